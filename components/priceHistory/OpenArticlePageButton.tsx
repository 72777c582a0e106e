import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { articleRoute } from '@/components/browse/articleAddress';
import { selectionTick } from '@/components/ui/haptics';
import { Typography } from '@/components/ui/Typography';
import { usePrimaryTint } from '@/components/ui/usePrimaryTint';

export interface OpenArticlePageButtonProps {
  articleId: string;
  /** Closes what holds the button (the history sheet) before the page opens. */
  onLeave?: () => void;
}

/** "Voir la fiche": opens the article's page. */
export function OpenArticlePageButton({ articleId, onLeave }: OpenArticlePageButtonProps) {
  const { t } = useTranslation();
  const tint = usePrimaryTint();
  return (
    <Pressable
      testID="open-article-page"
      accessibilityRole="link"
      onPress={() => {
        selectionTick();
        onLeave?.();
        // Loaded on press: the sheet also renders outside the navigation stack (tests, previews).
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { router } = require('expo-router') as typeof import('expo-router');
        router.push(articleRoute(articleId));
      }}
      className="flex-row items-center justify-center gap-2 self-start rounded-full border border-primary/30 px-4 py-2 active:opacity-70"
    >
      <Ionicons name="document-text-outline" size={16} color={tint} />
      <Typography className="text-sm font-semibold text-primary dark:text-primary-on-dark">
        {t('article_page.open_page')}
      </Typography>
    </Pressable>
  );
}
