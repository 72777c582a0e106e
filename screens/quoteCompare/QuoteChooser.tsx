/*
 * Lists the saved quotes as pills that act as checkboxes and reports each press to the parent. It
 * keeps no state: ticks, the limit and the notice below are all derived from chosen on each
 * render, so a press shows only once the parent passes a new list back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { cn } from '@/components/ui/cn';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { QuoteSummary } from '@/data/quoteTypes';
import { MAX_COMPARED } from '@/services/quote/compareQuotes';

export interface QuoteChooserProps {
  quotes: QuoteSummary[];
  chosen: string[];
  /**
   * Gets the same call for ticking and unticking; the parent tells them apart by looking the id up
   * in its own list.
   */
  onToggle: (id: string) => void;
}

/** The saved quotes as checkboxes: 2 to 6 of them are compared, in the order they were chosen. */
export function QuoteChooser({ quotes, chosen, onToggle }: QuoteChooserProps) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  // Counts the ids in chosen, not the ticks drawn, so an id without a matching quote would still
  // take up a place.
  const full = chosen.length >= MAX_COMPARED;
  return (
    <View className="gap-2" role="group" aria-label={t('quote.compare.choose')}>
      <Typography variant="caption" className="font-bold">
        {t('quote.compare.choose')}
      </Typography>
      <View className="flex-row flex-wrap gap-2">
        {quotes.map((quote) => {
          const checked = chosen.includes(quote.id);
          // At the maximum only the unticked quotes are disabled. The ticked ones stay pressable,
          // so a quote can be swapped by unticking one and then ticking another.
          const disabled = !checked && full;
          return (
            <Pressable
              key={quote.id}
              testID={`quote-compare-choice-${quote.id}`}
              onPress={() => onToggle(quote.id)}
              disabled={disabled}
              role="checkbox"
              aria-checked={checked}
              aria-disabled={disabled}
              aria-label={t('quote.compare.choose_item', { name: quote.name })}
              className={cn(
                'flex-row items-center gap-1.5 rounded-full border px-3 py-2',
                checked
                  ? 'border-primary bg-primary/10 dark:border-primary-on-dark'
                  : 'border-gray-200 bg-white dark:border-gray-700 dark:bg-gray-900',
                disabled && 'opacity-50',
              )}
            >
              <Ionicons name={checked ? 'checkmark-circle' : 'add'} size={16} color={tint} />
              <Typography variant="caption" className="text-gray-800 dark:text-gray-100">
                {quote.name}
              </Typography>
            </Pressable>
          );
        })}
      </View>
      {full && (
        <Typography variant="caption" testID="quote-compare-max">
          {t('quote.compare.max_reached')}
        </Typography>
      )}
    </View>
  );
}
