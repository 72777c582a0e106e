/*
 * Loads one article by id and picks what to show: a skeleton while loading, the content once
 * there, the not-found page, or an error thrown to the route. The header stays in place while the
 * article loads and gains its reference afterwards.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ArticleSkeleton } from '@/components/ui/ArticleSkeleton';
import { COLUMN_STYLES } from '@/components/ui/contentColumn';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { useArticle } from '@/state/queries/articlePage';

import { ArticleNotFound } from './ArticleNotFound';
import { ArticlePageContent } from './ArticlePageContent';
import { DocumentTitle } from './DocumentTitle';

/**
 * Applied to both the header and the scrolled content, so that their edges line up.
 */
const COLUMN = COLUMN_STYLES.reading;

export interface ArticlePageScreenProps {
  /**
   * May be empty, which is what the route passes for a missing parameter; it leads to the
   * not-found page.
   */
  id: string;
}

/** "/article/[id]": one article whole, or the not-found page with a search field for an unknown id. */
export function ArticlePageScreen({ id }: ArticlePageScreenProps) {
  const { t } = useTranslation();
  const { data: article, isLoading, error } = useArticle(id);

  // Null means the read found no such article, whereas undefined means there is no answer yet or
  // the read failed. Testing for falsiness here would flash the not-found page during loading. An
  // error with an article still at hand is not thrown, so the page stays up.
  if (article === null || id === '') return <ArticleNotFound />;
  // A read that failed is not an unknown article: the route's error screen offers to try again.
  if (error && !article) throw error;

  return (
    <SafeAreaView edges={['top', 'left', 'right']} className="flex-1 bg-gray-50 dark:bg-gray-950">
      {article ? <DocumentTitle title={`${article.name} · N° ${article.ref_number}`} /> : null}
      <View className="w-full self-center" style={COLUMN}>
        <ScreenHeader title={t('article_page.reference') + (article ? ` N° ${article.ref_number}` : '')} />
      </View>
      <ScrollView
        testID="article-page"
        contentContainerClassName="w-full self-center px-5 pb-10"
        contentContainerStyle={COLUMN}
      >
        {article ? <ArticlePageContent article={article} /> : isLoading ? <ArticleSkeleton /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}
