import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { cn } from './cn';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconButtonProps extends Omit<PressableProps, 'children' | 'accessibilityLabel'> {
  icon: IconName;
  /** What a screen reader says: an icon alone names nothing. */
  accessibilityLabel: string;
  color: string;
  size?: number;
  /** `round`: a bordered white disc, as in the headers; `plain`: the icon alone, for rows of small actions. */
  look?: 'round' | 'plain';
  className?: string;
}

const LOOKS = {
  round:
    'h-10 w-10 items-center justify-center rounded-full border border-gray-100 bg-white shadow-sm active:opacity-70 dark:border-gray-800 dark:bg-gray-900',
  plain: 'h-9 w-9 items-center justify-center rounded-full active:bg-gray-100 dark:active:bg-gray-800',
} as const;

/** A pressable icon with a required accessible name; the touch area stays at least 36 points. */
export function IconButton({
  icon,
  accessibilityLabel,
  color,
  size = 20,
  look = 'round',
  className,
  disabled,
  ...props
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={4}
      className={cn(LOOKS[look], className)}
      {...props}
    >
      <Ionicons name={icon} size={size} color={color} />
    </Pressable>
  );
}
