// The first screen is drawn before anything else is asked of the device: the later pages' code (which takes the
// main thread for a while as it runs) and the fonts wait for it, so they never hold back the splash.
import { removeStartShell } from '@/platform/startShell';

/** How long the work waits at most, should the splash never say it is drawn (its picture failed). */
export const FIRST_SCREEN_WAIT_MS = 1500;

let drawn = false;
const waiting = new Set<() => void>();

/** The splash is on screen (its picture drawn, or failed): the page's still goes and the waiting work runs. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  removeStartShell();
  const runs = [...waiting];
  waiting.clear();
  for (const run of runs) run();
}

/** Runs `run` once the first screen is drawn, or after `FIRST_SCREEN_WAIT_MS`; gives back a cancel. */
export function afterFirstScreen(run: () => void): () => void {
  if (drawn) {
    run();
    return () => undefined;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    run();
  };
  const timer = setTimeout(() => {
    firstScreenDrawn();
    once();
  }, FIRST_SCREEN_WAIT_MS);
  waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

export function resetFirstScreenForTests(): void {
  drawn = false;
  waiting.clear();
}
