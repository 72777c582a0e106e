export { NotFoundScreen as default } from '@/components/errors/NotFoundScreen';

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
