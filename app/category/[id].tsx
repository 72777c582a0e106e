/*
 * Serves /category/:id, the category address that carries an id, through screen().
 */
import { screen } from '@/routing/screens';

export default screen('CategoryDetailRoute');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
