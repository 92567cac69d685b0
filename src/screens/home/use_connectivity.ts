import { useEffect, useRef, useSyncExternalStore } from 'react';
import { isOnline, onConnectivityChange } from '@/utils/connectivity_util';

const subscribe = (notify: () => void) => onConnectivityChange(notify);
const online = () => true;

/** Whether the device reports a network connection, followed as it changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, online);
}

/** While `active`, runs `retry` when the connection comes back. */
export function useRetryWhenOnline(active: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!active) return undefined;
    return onConnectivityChange((up) => {
      if (up) latest.current();
    });
  }, [active]);
}
