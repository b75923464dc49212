// Only the pages of the later chunk open the progress dialog, so its host (and its drawing) comes with them. It is
// not a Suspense child: a suspended sibling would hold back the first paint of the splash. A chunk lost while the
// splash shows is asked for again every few seconds, so the pages that load it later still get their dialog.
import { createElement, type ComponentType } from 'react';

import { loadLaterScripts } from '@/platform/laterScripts';
import { useLoadedAfterFirstScreen } from '@/ui/useLoadedAfterFirstScreen';

export const HOST_RETRY_MS = 5_000;

const loadHost = async (): Promise<ComponentType> => {
  // The chunk's shared code runs first (on the web it is a script of its own).
  await loadLaterScripts();
  return (await import('./screens')).ProgressDialogHost;
};

export function ProgressDialogLater({ load = loadHost }: { load?: () => Promise<ComponentType> }) {
  const host = useLoadedAfterFirstScreen(load, HOST_RETRY_MS, 'the dialog host');
  // Loaded once and kept: the same component on every draw.
  return host === null ? null : createElement(host);
}
