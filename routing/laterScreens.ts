/**
 * The one list of the screens a route shows, but the home: adding a screen is a line here and its
 * route file (`export default screen('NameScreen')`). In the browser they are one chunk: screens
 * share most of their code (the list, the cards, the filters), and chunks of their own would move
 * that shared code into the chunk the page loads at start.
 */
export { AllArticlesScreen } from '@/screens/articles/AllArticlesScreen';
export { AnyCategoryDetailRoute } from '@/screens/category/AnyCategoryDetailRoute';
export { ArticlePageRoute } from '@/screens/articlePage/ArticlePageRoute';
export { CategoriesScreen } from '@/screens/categories/CategoriesScreen';
export { CategoryDetailRoute } from '@/screens/category/CategoryDetailRoute';
export { ChangesScreen } from '@/screens/changes/ChangesScreen';
export { FamiliesRoute } from '@/screens/families/FamiliesRoute';
export { FavoritesScreen } from '@/screens/favorites/FavoritesScreen';
export { QuoteCompareRoute } from '@/screens/quoteCompare/QuoteCompareRoute';
export { QuoteRoute } from '@/screens/quote/QuoteRoute';
export { SearchScreen } from '@/screens/search/SearchScreen';
