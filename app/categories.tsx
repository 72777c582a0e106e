import { CategoriesScreen } from '@/components/routing/screens';

export default CategoriesScreen;
