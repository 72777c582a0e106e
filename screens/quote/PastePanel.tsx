/*
 * Turns pasted text, a picked file or a dropped file into quote lines and reports what could not
 * be read. All three routes end in `take`, which stops when no line was read, asks replace or
 * append when the quote already has lines, and otherwise commits at once. `commit` is the single
 * place that passes lines to the parent. Files that can't be picked or parsed go through `refuse`,
 * whose message is kept apart from the per-line errors.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Typography } from '@/components/ui/Typography';
import type { ParsedQuote, QuoteParseError } from '@/data/quoteTypes';
import { parseQuoteFile } from '@/services/quote/parseQuoteFile';
import { parseQuoteText } from '@/services/quote/parseQuoteText';
import { unreadReasonText } from '@/services/quote/unreadReasonText';

import { MergeDialog } from './MergeDialog';
import { pickQuoteFile } from './pickQuoteFile';
import { quoteFileErrorText } from './quoteFileErrorText';
import { QuoteDropZone } from './QuoteDropZone';
import { QuoteTextField } from './QuoteTextField';
import type { MergeMode } from './useQuoteEditor';

export interface PastePanelProps {
  /** Lines the quote holds already: when there are some, replace or add is asked first. */
  existingCount: number;
  /** The lines read and the lines not read, with their source line numbers. */
  onAdd: (parsed: ParsedQuote, mode: MergeMode) => void;
}

/**
 * Lines pasted from a spreadsheet or a CSV file, or imported from a file.
 * The lines read are added; the others are listed with their number and the
 * reason. The text stays in the field when nothing could be read.
 */
export function PastePanel({ existingCount, onAdd }: PastePanelProps) {
  const { t, i18n } = useTranslation();
  const [text, setText] = useState('');
  // Lines not read in the last parse that was committed or gave nothing. The list shows the first
  // 50 and sums up the rest: 60 errors end with "… +10".
  const [errors, setErrors] = useState<QuoteParseError[]>([]);
  // Null means nothing has been reported yet and hides the message, while 0 is shown as a result
  // of its own.
  const [added, setAdded] = useState<number | null>(null);
  // About a file as a whole, as opposed to the single lines in `errors`.
  const [fileError, setFileError] = useState<string | null>(null);
  // The parsed lines waiting for the user's choice; the merge dialog is visible exactly while this
  // is set. Cancelling drops them and leaves the pasted text and the earlier messages as they
  // were.
  const [asking, setAsking] = useState<ParsedQuote | null>(null);

  // Reached directly for an empty quote, or from the dialog with the mode chosen.
  const commit = (parsed: ParsedQuote, mode: MergeMode) => {
    setAsking(null);
    setErrors(parsed.errors);
    setAdded(parsed.lines.length);
    // The unread lines travel with the read ones, so the parent gets the whole parse and not just
    // the lines that worked.
    onAdd(parsed, mode);
    setText('');
  };

  const take = (parsed: ParsedQuote) => {
    // Tested before the merge question: with nothing to add there is nothing to ask, and the
    // parent is not called.
    if (parsed.lines.length === 0) {
      setErrors(parsed.errors);
      setAdded(0);
      return;
    }
    // Errors and the count are not updated yet at this point; they change in `commit`, once a mode
    // is chosen.
    if (existingCount > 0) setAsking(parsed);
    else commit(parsed, 'append');
  };

  // Read after the press has been handled, as a file is: the lines then reach the editor in an
  // update of their own, not within the press's.
  const read = async (input: string) => {
    // Awaiting a resolved promise puts the rest in a microtask, after the current handler's
    // synchronous code.
    await Promise.resolve();
    take(parseQuoteText(input));
  };

  // A file refused says why in one line, in the interface's language.
  const refuse = (error: unknown) =>
    setFileError(quoteFileErrorText(error, (key, values) => t(key, values), i18n.language));

  const readFile = async (bytes: Uint8Array) => {
    // A message left by an earlier file would otherwise stay beside the new one's result.
    setFileError(null);
    try {
      // Awaited inside the try, so a rejected parse becomes a message and not an unhandled
      // rejection.
      take(await parseQuoteFile(bytes));
    } catch (error) {
      refuse(error);
    }
  };

  const importFile = async () => {
    setFileError(null);
    let bytes: Uint8Array | null;
    // Covers the picking alone; `readFile` handles its own failures.
    try {
      bytes = await pickQuoteFile();
    } catch (error) {
      refuse(error);
      return;
    }
    // Null means no file was returned, and then nothing is read and no error is shown.
    if (bytes) await readFile(bytes);
  };

  return (
    <QuoteDropZone onFile={(bytes) => void readFile(bytes)} onRefused={refuse}>
      <View
        testID="quote-paste-panel"
        className="gap-3 rounded-3xl border border-gray-100 bg-white p-5 dark:border-gray-800 dark:bg-gray-900"
      >
        <MergeDialog
          visible={asking !== null}
          count={existingCount}
          onChoose={(mode) => asking && commit(asking, mode)}
          onCancel={() => setAsking(null)}
        />
        <Typography variant="h3" className="font-bold" accessibilityRole="header">
          {t('quote.paste_label')}
        </Typography>
        <Typography variant="caption">{t('quote.paste_hint')}</Typography>
        <QuoteTextField
          testID="quote-paste-input"
          label={t('quote.paste_label')}
          value={text}
          onChangeText={setText}
          multiline
          autoCorrect={false}
          autoCapitalize="none"
          placeholder={'1.1.1\t3 175,00\t10'}
          inputClassName="min-h-[96px] font-mono text-sm"
          textAlignVertical="top"
        />
        <Button
          testID="quote-paste-submit"
          title={t('quote.paste_action')}
          onPress={() => void read(text)}
          disabled={text.trim() === ''}
        />
        <Button
          testID="quote-import-file"
          variant="outline"
          size="sm"
          className="self-start"
          title={t('quote.import_file')}
          onPress={() => void importFile()}
        />
        {added !== null && (
          <Typography
            testID="quote-paste-added"
            variant="caption"
            className="font-bold"
            accessibilityLiveRegion="polite"
          >
            {t('quote.paste_added', { count: added })}
          </Typography>
        )}
        {fileError && (
          <Typography
            testID="quote-file-error"
            variant="caption"
            className="text-national-red dark:text-red-400"
            accessibilityLiveRegion="polite"
          >
            {fileError}
          </Typography>
        )}
        {errors.length > 0 && (
          <View testID="quote-parse-errors" className="gap-1 rounded-xl bg-national-red/5 p-3">
            <Typography className="font-bold text-national-red dark:text-red-400">{`${t('quote.not_read')} (${errors.length})`}</Typography>
            {errors.slice(0, 50).map((error) => (
              <Typography
                key={`${error.line}`}
                testID={`quote-parse-error-${error.line}`}
                variant="caption"
                className="text-xs"
              >
                {`${t('quote.line_number', { count: error.line })} : ${unreadReasonText(error.reason, (key, values) => t(key, values))}${error.text ? ` — ${error.text}` : ''}`}
              </Typography>
            ))}
            {errors.length > 50 && (
              <Typography variant="caption" className="text-xs">{`… +${errors.length - 50}`}</Typography>
            )}
          </View>
        )}
      </View>
    </QuoteDropZone>
  );
}
