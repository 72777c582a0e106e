export { ArticlePageRoute as default } from '@/components/articlePage/ArticlePageRoute';

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
