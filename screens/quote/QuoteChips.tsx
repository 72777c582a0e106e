/*
 * Lays out a button for a new quote followed by one chip per saved quote, in the order received,
 * in a row that scrolls sideways. It keeps no selection of its own: a press reports an id to the
 * parent, and the highlight moves when `activeId` comes back changed. Each chip shows the quote's
 * name and its number of lines.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView } from 'react-native';

import { cn } from '@/components/ui/cn';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { QuoteSummary } from '@/data/quoteTypes';

export interface QuoteChipsProps {
  /** The quote on screen. */
  activeId: string;
  /**
   * Summaries are enough here, since a chip needs just the id, the name and the line count. Ids
   * must be unique because they serve as list keys.
   */
  quotes: QuoteSummary[];
  /**
   * Also called when the open quote's own chip is pressed.
   */
  onPick: (id: string) => void;
  onNew: () => void;
}

/** "New quote", then the saved quotes as a row of chips, the open one highlighted. */
export function QuoteChips({ activeId, quotes, onPick, onNew }: QuoteChipsProps) {
  const { t } = useTranslation();
  // The icon takes its colour as a prop, so it can't use the class names that tint the text beside
  // it.
  const primary = usePrimaryTint();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerClassName="gap-2">
      <Pressable
        testID="quote-new"
        onPress={onNew}
        accessibilityRole="button"
        accessibilityLabel={t('quote.new')}
        className="flex-row items-center gap-1 rounded-full border border-primary/30 px-3 py-2 active:opacity-70"
      >
        <Ionicons name="add" size={16} color={primary} />
        <Typography className="text-sm font-semibold text-primary dark:text-primary-on-dark">
          {t('quote.new')}
        </Typography>
      </Pressable>
      {quotes.map((entry) => {
        // If no entry has the active id, no chip is highlighted.
        const active = entry.id === activeId;
        // A quote rebuilt from a damaged entry may have no name left.
        const name = entry.name || t('quote.unnamed');
        return (
          <Pressable
            key={entry.id}
            testID={`quote-chip-${entry.id}`}
            onPress={() => onPick(entry.id)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            accessibilityLabel={`${name}, ${t('quote.lines_count', { count: entry.line_count })}`}
            className={cn(
              'rounded-full px-3 py-2 active:opacity-70',
              active ? 'bg-primary' : 'bg-gray-100 dark:bg-gray-800',
            )}
          >
            <Typography
              className={cn(
                'text-sm font-semibold',
                active ? 'text-white' : 'text-gray-700 dark:text-gray-200',
              )}
              numberOfLines={1}
            >
              {`${name} · ${entry.line_count}`}
            </Typography>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
