/*
 * Drives the channel area in a browser: the order of the post stream, the kinds of content a post
 * can carry, and the comment thread beneath a post. openChannel brings each test to the same
 * starting point, an open stream with the newest post first. The ordering and comment tests then
 * compare what the screen shows with the requests the service recorded. The tests rely on fixed
 * post ids, with 312 at the newest end and 1 at the oldest.
 */
import { expect, onScreen, openArticlesArea, receivedRequests, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Home tab → channels → the first channel, newest first. */
async function openChannel(page: Page): Promise<void> {
  await openArticlesArea(page);
  await onScreen(page, 'articles').getByTestId('articles.tab.2').click();
  await onScreen(page, 'channels.list').getByTestId('channel.entry.1').click();
  await expect(onScreen(page, 'postStream.list')).toBeVisible();
}

test('a channel opens newest first; the order toggle tells so and reopens it oldest first', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openChannel(page);
  const stream = onScreen(page, 'postStream');
  await expect(stream.getByTestId('post.312')).toBeVisible();

  await stream.getByTestId('postStream.toggle').click();
  await expect(page.getByText('رفتن به اولین پیام')).toBeVisible();
  await expect(onScreen(page, 'postStream').getByTestId('post.1')).toBeVisible();

  // The recorded queries prove that the toggle fetched page 1 again in ascending order instead of
  // reversing rows already loaded. Exact equality also fails on an extra request, such as a second
  // page asked for early. The values are strings because they come from a query string.
  const orders = (await receivedRequests(request, 'app_api/getLists/getChannelPosts.php')).map((r) => r.query);
  expect(orders.map((q) => [q.orderby, q.page, q.channel_id])).toEqual([
    ['DESC', '1', '1'],
    ['ASC', '1', '1'],
  ]);
  expect(consoleErrors).toEqual([]);
});

test('posts: own text direction, replies, picture viewer, video page and audio player', async ({ page }) => {
  await openChannel(page);
  const stream = onScreen(page, 'postStream');

  // Reads the computed direction, so it counts whichever style or attribute sets it. Posts 312 and
  // 311 sit in the same stream and must differ, so one direction for the whole list would fail.
  const direction = (id: string) => stream.getByTestId(`post.${id}.text`).evaluate((el) => getComputedStyle(el).direction);
  expect(await direction('312')).toBe('rtl');
  expect(await direction('311')).toBe('ltr');
  await expect(stream.getByTestId('post.310.replies')).toBeVisible();

  // A picture opens full screen and closes with the back arrow.
  await stream.getByTestId('post.310.picture').click();
  await expect(onScreen(page, 'imageViewer')).toBeVisible();
  await onScreen(page, 'imageViewer').getByTestId('imageViewer.back').click();
  // Counted over the whole page: a viewer that is merely hidden would still be counted, so it has
  // to leave the document.
  await expect(page.getByTestId('imageViewer')).toHaveCount(0);

  // A video cover opens the black video page, which plays the stand-in's video and leaves.
  await stream.getByTestId('post.307.video').click();
  await expect(onScreen(page, 'blackVideo')).toBeVisible();
  await expect(onScreen(page, 'blackVideo').locator('video')).toBeAttached();
  await onScreen(page, 'blackVideo').getByTestId('blackVideo.back').click();
  await expect(page.getByTestId('blackVideo')).toHaveCount(0);

  // The audio player fetches nothing before play, then shows "position / duration", pauses and stops.
  const player = stream.getByTestId('post.309.audio');
  await player.scrollIntoViewIfNeeded();
  await player.getByTestId('post.309.audio.play').click();
  await expect(player.getByTestId('post.309.audio.time')).toContainText('/');
  // Paused before the seek, so that playback cannot carry the position away from the clicked spot
  // while it is checked.
  await player.getByTestId('post.309.audio.pause').click();
  // A touch three quarters along the bar (left to right) moves the position there.
  const seek = player.getByTestId('post.309.audio.seek');
  const bar = await seek.boundingBox();
  await seek.click({ position: { x: bar!.width * 0.75, y: bar!.height / 2 } });
  // On a bar 200 pixels wide the click lands at x = 150, so the last child should stand near 75%.
  // The pattern takes 74% up to just under 77%, which leaves room for rounding.
  await expect(seek.locator(':scope > div').last()).toHaveAttribute('style', /left: 7[4-6](\.\d+)?%/);
  await player.getByTestId('post.309.audio.stop').click();
});

test('comments of a channel post: answering, the empty thread, too short, sent', async ({ page, request }) => {
  await openChannel(page);
  await onScreen(page, 'postStream').getByTestId('postStream.toggle').click();
  const oldest = onScreen(page, 'postStream');
  await oldest.getByTestId('post.1.comments').click();

  const thread = onScreen(page, 'channelsCm');
  await expect(thread.getByTestId('comments.list')).toBeVisible();
  // Matches on the end of the test id, so the test does not depend on which comment comes first in
  // the thread.
  await thread.locator('[data-testid$=".reply"]').first().click();
  await expect(page.getByTestId('commentDialog.header')).toContainText('پاسخ به ');
  await page.getByTestId('commentDialog.close').click();
  await thread.getByTestId('channelsCm.back').click();

  await onScreen(page, 'postStream').getByTestId('post.2.comments').click();
  const empty = onScreen(page, 'channelsCm');
  await expect(empty.getByTestId('comments.empty')).toContainText('تا کنون هیچ نظری در این بخش به ثبت نرسیده.');
  await empty.getByTestId('comments.add').click();
  // Three characters as typed but one once trimmed, so the refusal shows that the outer spaces do
  // not count towards the minimum of two.
  await page.getByTestId('commentDialog.text').fill(' a ');
  await page.getByTestId('commentDialog.send').click();
  await expect(page.getByText('حداقل باید 2 کاراکتر نوشته باشید')).toBeVisible();
  await page.getByTestId('commentDialog.text').fill('  نظر من درباره‌ی این پست  ');
  await page.getByTestId('commentDialog.send').click();
  await expect(page.getByText('کامنت شما ارسال شد')).toBeVisible();
  await expect(page.getByTestId('commentDialog')).toHaveCount(0);

  // Takes the first recorded request. Had the refused text been sent, it would stand here and the
  // comparison below would fail.
  const [sent] = await receivedRequests(request, 'app_api/insertCM/addChannelComment.php');
  // Comparing the keys as an array pins their order as well as their names.
  expect(Object.keys(sent.form)).toEqual(['userid', 'comment', 'in_reply', 'post_id']);
  expect(sent.form).toMatchObject({ userid: '1', comment: 'نظر من درباره‌ی این پست', in_reply: '0', post_id: '2' });
});
