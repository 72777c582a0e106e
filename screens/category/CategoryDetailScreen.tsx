import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { ArticleBrowser } from '@/components/article/ArticleBrowser';
import { ArticleListExportButton } from '@/components/article/ArticleListExportButton';
import { nameOrFallback } from '@/components/browse/browseTitles';
import { CatalogNotFound } from '@/components/browse/CatalogNotFound';
import { detailFilterHighlighted } from '@/components/browse/filterHighlight';
import { isUnknownId } from '@/components/browse/unknownId';
import { useBrowseFilters } from '@/components/browse/useBrowseFilters';
import { SortSelector } from '@/components/filters/SortSelector';
import { useRefreshAction } from '@/components/ui/useRefreshAction';
import { useArticleSearch } from '@/state/queries/search';
import { useCategories, useFamilies } from '@/state/queries/catalog';

/** One page of at most this many rows; the detail screen has no endless paging. */
export const CATEGORY_DETAIL_PAGE_SIZE = 1000;
/** The category and family are the route's own (`/category/[id]?familyId=`); the address adds these. */
const CATEGORY_ADDRESS_KEYS = ['q', 'sort'] as const;

export interface CategoryDetailScreenProps {
  /** Category id; empty restricts nothing. */
  id: string;
  /** Family id; absent lists the whole category. */
  familyId?: string;
}

/** The articles of one family (or a whole category), with a search text and a sort order. */
export function CategoryDetailScreen({ id, familyId }: CategoryDetailScreenProps) {
  const { t } = useTranslation();
  const filters = useBrowseFilters(CATEGORY_ADDRESS_KEYS, { categoryId: id, familyId });
  const families = useFamilies(id);
  // A family is looked for in the whole catalog: one of another category is not an unknown one.
  const categories = useCategories();
  const allFamilies = useFamilies(undefined, { enabled: Boolean(familyId) });
  const articles = useArticleSearch({
    categoryId: id,
    familyId,
    query: filters.debouncedQuery,
    sortBy: filters.sortBy,
    pageSize: CATEGORY_DETAIL_PAGE_SIZE,
  });
  const { refetch } = articles;
  const { refreshing, refresh } = useRefreshAction(refetch);

  const title = nameOrFallback(families.data, familyId, t('home.actions.all'));

  if (isUnknownId(categories.data, id)) return <CatalogNotFound kind="category" />;
  if (isUnknownId(allFamilies.data, familyId)) return <CatalogNotFound kind="family" />;
  return (
    <ArticleBrowser
      title={title}
      filters={filters}
      refresh={{ onPress: () => void refresh(), refreshing }}
      filterHighlighted={detailFilterHighlighted(filters.showFilters, filters.sortBy)}
      toggleHaptic
      panel={
        <View
          testID="filter-panel"
          className="mx-5 mb-3 rounded-2xl border border-gray-100 bg-white p-4 dark:border-gray-800 dark:bg-gray-900"
        >
          <SortSelector currentSort={filters.sortBy} onSortChange={filters.setSortBy} />
          <ArticleListExportButton
            listName={title}
            query={{ categoryId: id, familyId, query: filters.debouncedQuery, sortBy: filters.sortBy }}
          />
        </View>
      }
      total={articles.data?.total}
      partial={articles.data?.partial === true}
      list={{
        loading: articles.data === undefined && articles.isPending,
        articles: articles.data?.data ?? [],
        highlights: articles.data?.highlights,
        // The button's own refresh dims the icon; a pull shows only its indicator.
        refreshing: articles.isRefetching && !refreshing,
        onRefresh: () => void refetch(),
        sortBy: filters.sortBy,
        onSort: filters.setSortBy,
      }}
    />
  );
}
