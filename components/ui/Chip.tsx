import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { cn } from './cn';
import { Typography } from './Typography';

export type ChipTone = 'primary' | 'secondary';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Colour of the selected look. */
  tone?: ChipTone;
  /** Drawn before the label. */
  icon?: ReactNode;
  testID?: string;
  /** A long label wraps onto more lines inside the chip rather than being cut. */
  wrap?: boolean;
}

const SELECTED: Record<ChipTone, { box: string; text: string }> = {
  primary: {
    box: 'border-primary bg-primary/10 dark:border-primary-on-dark dark:bg-primary-on-dark/15',
    text: 'font-bold text-primary dark:text-primary-on-dark',
  },
  // Pure yellow text on white is unreadable: the label takes the secondary colour's
  // deep shade in the light appearance and the colour itself on dark.
  secondary: {
    box: 'border-secondary bg-secondary/20 dark:bg-secondary/15',
    text: 'font-bold text-secondary-deep dark:text-secondary',
  },
};

/** A pill-shaped choice in a filter row. */
export function Chip({ label, selected, onPress, tone = 'primary', icon, testID, wrap = false }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityLabel={label}
      className={cn(
        'flex-row items-center gap-1.5 rounded-full border px-3.5 py-2 active:opacity-80',
        wrap && 'max-w-full rounded-2xl',
        selected ? SELECTED[tone].box : 'border-gray-200 bg-gray-50 dark:border-gray-700 dark:bg-gray-800',
      )}
    >
      {icon}
      <Typography
        className={cn(
          'text-sm',
          wrap && 'shrink',
          selected ? SELECTED[tone].text : 'font-medium text-gray-600 dark:text-gray-300',
        )}
        numberOfLines={wrap ? undefined : 1}
      >
        {label}
      </Typography>
    </Pressable>
  );
}
