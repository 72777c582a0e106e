import { RefreshControl, type RefreshControlProps } from 'react-native';

import { usePrimaryTint } from './usePrimaryTint';

/**
 * Pull to refresh in the app's primary colour. Every other prop (the children and style that a
 * scroll view hands its refresh control on Android among them) reaches the control as given.
 */
export function PullToRefresh(props: RefreshControlProps) {
  const primary = usePrimaryTint();
  return <RefreshControl tintColor={primary} colors={[primary]} {...props} />;
}
