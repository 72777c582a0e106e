/*
 * Shows price changes since a moment, in a table on wide windows and in a recycled list of cards
 * on narrow ones. Data flows one way: the stored moments give the choices, the selected choice and
 * the filters form the query, and its rows are regrouped once into the order that list, table and
 * export share. Pressing a price keeps that row in state, which switches on the history reads and
 * mounts the sheet. Opening the screen also records a visit, but not before the moments have been
 * read.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { articleRoute } from '@/components/browse/articleAddress';
import { CategoryFilter } from '@/components/filters/CategoryFilter';
import { ChipRow } from '@/components/filters/ChipRow';
import { FamilyFilter } from '@/components/filters/FamilyFilter';
import { PriceHistorySheet } from '@/components/priceHistory/PriceHistorySheet';
import { Button } from '@/components/ui/Button';
import { Chip } from '@/components/ui/Chip';
import { CONTENT_SIDE_PADDING, useContentSidePadding } from '@/components/ui/contentColumn';
import { lightImpact, selectionTick } from '@/components/ui/haptics';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { Typography } from '@/components/ui/Typography';
import type { ChangeDirection, ChangeSort, PriceChange } from '@/data/changeTypes';
import type { Article } from '@/data/types';
import {
  changesFileOf,
  DEFAULT_CHANGE_SORT,
  useChangeMoments,
  useMarkChangesVisited,
  usePriceChanges,
} from '@/state/queries/changes';
import { usePriceHistory, usePriceTrend } from '@/state/queries/priceHistory';

import { changeDateText } from './changeDate';
import { momentChoices } from './changeMoment';
import { ChangeRow } from './ChangeRow';
import { ChangesSummary } from './ChangesSummary';
import { ChangesTable } from './ChangesTable';
import { exportChangesFile } from './exportChangesFile';
import { MomentChooser } from './MomentChooser';

/**
 * Headings and rows share one flat array because the list has no sections of its own; the type
 * also keeps their recycled cells apart.
 */
type Item = { type: 'section'; key: string; title: string } | { type: 'row'; change: PriceChange };

/** From this window width on, the changes are a table rather than a list of cards. */
export const CHANGES_TABLE_FROM_WIDTH = 1024;
/** The table's widest column: its seven columns need more than the reading column's width. */
const TABLE_MAX_WIDTH = 1180;

/**
 * The order of the chips on screen.
 */
const SORTS: ChangeSort[] = ['percent', 'amount', 'name', 'date'];
/**
 * undefined means both directions and goes into the query as it is; for keys, test ids and labels
 * it is replaced by 'all'.
 */
const DIRECTIONS: (ChangeDirection | undefined)[] = [undefined, 'up', 'down'];
const DIRECTION_LABEL = {
  all: 'changes.direction_all',
  up: 'changes.rises_only',
  down: 'changes.falls_only',
} as const;

/** The article the history sheet shows, at its price now. */
function articleOf(change: PriceChange): Article {
  // The family id is left out altogether when there is none, rather than set to an empty value.
  return {
    id: change.id,
    ref_number: change.ref_number,
    name: change.name,
    unit: change.unit,
    price_avg: change.new_price,
    price_min: change.price_min,
    price_max: change.price_max,
    category_id: change.category_id,
    last_updated: change.last_updated,
    family_name: change.family_name,
    ...(change.family_id ? { family_id: change.family_id } : {}),
  };
}

/**
 * Every article whose price moved since a chosen moment (the last visit by default), favorites
 * first in their own section, with the figures of the list, filters, sorting and export.
 */
export function ChangesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const sidePadding = useContentSidePadding();
  const { width } = useWindowDimensions();
  const wide = width >= CHANGES_TABLE_FROM_WIDTH;
  // Centres the table: a window of 1400 leaves (1400 − 1180) / 2 = 110 on each side. Below 1180
  // the division goes negative, and the usual side padding takes over.
  const tablePadding = Math.max(CONTENT_SIDE_PADDING, Math.floor((width - TABLE_MAX_WIDTH) / 2));
  const moments = useChangeMoments();
  const { mutate: markVisited } = useMarkChangesVisited();
  // Holds the key and not the choice itself, since the choices are rebuilt when the moments or the
  // language change.
  const [momentKey, setMomentKey] = useState('visit');
  const [categoryId, setCategoryId] = useState<string | undefined>();
  const [familyId, setFamilyId] = useState<string | undefined>();
  const [direction, setDirection] = useState<ChangeDirection | undefined>();
  const [sort, setSort] = useState<ChangeSort>(DEFAULT_CHANGE_SORT);
  // A copy of the pressed row, so the sheet stays open on it even if a filter or a new read drops
  // the row from the list.
  const [selected, setSelected] = useState<PriceChange | null>(null);
  const [status, setStatus] = useState<string | null>(null);

  // The opening counts as a visit once the moment it compares against has been read.
  const marked = useRef(false);
  // The ref limits this to one visit for each mounted screen, however often the effect runs again.
  // It is set before the call, so a second run finds it already set.
  useEffect(() => {
    if (moments.isSuccess && !marked.current) {
      marked.current = true;
      markVisited();
    }
  }, [moments.isSuccess, markVisited]);

  const choices = useMemo(() => (moments.data ? momentChoices(moments.data, t) : []), [moments.data, t]);
  // Falls back to the first choice when the key matches none; undefined only while there are no
  // choices at all.
  const choice = choices.find((entry) => entry.key === momentKey) ?? choices[0];
  // The flag stays false until a choice exists, so the list is not read without a moment to
  // compare against.
  const list = usePriceChanges(
    { after: choice?.after, categoryId, familyId, direction, sort },
    choice !== undefined,
  );

  // Both filters keep the order the rows came in, so the chosen sort still holds inside each
  // group.
  const shown = useMemo(() => {
    const rows = list.data?.data ?? [];
    return [...rows.filter((row) => row.favorite), ...rows.filter((row) => !row.favorite)];
  }, [list.data]);
  // Without favorites there is nothing to set apart, so the rows go without headings; with
  // favorites alone, the second heading is dropped.
  const items = useMemo<Item[]>(() => {
    const favorites = shown.filter((row) => row.favorite);
    if (favorites.length === 0) return shown.map((change) => ({ type: 'row', change }));
    // Relies on shown having its favorites in front: cutting off that many rows leaves exactly the
    // others.
    const others = shown.slice(favorites.length);
    return [
      { type: 'section', key: 'favorites', title: t('changes.favorites_section') },
      ...favorites.map((change) => ({ type: 'row' as const, change })),
      ...(others.length > 0
        ? [{ type: 'section' as const, key: 'others', title: t('changes.others_section') }]
        : []),
      ...others.map((change) => ({ type: 'row' as const, change })),
    ];
  }, [shown, t]);

  // Hooks must run on every render, so these reads are switched off through enabled, not skipped,
  // while no row is selected.
  const history = usePriceHistory(selected?.id ?? '', { enabled: selected !== null });
  const trend = usePriceTrend(selected?.id ?? '', selected?.new_price ?? 0, { enabled: selected !== null });

  // Kept stable, like openHistory, for the sake of the memoised rows and of renderItem, which
  // depends on both.
  const openArticle = useCallback(
    (change: PriceChange) => {
      selectionTick();
      router.push(articleRoute(change.id));
    },
    [router],
  );
  const openHistory = useCallback((change: PriceChange) => {
    lightImpact();
    setSelected(change);
  }, []);

  const exportAs = async (kind: 'csv' | 'xlsx') => {
    selectionTick();
    try {
      // Exports the rows as shown, filters and order included. Building the file and handing it
      // over are both awaited inside the try, so a failure of either one ends in the failure
      // message.
      const outcome = await exportChangesFile(await changesFileOf(shown, kind, new Date()));
      // Any other outcome clears the status, so an earlier message does not seem to speak of this
      // attempt.
      setStatus(outcome === 'shared' || outcome === 'downloaded' ? t('changes.exported') : null);
    } catch {
      setStatus(t('changes.export_failed'));
    }
  };

  const renderItem: ListRenderItem<Item> = useCallback(
    ({ item }) =>
      item.type === 'section' ? (
        <Typography testID={`changes-section-${item.key}`} variant="label" className="px-1 pb-2 pt-4">
          {item.title}
        </Typography>
      ) : (
        <ChangeRow change={item.change} onOpenArticle={openArticle} onOpenHistory={openHistory} />
      ),
    [openArticle, openHistory],
  );

  // The sort is not counted, as it can never empty the list; neither is the moment, which the
  // empty text names itself.
  const filtered = categoryId !== undefined || familyId !== undefined || direction !== undefined;
  // Active filters are named first, because they may be the reason for the empty list; a date is
  // given only if the choice has one.
  const emptyText = !choice
    ? ''
    : filtered
      ? t('changes.empty_filtered', { what: choice.label })
      : choice.at !== null
        ? t('changes.empty_since', { date: changeDateText(choice.at) })
        : t('changes.empty_all');

  // Built once for both layouts, where it scrolls along with the rows. The figures come from the
  // query's own summary, while the export buttons depend on the rows shown.
  const header = (
    <View className="gap-4 pb-2">
      {choice ? (
        <MomentChooser
          choices={choices}
          selectedKey={choice.key}
          onSelect={(next) => {
            selectionTick();
            setMomentKey(next.key);
          }}
        />
      ) : null}
      <CategoryFilter
        selectedId={categoryId}
        onSelect={(id) => {
          // The family is cleared with the category: one chosen under the old category could
          // otherwise stay on as a filter and match nothing in the new one.
          setCategoryId(id);
          setFamilyId(undefined);
        }}
      />
      <FamilyFilter selectedId={familyId} onSelect={setFamilyId} categoryId={categoryId} />
      <ChipRow heading={t('changes.direction_label')} testID="changes-direction">
        {DIRECTIONS.map((value) => (
          <Chip
            key={value ?? 'all'}
            testID={`direction-${value ?? 'all'}`}
            tone="secondary"
            label={t(DIRECTION_LABEL[value ?? 'all'])}
            selected={direction === value}
            onPress={() => setDirection(value)}
          />
        ))}
      </ChipRow>
      <ChipRow heading={t('changes.sort_label')} testID="changes-sort">
        {SORTS.map((value) => (
          <Chip
            key={value}
            testID={`sort-${value}`}
            label={t(`changes.sort_${value}`)}
            selected={sort === value}
            onPress={() => setSort(value)}
          />
        ))}
      </ChipRow>
      {list.data && list.data.summary.total > 0 ? (
        <View className="flex-row flex-wrap gap-3">
          <ChangesSummary testID="summary-all" title={t('changes.summary_all')} figures={list.data.summary} />
          {list.data.favorites.total > 0 ? (
            <ChangesSummary
              testID="summary-favorites"
              title={t('changes.summary_favorites')}
              figures={list.data.favorites}
            />
          ) : null}
        </View>
      ) : null}
      {shown.length > 0 ? (
        <View className="flex-row flex-wrap items-center gap-2">
          <Button
            testID="changes-export-csv"
            variant="outline"
            size="sm"
            title={t('changes.export_csv')}
            onPress={() => void exportAs('csv')}
          />
          <Button
            testID="changes-export-xlsx"
            variant="outline"
            size="sm"
            title={t('changes.export_xlsx')}
            onPress={() => void exportAs('xlsx')}
          />
          {status ? (
            <Typography testID="changes-export-status" variant="caption" accessibilityLiveRegion="polite">
              {status}
            </Typography>
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // A list that was not asked for also reports itself as pending, so it counts as loading only
  // once there is a choice.
  const loading = moments.isPending || (list.isPending && choice !== undefined);
  const failed = moments.isError || list.isError;

  // Failure comes before loading, so an error in one read is not hidden by the other still
  // waiting. Both layouts show this only when there are no rows.
  const emptyState = (
    <Typography
      testID={failed ? 'changes-error' : loading ? 'changes-loading' : 'changes-empty'}
      className="py-8 text-center"
    >
      {failed ? t('changes.error') : loading ? t('changes.loading') : emptyText}
    </Typography>
  );

  // Both layouts carry the same test id and differ in how rows are drawn: the table renders them
  // all inside a ScrollView, the list recycles its cells. The sheet is mounted only while a row is
  // selected, and starts with an empty history until the read arrives.
  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      <ScreenHeader
        testID="changes-header"
        title={t('changes.title')}
        subtitle={choice?.label}
        titleVariant="h1"
        wrap
      />
      {wide ? (
        <ScrollView
          testID="changes-list"
          contentContainerStyle={{ paddingHorizontal: tablePadding, paddingBottom: 40 }}
        >
          {header}
          {shown.length > 0 ? (
            <ChangesTable rows={shown} sort={sort} onSort={setSort} onOpenHistory={openHistory} />
          ) : (
            emptyState
          )}
        </ScrollView>
      ) : (
        <FlashList
          testID="changes-list"
          data={items}
          renderItem={renderItem}
          keyExtractor={(item) => (item.type === 'section' ? `section-${item.key}` : item.change.id)}
          getItemType={(item) => item.type}
          ListHeaderComponent={header}
          ListEmptyComponent={emptyState}
          contentContainerStyle={{ paddingHorizontal: sidePadding, paddingBottom: 40 }}
        />
      )}
      {selected ? (
        <PriceHistorySheet
          isVisible
          onClose={() => setSelected(null)}
          article={articleOf(selected)}
          history={history.data ?? []}
          trend={trend.data}
        />
      ) : null}
    </SafeAreaView>
  );
}
