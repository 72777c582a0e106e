/**
 * Every screen but the home, one chunk in the browser: screens share most of their code (the
 * list, the cards, the filters), and chunks of their own would move that shared code into the
 * chunk the page loads at start.
 */
export { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
export { AnyCategoryDetailRoute } from '@/screens/category/AnyCategoryDetailRoute';
export { ArticlePageRoute } from '@/screens/articlePage/ArticlePageRoute';
export { CategoriesScreen } from '@/screens/categories/CategoriesScreen';
export { CategoryDetailRoute } from '@/screens/category/CategoryDetailRoute';
export { ChangesScreen } from '@/screens/changes/ChangesScreen';
export { FamiliesRoute } from '@/screens/families/FamiliesRoute';
export { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
export { QuoteRoute } from '@/screens/quote/QuoteRoute';
export { SearchScreen } from '@/screens/search/SearchScreen';
