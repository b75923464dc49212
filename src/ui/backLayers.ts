// What the back button closes before it leaves a page: the dashboard's drawer, a bottom sheet, the progress
// dialog, a modal. On Android and iOS that is the platform's back event (a `Modal` hears it by itself); on the web
// the browser's back button, which navigation.ts turns into one history entry per open layer above the entry of
// the page it lies on.
import { NavigationRouteContext, useFocusEffect } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

/** Asked by back; true when the layer gave way (it closes), false when it stays and holds back. */
export type OnBack = () => boolean;

export interface BackLayer {
  readonly id: number;
  /** The route key of the page it lies on; null for what lies over every page (the progress dialog). */
  readonly pageKey: string | null;
  readonly onBack: OnBack;
}

const web = Platform.OS === 'web';

let layers: readonly BackLayer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

/** The web's open layers, oldest first. */
export function openBackLayers(): readonly BackLayer[] {
  return layers;
}

/** Told after each change of the open layers (web only). */
export function onBackLayersChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function changed() {
  listeners.forEach((listener) => listener());
}

/** While a layer is open back asks it first. Returns the function that ends it. */
export function addBackLayer(pageKey: string | null, onBack: OnBack): () => void {
  if (web) return addBrowserBackLayer(pageKey, onBack);
  // A layer takes the back press whether or not it gives way (the dialog that is not dismissible swallows it).
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

/** The web's side of `addBackLayer`: a layer that the browser history follows (see navigation.ts). */
export function addBrowserBackLayer(pageKey: string | null, onBack: OnBack): () => void {
  const layer: BackLayer = { id: nextId, pageKey, onBack };
  nextId += 1;
  layers = [...layers, layer];
  changed();
  return () => {
    layers = layers.filter((open) => open !== layer);
    changed();
  };
}

/**
 * A layer on the page this component lies on, open while `open`. On Android and iOS it listens only while its
 * page is focused, so back on a page pushed over it closes that page. On the web it stays while covered, below the
 * entries of the pages pushed over it, so the browser's back reaches it once they are gone.
 */
export function usePageBackLayer(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const pageKey = useContext(NavigationRouteContext)?.key ?? null;

  useFocusEffect(
    useCallback(() => {
      if (web || !open) return undefined;
      return addBackLayer(pageKey, () => {
        latest.current();
        return true;
      });
    }, [open, pageKey]),
  );

  useEffect(() => {
    if (!web || !open) return undefined;
    return addBackLayer(pageKey, () => {
      latest.current();
      return true;
    });
  }, [open, pageKey]);
}

/**
 * The web's `Modal` (react-native-web) draws each modal into a container of its own under `body`; while shown,
 * the container holds the modal's content, marked `aria-modal`. Each one shown is a layer over every page, and
 * back asks it to close as the Escape key does, which reaches the top modal's `onRequestClose` (what Android's back
 * calls). Returns the function that stops following.
 */
export function followWebModals(doc: Document): () => void {
  const open = new Map<Element, () => void>();
  const containers = new Set<Element>();

  // A modal hears Escape only once its opening animation has ended (it is then the active one, a "dialog").
  const requestClose = (container: Element, triesLeft: number) => {
    const content = container.querySelector('[aria-modal="true"]');
    if (content === null || !container.isConnected) return;
    if (content.getAttribute('role') === 'dialog') {
      doc.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    } else if (triesLeft > 0) {
      setTimeout(() => requestClose(container, triesLeft - 1), 50);
    }
  };

  const update = (container: Element) => {
    const shown = container.isConnected && container.querySelector('[aria-modal="true"]') !== null;
    if (shown && !open.has(container)) {
      open.set(
        container,
        addBrowserBackLayer(null, () => {
          requestClose(container, 40);
          return true;
        }),
      );
    } else if (!shown && open.has(container)) {
      open.get(container)?.();
      open.delete(container);
    }
  };

  // Only the containers' own children are watched, not the app's whole tree.
  const inContainers = new MutationObserver((records) => {
    for (const record of records) if (record.target instanceof Element) update(record.target);
  });
  const watch = (node: Node) => {
    if (!(node instanceof Element) || containers.has(node)) return;
    containers.add(node);
    inContainers.observe(node, { childList: true });
    update(node);
  };
  const onBody = new MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach(watch);
      record.removedNodes.forEach((node) => {
        if (!(node instanceof Element)) return;
        containers.delete(node);
        update(node);
      });
    }
  });
  onBody.observe(doc.body, { childList: true });
  doc.body.childNodes.forEach(watch);

  return () => {
    onBody.disconnect();
    inContainers.disconnect();
    open.forEach((close) => close());
    open.clear();
  };
}
