import { SearchScreen } from '@/components/search/SearchScreen';

export default SearchScreen;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
