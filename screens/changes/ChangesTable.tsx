import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { cn } from '@/components/ui/cn';
import { Typography } from '@/components/ui/Typography';
import type { ChangeSort, PriceChange } from '@/data/changeTypes';

import { ChangesTableRow } from './ChangesTableRow';
import { aria, changesColumns, SORT_DIRECTION } from './changesTableColumns';

/** Rows drawn at first, and added by each "show more": a table of 2,000 rows at once would stall. */
export const TABLE_PAGE_ROWS = 100;

export interface ChangesTableProps {
  /** Favorites first, as the list shows them. */
  rows: PriceChange[];
  sort: ChangeSort;
  onSort: (sort: ChangeSort) => void;
  onOpenHistory: (change: PriceChange) => void;
}

/**
 * The changes as a table for wide windows: reference, name (a link to the article page), old and new
 * average price (to the history sheet), the change in F CFA and percent with its direction in
 * colour, icon and sign, and the date of the latest change. Favorites come first in a section of
 * their own; the headers of the sortable columns sort the list.
 */
export function ChangesTable({ rows, sort, onSort, onOpenHistory }: ChangesTableProps) {
  const { t } = useTranslation();
  // A new list (another filter, sort or moment) starts again at the first page of rows.
  const [paged, setPaged] = useState({ rows, limit: TABLE_PAGE_ROWS });
  const limit = paged.rows === rows ? paged.limit : TABLE_PAGE_ROWS;

  const columns = useMemo(() => changesColumns(t), [t]);

  const visible = useMemo(() => rows.slice(0, limit), [rows, limit]);
  const sections = useMemo(() => {
    const favorites = visible.filter((row) => row.favorite);
    const others = visible.filter((row) => !row.favorite);
    if (favorites.length === 0) return [{ key: 'all', title: null, rows: others }];
    return [
      { key: 'favorites', title: t('changes.favorites_section'), rows: favorites },
      ...(others.length > 0 ? [{ key: 'others', title: t('changes.others_section'), rows: others }] : []),
    ];
  }, [visible, t]);

  return (
    <View className="gap-3">
      <View
        testID="changes-table"
        role="table"
        aria-label={t('changes.title')}
        className="overflow-hidden rounded-2xl border border-gray-200 bg-white dark:border-gray-800 dark:bg-gray-900"
      >
        <View role="rowgroup">
          <View
            role="row"
            className="flex-row items-stretch border-b border-gray-200 bg-gray-100 dark:border-gray-700 dark:bg-gray-800"
          >
            {columns.map((column) => {
              const active = column.sort === sort;
              const label = (
                <Typography
                  variant="label"
                  className={cn(
                    'text-gray-600 dark:text-gray-300',
                    column.end && 'text-right',
                    active && 'text-primary dark:text-primary-on-dark',
                  )}
                >
                  {column.label}
                  {active ? (SORT_DIRECTION[sort] === 'ascending' ? ' ▲' : ' ▼') : ''}
                </Typography>
              );
              return (
                <View
                  key={column.key}
                  role="columnheader"
                  testID={`changes-column-${column.key}`}
                  className={cn('justify-center', column.className)}
                  {...aria(column.sort ? { 'aria-sort': active ? SORT_DIRECTION[sort] : 'none' } : {})}
                >
                  {column.sort ? (
                    <Pressable
                      testID={`changes-sort-${column.sort}`}
                      accessibilityRole="button"
                      accessibilityLabel={`${t('changes.sort_label')} : ${column.label}`}
                      accessibilityState={{ selected: active }}
                      onPress={() => onSort(column.sort as ChangeSort)}
                      className={cn('px-3 py-2.5 active:opacity-70', column.end && 'items-end')}
                    >
                      {label}
                    </Pressable>
                  ) : (
                    <View className={cn('px-3 py-2.5', column.end && 'items-end')}>{label}</View>
                  )}
                </View>
              );
            })}
          </View>
        </View>
        {sections.map((section) => (
          <View key={section.key} role="rowgroup" testID={`changes-table-${section.key}`}>
            {section.title ? (
              <View
                role="row"
                className="border-b border-gray-100 bg-gray-50 dark:border-gray-800 dark:bg-gray-950"
              >
                <View role="cell" className="px-3 pb-1.5 pt-3" {...aria({ 'aria-colspan': columns.length })}>
                  <Typography testID={`changes-section-${section.key}`} variant="label">
                    {section.title}
                  </Typography>
                </View>
              </View>
            ) : null}
            {section.rows.map((change) => (
              <ChangesTableRow
                key={change.id}
                change={change}
                columns={columns}
                onOpenHistory={onOpenHistory}
              />
            ))}
          </View>
        ))}
      </View>
      {rows.length > limit ? (
        <View className="items-center">
          <Button
            testID="changes-table-more"
            variant="outline"
            size="sm"
            title={t('changes.show_more', {
              count: Math.min(TABLE_PAGE_ROWS, rows.length - limit),
              total: rows.length - limit,
            })}
            onPress={() => setPaged({ rows, limit: limit + TABLE_PAGE_ROWS })}
          />
        </View>
      ) : null}
    </View>
  );
}
