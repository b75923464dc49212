/*
 * Checks the like routes for articles and courses: the count, the "liked by me" answer and the
 * toggle. The first group only reads the seeded likes and shares one server. Tests that call the
 * toggle build a fresh server each, so their writes can't shift the counts expected elsewhere. The
 * helpers send the requests and check the status, leaving the tests to compare bodies.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { postForm, testServer } from '../tests/support';
import { LIKE_PATHS, type LikeThread } from './likes';

/**
 * Adds the question mark itself, so callers pass only the pairs. Status 200 is required for
 * refusals as well: they differ from a good answer in the body alone.
 */
async function get(app: FastifyInstance, path: string, query: string) {
  const res = await app.inject({ method: 'GET', url: `/${path}?${query}` });
  assert.equal(res.statusCode, 200);
  return res;
}

async function toggle(app: FastifyInstance, thread: LikeThread, body: string): Promise<unknown> {
  const res = await postForm(app, LIKE_PATHS.toggle[thread], body);
  assert.equal(res.statusCode, 200);
  return res.json();
}

/**
 * Gives the raw body text, so callers convert it with Number before doing sums.
 */
const countOf = async (app: FastifyInstance, thread: LikeThread, id: number | string) =>
  (await get(app, LIKE_PATHS.count[thread], `postid=${id}`)).body;
/**
 * The body is '1' or '0' as text, never a boolean.
 */
const mineOf = async (app: FastifyInstance, thread: LikeThread, id: number | string, member: number | string) =>
  (await get(app, LIKE_PATHS.mine[thread], `postid=${id}&userid=${member}`)).body;

describe('likes', () => {
  const shared = testServer();

  // Article 1 and course 1 are separate targets although they share an id. An unknown article
  // counts 0 and isn't refused, because the count route doesn't look the item up.
  const counts: [string, LikeThread, string, string][] = [
    ['an article liked by two', 'post', '5', '2'],
    ['an article liked by one', 'post', '1', '1'],
    ['an article nobody liked', 'post', '4', '0'],
    ['an unknown article', 'post', '999', '0'],
    ['a course', 'product', '1', '1'],
    ['a course nobody liked', 'product', '3', '0'],
  ];
  for (const [name, thread, id, expected] of counts) {
    test(`count of ${name}: the bare integer ${expected}`, async () => {
      const res = await get(await shared, LIKE_PATHS.count[thread], `postid=${id}`);
      assert.match(String(res.headers['content-type']), /^text\/plain/);
      assert.equal(res.body, expected);
    });
  }

  // The two ids are the item first, then the member.
  const mine: [string, LikeThread, string, string, string][] = [
    ['sara likes article 1', 'post', '1', '1', '1'],
    ['mina does not like article 1', 'post', '1', '3', '0'],
    ['sara likes course 2', 'product', '2', '1', '1'],
    ['an unknown member', 'product', '2', '999', '0'],
  ];
  for (const [name, thread, id, member, expected] of mine) {
    test(`liked by me: ${name}`, async () => {
      assert.equal(await mineOf(await shared, thread, id, member), expected);
    });
  }

  // The text "null" has to be refused as a bad id, not looked up and answered with 0.
  for (const [name, path, query] of [
    ['count without an id', LIKE_PATHS.count.post, ''],
    ['count of "null"', LIKE_PATHS.count.product, 'postid=null'],
    ['liked by a member the app does not hold', LIKE_PATHS.mine.post, 'postid=1&userid=null'],
    ['liked by me without an item', LIKE_PATHS.mine.product, 'userid=1'],
  ]) {
    test(`${name}: the failure word`, async () => {
      assert.deepEqual((await get(await shared, path, query)).json(), { situation: 'faild_empty_values' });
    });
  }
});

describe('like and unlike', () => {
  for (const thread of ['post', 'product'] as const) {
    test(`${thread}: each toggle adds or removes the member's like, seen by the count and liked-by-me`, async () => {
      const app = await testServer();
      // Counted first, so the test doesn't depend on how many others like item 3. It does need
      // member 3 not to like it in the seed, or the first toggle would answer 'disliked'.
      const before = Number(await countOf(app, thread, 3));
      assert.deepEqual(await toggle(app, thread, 'userid=3&postid=3'), { situation: 'liked' });
      assert.equal(Number(await countOf(app, thread, 3)), before + 1);
      assert.equal(await mineOf(app, thread, 3, 3), '1');
      assert.deepEqual(await toggle(app, thread, 'userid=3&postid=3'), { situation: 'disliked' });
      assert.equal(Number(await countOf(app, thread, 3)), before);
      assert.equal(await mineOf(app, thread, 3, 3), '0');
    });
  }

  test('two quick taps leave the like as it was', async () => {
    const app = await testServer();
    const answers = await Promise.all([
      toggle(app, 'post', 'userid=1&postid=1'),
      toggle(app, 'post', 'userid=1&postid=1'),
    ]);
    // Member 1 already likes article 1, so the first request removes the like and the second adds
    // it again. A final count of 1 shows that the pair left neither a duplicate nor a gap.
    assert.deepEqual(answers, [{ situation: 'disliked' }, { situation: 'liked' }]);
    assert.equal(await mineOf(app, 'post', 1, 1), '1');
    assert.equal(await countOf(app, 'post', 1), '1');
  });

  // Two words for two stages: ids that are missing or don't parse give the empty-values word,
  // while well-formed ids with no member or item behind them give the insert word. The %27 decodes
  // to an apostrophe, so that id reads 1' and is no number.
  const refused: [string, LikeThread, string, string][] = [
    ['no member', 'post', 'postid=1', 'faild_empty_values'],
    ['the member id "null"', 'post', 'userid=null&postid=1', 'faild_empty_values'],
    ['no item', 'product', 'userid=1', 'faild_empty_values'],
    ['an id that is not a number', 'product', 'userid=1&postid=1%27', 'faild_empty_values'],
    ['an unknown member', 'post', 'userid=999&postid=1', 'faild_to_insert'],
    ['an unknown article', 'post', 'userid=1&postid=999', 'faild_to_insert'],
    ['an unknown course', 'product', 'userid=1&postid=999', 'faild_to_insert'],
  ];
  for (const [name, thread, body, word] of refused) {
    test(`${name}: ${word}, nothing stored`, async () => {
      const app = await testServer();
      const { db } = app.serviceContext;
      // Counts the whole table, so a like stored under a wrong thread or id would be noticed too.
      const before = db.prepare('SELECT COUNT(*) AS n FROM likes').get();
      assert.deepEqual(await toggle(app, thread, body), { situation: word });
      assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM likes').get(), before);
    });
  }
});
