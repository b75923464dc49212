// renderHook and render do not run effects twice on mount; the test renderer's own strict option does, as React's
// strict mode does in development. The renderer has no types here.
import type { ReactElement } from 'react';

interface StrictRenderer {
  act(work: () => Promise<void>): Promise<void>;
  create(element: ReactElement, options: { unstable_isConcurrent: boolean; unstable_strictMode: boolean }): {
    unmount(): void;
  };
}

/** Mounts `element` in strict, concurrent mode; `unmount` takes it away inside act(). */
export async function mountStrict(element: ReactElement): Promise<{ unmount: () => Promise<void> }> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const renderer = require('react-test-renderer') as StrictRenderer;
  let root: { unmount(): void } | undefined;
  await renderer.act(async () => {
    root = renderer.create(element, { unstable_isConcurrent: true, unstable_strictMode: true });
  });
  return { unmount: () => renderer.act(async () => root?.unmount()) };
}
