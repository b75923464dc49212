// The code the later pages' chunks share comes in a script of its own, which the page does not run at start (see
// scripts/webPage.cjs): it would hold back the splash. The page names it in `__laterScripts`; it is run here,
// before the first later chunk, while the splash shows. A script that failed to load is asked for again at the next
// call, so a connection lost during the splash does not break the later pages for the rest of the run.
declare global {
  interface Window {
    __laterScripts?: readonly string[];
  }
}

let loading: Promise<void> | null = null;

function run(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`script not loaded: ${src}`));
    };
    document.head.appendChild(script);
  });
}

/** Runs the page's held-back scripts once, in their order; resolves when all have run. */
export function loadLaterScripts(): Promise<void> {
  loading ??= (async () => {
    for (const src of window.__laterScripts ?? []) await run(src);
  })().catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

export function resetLaterScriptsForTests(): void {
  loading = null;
}
