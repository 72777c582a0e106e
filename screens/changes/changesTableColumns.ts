import type { TFunction } from 'i18next';
import type { ViewProps } from 'react-native';

import type { ChangeSort } from '@/data/changeTypes';

export type AriaSort = 'ascending' | 'descending' | 'none';
// React Native's types leave out aria-sort and aria-colspan, which react-native-web writes out.
export const aria = (props: { 'aria-sort'?: AriaSort; 'aria-colspan'?: number }) => props as ViewProps;

/** Which way each sort order runs, for the header that stands for it. */
export const SORT_DIRECTION: Record<ChangeSort, AriaSort> = {
  percent: 'descending',
  amount: 'descending',
  name: 'ascending',
  date: 'descending',
};

export interface ChangesColumn {
  key: string;
  label: string;
  /** Its width, the same in the header and every row. */
  className: string;
  sort?: ChangeSort;
  /** Figures: aligned to the end. */
  end?: boolean;
}

/** The table's columns in order: reference, name, old and new price, change in F CFA and %, date. */
export function changesColumns(t: TFunction): ChangesColumn[] {
  return [
    { key: 'ref', label: t('changes.column_ref'), className: 'w-28' },
    { key: 'name', label: t('changes.column_name'), className: 'min-w-0 flex-1', sort: 'name' },
    { key: 'old', label: t('changes.column_old'), className: 'w-32', end: true },
    { key: 'new', label: t('changes.column_new'), className: 'w-32', end: true },
    { key: 'amount', label: t('changes.column_amount'), className: 'w-36', sort: 'amount', end: true },
    { key: 'percent', label: t('changes.column_percent'), className: 'w-24', sort: 'percent', end: true },
    { key: 'date', label: t('changes.column_date'), className: 'w-28', sort: 'date', end: true },
  ];
}
