import type { Page } from '@playwright/test';

import { expect, onScreen, openArticlesArea, SERVICE, test } from './fixtures';

const POSTS_PATH = 'app_api/getLists/getChannelPosts.php';
const ARTICLES_PATH = 'app_api/getLists/getPosts.php';
const PAGE_ROWS = 10;

/** Post `n` of a long made-up channel: texts, pictures, videos and audio by turns. */
function post(n: number) {
  const kind = [1, 3, 1, 4, 1, 2][n % 6];
  return {
    cp_id: `${100_000 - n}`,
    channel_id: '1',
    post_typ: `${kind}`,
    text: `پست ${n} ` + 'متنی برای پر کردن فهرست. '.repeat(1 + (n % 4)),
    season: `${n % 5}`,
    multimedia_root: kind === 1 ? '' : `${SERVICE}adm/MEDIAS/pictures/`,
    multimedia_location: kind === 3 ? 'gallery-1.png' : null,
    in_reply: '0',
    isPin: '0',
    sizeInKB: '2',
    sender_userid: '4',
    last_edit_userid: '4',
    date: `${1737687200 - n * 3600}`,
    cp_fileBanner: '',
    jsoReply: [],
  };
}

function article(n: number) {
  return {
    post_id: `${10_000 + n}`,
    post_cat: '1',
    post_status: '1',
    picture_root: 'pictures/sunrise.png',
    picture_url: `${SERVICE}adm/MEDIAS/`,
    post_banner_root: '',
    post_banner_url: '',
    post_title: `مقاله ${n}`,
    post_content: '<p>متن</p>',
    short_details: 'چند گام ساده',
    post_date: '1735959200',
    comment_allowd: '1',
    fake_like: '1',
    extra_vid: null,
  };
}

/** Answers the list at `path` with `pages` made-up pages of ten rows, then an empty one; returns the pages asked. */
async function longList(page: Page, path: string, row: (n: number) => object, pages: number): Promise<number[]> {
  const asked: number[] = [];
  await page.route(`${SERVICE}${path}*`, async (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'));
    asked.push(number);
    const rows = number <= pages ? Array.from({ length: PAGE_ROWS }, (_, i) => row((number - 1) * PAGE_ROWS + i)) : [];
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(rows) });
  });
  return asked;
}

/** Rows, pictures and players the visible list holds in the document. */
async function mounted(page: Page, listId: string, rowPattern: RegExp) {
  return onScreen(page, listId).evaluate((list, pattern) => {
    const re = new RegExp(pattern);
    const rows = [...list.querySelectorAll('[data-testid]')].filter((el) => re.test(el.getAttribute('data-testid') ?? ''));
    return { rows: rows.length, players: list.querySelectorAll('video, audio').length };
  }, rowPattern.source);
}

/** The member scrolls toward the end (up on the channel page) until `rows` rows came or time runs out. */
async function scrollUntil(page: Page, listId: string, asked: number[], rows: number, deltaY: number) {
  await onScreen(page, listId).hover();
  const until = Date.now() + 15_000;
  while (asked.length * PAGE_ROWS < rows && Date.now() < until) {
    await page.mouse.wheel(0, deltaY);
    await page.waitForTimeout(40);
  }
}

test('a list left alone after its first page asks for nothing more; one scroll to the end asks for one page', async ({
  page,
}) => {
  const posts = await longList(page, POSTS_PATH, post, 50);
  const articles = await longList(page, ARTICLES_PATH, article, 50);
  await openArticlesArea(page);
  await expect(onScreen(page, 'articles.list')).toBeVisible();
  await page.waitForTimeout(1_000);
  expect(articles).toEqual([1]);
  await onScreen(page, 'articles.list').hover();
  await page.mouse.wheel(0, 50_000);
  await expect.poll(() => articles).toEqual([1, 2]);
  await page.waitForTimeout(1_500);
  expect(articles).toEqual([1, 2]);

  await onScreen(page, 'articles').getByTestId('articles.tab.2').click();
  await onScreen(page, 'channels.list').getByTestId('channel.entry.1').click();
  await expect(onScreen(page, 'postStream').getByTestId('post.100000')).toBeVisible();
  // Pictures load and rows are drawn: the inverted list changes height by itself, with no input.
  await page.waitForTimeout(3_000);
  expect(posts).toEqual([1]);
  // Older posts are above: the member scrolls up.
  await onScreen(page, 'postStream.list').hover();
  await page.mouse.wheel(0, -50_000);
  await expect.poll(() => posts).toEqual([1, 2]);
  await page.waitForTimeout(1_500);
  expect(posts).toEqual([1, 2]);
});

test('a long channel page and a long article list keep a few screens of rows in the document', async ({ page }) => {
  const posts = await longList(page, POSTS_PATH, post, 30);
  const articles = await longList(page, ARTICLES_PATH, article, 30);
  await openArticlesArea(page);
  await scrollUntil(page, 'articles.list', articles, 250, 2_500);
  expect(articles.length).toBeGreaterThanOrEqual(25);
  const articleRows = await mounted(page, 'articles.list', /^article\.card\.\d+$/);
  expect(articleRows.rows).toBeLessThanOrEqual(40);

  await onScreen(page, 'articles').getByTestId('articles.tab.2').click();
  await onScreen(page, 'channels.list').getByTestId('channel.entry.1').click();
  await scrollUntil(page, 'postStream.list', posts, 250, -2_500);
  expect(posts.length).toBeGreaterThanOrEqual(25);
  const postRows = await mounted(page, 'postStream.list', /^post\.\d+$/);
  expect(postRows.rows).toBeLessThanOrEqual(40);
  // Players of rows out of the window are not mounted; none has been pressed.
  expect(postRows.players).toBe(0);
  // Every page was asked once, in order.
  expect(posts).toEqual(Array.from({ length: posts.length }, (_, i) => i + 1));
});

test('the dashboard\'s list, covered by the drawer\'s pages, asks for nothing; back on top it pages as before', async ({
  page,
}) => {
  const articles = await longList(page, ARTICLES_PATH, article, 50);
  await openArticlesArea(page);
  await expect(onScreen(page, 'articles.list').getByTestId('article.card.10000')).toBeVisible();
  await page.waitForTimeout(1_000);
  expect(articles).toEqual([1]);

  // Each of the drawer's pages in turn, a while on each, then back to the dashboard.
  for (const [entry, screen] of [
    ['drawer.deposit', 'varizRiall'],
    ['drawer.cards', 'currencyAccount'],
    ['drawer.withdraw', 'barDashteRial'],
    ['drawer.transactions', 'transactions'],
  ]) {
    // The drawer may still stand open from the last page.
    if (!(await page.getByTestId(entry).isVisible())) await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
    await page.getByTestId(entry).click();
    await expect(onScreen(page, screen)).toBeVisible();
    await page.waitForTimeout(1_500);
    await onScreen(page, screen).getByTestId(`${screen}.back`).first().click();
    await expect(onScreen(page, 'articles.list')).toBeVisible();
  }
  await page.waitForTimeout(1_500);
  expect(articles, 'no page asked while the list was covered, nor on its return').toEqual([1]);

  // The member closes the drawer; the scroll still pages.
  const scrim = page.getByTestId('drawer.scrim');
  if (await scrim.isVisible()) await scrim.click({ position: { x: 10, y: 300 } });
  await expect(scrim).toBeHidden();
  await onScreen(page, 'articles.list').hover();
  await page.mouse.wheel(0, 50_000);
  await expect.poll(() => articles).toEqual([1, 2]);
});
