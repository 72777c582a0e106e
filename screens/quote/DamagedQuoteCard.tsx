/*
 * Shows a quote that could not be read as a warning card whose one action is deletion. Pressing
 * delete only opens the confirmation; the parent's `onDelete` runs after the user confirms there.
 * The card keeps nothing but whether that question is open, and the parent is left to remove the
 * quote itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import { Typography } from '@/components/ui/Typography';
import type { DamagedQuote } from '@/data/quoteTypes';

import { ConfirmDialog } from './ConfirmDialog';

export interface DamagedQuoteCardProps {
  quote: DamagedQuote;
  /**
   * Called once the deletion is confirmed, not on the first press.
   */
  onDelete: () => void;
}

/** A saved quote that cannot be read on this device: its name when known, why, and its deletion. */
export function DamagedQuoteCard({ quote, onDelete }: DamagedQuoteCardProps) {
  const { t } = useTranslation();
  // True while the confirmation is open; cancelling sets it back and leaves the quote untouched.
  const [confirming, setConfirming] = useState(false);
  // An empty name falls back too, not just a missing one, so the title, the button's label and the
  // question always have something to call the quote.
  const name = quote.name || t('quote.unnamed');

  return (
    <View
      testID="quote-damaged"
      className="gap-3 rounded-2xl border border-national-red/30 bg-white p-4 dark:bg-gray-900"
    >
      <View className="flex-row items-center gap-2">
        <Ionicons name="warning-outline" size={20} color={colors.nationalRed} />
        <Typography testID="quote-damaged-name" variant="h3" className="flex-1" numberOfLines={2}>
          {name}
        </Typography>
      </View>
      <Typography testID="quote-damaged-message" accessibilityLiveRegion="polite">
        {t('quote.damaged_message')}
      </Typography>
      <Pressable
        testID="quote-damaged-delete"
        onPress={() => setConfirming(true)}
        accessibilityRole="button"
        accessibilityLabel={`${t('quote.delete')} ${name}`}
        className="flex-row items-center gap-2 self-start rounded-xl bg-national-red/10 px-4 py-3 active:opacity-70"
      >
        <Ionicons name="trash-outline" size={18} color={colors.nationalRed} />
        <Typography className="font-semibold text-national-red dark:text-red-400">
          {t('quote.delete')}
        </Typography>
      </Pressable>
      <ConfirmDialog
        visible={confirming}
        title={t('quote.delete_title')}
        message={t('quote.delete_message', { name })}
        confirmLabel={t('quote.delete')}
        cancelLabel={t('quote.cancel')}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // Closed before the parent is told, so the question doesn't stay open while the deletion
          // runs or if it fails.
          setConfirming(false);
          onDelete();
        }}
      />
    </View>
  );
}
