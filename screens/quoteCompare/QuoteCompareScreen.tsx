import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CENTRED_COLUMN_STYLES, COLUMN_STYLES, WIDE_WINDOW_MIN_WIDTH } from '@/components/ui/contentColumn';
import { selectionTick } from '@/components/ui/haptics';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import {
  MAX_COMPARED,
  MIN_COMPARED,
  sortComparisonRows,
  type ComparisonRow,
  type ComparisonSort,
} from '@/services/quote/compareQuotes';
import { useQuoteComparison, useQuotes } from '@/state/queries/quotes';

import { CompareExportBar } from './CompareExportBar';
import { ComparisonRowView } from './ComparisonRowView';
import { ComparisonTableHeader } from './ComparisonTableHeader';
import { ComparisonTotals } from './ComparisonTotals';
import { QuoteChooser } from './QuoteChooser';
import { SortControl } from './SortControl';

export interface QuoteCompareScreenProps {
  /** The quotes chosen when the screen opens (from its address), in their order. */
  initialIds: string[];
  /** Called with the new choice, so that the address keeps it. */
  onChoiceChange?: (ids: string[]) => void;
}

type Item = { kind: 'header' } | { kind: 'row'; row: ComparisonRow };
const HEADER: Item = { kind: 'header' };
const keyOf = (item: Item) => (item.kind === 'header' ? 'header' : item.row.article.id);

/**
 * 2 to 6 saved quotes side by side: one row per article, one column group per supplier, the
 * lowest offer within the limits marked, the totals per supplier and who is the lowest on the
 * articles every quote offers. A table with its header row kept in view on a wide window, one
 * card per article on a phone. A quote deleted meanwhile leaves the comparison with one notice.
 */
export function QuoteCompareScreen({ initialIds, onChoiceChange }: QuoteCompareScreenProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const tint = usePrimaryTint();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_WINDOW_MIN_WIDTH;
  const [ids, setIds] = useState(() => initialIds.slice(0, MAX_COMPARED));
  const [removed, setRemoved] = useState(0);
  const [sort, setSort] = useState<ComparisonSort>('ref');
  const list = useQuotes();
  const saved = list.data;

  // The address follows the choice (not the first one, which came from it).
  const reported = useRef(ids);
  useEffect(() => {
    if (reported.current === ids) return;
    reported.current = ids;
    onChoiceChange?.(ids);
  }, [ids, onChoiceChange]);

  const chosen = useMemo(() => {
    if (!saved) return [];
    const byId = new Map(saved.map((quote) => [quote.id, quote]));
    return ids.flatMap((id) => {
      const quote = byId.get(id);
      return quote ? [quote] : [];
    });
  }, [ids, saved]);
  const comparison = useQuoteComparison(chosen);
  const dropped = comparison.data?.dropped;

  // A chosen quote no longer saved (deleted here or elsewhere) leaves the choice, said once.
  if (saved) {
    const known = new Set(saved.map((quote) => quote.id));
    const kept = ids.filter((id) => known.has(id) && !dropped?.includes(id));
    if (kept.length !== ids.length) {
      setRemoved(ids.length - kept.length);
      setIds(kept);
    }
  }

  const toggle = (id: string) => {
    selectionTick();
    setRemoved(0);
    setIds(ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id].slice(0, MAX_COMPARED));
  };

  // The table shows only the quotes still chosen: a deleted one never lingers while the next answer comes.
  const result = chosen.length >= MIN_COMPARED ? comparison.data?.comparison : undefined;
  const sameQuotes = result?.suppliers.map((supplier) => supplier.id).join(',') === ids.join(',');
  const current = sameQuotes ? result : undefined;
  const suppliers = useMemo(() => current?.suppliers.map((supplier) => supplier.name) ?? [], [current]);
  const items = useMemo<Item[]>(() => {
    if (!current) return [];
    const rows = sortComparisonRows(current.rows, sort).map((row): Item => ({ kind: 'row', row }));
    return wide ? [HEADER, ...rows] : rows;
  }, [current, sort, wide]);

  const notSet = t('article.limit_not_set');
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) =>
      item.kind === 'header' ? (
        <ComparisonTableHeader suppliers={suppliers} />
      ) : (
        <ComparisonRowView row={item.row} suppliers={suppliers} wide={wide} notSet={notSet} />
      ),
    [suppliers, wide, notSet],
  );

  const back = () => {
    selectionTick();
    if (router.canGoBack()) router.back();
    else router.replace('/quote');
  };

  const header = (
    <View className="gap-4 px-5 pb-4">
      {removed > 0 && (
        <Typography
          testID="quote-compare-removed"
          accessibilityLiveRegion="polite"
          className="rounded-xl bg-secondary/30 p-3 text-yellow-900 dark:text-secondary"
        >
          {t('quote.compare.removed', { count: removed })}
        </Typography>
      )}
      {saved && saved.length < MIN_COMPARED ? (
        <Typography testID="quote-compare-need-quotes">{t('quote.compare.need_quotes')}</Typography>
      ) : saved ? (
        <QuoteChooser quotes={saved} chosen={chosen.map((quote) => quote.id)} onToggle={toggle} />
      ) : (
        <ActivityIndicator color={tint} />
      )}
      {saved && saved.length >= MIN_COMPARED && chosen.length < MIN_COMPARED && (
        <Typography testID="quote-compare-too-few" variant="caption">
          {t('quote.compare.too_few')}
        </Typography>
      )}
      {comparison.isError && (
        <Typography testID="quote-compare-failed" className="text-national-red dark:text-red-400">
          {t('quote.compare.failed')}
        </Typography>
      )}
      {chosen.length >= MIN_COMPARED && !current && !comparison.isError && <ActivityIndicator color={tint} />}
      {current && <SortControl sort={sort} onSort={setSort} />}
    </View>
  );

  const footer = current ? (
    <View className="gap-4 px-5 pt-4">
      <ComparisonTotals comparison={current} />
      <CompareExportBar comparison={current} />
    </View>
  ) : null;

  return (
    <SafeAreaView
      testID="quote-compare-screen"
      edges={['top', 'left', 'right']}
      className="flex-1 bg-gray-50 dark:bg-gray-950"
    >
      <View className="w-full self-center" style={COLUMN_STYLES.table}>
        <ScreenHeader title={t('quote.compare.title')} titleVariant="h1" wrap onBack={back} />
      </View>
      <FlatList
        testID="quote-compare-list"
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        // The table's header row (the first item on a wide window) stays in view over the rows.
        stickyHeaderIndices={wide && items.length > 0 ? [1] : undefined}
        contentContainerClassName="pb-10"
        contentContainerStyle={CENTRED_COLUMN_STYLES.table}
        initialNumToRender={16}
        windowSize={7}
      />
    </SafeAreaView>
  );
}
