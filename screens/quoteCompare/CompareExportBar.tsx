/*
 * Offers a quote comparison as a CSV file or an XLSX workbook, beside the print view's own button.
 * Each export button passes run a function that builds its file, and run hands the result to
 * exportFile and keeps the message shown under the buttons. Both formats take their texts from the
 * same table translator, while the buttons and messages use the interface's translations.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { exportFile } from '@/components/files/exportFile';
import { XLSX_MIME } from '@/components/files/exportFile.types';
import { Button } from '@/components/ui/Button';
import { lightImpact, successNotification } from '@/components/ui/haptics';
import { Typography } from '@/components/ui/Typography';
import { tableLanguage } from '@/i18n/tableLanguage';
import { tableTranslator } from '@/i18n/tableText';
import type { QuoteComparison } from '@/services/quote/compareQuotes';
import { compareCsv, compareWorkbook } from '@/services/quote/compareReport';

import { ComparePrintView } from './ComparePrintView';

export interface CompareExportBarProps {
  comparison: QuoteComparison;
}

/** The comparison as a CSV file, as a workbook, and (in a browser) as a printable table. */
export function CompareExportBar({ comparison }: CompareExportBarProps) {
  const { t, i18n } = useTranslation();
  const [status, setStatus] = useState<string | null>(null);
  // Called when a file is built, not on render, so the table follows the language in force at that
  // moment.
  const table = () => tableTranslator(tableLanguage(i18n.language));
  const base = t('quote.compare.file_name');

  // Takes a function rather than a finished file, so that nothing is built before a press and a
  // failure while building ends in the same catch as a failure while exporting. The done text
  // travels with the file because CSV and XLSX have different messages.
  const run = async (
    make: () => Promise<{ name: string; bytes: Uint8Array; mime: string; done: string }>,
  ) => {
    lightImpact();
    try {
      const file = await make();
      const outcome = await exportFile(file.name, file.bytes, file.mime);
      // Only a download sets the done message; the other outcomes leave the status as it was.
      if (outcome === 'downloaded') setStatus(file.done);
      successNotification();
    } catch (error) {
      // The detail goes to the console; the user sees one translated message, whatever failed.
      console.error('Failed to export the quote comparison:', error);
      setStatus(t('quote.export.failed'));
    }
  };

  return (
    <View className="gap-2">
      <View className="flex-row flex-wrap gap-2">
        <Button
          testID="quote-compare-export-csv"
          variant="outline"
          size="sm"
          title={t('quote.export.csv')}
          onPress={() =>
            void run(async () => ({
              name: `${base}.csv`,
              bytes: new TextEncoder().encode(compareCsv(comparison, table())),
              mime: 'text/csv;charset=utf-8',
              done: t('quote.export.downloaded'),
            }))
          }
        />
        <Button
          testID="quote-compare-export-xlsx"
          variant="outline"
          size="sm"
          title={t('quote.export.xlsx')}
          onPress={() =>
            void run(async () => ({
              name: `${base}.xlsx`,
              bytes: await compareWorkbook(comparison, 'xlsx', table()),
              mime: XLSX_MIME,
              done: t('quote.export.downloaded_xlsx'),
            }))
          }
        />
        <ComparePrintView comparison={comparison} />
      </View>
      {status && (
        <Typography testID="quote-compare-export-status" variant="caption" accessibilityLiveRegion="polite">
          {status}
        </Typography>
      )}
    </View>
  );
}
