import { Pressable, View } from 'react-native';

import { Typography } from '@/components/ui/Typography';

import { CountLine } from './CountLine';

export interface ResultBarProps {
  /** The count line over the list. */
  text: string;
  /** Shows "Réinitialiser" beside the count. */
  filtered: boolean;
  onReset: () => void;
}

/** The bar over an article list: its count, and the reset of the filters while any is set. */
export function ResultBar({ text, filtered, onReset }: ResultBarProps) {
  return (
    <View className="min-h-9 flex-row items-center justify-between px-5 pb-2">
      <CountLine testID="articles-count" text={text} />
      {filtered ? (
        <Pressable
          testID="reset-filters"
          onPress={onReset}
          accessibilityRole="button"
          hitSlop={8}
          className="px-1 py-1"
        >
          <Typography className="text-sm font-semibold text-primary dark:text-primary-on-dark">
            Réinitialiser
          </Typography>
        </Pressable>
      ) : null}
    </View>
  );
}
