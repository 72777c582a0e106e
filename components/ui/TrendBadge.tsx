/*
 * Turns a direction and a ready-made text into a coloured pill. The direction picks the icon, the
 * background and, through a hook, one colour shared by icon and text. The text is shown as given,
 * without any check that it agrees with the direction.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { View } from 'react-native';

import { cn } from './cn';
import { Typography } from './Typography';
import { useTrendColor } from './useTrendColor';

export interface TrendBadgeProps {
  direction: 'up' | 'down';
  text: string;
  /** Smaller padding and icon, for cards. */
  compact?: boolean;
  /**
   * Falls back to the text. The pill is a single accessible element, so this is what is read for
   * the whole of it.
   */
  accessibilityLabel?: string;
  testID?: string;
  iconTestID?: string;
  className?: string;
}

/** A rounded pill with a rising (red) or falling (green) icon and its text. */
export function TrendBadge({
  direction,
  text,
  compact = false,
  accessibilityLabel,
  testID,
  iconTestID,
  className,
}: TrendBadgeProps) {
  const up = direction === 'up';
  // The hook returns a function from direction to colour.
  const color = useTrendColor()(direction);
  return (
    <View
      testID={testID}
      className={cn(
        'flex-row items-center rounded-full',
        compact ? 'gap-1 px-2 py-1' : 'gap-1.5 px-3 py-1.5',
        up ? 'bg-national-red/10' : 'bg-primary/10 dark:bg-primary-on-dark/15',
        className,
      )}
      accessible
      accessibilityLabel={accessibilityLabel ?? text}
    >
      <Ionicons
        testID={iconTestID}
        name={up ? 'trending-up' : 'trending-down'}
        size={compact ? 12 : 14}
        color={color}
      />
      <Typography variant="caption" className="text-xs font-bold" style={{ color }}>
        {text}
      </Typography>
    </View>
  );
}
