import { CategoriesScreen } from '@/components/categories/CategoriesScreen';

export default CategoriesScreen;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
