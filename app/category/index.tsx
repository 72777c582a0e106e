/*
 * Serves /category without an id, under a different key from /category/:id.
 */
import { screen } from '@/routing/screens';

export default screen('AnyCategoryDetailRoute');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
