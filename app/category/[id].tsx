export { CategoryDetailRoute as default } from '@/screens/category/CategoryDetailRoute';

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
