export { QuoteRoute as default } from '@/screens/quote/QuoteRoute';

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
