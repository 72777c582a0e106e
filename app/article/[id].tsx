export { ArticlePageRoute as default } from '@/routing/screens';

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
