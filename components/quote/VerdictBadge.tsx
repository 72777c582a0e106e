import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { cn } from '@/components/ui/cn';
import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { QuoteVerdict } from '@/data/quoteTypes';

/**
 * The app's trend rule: above the limit in red, below in the secondary
 * colour, conform in green; the rest in grey. Each has its own icon and text,
 * so colour is never the only sign.
 */
const LOOK: Record<
  QuoteVerdict,
  { icon: ComponentProps<typeof Ionicons>['name']; color: string; box: string; text: string }
> = {
  conform: {
    icon: 'checkmark-circle',
    color: colors.primary,
    box: 'bg-primary/10 dark:bg-primary-on-dark/15',
    text: 'text-primary dark:text-primary-on-dark',
  },
  above: {
    icon: 'arrow-up-circle',
    color: colors.nationalRed,
    box: 'bg-national-red/10',
    text: 'text-national-red dark:text-red-400',
  },
  below: {
    icon: 'arrow-down-circle',
    color: colors.secondaryDeep,
    box: 'bg-secondary/30',
    text: 'text-yellow-900 dark:text-secondary',
  },
  incomplete: {
    icon: 'alert-circle',
    color: colors.gray500,
    box: 'bg-gray-100 dark:bg-gray-800',
    text: 'text-gray-700 dark:text-gray-300',
  },
  unchecked: {
    icon: 'remove-circle',
    color: colors.gray500,
    box: 'bg-gray-100 dark:bg-gray-800',
    text: 'text-gray-600 dark:text-gray-300',
  },
  unknown: {
    icon: 'help-circle',
    color: colors.gray500,
    box: 'bg-gray-100 dark:bg-gray-800',
    text: 'text-gray-600 dark:text-gray-300',
  },
};

export interface VerdictBadgeProps {
  verdict: QuoteVerdict;
  testID?: string;
}

export function VerdictBadge({ verdict, testID }: VerdictBadgeProps) {
  const { t } = useTranslation();
  const look = LOOK[verdict];
  // The primary green lightens in the dark appearance, as the badge's text does.
  const primary = usePrimaryTint();
  const iconColor = look.color === colors.primary ? primary : look.color;
  return (
    <View
      testID={testID}
      className={cn('flex-row items-center gap-1 self-start rounded-full px-2.5 py-1', look.box)}
    >
      <Ionicons name={look.icon} size={14} color={iconColor} />
      <Typography variant="caption" className={cn('text-xs font-bold', look.text)}>
        {t(`quote.verdict.${verdict}`)}
      </Typography>
    </View>
  );
}
