/*
 * Writes the listing that matches the current filters to a CSV or .xlsx file and hands it to the
 * platform. A press goes through one handler, which builds the bytes from the query, names the
 * file, exports it and ends in a success haptic or an error text. The busy state is shared by both
 * buttons, so one export runs at a time.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';

import { exportFile } from '@/components/files/exportFile';
import { XLSX_MIME } from '@/components/files/exportFile.types';
import { formatFileDate } from '@/data/format/formatFileDate';
import { Button } from '@/components/ui/Button';
import { lightImpact, successNotification } from '@/components/ui/haptics';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { ArticleQuery } from '@/data/types';
import { exportArticleList, type ArticleListFormat } from '@/state/articleListExport';

export interface ArticleListExportButtonProps {
  /** The listing's current filters: every matching article is written, not only the loaded pages. */
  query: Omit<ArticleQuery, 'page' | 'pageSize'>;
  /** Names the file, with the day's date. */
  listName: string;
}

const MIME: Record<ArticleListFormat, string> = { csv: 'text/csv;charset=utf-8', xlsx: XLSX_MIME };

/** "Tous-les-articles-2026-12-24.xlsx": letters, digits and dashes, then the date. */
export function articleListFileName(listName: string, format: ArticleListFormat, date = new Date()): string {
  // NFD splits an accented letter into its base and a combining mark, and the marks must go before
  // other characters become dashes. "Équipement & outils" becomes "Equipement-outils"; without the
  // mark step it would start "E-quipement". A name with no Latin letter or digit leaves nothing,
  // and "articles" stands in.
  const base = listName
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'articles'}-${formatFileDate(date)}.${format}`;
}

/** Two small buttons: the listing as CSV, or as .xlsx; a download in a browser, the share sheet on a phone. */
export function ArticleListExportButton({ query, listName }: ArticleListExportButtonProps) {
  const { t } = useTranslation();
  const primary = usePrimaryTint();
  // Holds the format being written; any value but null disables both buttons and shows the
  // spinner.
  const [busy, setBusy] = useState<ArticleListFormat | null>(null);
  const [failed, setFailed] = useState(false);

  const run = async (format: ArticleListFormat) => {
    lightImpact();
    setBusy(format);
    // A new attempt takes away the error text of the previous one.
    setFailed(false);
    try {
      const bytes = await exportArticleList(query, format);
      // Awaited inside the try, so a failure while saving or sharing shows the same error text as
      // a failure while building the bytes.
      await exportFile(articleListFileName(listName, format), bytes, MIME[format]);
      successNotification();
    } catch (error) {
      console.error('Failed to export the article list:', error);
      setFailed(true);
    } finally {
      // Runs after success and failure alike; otherwise a failed export would leave both buttons
      // disabled.
      setBusy(null);
    }
  };

  return (
    <View className="flex-row flex-wrap items-center gap-2" testID="article-list-export">
      <Button
        testID="article-list-export-csv"
        variant="outline"
        size="sm"
        title={t('quote.export.csv')}
        disabled={busy !== null}
        onPress={() => void run('csv')}
      />
      <Button
        testID="article-list-export-xlsx"
        variant="outline"
        size="sm"
        title={t('quote.export.xlsx')}
        disabled={busy !== null}
        onPress={() => void run('xlsx')}
      />
      {busy && <ActivityIndicator color={primary} />}
      {failed && (
        <Typography variant="caption" className="text-national-red dark:text-red-400">
          {t('quote.export.failed')}
        </Typography>
      )}
    </View>
  );
}
