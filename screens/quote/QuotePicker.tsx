/*
 * Shows the saved quotes as chips above an editable name and, for a quote that is in the saved
 * list, a delete button. The parent owns the quote and its storage: this component holds only the
 * draft name and whether the question is open, and reports choices through its callbacks. A rename
 * goes out on blur or submit, a deletion only after the dialog is confirmed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { colors } from '@/components/ui/theme';
import type { QuoteSummary, StoredQuote } from '@/data/quoteTypes';

import { ConfirmDialog } from './ConfirmDialog';
import { QuoteChips } from './QuoteChips';
import { QuoteTextField } from './QuoteTextField';

export interface QuotePickerProps {
  quote: StoredQuote;
  quotes: QuoteSummary[];
  onPick: (id: string) => void;
  onNew: () => void;
  onRename: (name: string) => void;
  onDelete: () => void;
}

/** The saved quotes as a row of chips, the name of the open one, and its deletion (after a question). */
export function QuotePicker({ quote, quotes, onPick, onNew, onRename, onDelete }: QuotePickerProps) {
  const { t } = useTranslation();
  // The name being typed, until it is saved; a new quote or a saved rename shows as stored.
  const [typed, setTyped] = useState<{ id: string; stored: string; text: string } | null>(null);
  // The draft counts only while both the id and the stored name it was typed over still match.
  // Typing "Bureau 2" over "Bureau" shows the draft; once the stored name becomes "Bureau 2", or
  // another quote is picked, the draft no longer matches and the stored name shows, with no effect
  // to reset it.
  const name = typed && typed.id === quote.id && typed.stored === quote.name ? typed.text : quote.name;
  const setName = (text: string) => setTyped({ id: quote.id, stored: quote.name, text });
  const [confirming, setConfirming] = useState(false);
  // A quote not yet in the list has nothing stored to delete, so its button stays hidden.
  const saved = quotes.some((entry) => entry.id === quote.id);

  return (
    <View className="gap-3">
      <QuoteChips activeId={quote.id} quotes={quotes} onPick={onPick} onNew={onNew} />
      <View className="flex-row items-end gap-2">
        <QuoteTextField
          testID="quote-name-input"
          className="flex-1"
          label={t('quote.name_label')}
          value={name}
          onChangeText={setName}
          onBlur={() => (name.trim() && name !== quote.name ? onRename(name) : setName(quote.name))}
          onSubmitEditing={() => name.trim() && onRename(name)}
          returnKeyType="done"
        />
        {saved && (
          <Pressable
            testID="quote-delete"
            onPress={() => setConfirming(true)}
            accessibilityRole="button"
            accessibilityLabel={`${t('quote.delete')} ${quote.name}`}
            className="h-11 w-11 items-center justify-center rounded-xl bg-national-red/10 active:opacity-70"
          >
            <Ionicons name="trash-outline" size={20} color={colors.nationalRed} />
          </Pressable>
        )}
      </View>
      <ConfirmDialog
        visible={confirming}
        title={t('quote.delete_title')}
        message={t('quote.delete_message', { name: quote.name })}
        confirmLabel={t('quote.delete')}
        cancelLabel={t('quote.cancel')}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          setConfirming(false);
          onDelete();
        }}
      />
    </View>
  );
}
