// Pages other than the first one come in chunks of their own (on the web an `import()` is a separate file), so the
// splash draws after the smallest bundle. Every chunk is asked for while the splash shows (`preloadScreens`), so a
// page is usually ready when it is opened; until then the stack's Suspense draws the blank page colour.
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

/** Asks for every page's chunk; failures are left for the page itself to meet. Resolves when all have settled. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(everyScreen.map((screen) => screen.preload().catch(() => undefined)));
}
