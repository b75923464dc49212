// What every paged list makes of each kind of answer to one of its pages. Only a JSON array is a page: "[]" is a
// page without rows, and anything else (an error page, a text, an empty body, JSON of another kind) is a failed
// request, which keeps a first page's spinner and is asked again. Post streams and comment threads keep their own
// rule for a body too short to hold a row: their card for no posts or no comments.
import { fetchArticlesPage, fetchBestUserCategoriesPage, fetchBestUsersPage, fetchCoursesPage } from '@/features/articles/listsApi';
import { fetchChannelsPage } from '@/features/community/channelsApi';
import { fetchCommentPage } from '@/features/community/commentsApi';
import { fetchPostPage } from '@/features/community/postStreamApi';
import { fetchMyClassesPage, fetchMyFriendsPage } from '@/features/profile/api';
import { fetchTransactionsPage } from '@/features/wallet/api';
import { fail, fakeService, status, type Reply } from '@/testing/fakeService';


type Outcome = 'failed' | 'no rows' | 'short' | 'rows';

/** A page's answer as the list takes it. */
function outcome(page: readonly unknown[] | { rows: readonly unknown[]; short: boolean } | null): Outcome {
  if (page === null) return 'failed';
  const rows = Array.isArray(page) ? page : (page as { rows: readonly unknown[] }).rows;
  if (!Array.isArray(page) && (page as { short: boolean }).short) return 'short';
  return rows.length === 0 ? 'no rows' : 'rows';
}

const LISTS: readonly [string, (page: number) => Promise<Parameters<typeof outcome>[0]>, boolean][] = [
  ['articles', (page) => fetchArticlesPage(page), false],
  ['courses', (page) => fetchCoursesPage(page), false],
  ['best-user categories', (page) => fetchBestUserCategoriesPage(page), false],
  ['best users', (page) => fetchBestUsersPage(page, '3'), false],
  ['channels', (page) => fetchChannelsPage(page, '7'), false],
  ['a channel\'s posts', (page) => fetchPostPage('channel', { id: '2', order: 'DESC' }, page), true],
  ['a lesson\'s gallery', (page) => fetchPostPage('gallery', { id: '16', order: 'DESC' }, page), true],
  ['article comments', (page) => fetchCommentPage('app_api/getLists/getPostsCms.php', '5', page), true],
  ['transactions', (page) => fetchTransactionsPage(page, '7'), false],
  ['my classes', (page) => fetchMyClassesPage(page, '7'), false],
  ['my friends', (page) => fetchMyFriendsPage(page, '7'), false],
];

const ROW = { id: '1', title: 'ردیف' };

// The answer, and what a list makes of it; a body shorter than 6 characters is "short" where the list has that rule.
const ANSWERS: readonly [string, Outcome, Reply][] = [
  ['a failure on the network', 'failed', fail.network],
  ['an HTML error page', 'failed', fail.notJson],
  ['plain text', 'failed', status(200, 'Service temporarily unavailable, please try again later.')],
  ['an empty body', 'failed', ''],
  ['a JSON object', 'failed', { situation: 'faild_empty_values' }],
  ['JSON null', 'failed', 'null'],
  ['a JSON text', 'failed', '"no rows here"'],
  ['an empty array', 'no rows', []],
  ['an array of one row', 'rows', [ROW]],
];

const SHORT_BODIES = new Set(['', 'null', '[]']);

const isShortBody = (reply: Reply) => SHORT_BODIES.has(typeof reply === 'string' ? reply : JSON.stringify(reply));

describe.each(LISTS)('%s', (_list, fetchPage, hasShortRule) => {
  const answers = ANSWERS.map(([name, expected, reply]) => [name, hasShortRule && isShortBody(reply) ? 'short' : expected, reply] as const);
  test.each(answers)('%s: %s', async (_answer, expected, reply) => {
    fakeService().otherwise(reply);
    // A first page and a later one alike.
    expect([outcome(await fetchPage(1)), outcome(await fetchPage(2))]).toEqual([expected, expected]);
  });
});
