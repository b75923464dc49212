import { expect, onScreen, openArticlesArea, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Three pages over the dashboard: a course, its best users, and one of them. */
async function openThreePages(page: Page): Promise<void> {
  await openArticlesArea(page);
  await onScreen(page, 'articles').getByTestId('articles.tab.1').click();
  await onScreen(page, 'courses.list').getByTestId('course.more.2').click();
  await expect(onScreen(page, 'showProducts')).toBeVisible();
  await onScreen(page, 'productDetails.results').click();
  await expect(onScreen(page, 'bestUsers')).toBeVisible();
  await onScreen(page, 'bestUsers').getByTestId('bestUser.view.7').click();
  await expect(onScreen(page, 'chewieDemo')).toBeVisible();
}

test('browser back pops the app’s own pages one by one at the same address, then leaves the app', async ({
  page,
  consoleErrors,
}) => {
  await openThreePages(page);
  const address = page.url();
  expect(new URL(address).pathname).toBe('/');

  for (const [left, below] of [
    ['chewieDemo', 'bestUsers'],
    ['bestUsers', 'showProducts'],
    ['showProducts', 'articles'],
  ]) {
    await page.goBack();
    await expect(page.getByTestId(left)).toHaveCount(0);
    await expect(onScreen(page, below)).toBeVisible();
    expect(page.url()).toBe(address);
  }
  expect(consoleErrors).toEqual([]);
  // The dashboard is the first page: back now leaves the app for the page the browser showed before it.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('the app’s own back takes the browser with it; a reload on a pushed page starts at the splash', async ({
  page,
}) => {
  await openThreePages(page);
  await onScreen(page, 'chewieDemo').getByTestId('chewieDemo.bar.back').click();
  await expect(onScreen(page, 'bestUsers')).toBeVisible();
  // One browser back now leaves the best users, not the page the app has already left.
  await page.goBack();
  await expect(onScreen(page, 'showProducts')).toBeVisible();
  await expect(page.getByTestId('bestUsers')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(onScreen(page, 'articles')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('showProducts')).toHaveCount(0);
  // The reloaded app is on its first page again: back leaves it.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
