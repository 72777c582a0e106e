/*
 * Exports a checked quote as a shared text, a CSV file or a workbook, and places the print view
 * beside those buttons. Each handler gives haptic feedback, builds its content from the same
 * check, hands it to a share or export helper and turns the outcome into a status line. Failures
 * are logged and shown there, so no handler rejects. CSV and workbook also take the source lines
 * and share one file name base.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { exportFile } from '@/components/files/exportFile';
import { XLSX_MIME } from '@/components/files/exportFile.types';
import { Button } from '@/components/ui/Button';
import { lightImpact, selectionTick, successNotification } from '@/components/ui/haptics';
import { Typography } from '@/components/ui/Typography';
import type { QuoteCheck } from '@/data/quoteTypes';
import { tableLanguage } from '@/i18n/tableLanguage';
import { tableTranslator } from '@/i18n/tableText';
import { appSettings } from '@/services/settings';
import type { ReportSource } from '@/services/quote/quoteReport';
import { quoteCsv } from '@/services/quote/quoteCsv';
import { quoteWorkbook } from '@/services/quote/quoteWorkbook';

import { exportQuoteCsv } from './exportQuoteCsv';
import { QuotePrintView } from './QuotePrintView';
import { quoteShareText } from './quoteShareText';
import { shareQuoteText } from './shareQuoteText';

export interface QuoteExportBarProps {
  check: QuoteCheck;
  quoteName: string;
  /** The quote's lines and unread lines: every export lists each source line in place. */
  source?: ReportSource;
}

/** A file name from the quote's name: letters, digits and dashes only. */
export function csvFileName(quoteName: string): string {
  // Decomposing first splits an accented letter into letter and mark, so dropping the marks keeps
  // the letter: "Été 2 / Bât. A" becomes "Ete-2-Bat-A". Every other run of characters turns into
  // one dash, and the base is limited to 60 characters.
  const base = quoteName
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  // A name with no Latin letter or digit leaves an empty base, and 'devis' takes its place.
  return `${base || 'devis'}.csv`;
}

/** The verdict as a text message, as a CSV file, and (in a browser) as a printable table. */
export function QuoteExportBar({ check, quoteName, source }: QuoteExportBarProps) {
  const { t, i18n } = useTranslation();
  // One line shared by the three exports, so a later message replaces the earlier one.
  const [status, setStatus] = useState<string | null>(null);

  const shareText = async () => {
    selectionTick();
    try {
      const message = quoteShareText(check, quoteName, new Date(), t, appSettings.flagEmoji);
      const outcome = await shareQuoteText(message, `${t('quote.title')} - ${quoteName}`);
      // Only a copy needs words, as nothing visible happens on screen otherwise.
      if (outcome === 'copied') setStatus(t('quote.export.copied'));
      // Closing the share sheet is neither a success nor a failure: no feedback and no message.
      if (outcome !== 'dismissed') successNotification();
    } catch (error) {
      console.error('Failed to share quote text:', error);
      setStatus(t('quote.export.failed'));
    }
  };

  const shareCsv = async () => {
    lightImpact();
    try {
      // Table texts follow the interface's language at the moment of the press.
      const outcome = await exportQuoteCsv(csvFileName(quoteName), quoteCsv(check, source, tableTranslator(tableLanguage(i18n.language))));
      // Other outcomes leave the status line as it is.
      if (outcome === 'downloaded') setStatus(t('quote.export.downloaded'));
      successNotification();
    } catch (error) {
      console.error('Failed to export quote CSV:', error);
      setStatus(t('quote.export.failed'));
    }
  };

  const shareXlsx = async () => {
    lightImpact();
    try {
      // Building the workbook is asynchronous and sits inside the try, so a failure there is
      // reported like a failed export.
      const bytes = await quoteWorkbook(check, source, 'xlsx', tableTranslator(tableLanguage(i18n.language)));
      // Goes through the CSV name so both files get the same cleaned base, with only the ending
      // changed: "Ete-2.csv" gives "Ete-2.xlsx".
      const fileName = csvFileName(quoteName).replace(/\.csv$/, '.xlsx');
      const outcome = await exportFile(fileName, bytes, XLSX_MIME);
      if (outcome === 'downloaded') setStatus(t('quote.export.downloaded_xlsx'));
      successNotification();
    } catch (error) {
      console.error('Failed to export quote workbook:', error);
      setStatus(t('quote.export.failed'));
    }
  };

  return (
    <View className="gap-2">
      <View className="flex-row flex-wrap gap-2">
        <Button
          testID="quote-export-text"
          variant="outline"
          size="sm"
          title={t('quote.export.text')}
          onPress={() => void shareText()}
        />
        <Button
          testID="quote-export-csv"
          variant="outline"
          size="sm"
          title={t('quote.export.csv')}
          onPress={() => void shareCsv()}
        />
        <Button
          testID="quote-export-xlsx"
          variant="outline"
          size="sm"
          title={t('quote.export.xlsx')}
          onPress={() => void shareXlsx()}
        />
        <QuotePrintView check={check} quoteName={quoteName} source={source} />
      </View>
      {status && (
        <Typography testID="quote-export-status" variant="caption" accessibilityLiveRegion="polite">
          {status}
        </Typography>
      )}
    </View>
  );
}
