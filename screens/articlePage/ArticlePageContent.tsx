/*
 * Lays out the article page and feeds its blocks. The article arrives already loaded, while its
 * history and trend come from their own queries, so the identity, prices and actions show without
 * waiting for them. Chart and table get the same history and current price, which keeps their
 * figures in agreement.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { OffscreenSharePicture } from '@/components/article/OffscreenSharePicture';
import { useArticleShare } from '@/components/article/useArticleShare';
import { Typography } from '@/components/ui/Typography';
import type { ArticleDetail } from '@/data/types';
import { usePriceHistory, usePriceTrend } from '@/state/queries/priceHistory';

import { ArticleActions } from './ArticleActions';
import { ArticleHistoryTable } from './ArticleHistoryTable';
import { ArticleIdentity } from './ArticleIdentity';
import { ArticlePriceChart } from './ArticlePriceChart';
import { ArticlePrices } from './ArticlePrices';
import { SameFamilyList } from './SameFamilyList';

/** Every block of the article page, top to bottom. */
export function ArticlePageContent({ article }: { article: ArticleDetail }) {
  const { t } = useTranslation();
  // Undefined until there is data, and then the title stands alone. An empty history is still an
  // array, hence truthy, so the chart and table render their own empty states.
  const { data: history } = usePriceHistory(article.id);
  const { data: trend } = usePriceTrend(article.id, article.price_avg);
  // Called once for the page: the off-screen picture and the action buttons must work on the same
  // share state, so its parts are handed to both.
  const { notice, shareText, shareImage, picture } = useArticleShare(article);

  return (
    <View testID={`article-page-${article.id}`} className="gap-6">
      <OffscreenSharePicture article={article} {...picture} />

      <ArticleIdentity article={article} />
      <ArticlePrices article={article} trend={trend} />
      <ArticleActions article={article} notice={notice} onShareText={shareText} onShareImage={shareImage} />

      <View className="gap-3">
        <Typography variant="h3" className="font-bold" accessibilityRole="header">
          {t('article_page.history_title')}
        </Typography>
        {history ? (
          <>
            <ArticlePriceChart history={history} currentPrice={article.price_avg} />
            <ArticleHistoryTable history={history} currentPrice={article.price_avg} />
          </>
        ) : null}
      </View>

      <SameFamilyList article={article} />
    </View>
  );
}
