import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from './theme';

/**
 * Pull to refresh in the app's primary colour. Every other prop (the children and style that a
 * scroll view hands its refresh control on Android among them) reaches the control as given.
 */
export function PullToRefresh(props: RefreshControlProps) {
  return <RefreshControl tintColor={colors.primary} colors={[colors.primary]} {...props} />;
}

export default PullToRefresh;
