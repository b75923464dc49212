import {
  expect,
  expectPlaysByItself,
  onScreen,
  openArticlesArea,
  receivedRequests,
  scrollToEnd,
  SERVICE,
  test,
} from './fixtures';
import type { Page } from '@playwright/test';

async function openArticles(page: Page): Promise<void> {
  await openArticlesArea(page);
  await expect(onScreen(page, 'articles.list')).toBeVisible({ timeout: 10_000 });
}

test('articles page in as cards of both forms; a banner card opens the viewer with the web body', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openArticles(page);
  const list = onScreen(page, 'articles.list');
  // Article 1 is a picture card with its title and "ادامه"; article 2 is a banner picture without text.
  await expect(list.getByTestId('article.card.1')).toContainText('پس‌انداز را از کجا شروع کنیم؟');
  await expect(list.getByTestId('article.more.1')).toHaveText('ادامه');
  await expect(list.getByTestId('article.card.2')).not.toContainText('ادامه');

  await scrollToEnd(page, 'articles.list');
  await expect(list.getByTestId('article.card.13')).toBeAttached();
  const pages = (await receivedRequests(request, 'app_api/getLists/getPosts.php')).map((r) => r.query.page);
  expect(pages).toEqual(['1', '2', '3']);

  await list.getByTestId('article.card.2').scrollIntoViewIfNeeded();
  await list.getByTestId('article.card.2').click();
  const viewer = onScreen(page, 'showPosts');
  await expect(viewer.getByTestId('showPosts.title')).toHaveText('تورم چیست و چرا مهم است؟');
  // No video: the page starts at the top; the body is the service's page in a sandboxed frame.
  await expect(viewer.getByTestId('postsDetails.video')).toHaveCount(0);
  const frame = viewer.locator('iframe');
  await expect(frame).toHaveAttribute('src', `${SERVICE}app_api/Shower/ShowPost.php?pid=2`);
  await expect(frame).toHaveAttribute('sandbox', '');
  await expect(frame.contentFrame().locator('body')).toContainText('تورم');
  expect(consoleErrors).toEqual([]);
});

test('an article with a video: it plays in the viewer; a like turns the heart and the count', async ({
  page,
  request,
}) => {
  await openArticles(page);
  await onScreen(page, 'articles.list').getByTestId('article.more.5').click();
  const viewer = onScreen(page, 'showPosts');
  // The title's "&zwnj;" shows as a space and "&amp;" is dropped.
  await expect(viewer.getByTestId('showPosts.title')).toHaveText('سهام عدالت و سودسالانه');
  const video = viewer.getByTestId('postsDetails.video').locator('video');
  await expect(video).toHaveAttribute('src', /videos\/sample\.mp4$/);
  await expectPlaysByItself(video);

  // Base 5 plus the service's 2 likes; sara does not like it yet.
  const label = viewer.getByTestId('like.label');
  await expect(label).toHaveText('7 پسند');
  // The heart is a glyph of the icon font: outlined before the tap, filled after it.
  const heart = viewer.getByTestId('like.icon');
  const outlined = await heart.textContent();
  await viewer.getByTestId('like.button').click();
  await expect(label).toHaveText('8 پسند');
  await expect(heart).not.toHaveText(outlined ?? '');
  await expect.poll(async () => (await receivedRequests(request, 'app_api/like/postLikeAndDislike.php')).length).toBe(1);
  const [toggle] = await receivedRequests(request, 'app_api/like/postLikeAndDislike.php');
  expect(toggle.form).toEqual({ userid: '1', postid: '5' });

  // Comments and back: the article tab is made anew and asks the service again, which now counts sara's like.
  await viewer.getByTestId('showPosts.tab.1').click();
  await expect(viewer.getByTestId('postsDetails')).toHaveCount(0);
  await viewer.getByTestId('showPosts.tab.0').click();
  await expect(label).toHaveText('8 پسند');
  const counts = await receivedRequests(request, 'app_api/like/getPostsLikes.php');
  expect(counts.map((r) => r.query.postid)).toEqual(['5', '5']);
});

test('the comments tab of an article pages in and takes a new comment', async ({ page, request }) => {
  await openArticles(page);
  await onScreen(page, 'articles.list').getByTestId('article.more.3').click();
  const viewer = onScreen(page, 'showPosts');
  await viewer.getByTestId('showPosts.tab.1').click();
  await expect(viewer.getByTestId('comments.list')).toBeVisible();
  await scrollToEnd(page, 'comments.list');
  await expect
    .poll(async () => (await receivedRequests(request, 'app_api/getLists/getPostsCms.php')).map((r) => r.query.page))
    .toEqual(expect.arrayContaining(['1', '2']));
  const first = (await receivedRequests(request, 'app_api/getLists/getPostsCms.php'))[0];
  expect(first.query).toEqual({ page: '1', posts_id: '3' });

  await viewer.getByTestId('comments.add').click();
  await page.getByTestId('commentDialog.text').fill('  مقاله‌ی خوبی بود  ');
  await page.getByTestId('commentDialog.send').click();
  await expect(page.getByText('کامنت شما ارسال شد')).toBeVisible();
  await expect(page.getByTestId('commentDialog')).toHaveCount(0);
  const [sent] = await receivedRequests(request, 'app_api/insertCM/addPostComment.php');
  expect(sent.form).toEqual({ userid: '1', comment: 'مقاله‌ی خوبی بود', in_reply: '0', post_id: '3' });
});
