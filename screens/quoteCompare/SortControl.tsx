/*
 * Offers the sort orders of the comparison as a radio group, one pill per key of COMPARISON_SORTS.
 * It holds no state: a pressed key goes to the parent, and the selection moves once it comes back
 * as sort. The key also builds the pill's testID and translation key, so a new sort needs its own
 * text under quote.compare.sort.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { cn } from '@/components/ui/cn';
import { Typography } from '@/components/ui/Typography';
import { COMPARISON_SORTS, type ComparisonSort } from '@/services/quote/compareQuotes';

export interface SortControlProps {
  sort: ComparisonSort;
  /**
   * Also called when the selected pill is pressed again, with the key already in force.
   */
  onSort: (sort: ComparisonSort) => void;
}

/** Reference, gap to PM or spread between the offers: one choice of three. */
export function SortControl({ sort, onSort }: SortControlProps) {
  const { t } = useTranslation();
  return (
    <View
      className="flex-row flex-wrap items-center gap-2"
      role="radiogroup"
      aria-label={t('quote.compare.sort_label')}
    >
      <Typography variant="caption">{t('quote.compare.sort_label')}</Typography>
      {COMPARISON_SORTS.map((key) => {
        // Sets aria-checked as well as the colours, so the choice isn't conveyed by colour alone.
        const selected = key === sort;
        return (
          <Pressable
            key={key}
            testID={`quote-compare-sort-${key}`}
            onPress={() => onSort(key)}
            role="radio"
            aria-checked={selected}
            aria-label={t(`quote.compare.sort.${key}`)}
            className={cn(
              'rounded-full border px-3 py-1.5',
              selected
                ? 'border-primary bg-primary dark:border-primary-on-dark'
                : 'border-gray-200 bg-white dark:border-gray-700 dark:bg-gray-900',
            )}
          >
            <Typography
              variant="caption"
              className={selected ? 'font-bold text-white' : 'text-gray-800 dark:text-gray-100'}
            >
              {t(`quote.compare.sort.${key}`)}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}
