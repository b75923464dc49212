// The tab the dashboard opens on: the one another screen asked for, else the articles. Read before the dashboard
// is drawn too, as the start-up sends the member there.
import { getInt, IntKeys } from '@/platform/preferences';
import type { TabIndex } from './BottomBar';

export const ARTICLES_TAB: TabIndex = 1;
const HOME: TabIndex = ARTICLES_TAB;

function isTabIndex(value: number | undefined): value is TabIndex {
  return value === 0 || value === 1 || value === 2;
}

/** The tab another screen asked for, if any. Only reads: the key is removed once the dashboard is on screen. */
export function requestedTab(): { tab: TabIndex; present: boolean } {
  const stored = getInt(IntKeys.SpExtraBasePageNavController);
  // Only 0, 1 and 2 name a tab; any other number is dropped like the one-shot request it was.
  return { tab: isTabIndex(stored) ? stored : HOME, present: stored !== undefined };
}

/** The dashboard, opened now, would show the articles tab first. */
export const opensOnArticles = () => requestedTab().tab === ARTICLES_TAB;
