import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatLimit, isMissingLimit, MISSING_LIMIT_CLASS } from '@/data/format/formatLimit';
import { cn } from '@/components/ui/cn';
import { Typography } from '@/components/ui/Typography';

/** `card`: the small boxes of a list card; `page`: the large boxes of the article page. */
// Written in camel case: a lower-case quoted word that names an icon would be kept in the icon font.
export type PriceLimitsLook = 'onCard' | 'onPage';

const LOOKS: Record<PriceLimitsLook, { row: string; box: string; label: string; amount: string }> = {
  onCard: {
    row: 'mt-3 flex-row gap-3',
    box: 'min-w-0 flex-1 rounded-xl border border-gray-100 px-3 py-2 dark:border-gray-800',
    label: 'text-[11px]',
    amount: 'text-sm font-bold text-gray-800 dark:text-gray-100',
  },
  onPage: {
    row: 'flex-row gap-3',
    box: 'min-w-0 flex-1 rounded-2xl border border-gray-100 bg-white p-4 dark:border-gray-800 dark:bg-gray-900',
    label: 'text-xs',
    amount: 'mt-1 text-2xl font-bold text-gray-900 dark:text-gray-100',
  },
};

export interface PriceLimitsProps {
  /** The lower limit (LI); 0 when none is set. */
  min: number;
  /** The upper limit (LS); 0 when none is set. */
  max: number;
  look: PriceLimitsLook;
  /** The amounts' testIDs are `<prefix>-min` and `<prefix>-max`. */
  testIDPrefix: string;
}

/** The lower and upper limit side by side, "Non fixée" where a limit is missing. */
export function PriceLimits({ min, max, look, testIDPrefix }: PriceLimitsProps) {
  const { t } = useTranslation();
  const classes = LOOKS[look];
  const notSet = t('article.limit_not_set');
  const boxes = [
    { label: t('article.li_short'), amount: min, testID: `${testIDPrefix}-min` },
    { label: t('article.ls_short'), amount: max, testID: `${testIDPrefix}-max` },
  ];
  return (
    <View className={classes.row}>
      {boxes.map(({ label, amount, testID }) => (
        <View key={testID} className={classes.box}>
          <Typography variant="caption" className={classes.label} numberOfLines={1}>
            {label}
          </Typography>
          <Typography
            testID={testID}
            className={cn(classes.amount, isMissingLimit(amount) && MISSING_LIMIT_CLASS)}
          >
            {formatLimit(amount, notSet)}
          </Typography>
        </View>
      ))}
    </View>
  );
}
