import { AllArticlesScreen } from '@/components/article/AllArticlesScreen';

export default AllArticlesScreen;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
