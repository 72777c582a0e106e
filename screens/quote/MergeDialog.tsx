import { useTranslation } from 'react-i18next';
import { Modal, Pressable, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Typography } from '@/components/ui/Typography';

import type { MergeMode } from './useQuoteEditor';

export interface MergeDialogProps {
  visible: boolean;
  /** Lines the quote holds now. */
  count: number;
  onChoose: (mode: MergeMode) => void;
  onCancel: () => void;
}

/** Asked before lines read from a paste or a file go into a quote that already holds lines. */
export function MergeDialog({ visible, count, onChoose, onCancel }: MergeDialogProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View className="flex-1 items-center justify-center p-6">
        <Pressable
          className="absolute inset-0 bg-black/40"
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel={t('quote.cancel')}
        />
        <View
          testID="quote-merge-dialog"
          accessibilityViewIsModal
          className="w-full max-w-sm gap-4 rounded-3xl bg-white p-6 dark:bg-gray-900"
        >
          <Typography variant="h3" className="font-bold" accessibilityRole="header">
            {t('quote.merge.title')}
          </Typography>
          <Typography>{t('quote.merge.message', { count })}</Typography>
          <View className="gap-2">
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
            <Button
              testID="quote-merge-cancel"
              variant="ghost"
              title={t('quote.cancel')}
              onPress={onCancel}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default MergeDialog;
