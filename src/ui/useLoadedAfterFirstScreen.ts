import { useEffect, useState } from 'react';

import { devLog } from '@/platform/log';
import { afterFirstScreen } from './firstScreen';

/**
 * What the first screen does not need, loaded once it is drawn: null until it has come. A load that fails (a
 * connection lost) is asked for again every `retryMs` until it comes; nothing is asked or set once the caller has
 * gone. `load` must keep its identity between draws.
 */
export function useLoadedAfterFirstScreen<T>(load: () => Promise<T>, retryMs: number, label: string): T | null {
  // Boxed, so that a loaded component is kept as a value and not called as a state updater.
  const [loaded, setLoaded] = useState<{ readonly value: T } | null>(null);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      load().then(
        (value) => {
          if (live) setLoaded({ value });
        },
        () => {
          devLog(`${label} did not load; asking again`);
          if (live) retry = setTimeout(ask, retryMs);
        },
      );
    };
    const cancel = afterFirstScreen(ask);
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
    };
  }, [load, retryMs, label]);
  return loaded === null ? null : loaded.value;
}
