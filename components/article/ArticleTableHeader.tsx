/*
 * Draws the table's heading row and turns a press on a sortable heading into a sort request. It
 * keeps no order of its own: the current one comes in as a prop, decides the arrow, colour and
 * aria-sort of each cell, and is the starting point for the next order sent to onSort. The column
 * list and the sort rules come from the sort module, the widths from the shared layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useColorScheme } from 'nativewind';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { cn } from '@/components/ui/cn';
import { selectionTick } from '@/components/ui/haptics';
import { neutralColors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { SortKey } from '@/data/types';

import { cellStyle, RIGHT_ALIGNED, TABLE_HEADER_HEIGHT } from './articleTableLayout';
import { ariaSortOf, isSortable, nextSortFor, TABLE_COLUMNS, type TableColumn } from './tableSort';

export interface ArticleTableHeaderProps {
  /** The list's order; none marks no column (the favorites' own order, a search's ranking). */
  sortBy?: SortKey;
  /** Sorts the list; without it no header is a button. */
  onSort?: (sort: SortKey) => void;
}

const ROW_STYLE = { height: TABLE_HEADER_HEIGHT } as const;
/**
 * Keyed by the aria-sort value, so the icon and what a screen reader announces cannot disagree.
 */
const ARROWS = { ascending: 'arrow-up', descending: 'arrow-down', none: 'swap-vertical' } as const;

/** The column headers; those with a sort order of their own sort the list when pressed. */
export function ArticleTableHeader({ sortBy, onSort }: ArticleTableHeaderProps) {
  return (
    <View
      role="row"
      style={ROW_STYLE}
      className="flex-row items-stretch border-b border-gray-200 bg-gray-100 dark:border-gray-700 dark:bg-gray-800"
    >
      {TABLE_COLUMNS.map((column) => (
        <HeaderCell key={column} column={column} sortBy={sortBy} onSort={onSort} />
      ))}
    </View>
  );
}

/**
 * One heading, either a button with an arrow or plain text. The button needs both a handler and a
 * column that has an order: "unit" stays text even with a handler, and "name" becomes text without
 * one.
 */
function HeaderCell({ column, sortBy, onSort }: ArticleTableHeaderProps & { column: TableColumn }) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  const { colorScheme } = useColorScheme();
  const grey = neutralColors(colorScheme).icon;
  const label = t(`article_table.columns.${column}`);
  const sortable = onSort !== undefined && isSortable(column);
  // Undefined leaves aria-sort off a heading that cannot sort; "none" marks one that can but does
  // not order the list now.
  const direction = sortable ? ariaSortOf(column, sortBy) : undefined;
  // True only for the column that orders the list, which gets the tint on its text and arrow.
  const active = direction !== undefined && direction !== 'none';
  // Right-aligned headings also reverse the button's row, which puts the arrow left of the label
  // and keeps the label towards the column's right edge.
  const right = RIGHT_ALIGNED.has(column);
  const text = (
    <Typography
      numberOfLines={1}
      className={cn(
        'text-xs font-bold uppercase tracking-wide text-gray-600 dark:text-gray-300',
        active && 'text-primary dark:text-primary-on-dark',
      )}
    >
      {label}
    </Typography>
  );

  return (
    <View
      testID={`table-header-${column}`}
      role="columnheader"
      aria-sort={direction}
      style={cellStyle(column)}
      className={cn('justify-center px-1', right && 'items-end', column === 'favorite' && 'items-center')}
    >
      {sortable ? (
        <Pressable
          testID={`table-sort-${column}`}
          accessibilityRole="button"
          // The visible heading first, so that a spoken command finds the button by what it shows.
          accessibilityLabel={t('article_table.sort_by', { label, name: t(`article_table.long.${column}`) })}
          onPress={() => {
            selectionTick();
            // Worked out from the order in force at the press: "name" under name_asc asks for
            // name_desc, under price_asc for name_asc. The result can be undefined for a column
            // without an order, so it is checked before the call.
            const next = nextSortFor(column, sortBy);
            if (next) onSort?.(next);
          }}
          className={cn(
            'flex-row items-center gap-1 rounded-md px-1 py-1 hover:bg-gray-200 dark:hover:bg-gray-700',
            right && 'flex-row-reverse',
          )}
        >
          {text}
          <Ionicons name={ARROWS[direction ?? 'none']} size={14} color={active ? tint : grey} />
        </Pressable>
      ) : (
        <View className="px-1">{text}</View>
      )}
    </View>
  );
}
