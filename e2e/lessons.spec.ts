/*
 * Walks through lessons of a course the member already owns and checks what each kind opens:
 * sound, a video, or a picture with its gallery. From the lesson list, openLesson puts the media
 * page on top and leaveLesson removes it, so the next lesson can be opened from the list again.
 * The picture lesson is left open, because the gallery is reached from it and must lead back to
 * it.
 */
import { expect, onScreen, openArticlesArea, receivedRequests, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Sara owns course 2: its lesson list opens every lesson. */
async function openOwnedCourseLessons(page: Page): Promise<void> {
  await openArticlesArea(page);
  await onScreen(page, 'articles').getByTestId('articles.tab.1').click();
  await onScreen(page, 'courses.list').getByTestId('course.more.2').click();
  await onScreen(page, 'showProducts').getByTestId('showProducts.tab.1').click();
  // This text marks the course as owned. Waiting for it matters, since a lesson of a course not
  // yet owned shows a locked notice where openLesson needs the open button.
  await expect(onScreen(page, 'productMedia.buy')).toContainText('دانشجوی دوره هستید !');
}

async function openLesson(page: Page, id: number): Promise<void> {
  const list = onScreen(page, 'productMedia.list');
  // Two taps: the first on the row, the second on the open button that belongs to it.
  await list.getByTestId(`lesson.${id}`).click();
  await list.getByTestId(`lesson.${id}.open`).click();
  await expect(onScreen(page, 'mediaPlayer')).toBeVisible();
}

async function leaveLesson(page: Page): Promise<void> {
  await onScreen(page, 'mediaPlayer').getByTestId('mediaPlayer.appBar.back').click();
  // Waits until the page has left the document, so the media page that the next openLesson finds
  // is a new one.
  await expect(page.getByTestId('mediaPlayer')).toHaveCount(0);
}

test('lessons open on their media page: audio, video, picture; the gallery opens newest first', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openOwnedCourseLessons(page);

  await openLesson(page, 15);
  const lesson = onScreen(page, 'mediaPlayer');
  await expect(lesson.getByTestId('mediaPlayer.appBar.title')).toHaveText('جلسه‌ی سوم: خلاصه‌ی صوتی الگوها');
  await expect(lesson.getByTestId('mediaPlayer.audio')).toBeVisible();
  await expect(lesson.getByTestId('mediaPlayer.galleryButton')).toHaveCount(0);
  await leaveLesson(page);

  await openLesson(page, 5);
  await expect(onScreen(page, 'mediaPlayer.video').locator('video')).toHaveAttribute('src', /videos\/sample\.mp4$/);
  await leaveLesson(page);

  await openLesson(page, 16);
  await expect(onScreen(page, 'mediaPlayer.picture').locator('img')).toHaveAttribute('src', /pictures\/sunrise\.png$/);
  await onScreen(page, 'mediaPlayer.galleryButton').click();
  const gallery = onScreen(page, 'postStream');
  await expect(gallery.getByTestId('postStream.title')).toHaveText('گالری تصاویر');
  await expect(gallery.getByTestId('post.422')).toBeVisible();
  await expect(gallery.getByTestId('post.421')).toBeVisible();
  const [asked] = await receivedRequests(request, 'app_api/getLists/getProductGallery.php');
  // channel_id carries the id of the lesson, 16 as passed to openLesson, and DESC asks the service
  // for the newest first.
  expect(asked.query).toEqual({ orderby: 'DESC', page: '1', channel_id: '16' });

  // Back from the gallery finds the lesson as it was; the icon in the bar opens the same gallery.
  await gallery.getByTestId('postStream.back').click();
  await expect(onScreen(page, 'mediaPlayer.picture')).toBeVisible();
  await onScreen(page, 'mediaPlayer.galleryIcon').click();
  await expect(onScreen(page, 'postStream').getByTestId('post.422')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
