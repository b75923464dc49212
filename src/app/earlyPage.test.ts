/*
 * Checks which destination and stored tab make leaveAfterEarlyPage ask for the first article page,
 * and when it then calls leave. The request is stubbed and the clock is fake, so the wait ends
 * only when a test advances time or resolves the stub. The stored tab must be set before the call,
 * since the choice to ask is made synchronously inside it.
 */
import { act } from '@testing-library/react-native';

import { Routes, ScreenRoutes } from '@/core/routeNames';
import type { SplashTarget } from '@/features/account/splashChecks';
import { articlesListPage } from '@/features/articles/listsApi';
import { IntKeys, resetPreferencesForTests, setInt } from '@/platform/preferences';
import { EARLY_PAGE_WAIT_MS, leaveAfterEarlyPage } from './earlyPage';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the article list's first page is asked for as the splash decides", () => {
  // Clearing the preferences matters to the last test, which stores no tab: a leftover 2 would
  // stop the early request.
  afterEach(() => {
    jest.restoreAllMocks();
    resetPreferencesForTests();
  });

  test.each<[string, SplashTarget, number | undefined, boolean]>([
    ['the dashboard, on its articles tab', Routes.BasePage, undefined, true],
    ['the dashboard, the articles tab asked for', Routes.BasePage, 1, true],
    ['the dashboard, the profile tab asked for', Routes.BasePage, 0, false],
    ['the dashboard, the support tab asked for', Routes.BasePage, 2, false],
    ['the introduction', Routes.IntroductionPage, undefined, false],
    ['the blocked notice', ScreenRoutes.BlockedNotice, undefined, false],
    ['the update notice', ScreenRoutes.ForceUpdateNotice, undefined, false],
  ])('sent to %s', async (_name, route, tab, asked) => {
    if (tab !== undefined) setInt(IntKeys.SpExtraBasePageNavController, tab);
    // A promise that never settles leaves the timer as the only way out for the rows that ask.
    const send = jest.spyOn(articlesListPage.handover, 'send').mockReturnValue(new Promise(() => undefined));
    const leave = jest.fn();
    leaveAfterEarlyPage(route, leave);
    expect(send).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Nothing asked: the splash leaves at once; else it waits for the answer a short while at most.
    expect(leave).toHaveBeenCalledTimes(asked ? 0 : 1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(EARLY_PAGE_WAIT_MS);
    });
    // Comparing the whole call list catches a second leave as well as a wrong route.
    expect(leave.mock.calls).toEqual([[route]]);
  });

  test('the answer in before the wait is over: the splash leaves then, once', async () => {
    let answer = () => {};
    jest.spyOn(articlesListPage.handover, 'send').mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const leave = jest.fn();
    leaveAfterEarlyPage(Routes.BasePage, leave);
    // 50 - 10 = 40 ms: the timer is still pending, so the next leave can come only from the
    // answer.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(EARLY_PAGE_WAIT_MS - 10);
    });
    expect(leave).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(leave.mock.calls).toEqual([[Routes.BasePage]]);
    // Runs well past the 50 ms mark, where a timer left uncleared would fire.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(leave).toHaveBeenCalledTimes(1);
  });
});
