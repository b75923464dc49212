import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routeNames';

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

/** How many pages lie over the first one when the history entry with `state` was made. */
function entryDepth(state: unknown): number {
  const depth = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : 0;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function stackDepth(): number {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0;
}

/**
 * Keeps one browser history entry for each page pushed over the first one, all at the same address, so that the
 * browser's back button (and a phone browser's back gesture) pops the app's page as Android's back button does;
 * back on the first page leaves the app. A replaced page adds no entry, and as the address never changes a reload
 * starts at the splash. Returns the function that stops following.
 */
export function followBrowserHistory(host: BrowserHistoryHost): () => void {
  // The depth of the history entry the browser is on, as far as the app has asked for it.
  let entry = entryDepth(host.history.state);

  const follow = () => {
    const depth = stackDepth();
    if (depth > entry) {
      for (let next = entry + 1; next <= depth; next += 1) host.history.pushState({ [DEPTH_KEY]: next }, '');
    } else if (depth < entry) {
      // The app left pages itself (its back button, a reset, or a reload from a deeper entry): the browser follows.
      host.history.go(depth - entry);
    }
    entry = depth;
  };

  const onPopState = (event: { readonly state: unknown }) => {
    entry = entryDepth(event.state);
    const depth = stackDepth();
    if (entry < depth) {
      navigationRef.dispatch(StackActions.pop(depth - entry));
    } else if (entry > depth) {
      // Forward to a page already left: it cannot be shown again, so the browser goes back where the app is.
      host.history.go(depth - entry);
      entry = depth;
    }
  };

  host.addEventListener('popstate', onPopState);
  const stopListening = navigationRef.addListener('state', follow);
  follow();
  return () => {
    host.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
