import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { isDeviceOffline } from '@/services/api';

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
// The query cache starts believing it is online; the browser's own flag tells an offline start.
const snapshot = () => onlineManager.isOnline() && !isDeviceOffline();

/** Whether the app has network, as the query cache learns it (browser events, NetInfo on phones). */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => true);
}
