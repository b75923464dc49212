// A returning member the splash sends to the dashboard lands on its article list: that list's first page is asked
// for as the splash decides, and the list takes the answer instead of asking itself. This comes with the
// navigation code, which carries out the splash's decision.
import { SplashTargets, type SplashTarget } from '@/features/account/splashChecks';
import { articlesListPage } from '@/features/articles/listsApi';
import { opensOnArticles } from '@/features/dashboard/requestedTab';

/** How long the splash waits at most for the article list's early answer before it leaves. */
export const EARLY_PAGE_WAIT_MS = 50;

/** Settles once the early answer is in; null when nothing was asked. */
function askAheadFor(route: SplashTarget): Promise<void> | null {
  if (route !== SplashTargets.BasePage || !opensOnArticles()) return null;
  return articlesListPage.handover.send();
}

/**
 * Carries out the splash's decision: at once, or, for the article list, once its early answer is in (the dashboard
 * then draws the first cards in its first frame), `EARLY_PAGE_WAIT_MS` at most: a slow answer is left to the list,
 * which shows its spinner until it comes.
 */
export function leaveAfterEarlyPage(route: SplashTarget, leave: (route: SplashTarget) => void): void {
  const early = askAheadFor(route);
  if (early === null) {
    leave(route);
    return;
  }
  let left = false;
  const once = () => {
    if (left) return;
    left = true;
    clearTimeout(timer);
    leave(route);
  };
  const timer = setTimeout(once, EARLY_PAGE_WAIT_MS);
  void early.then(once);
}
