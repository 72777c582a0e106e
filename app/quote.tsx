/*
 * Serves /quote; its comparison page has a separate route and key.
 */
import { screen } from '@/routing/screens';

export default screen('QuoteRoute');

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
