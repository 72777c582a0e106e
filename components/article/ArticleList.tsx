import { ArticleCardList } from './ArticleCardList';
import type { ArticleListProps } from './ArticleListProps';
import { ArticleTable } from './ArticleTable';
import { useArticleTableShown } from './useArticleTableShown';

/**
 * The article list of every article screen: cards, or on a wide browser window
 * a table with sorting headers. Both take the same rows, paging and refresh.
 */
export function ArticleList(props: ArticleListProps) {
  return useArticleTableShown() ? <ArticleTable {...props} /> : <ArticleCardList {...props} />;
}
