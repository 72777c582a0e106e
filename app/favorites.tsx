import { FavoritesScreen } from '@/components/routing/screens';

export default FavoritesScreen;
