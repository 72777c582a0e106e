/*
 * Draws a pressable tile that grows to share its row evenly with its siblings and reports taps
 * through onPress. The title is both the visible text and the accessibility label. The icon takes
 * its colour from the tint hook as a prop, while the badge behind it switches with the theme
 * through class names.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, View } from 'react-native';

import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';

export interface ActionTileProps {
  /**
   * Derived from the Ionicons component, so a misspelt icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  title: string;
  onPress: () => void;
  testID?: string;
}

/** A quick-action tile: an icon in a tinted badge above a bold centred text. */
export function ActionTile({ icon, title, onPress, testID }: ActionTileProps) {
  const tint = usePrimaryTint();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      className="flex-1 items-center rounded-2xl border border-gray-100 bg-white px-3 py-5 shadow-sm active:opacity-80 dark:border-gray-800 dark:bg-gray-900"
    >
      <View className="mb-3 h-12 w-12 items-center justify-center rounded-2xl bg-primary/10 dark:bg-primary-on-dark/15">
        <Ionicons name={icon} size={24} color={tint} />
      </View>
      <Typography className="text-center text-sm font-bold text-gray-800 dark:text-gray-100">
        {title}
      </Typography>
    </Pressable>
  );
}
