import { View } from 'react-native';

import { ArticleSkeleton } from '@/components/ui/ArticleSkeleton';
import { COLUMN_STYLES } from '@/components/ui/contentColumn';

const COLUMN = COLUMN_STYLES.reading;

/** Three card placeholders while an article list has nothing to show yet. */
export function ArticleListSkeleton() {
  return (
    <View testID="articles-loading" className="w-full self-center px-5" style={COLUMN}>
      <ArticleSkeleton />
      <ArticleSkeleton />
      <ArticleSkeleton />
    </View>
  );
}
