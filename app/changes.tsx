export { ChangesScreen as default } from '@/components/routing/screens';

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
