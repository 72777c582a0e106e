/*
 * Serves /quote/compare, nested by path under /quote, through its own key.
 */
import { screen } from '@/routing/screens';

export default screen('QuoteCompareRoute');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
