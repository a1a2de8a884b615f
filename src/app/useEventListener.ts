import { useEffect } from 'react';

import { useLatest } from '../base/useLatest';
import { EventBus } from '../state/EventBus';

/** Listens to an app-wide event while the component is mounted; always calls the latest handler. */
export function useEventListener<T = unknown>(name: string, handler: (argument: T) => void): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const handle = EventBus.register(name, (argument) => latest.current(argument as T));
    return () => EventBus.remove(handle);
  }, [name, latest]);
}
