export { NotFoundScreen as default } from '@/components/notFound/NotFoundScreen';

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
