import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { selectionTick } from '@/components/ui/haptics';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';
import type { Article } from '@/data/types';

export interface AddToQuoteButtonProps {
  article: Article;
  /** Closes what holds the button (the history sheet) before the quote screen opens. */
  onLeave?: () => void;
}

/** Opens the quote check with this article picked, ready for its offered price and quantity. */
export function AddToQuoteButton({ article, onLeave }: AddToQuoteButtonProps) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  return (
    <Pressable
      testID="add-to-quote"
      onPress={() => {
        selectionTick();
        onLeave?.();
        // Loaded on press: the sheet holding this button also renders outside the navigation
        // stack (its tests, previews), where the router module is not wanted.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { router } = require('expo-router') as typeof import('expo-router');
        router.push({ pathname: '/quote', params: { ref: article.ref_number } });
      }}
      accessibilityRole="button"
      accessibilityLabel={`${t('quote.add_to_quote')}: ${article.name}`}
      className="flex-row items-center justify-center gap-2 self-start rounded-full border border-primary/30 px-4 py-2 active:opacity-70"
    >
      <Ionicons name="receipt-outline" size={16} color={tint} />
      <Typography className="text-sm font-semibold text-primary dark:text-primary-on-dark">
        {t('quote.add_to_quote')}
      </Typography>
    </Pressable>
  );
}
