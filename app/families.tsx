/*
 * Serves /families; the key names a route component, resolved by screen().
 */
import { screen } from '@/routing/screens';

export default screen('FamiliesRoute');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
