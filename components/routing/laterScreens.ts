/**
 * Every screen but the home, one chunk in the browser: screens share most of their code (the
 * list, the cards, the filters), and chunks of their own would move that shared code into the
 * chunk the page loads at start.
 */
export { AllArticlesScreen } from '@/components/article/AllArticlesScreen';
export { ArticlePageRoute } from '@/components/articlePage/ArticlePageRoute';
export { CategoriesScreen } from '@/components/categories/CategoriesScreen';
export { ChangesScreen } from '@/components/changes/ChangesScreen';
export { CategoryDetailScreen } from '@/components/category/CategoryDetailScreen';
export { FamiliesScreen } from '@/components/families/FamiliesScreen';
export { FavoritesScreen } from '@/components/favorites/FavoritesScreen';
export { QuoteScreen } from '@/components/quote/QuoteScreen';
export { SearchScreen } from '@/components/search/SearchScreen';
