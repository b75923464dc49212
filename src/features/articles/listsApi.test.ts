/*
 * Checks how raw service rows become rows of text, and what the page requests send and give back.
 * The row makers are called directly with hand-made items, while the page functions run against a
 * fake service that gives one answer to whatever is asked. Course rows are built in a core module
 * but tested here too, since the courses page is made of them.
 */
import { COURSE_KEYS, courseRow, courseViewerParams } from '@/core/courseRow';
import { BASE, fail, fakeService } from '@/testing/fakeService';
import {
  ARTICLE_KEYS,
  articleRow,
  BEST_USER_CATEGORY_KEYS,
  BEST_USER_KEYS,
  bestUserCategoryRow,
  bestUserRow,
  fetchArticlesPage,
  fetchBestUserCategoriesPage,
  fetchBestUsersPage,
  fetchCoursesPage,
} from './listsApi';

/** An object holding every key, each value its own key name. */
const filled = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, key]));

test.each([
  ['articles', ARTICLE_KEYS, articleRow],
  ['courses', COURSE_KEYS, courseRow],
  ['categories', BEST_USER_CATEGORY_KEYS, bestUserCategoryRow],
  ['best users', BEST_USER_KEYS, bestUserRow],
])('a row of %s keeps its keys in order', (_name, keys, makeRow) => {
  // An empty item still yields every key. This comparison of key lists is the one that sees order;
  // comparing objects does not.
  expect(Object.keys(makeRow({}))).toEqual([...keys]);
  // Each value is its own key's name, so a field filled from the wrong key, such as ax1 from ax2,
  // shows up.
  expect(makeRow(filled(keys))).toEqual(filled(keys));
});

test('other types take their text form; only a banner root, a wide banner and a video stay null when absent', () => {
  const article = articleRow({ post_id: 7, fake_like: 1.5, post_title: null, comment_allowd: true });
  expect(article).toMatchObject({
    post_id: '7',
    fake_like: '1.5',
    post_title: 'null',
    comment_allowd: 'true',
    picture_url: 'null',
    post_banner_root: null,
    extra_vid: null,
  });
  // An empty banner root is present, not absent: it stays an empty text and does not become null.
  expect(articleRow({ post_banner_root: '', extra_vid: null })).toMatchObject({
    post_banner_root: '',
    extra_vid: null,
  });
  // Zero is kept as "0", so absence is not judged by falsiness.
  expect(articleRow({ post_banner_root: 0, extra_vid: '' })).toMatchObject({ post_banner_root: '0', extra_vid: '' });
  expect(courseRow({ p_extra_banner: null, zarfiat: 30 })).toMatchObject({ p_extra_banner: null, zarfiat: '30' });
  expect(bestUserRow({ ax1: null, vid_url: 3 })).toMatchObject({ ax1: 'null', vid_url: '3' });
});

test('the course viewer gets the eight texts from their keys', () => {
  // The wide banner gets a value of its own to show that the viewer's banner comes from
  // "p_banner_url" and not from it.
  const row = courseRow({ ...filled(COURSE_KEYS), p_extra_banner: 'wide.png' });
  expect(courseViewerParams(row)).toEqual({
    title: 'p_title',
    banner: 'p_banner_url',
    content: 'p_content',
    courseId: 'p_id',
    fakeLike: 'fake_like',
    price: 'p_price',
    participants: 'shekarkonande',
    capacity: 'zarfiat',
  });
  expect(courseViewerParams(courseRow({ p_id: 4 }))).toMatchObject({ courseId: '4', price: 'null', capacity: 'null' });
});

// Unencoded, the odd id would end at the "&" and add a parameter "b" to the query.
test.each([
  ['articles', () => fetchArticlesPage(1), `${BASE}app_api/getLists/getPosts.php?page=1`],
  ['courses', () => fetchCoursesPage(3), `${BASE}app_api/getLists/getProducts.php?page=3`],
  ['categories', () => fetchBestUserCategoriesPage(2), `${BASE}app_api/getLists/getBestUsersCat.php?page=2`],
  ['best users', () => fetchBestUsersPage(2, '15'), `${BASE}app_api/getLists/getBestUsers.php?page=2&cat=15`],
  [
    'an odd course id, encoded',
    () => fetchBestUsersPage(1, 'a&b=c'),
    `${BASE}app_api/getLists/getBestUsers.php?page=1&cat=a%26b%3Dc`,
  ],
])('%s: one GET with the page first', async (_name, fetchPage, url) => {
  const service = fakeService().otherwise('[]');
  await expect(fetchPage()).resolves.toEqual([]);
  expect(service.sent.map((sent) => [sent.url, sent.method])).toEqual([[url, 'GET']]);
});

test.each([
  ['a network failure', null],
  ['a body that is not JSON', '<html></html>'],
  ['an object', '{"situation":"x"}'],
])('%s gives null', async (_name, body) => {
  // A null body in the table stands for the network failure; the others are sent as they are.
  fakeService().otherwise(body ?? fail.network);
  // Null means failure and differs from the empty list that a page without rows gives.
  await expect(fetchCoursesPage(1)).resolves.toBeNull();
});

test('elements that are not objects are left out; the others keep their order', async () => {
  // An array is left out like a text or null. Ids 2 and 1 come back in that order, so nothing
  // sorts them.
  fakeService().otherwise(JSON.stringify([{ p_id: '2' }, 'x', null, [3], { p_id: '1' }]));
  const rows = await fetchCoursesPage(1);
  expect(rows?.map((row) => row.p_id)).toEqual(['2', '1']);
});
