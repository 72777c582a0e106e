export { AnyCategoryDetailRoute as default } from '@/screens/category/AnyCategoryDetailRoute';

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
