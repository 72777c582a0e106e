/**
 * Every screen but the home, one chunk in the browser: screens share most of their code (the
 * list, the cards, the filters), and chunks of their own would move that shared code into the
 * chunk the page loads at start.
 */
export { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
export { ArticlePageRoute } from '@/screens/articlePage/ArticlePageRoute';
export { CategoriesScreen } from '@/screens/categories/CategoriesScreen';
export { ChangesScreen } from '@/screens/changes/ChangesScreen';
export { CategoryDetailScreen } from '@/screens/category/CategoryDetailScreen';
export { FamiliesScreen } from '@/screens/families/FamiliesScreen';
export { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
export { QuoteScreen } from '@/screens/quote/QuoteScreen';
export { SearchScreen } from '@/screens/search/SearchScreen';
