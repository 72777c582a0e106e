import { SearchScreen } from '@/components/routing/screens';

export default SearchScreen;
