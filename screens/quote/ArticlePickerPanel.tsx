/*
 * Finds an article, takes a price and a quantity for it, and hands the finished line to the
 * parent. Typed text becomes the query after a pause, the query mounts the result list, and
 * picking a result replaces the search with the price form. A reference given on opening fills
 * both text and query, so its search starts at once and its exact match is picked without a press.
 * Adding a line runs the fields through the paste parser, then clears the form and returns to the
 * search.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatLimit } from '@/data/format/formatLimit';
import { formatPrice } from '@/data/format/formatPrice';
import { PartialAnswerNotice } from '@/components/browse/PartialAnswerNotice';
import { Button } from '@/components/ui/Button';
import { cn } from '@/components/ui/cn';
import { Skeleton } from '@/components/ui/Skeleton';
import { Typography } from '@/components/ui/Typography';
import type { Article } from '@/data/types';
import { useArticleSearch } from '@/state/queries/search';
import { parseQuoteText } from '@/services/quote/parseQuoteText';

import { QuoteTextField } from './QuoteTextField';
import type { NewLine } from './useQuoteEditor';

/** The search screen's page size: sharing its cache entries leaves both screens whole. */
const SEARCH_PAGE_SIZE = 100;
/**
 * Only the display is cut: the exact-reference lookup still goes through the full page of up to
 * 100 results.
 */
const SHOWN_RESULTS = 20;
/**
 * Each keystroke restarts this wait, so a search runs for the text as it stands after 400 ms
 * without typing.
 */
const DEBOUNCE_MS = 400;

/**
 * Mounted only for a non-empty query and while no article is selected, so a pick, by press or by
 * reference, removes this list.
 */
function SearchResults({
  query,
  selectRef,
  onSelect,
}: {
  query: string;
  /**
   * When set, the first result with exactly this reference is selected without a press; undefined
   * turns that off.
   */
  selectRef?: string;
  onSelect: (article: Article) => void;
}) {
  const { t } = useTranslation();
  // Ranked like the search screen: an exact reference first.
  const { data, isLoading } = useArticleSearch({ query, pageSize: SEARCH_PAGE_SIZE });
  // Empty while there is no answer yet, so the code below needs no null checks.
  const results = data?.data ?? [];
  // With a total of 25 this gives 5; with 12 the subtraction is negative and is held at 0, which
  // hides the count line. Without a total, the results received are counted instead.
  const others = Math.max(0, (data?.total ?? results.length) - SHOWN_RESULTS);
  // Selecting updates the parent's state, so it happens in an effect and not during render. It
  // runs again when new data arrives, which lets a reference absent from one answer be found in a
  // later one.
  useEffect(() => {
    const exact = selectRef ? results.find((article) => article.ref_number === selectRef) : undefined;
    if (exact) onSelect(exact);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when results arrive
  }, [data, selectRef]);
  // Checked before the empty case, otherwise a search still loading would be announced as having
  // no results.
  if (isLoading) return <Skeleton className="h-12 w-full rounded-xl" />;
  if (results.length === 0) {
    return <Typography variant="caption">{t('search.no_results')}</Typography>;
  }
  return (
    <View className="gap-2">
      {data?.partial ? <PartialAnswerNotice /> : null}
      <View className="overflow-hidden rounded-xl border border-gray-100 dark:border-gray-800">
        {results.slice(0, SHOWN_RESULTS).map((article, index) => (
          <Pressable
            key={article.id}
            testID={`quote-search-result-${article.ref_number}`}
            onPress={() => onSelect(article)}
            accessibilityRole="button"
            accessibilityLabel={`${article.ref_number} ${article.name}`}
            className={cn(
              'bg-white px-3 py-2.5 active:opacity-70 dark:bg-gray-900',
              index > 0 && 'border-t border-gray-100 dark:border-gray-800',
            )}
          >
            <Typography variant="label" className="text-primary dark:text-primary-on-dark">
              {article.ref_number}
            </Typography>
            <Typography className="text-sm text-gray-900 dark:text-white" numberOfLines={1}>
              {article.name}
            </Typography>
          </Pressable>
        ))}
        {others > 0 && (
          <Typography testID="quote-search-more" variant="caption" className="px-3 py-2">
            {t('quote.more_results', { count: others })}
          </Typography>
        )}
      </View>
    </View>
  );
}

export interface ArticlePickerPanelProps {
  onAdd: (line: NewLine) => void;
  /** A reference to look up and select at once ("Add to a quote" from an article). */
  initialRef?: string;
}

/** Adds one line: an article found by name or reference, then its offered unit price and quantity. */
export function ArticlePickerPanel({ onAdd, initialRef }: ArticlePickerPanelProps) {
  const { t } = useTranslation();
  // What the field shows, updated on each keystroke; the query below follows it, trimmed, after
  // the delay.
  const [text, setText] = useState(initialRef ?? '');
  const [query, setQuery] = useState(initialRef ?? '');
  // Also chooses the view: null shows the search, an article shows the price and quantity form.
  const [selected, setSelected] = useState<Article | null>(null);
  // Price and quantity stay as typed text, such as "1 250,50", until the parser reads them on
  // adding.
  const [price, setPrice] = useState('');
  const [quantity, setQuantity] = useState('1');
  const [error, setError] = useState<string | null>(null);
  // The reference given on opening is picked once; after that the search is the user's.
  const [pending, setPending] = useState(initialRef);
  // Used for both the automatic pick and a press. Dropping the pending reference matters: if the
  // user goes back to the search, the list mounts again with the same query and would otherwise
  // reselect the article at once.
  const pick = (article: Article) => {
    setPending(undefined);
    setSelected(article);
  };

  useEffect(() => {
    const timer = setTimeout(() => setQuery(text.trim()), DEBOUNCE_MS);
    // Cancels the timer of the previous text, so an older value can't become the query after a
    // newer one.
    return () => clearTimeout(timer);
  }, [text]);

  const add = async () => {
    if (!selected) return;
    // The typed line goes through the same reader as a pasted one: one set of rules.
    const quoted = (value: string) => `"${value.replace(/"/g, '""')}"`;
    // Builds one semicolon-separated row, for example "7.2.4";"1 250,50";"10". Quoting each field
    // and doubling the quotes inside keeps a semicolon or a quote typed by the user within its own
    // field.
    const parsed = parseQuoteText([selected.ref_number, price, quantity].map(quoted).join(';'));
    const line = parsed.lines[0];
    // No line means the parser refused the input: its first reason is shown, or a general message
    // if it gave none. The article and both fields are kept so the entry can be corrected.
    if (!line) {
      setError(parsed.errors[0]?.reason ?? t('common.error'));
      return;
    }
    onAdd({
      // Some references name more than one article: the line is judged against the one picked.
      article_id: selected.id,
      ref_number: line.ref_number,
      unit_price: line.unit_price,
      quantity: line.quantity,
      name: selected.name,
    });
    // Reached only after a line was handed over: the form goes back to its starting state, with
    // quantity 1, ready for the next article.
    setError(null);
    setSelected(null);
    setPrice('');
    setQuantity('1');
    // The query empties with the next debounce, which takes the old results away.
    setText('');
  };

  return (
    <View
      testID="quote-article-panel"
      className="gap-3 rounded-3xl border border-gray-100 bg-white p-5 dark:border-gray-800 dark:bg-gray-900"
    >
      <Typography variant="h3" className="font-bold" accessibilityRole="header">
        {t('quote.search_label')}
      </Typography>
      {!selected ? (
        <>
          <QuoteTextField
            testID="quote-search-input"
            label={t('common.search')}
            placeholder={t('search.placeholder')}
            value={text}
            onChangeText={setText}
            autoCorrect={false}
            autoCapitalize="none"
          />
          {query !== '' && <SearchResults query={query} selectRef={pending} onSelect={pick} />}
        </>
      ) : (
        <View className="gap-3">
          <Pressable
            testID="quote-selected-article"
            onPress={() => setSelected(null)}
            accessibilityRole="button"
            accessibilityHint={t('common.search')}
            className="rounded-xl bg-primary/5 p-3 dark:bg-primary/20"
          >
            <Typography variant="label" className="text-primary dark:text-primary-on-dark">
              {`N° ${selected.ref_number}`}
            </Typography>
            <Typography className="font-semibold text-gray-900 dark:text-white">{selected.name}</Typography>
            <Typography variant="caption" className="text-xs">
              {`${selected.unit} · PM ${formatPrice(selected.price_avg)} · LI ${formatLimit(selected.price_min, t('article.limit_not_set'))} · LS ${formatLimit(selected.price_max, t('article.limit_not_set'))}`}
            </Typography>
          </Pressable>
          <View className="flex-row gap-3">
            <QuoteTextField
              testID="quote-price-input"
              className="flex-1"
              label={t('quote.unit_price')}
              placeholder="1 250,50"
              value={price}
              onChangeText={setPrice}
              keyboardType="decimal-pad"
            />
            <QuoteTextField
              testID="quote-quantity-input"
              className="w-28"
              label={t('quote.quantity')}
              value={quantity}
              onChangeText={setQuantity}
              keyboardType="decimal-pad"
            />
          </View>
          {error && (
            <Typography
              testID="quote-line-error"
              variant="caption"
              className="text-national-red dark:text-red-400"
              accessibilityLiveRegion="polite"
            >
              {error}
            </Typography>
          )}
          <Button testID="quote-add-line" title={t('quote.add_line')} onPress={() => void add()} />
        </View>
      )}
    </View>
  );
}
