/*
 * Checks how the channel list loads page by page while it is scrolled. The number of requests
 * matters as much as the entries: the recorded pages are compared exactly, so a page asked for
 * twice during a burst of scrolling, or a request after the empty page, would fail the test.
 */
import { expect, onScreen, openArticlesArea, receivedRequests, scrollToEnd, test } from './fixtures';
import type { Page } from '@playwright/test';

async function openChannelsTab(page: Page): Promise<void> {
  await openArticlesArea(page);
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

  // Several rounds with pauses give a loaded page time to arrive before the next burst; the rounds
  // left over at the end would reveal requests made after the empty page.
  await scrollToEnd(page, 'channels.list', { rounds: 4, wheels: 10, pauseMs: 600 });
  await expect(list.getByTestId('channel.entry.112')).toBeAttached();

  const pages = (await receivedRequests(request, 'app_api/getLists/getChannels.php')).map((r) => r.query.page);
  // Page 1 when the list appeared, page 2 (the last 4 channels), page 3 (empty: the paging ends), nothing more.
  expect(pages).toEqual(['1', '2', '3']);
  const queries = await receivedRequests(request, 'app_api/getLists/getChannels.php');
  // Object.keys keeps the order in which the parameters were recorded, so page has to come before
  // userid.
  expect(Object.keys(queries[0].query)).toEqual(['page', 'userid']);
  expect(queries[0].query.userid).toBe('1');
  expect(consoleErrors).toEqual([]);
});
