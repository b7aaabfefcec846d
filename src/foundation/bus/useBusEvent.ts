import { useEffect, useRef } from 'react';

import { EventBus, type BusEventArgs, type BusListener } from './EventBus';

/**
 * Listens to a bus event while the component is mounted. The newest `handler` runs (no stale
 * closure), yet the listener is added once and removed on unmount.
 */
export function useBusEvent<N extends keyof BusEventArgs>(
  name: N,
  handler: BusListener<BusEventArgs[N]>,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => EventBus.listen(name, (...args) => latest.current(...args)), [name]);
}
