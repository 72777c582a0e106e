import Ionicons from '@expo/vector-icons/Ionicons';
import { useColorScheme } from 'nativewind';
import { View } from 'react-native';

import { cn } from './cn';
import { colors, trendColors } from './theme';
import { Typography } from './Typography';

export interface TrendBadgeProps {
  direction: 'up' | 'down';
  text: string;
  /** Smaller padding and icon, for cards. */
  compact?: boolean;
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
  const { colorScheme } = useColorScheme();
  const up = direction === 'up';
  const downTint = colorScheme === 'dark' ? colors.primaryOnDark : trendColors.down;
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
        color={up ? trendColors.up : downTint}
      />
      <Typography
        variant="caption"
        className={cn(
          'text-xs font-bold',
          up ? 'text-national-red dark:text-national-red' : 'text-primary dark:text-primary-on-dark',
        )}
      >
        {text}
      </Typography>
    </View>
  );
}

export default TrendBadge;
