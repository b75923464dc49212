import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from '@/core/routeNames';
import { onBackLayersChange, openBackLayers, type BackLayer } from './backLayers';

/** What `useNavigation<AppNavigation>()` gives a screen: the stack, typed by the route table. */
export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Opens a named route over the current one. */
export function pushRoute(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name));
}

/** Replaces the current page by a named route. */
export function replaceRoute(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name));
}

/** Leaves only the named route on the stack, so back leaves the app (logout, wallet purchase). */
export function resetToRoute(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}

/** The part of the browser's `window` that the app's history entries need (a stand-in in tests). */
export interface BrowserHistoryHost {
  readonly history: { readonly state: unknown; pushState(state: unknown, unused: string): void; go(delta: number): void };
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

const DEPTH_KEY = 'appStackDepth';
const TRAVERSAL_WAIT_MS = 1000;

/** How many back steps (pages over the first one, open layers) there were when the entry with `state` was made. */
function entryDepth(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : 0;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** One thing that back undoes: a page over the first one (popped) or an open layer (asked to close). */
type BackStep = { readonly page: true } | { readonly page: false; readonly layer: BackLayer };

/**
 * The back steps from the bottom up: each page over the first one, each layer just above the page it lies on
 * (in the order they opened), and the layers over every page on top. Layers of pages no longer on the stack, and
 * those that have already given way, are left out.
 */
function backSteps(closing: ReadonlySet<BackLayer>): BackStep[] {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const routes = state ? state.routes.slice(0, state.index + 1) : [];
  const onPage = new Map<number, BackLayer[]>();
  const overAll: BackLayer[] = [];
  for (const layer of openBackLayers()) {
    if (closing.has(layer)) continue;
    if (layer.pageKey === null) {
      overAll.push(layer);
      continue;
    }
    const index = routes.findIndex((route) => route.key === layer.pageKey);
    if (index < 0) continue;
    onPage.set(index, [...(onPage.get(index) ?? []), layer]);
  }
  const steps: BackStep[] = [];
  routes.forEach((_route, index) => {
    if (index > 0) steps.push({ page: true });
    for (const layer of onPage.get(index) ?? []) steps.push({ page: false, layer });
  });
  for (const layer of overAll) steps.push({ page: false, layer });
  return steps;
}

/**
 * Keeps one browser history entry for each back step (each page pushed over the first one, and each drawer, sheet
 * or dialog open, see backLayers.ts), all at the same address, so that the browser's back button (and a phone
 * browser's back gesture) does what Android's back button does: it closes what is open first, then pops the page;
 * back on the first page leaves the app. A replaced page adds no entry, and as the address never changes a reload
 * starts at the splash. Returns the function that stops following.
 */
export function followBrowserHistory(host: BrowserHistoryHost): () => void {
  // The depth of the history entry the browser is on, as far as the app has asked for it.
  let entry = entryDepth(host.history.state);
  // Layers that gave way to back and have not yet left the list (their owners close them on their next render).
  let closing = new Set<BackLayer>();

  // A traversal of ours whose popstate has not come yet. The browser runs traversals and new entries in the order
  // asked, but a traversal's target is only known when it runs: an entry pushed meanwhile would be the one it
  // leaves. So nothing more is asked until it has landed; then the history is brought level again.
  let traversing = false;
  let traversalTimer: ReturnType<typeof setTimeout> | undefined;
  const go = (delta: number) => {
    traversing = true;
    host.history.go(delta);
    clearTimeout(traversalTimer);
    // Should its popstate never come, the history is not left waiting for ever.
    traversalTimer = setTimeout(() => {
      traversing = false;
      follow();
    }, TRAVERSAL_WAIT_MS);
  };
  const landed = () => {
    traversing = false;
    clearTimeout(traversalTimer);
  };

  function follow() {
    if (traversing) return;
    const depth = backSteps(closing).length;
    if (depth > entry) {
      for (let next = entry + 1; next <= depth; next += 1) host.history.pushState({ [DEPTH_KEY]: next }, '');
    } else if (depth < entry) {
      // The app left pages or closed layers itself (its back button, a reset, a tap outside, or a reload from a
      // deeper entry): the browser follows.
      go(depth - entry);
    }
    entry = depth;
  }

  const onPopState = (event: { readonly state: unknown }) => {
    if (traversing) {
      landed();
      entry = entryDepth(event.state);
      follow();
      return;
    }
    const from = entry;
    entry = entryDepth(event.state);
    const steps = backSteps(closing);
    if (entry < steps.length) {
      // Back, once per entry left: from the top, layers are asked to close and pages are popped.
      let pops = 0;
      let held = false;
      for (const step of steps.slice(entry).reverse()) {
        if (step.page) pops += 1;
        else if (step.layer.onBack()) closing = new Set([...closing, step.layer]);
        else {
          held = true;
          break;
        }
      }
      if (pops > 0) navigationRef.dispatch(StackActions.pop(pops));
      const depth = backSteps(closing).length;
      if (held && depth > entry) {
        // A layer that stays (a dialog that is not dismissible) keeps its entries: forward to them again.
        go(Math.min(depth, from) - entry);
        entry = Math.min(depth, from);
      }
    } else if (entry > steps.length) {
      // Forward to a page or layer already left: it cannot be shown again, so the browser goes back where the app is.
      go(steps.length - entry);
      entry = steps.length;
    }
  };

  // A layer that closes and another that opens in the same turn (a dialog shown again at once) move no entry.
  let layersDue = false;
  const onLayers = () => {
    if (layersDue) return;
    layersDue = true;
    queueMicrotask(() => {
      layersDue = false;
      const open = new Set(openBackLayers());
      closing = new Set([...closing].filter((layer) => open.has(layer)));
      follow();
    });
  };

  host.addEventListener('popstate', onPopState);
  const stopListening = navigationRef.addListener('state', follow);
  const stopLayers = onBackLayersChange(onLayers);
  follow();
  return () => {
    host.removeEventListener('popstate', onPopState);
    stopListening();
    stopLayers();
    clearTimeout(traversalTimer);
  };
}
