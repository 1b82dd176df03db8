import { useSyncExternalStore } from 'react';

import { isOnline, onConnectionChange } from './connectivity';

/** Whether the device believes it has a connection, redrawing its component when that changes. */
export function useIsOnline(): boolean {
  return useSyncExternalStore(onConnectionChange, isOnline);
}
