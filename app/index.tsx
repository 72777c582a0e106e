export { HomeScreen as default } from '@/screens/home/HomeScreen';

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
