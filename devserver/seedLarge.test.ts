/*
 * Checks the large seed twice over: by counting rows in the database, then by reading the same
 * rows through the HTTP list routes. Both tests await one server that is seeded a single time, and
 * they leave its data unchanged, so neither depends on the other having run. Expected values come
 * from the seed's exported constants, while the page numbers are written out by hand.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { CHANNEL_PATHS } from './routes/channels';
import { COMMENT_PATHS } from './routes/comments';
import { POST_STREAM_PATHS } from './routes/postStreams';
import {
  LARGE_ARTICLE_FIRST_ID,
  LARGE_ARTICLES,
  LARGE_CHANNEL_ID,
  LARGE_CHANNEL_POSTS,
  LARGE_THREAD_COMMENTS,
  LARGE_THREAD_POST_ID,
  seedLarge,
} from './seedLarge';
import { testServer } from './tests/support';

type Row = Record<string, unknown>;

async function list(app: FastifyInstance, path: string, query: string): Promise<Row[]> {
  const res = await app.inject({ method: 'GET', url: `/${path}?${query}`, headers: { host: '127.0.0.1:8787' } });
  assert.equal(res.statusCode, 200);
  return res.json() as Row[];
}

/**
 * The SQL must alias its count as `n`, the one column read here.
 */
const count = (app: FastifyInstance, sql: string, ...values: unknown[]) =>
  (app.serviceContext.db.prepare(sql).get(...values) as { n: number }).n;

describe('large scenario', () => {
  const shared = testServer().then((app) => {
    seedLarge(app.serviceContext.db);
    return app;
  });

  test('the channel, its posts of every kind, the articles and the long thread, added once', async () => {
    const app = await shared;
    // `shared` has already seeded, so this second call finds the channel row and returns false.
    // The exact totals below also show that it added nothing.
    assert.equal(seedLarge(app.serviceContext.db), false);
    // `in_reply = 0` leaves out the 300 replies, one under every tenth post.
    const posts = `SELECT count(*) n FROM channel_posts WHERE stream = 'channel' AND channel_id = ? AND in_reply = 0`;
    assert.equal(count(app, posts, LARGE_CHANNEL_ID), LARGE_CHANNEL_POSTS);
    const kinds = app.serviceContext.db
      .prepare(`SELECT DISTINCT post_typ FROM channel_posts WHERE channel_id = ? ORDER BY post_typ`)
      .all(LARGE_CHANNEL_ID);
    assert.deepEqual(kinds, [{ post_typ: 1 }, { post_typ: 2 }, { post_typ: 3 }, { post_typ: 4 }]);
    assert.equal(count(app, 'SELECT count(*) n FROM articles WHERE post_id >= ?', LARGE_ARTICLE_FIRST_ID), LARGE_ARTICLES);
    const thread = `SELECT count(*) n FROM comments WHERE thread = 'channel' AND posts_id = ?`;
    assert.equal(count(app, thread, LARGE_THREAD_POST_ID), LARGE_THREAD_COMMENTS);
  });

  test('the lists page through it: the channel on the first page, its newest post first, pages to the end', async () => {
    const app = await shared;
    const channels = await list(app, CHANNEL_PATHS.list, 'page=1&userid=1');
    assert.equal(channels[2].id, String(LARGE_CHANNEL_ID));
    const stream = (page: number) =>
      list(app, POST_STREAM_PATHS.channel, `orderby=DESC&page=${page}&channel_id=${LARGE_CHANNEL_ID}`);
    // Ids run from 100001, so the newest post is 100001 + 3000 - 1 = 103000. Replies have higher
    // ids, from 200001, yet must not come first.
    assert.equal((await stream(1))[0].cp_id, String(LARGE_THREAD_POST_ID));
    // 3000 posts at ten a page fill page 300 exactly, so 301 is an empty list with status 200.
    // Changing LARGE_CHANNEL_POSTS means changing these numbers.
    assert.equal((await stream(300)).length, 10);
    assert.deepEqual(await stream(301), []);
    const comments = (page: number) => list(app, COMMENT_PATHS.list.channel, `page=${page}&posts_id=${LARGE_THREAD_POST_ID}`);
    // Likewise 2000 comments end with a full page 200.
    assert.equal((await comments(200)).length, 10);
    assert.deepEqual(await comments(201), []);
  });
});
