/*
 * Serves /categories; the string key passed to screen() picks the component.
 */
import { screen } from '@/routing/screens';

export default screen('CategoriesScreen');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
