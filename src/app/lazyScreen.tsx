// Pages other than the first one come in chunks of their own (on the web an `import()` is a separate file), so the
// splash draws after the smallest bundle. Every chunk is asked for while the splash shows (`preloadScreens`), so a
// page is usually ready when it is opened; until then the stack's Suspense draws the blank page colour. The chunks
// are asked for one at a time with an idle moment between them: each runs as one task, and the splash's animation
// must not wait for all of them at once.
//
// Unlike React.lazy, a chunk that failed to load is asked for again the next time its page is made, so a
// connection lost during the splash does not break that page for the rest of the run.
import { use, type ComponentType } from 'react';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the page's code (and whatever `load` waits for); resolves when the page can draw at once. */
  preload(): Promise<unknown>;
};

const everyScreen: LazyScreen<any>[] = [];

/** A page whose code is `load()`ed when first needed (or by `preloadScreens`). */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const preload = (): Promise<ComponentType<P>> => {
    if (loaded !== null) return Promise.resolve(loaded);
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: P) {
    const Page = loaded ?? use(preload());
    return <Page {...props} />;
  }
  const screen = Object.assign(Screen, { preload });
  everyScreen.push(screen);
  return screen;
}

/** Resolves when the main thread is idle, or after `IDLE_WAIT_MS` at most. */
export const IDLE_WAIT_MS = 200;
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/**
 * Asks for every page's chunk, one page after another in the order they were made, each after `pause()`; failures
 * are left for the page itself to meet. Resolves when all have settled.
 */
export async function preloadScreens(pause: () => Promise<void> = whenIdle): Promise<void> {
  for (const screen of everyScreen) {
    await pause();
    await screen.preload().catch(() => undefined);
  }
}
