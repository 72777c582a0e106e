import { ChangesScreen } from '@/components/changes/ChangesScreen';

export default ChangesScreen;

export { ScreenError as ErrorBoundary } from '@/components/errors/ScreenError';
