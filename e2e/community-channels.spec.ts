import { expect, onScreen, openApp, receivedRequests, seedStore, test } from './fixtures';
import type { Page } from '@playwright/test';

const SARA = { UserId: 1, userName: 'sara', SP_lastNotifRelease: 3, SP_lastNotifSeenId: 3 };

async function openChannelsTab(page: Page): Promise<void> {
  await seedStore(page, SARA);
  await openApp(page);
  await expect(onScreen(page, 'articles')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'articles').getByTestId('articles.tab.2').click();
  await expect(onScreen(page, 'channels.list')).toBeVisible();
}

test('the channel list pages in on scroll; a burst sends one request; the empty page ends the paging', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openChannelsTab(page);
  const list = onScreen(page, 'channels.list');
  await expect(list.getByTestId('channel.entry.1')).toBeVisible();

  // Scroll to the end in a burst of wheel events, again and again, until nothing more comes in.
  for (let round = 0; round < 4; round += 1) {
    await list.hover();
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(600);
  }
  await expect(list.getByTestId('channel.entry.112')).toBeAttached();

  const pages = (await receivedRequests(request, 'app_api/getLists/getChannels.php')).map((r) => r.query.page);
  // Page 1 when the list appeared, page 2 (the last 4 channels), page 3 (empty: the paging ends), nothing more.
  expect(pages).toEqual(['1', '2', '3']);
  const queries = await receivedRequests(request, 'app_api/getLists/getChannels.php');
  expect(Object.keys(queries[0].query)).toEqual(['page', 'userid']);
  expect(queries[0].query.userid).toBe('1');
  expect(consoleErrors).toEqual([]);
});
