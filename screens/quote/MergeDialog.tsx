/*
 * Offers three ways out when new lines meet existing ones: replace them, append to them, or
 * cancel. It holds neither the waiting lines nor the choice; the caller keeps the lines and
 * applies the mode it is given.
 */
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/Button';
import { Dialog } from '@/components/ui/Dialog';

import type { MergeMode } from './useQuoteEditor';

export interface MergeDialogProps {
  visible: boolean;
  /** Lines the quote holds now. */
  count: number;
  /**
   * Receives 'replace' or 'append'; closing the dialog afterwards is up to the caller.
   */
  onChoose: (mode: MergeMode) => void;
  /**
   * Shared by the cancel button and by dismissal, so neither of them picks a mode.
   */
  onCancel: () => void;
}

/** Asked before lines read from a paste or a file go into a quote that already holds lines. */
export function MergeDialog({ visible, count, onChoose, onCancel }: MergeDialogProps) {
  const { t } = useTranslation();
  return (
    <Dialog
      visible={visible}
      title={t('quote.merge.title')}
      message={t('quote.merge.message', { count })}
      onDismiss={onCancel}
      dismissLabel={t('quote.cancel')}
      actionsLayout="stack"
      testID="quote-merge-dialog"
    >
      <Button
        testID="quote-merge-replace"
        title={t('quote.merge.replace')}
        onPress={() => onChoose('replace')}
      />
      <Button
        testID="quote-merge-append"
        variant="outline"
        title={t('quote.merge.append')}
        onPress={() => onChoose('append')}
      />
      <Button testID="quote-merge-cancel" variant="ghost" title={t('quote.cancel')} onPress={onCancel} />
    </Dialog>
  );
}
