import { Pressable, Text, View } from 'react-native';

export interface BootFailureProps {
  onRetry: () => void;
  onSkip: () => void;
  /** The browser cannot keep the catalog: this message replaces the connection one. */
  unsupported?: string;
}

/** What the overlay shows in place of the bar when the start-up failed. */
export function BootFailure({ onRetry, onSkip, unsupported }: BootFailureProps) {
  return (
    <View className="mt-3 w-full items-center">
      <Text testID="boot-failure-message" className="text-center text-xs text-white/60">
        {unsupported ?? 'La connexion a échoué après plusieurs tentatives.'}
      </Text>
      <View className="mt-6 w-full flex-row gap-3">
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel="Réessayer"
          className="flex-1 items-center rounded-xl bg-secondary py-3 active:opacity-80"
        >
          <Text className="text-sm font-bold uppercase tracking-wider text-primary">Réessayer</Text>
        </Pressable>
        <Pressable
          onPress={onSkip}
          accessibilityRole="button"
          accessibilityLabel="Ignorer"
          className="flex-1 items-center rounded-xl border border-white/30 bg-white/10 py-3 active:opacity-80"
        >
          <Text className="text-sm font-bold uppercase tracking-wider text-white">Ignorer</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default BootFailure;
