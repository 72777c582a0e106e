/*
 * Shows, under a heading, the articles that useSameFamilyArticles returns for the given article,
 * in the order received, with name, reference number, unit and average price. Each row links to
 * the address articleRoute builds from its id. The whole block, heading included, is left out for
 * an article without a family.
 */
import { Link } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { articleRoute } from '@/components/browse/articleAddress';
import { formatPrice } from '@/data/format/formatPrice';
import { Typography } from '@/components/ui/Typography';
import type { Article } from '@/data/types';
import { useSameFamilyArticles } from '@/state/queries/articlePage';

/** "Dans la même famille": the family's articles nearest in average price, each a link to its page. */
export function SameFamilyList({ article }: { article: Article }) {
  const { t } = useTranslation();
  // Hooks must run in the same order on each render, so this call comes before the early return;
  // `enabled` keeps it from reading when there is no family to look in.
  const { data: neighbours } = useSameFamilyArticles(article.id, { enabled: !!article.family_id });
  if (!article.family_id) return null;

  // `neighbours` stays undefined until data arrives, and no rows are drawn then. The "no
  // neighbours" line needs an actual empty array, so it isn't shown while the read is under way.
  return (
    <View testID="same-family" className="gap-3">
      <Typography variant="h3" className="font-bold" accessibilityRole="header">
        {t('article_page.same_family')}
      </Typography>
      {neighbours && neighbours.length === 0 ? (
        <Typography variant="caption">{t('article_page.no_neighbours')}</Typography>
      ) : null}
      <View className="overflow-hidden rounded-2xl border border-gray-100 bg-white dark:border-gray-800 dark:bg-gray-900">
        {(neighbours ?? []).map((other, index) => (
          <Link
            key={other.id}
            testID={`same-family-${other.id}`}
            href={articleRoute(other.id)}
            className={`flex-row px-4 py-3 ${index > 0 ? 'border-t border-gray-100 dark:border-gray-800' : ''}`}
          >
            <View className="min-w-0 flex-1 flex-row items-center justify-between gap-3">
              <View className="min-w-0 flex-1">
                <Typography className="text-sm font-semibold text-primary dark:text-primary-on-dark">
                  {other.name}
                </Typography>
                <Typography
                  variant="caption"
                  className="text-xs"
                >{`N° ${other.ref_number} · ${other.unit}`}</Typography>
              </View>
              <Typography className="text-sm font-bold">{formatPrice(other.price_avg)}</Typography>
            </View>
          </Link>
        ))}
      </View>
    </View>
  );
}
