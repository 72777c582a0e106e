export { FamiliesRoute as default } from '@/screens/families/FamiliesRoute';

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
