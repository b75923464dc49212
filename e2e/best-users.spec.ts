/*
 * Walks through the results area: from the banners of the categories to the best users of one
 * category, and on to the page of a single user with pictures or a video. A second test reaches
 * the same list from a course instead, where the title is made from the course name. Pages lie on
 * top of one another, so the tests look inside the page now on screen and go back step by step.
 */
import { expect, expectPlaysByItself, onScreen, openArticlesArea, test } from './fixtures';
import type { Page } from '@playwright/test';

async function openResults(page: Page): Promise<void> {
  await openArticlesArea(page);
  await onScreen(page, 'articles').getByTestId('articles.tab.3').click();
  await expect(onScreen(page, 'bestUsersCat.list')).toBeVisible();
}

test('results: categories as banners, a category’s best users, a page with its carousel and one with its video', async ({
  page,
  consoleErrors,
}) => {
  await openResults(page);
  const categories = onScreen(page, 'bestUsersCat.list');
  // The picture itself is awaited, not just its card, so a banner that takes up no visible space
  // would fail here.
  await expect(categories.getByTestId('bestUsersCat.card.1').locator('img')).toBeVisible();
  await expect(categories.getByTestId('bestUsersCat.card.4')).toBeVisible();
  // An empty banner and one of five characters after the media base leave blank lines.
  await expect(categories.getByTestId('bestUsersCat.blank.2')).toBeAttached();
  await expect(categories.getByTestId('bestUsersCat.blank.3')).toBeAttached();

  await categories.getByTestId('bestUsersCat.card.1').click();
  const bestUsers = onScreen(page, 'bestUsers');
  await expect(bestUsers.getByTestId('bestUsers.title')).toHaveText('برترین‌های آشنایی با بازار سرمایه');
  await expect(bestUsers.getByTestId('bestUser.card.1')).toContainText('سارا رحیمی');

  // Two pictures: a carousel; a slide opens the picture viewer.
  await bestUsers.getByTestId('bestUser.view.1').click();
  const detail = onScreen(page, 'chewieDemo');
  await expect(detail.getByTestId('chewieDemo.carousel')).toBeVisible();
  // This user has pictures and no video, and user 3 below is the reverse; the two absence checks
  // make sure a page shows only the part it has content for.
  await expect(detail.getByTestId('chewieDemo.video')).toHaveCount(0);
  await expect(detail.getByTestId('chewieDemo.name')).toHaveText('سارا رحیمی');
  await detail.getByTestId('chewieDemo.slide.1').click();
  await expect(onScreen(page, 'imageViewer')).toBeVisible();
  await onScreen(page, 'imageViewer').getByTestId('imageViewer.back').click();
  // Searched in the whole page rather than through onScreen: the viewer must be gone, not merely
  // covered by another page.
  await expect(page.getByTestId('imageViewer')).toHaveCount(0);
  // Back leads to the category's list, from which the next user is opened without loading the
  // categories again.
  await onScreen(page, 'chewieDemo').getByTestId('chewieDemo.bar.back').click();

  // Only a video: the video card plays it, by itself.
  await onScreen(page, 'bestUsers').getByTestId('bestUser.view.3').click();
  const videoPage = onScreen(page, 'chewieDemo');
  await expect(videoPage.getByTestId('chewieDemo.carousel')).toHaveCount(0);
  await expectPlaysByItself(videoPage.getByTestId('chewieDemo.video').locator('video'));
  await videoPage.getByTestId('chewieDemo.bar.back').click();
  await expect(page.getByTestId('chewieDemo')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

// Comes in through course 2, so the title must be the prefix, with its space, followed by the
// title of that course. User 7 in the list shows that the results belong to the course rather than
// to category 1 of the test above.
test('the results tile of a course opens its best users under "نتایج " and the course title', async ({ page }) => {
  await openArticlesArea(page);
  await onScreen(page, 'articles').getByTestId('articles.tab.1').click();
  await onScreen(page, 'courses.list').getByTestId('course.more.2').click();
  await onScreen(page, 'productDetails.results').click();
  const bestUsers = onScreen(page, 'bestUsers');
  await expect(bestUsers.getByTestId('bestUsers.title')).toHaveText('نتایج تحلیل تکنیکال مقدماتی');
  await expect(bestUsers.getByTestId('bestUser.card.7')).toBeVisible();
});
