import { View } from 'react-native';

import { cn } from '@/components/ui/cn';
import { Typography } from '@/components/ui/Typography';

export interface HistoryPriceTileProps {
  testID?: string;
  label: string;
  value: string;
  /** Colour of the value. */
  valueClassName?: string;
}

// In a narrow tile a long amount wraps between the figure and its currency, never inside "F CFA".
const keepCurrencyWhole = (text: string) => text.replace(/F CFA$/u, 'F\u00a0CFA');

/** A small labelled figure (lowest or highest price). */
export function HistoryPriceTile({ testID, label, value, valueClassName }: HistoryPriceTileProps) {
  return (
    <View
      testID={testID}
      className="flex-1 rounded-xl border border-gray-100 bg-gray-50 p-4 dark:border-gray-800 dark:bg-gray-900"
      accessible
      accessibilityLabel={`${label} ${value}`}
    >
      <Typography variant="caption" className="text-xs">
        {label}
      </Typography>
      <Typography className={cn('mt-1 text-lg font-bold', valueClassName)}>{keepCurrencyWhole(value)}</Typography>
    </View>
  );
}
