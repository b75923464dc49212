// Only the pages of the later chunk open the progress dialog, so its host (and its drawing) comes with them. It is
// not a Suspense child: a suspended sibling would hold back the first paint of the splash. A chunk lost while the
// splash shows is asked for again every few seconds, so the pages that load it later still get their dialog.
import { useEffect, useState, type ComponentType } from 'react';

import { loadLaterScripts } from '@/platform/laterScripts';
import { devLog } from '@/platform/log';
import { afterFirstScreen } from '@/ui/firstScreen';

export const HOST_RETRY_MS = 5_000;

const loadHost = async (): Promise<ComponentType> => {
  // The chunk's shared code runs first (on the web it is a script of its own).
  await loadLaterScripts();
  return (await import('./screens')).ProgressDialogHost;
};

export function ProgressDialogLater({ load = loadHost }: { load?: () => Promise<ComponentType> }) {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      load().then(
        (host) => {
          if (live) setHost(() => host);
        },
        () => {
          devLog('the dialog host did not load; asking again');
          if (live) retry = setTimeout(ask, HOST_RETRY_MS);
        },
      );
    };
    const cancel = afterFirstScreen(ask);
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
    };
  }, [load]);
  return Host === null ? null : <Host />;
}
