/*
 * Serves /changes through screen(), keeping the screen's own import out of here.
 */
import { screen } from '@/routing/screens';

export default screen('ChangesScreen');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
