/*
 * Checks reading and sending comments for the three kinds of thread: post, product and channel.
 * One helper loads a list and keeps both its raw body and its rows, the other posts a form and
 * returns the parsed answer. The list tests share one server because they only read. Every sending
 * test starts a fresh one, so a stored comment can't change what another test finds.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { LONG_THREAD_ARTICLE, LONG_THREAD_COMMENTS } from '../seedComments';
import { postForm, testServer } from '../tests/support';
import { COMMENT_PATHS, type CommentThread } from './comments';

/**
 * The nested replies must stay last: the tests take the first 16 keys as the shape of a reply,
 * which is a row without replies of its own.
 */
const ROW_KEYS = [
  'pc_id',
  'posts_id',
  'userid_sender',
  'comment',
  'in_reply',
  'is_show',
  'date',
  'id',
  'fullname',
  'username',
  'job',
  'mail',
  'phon_number',
  'pfUrl',
  'vip_tick',
  'date_register',
  'jsoReply',
];

type Row = Record<string, unknown> & { jsoReply: Record<string, unknown>[] };

/**
 * The query is passed without its question mark. No host header is set, so addresses in the rows
 * begin with the injector's default, localhost:80.
 */
async function list(app: FastifyInstance, thread: CommentThread, query: string) {
  const res = await app.inject({ method: 'GET', url: `/${COMMENT_PATHS.list[thread]}?${query}` });
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^application\/json/);
  return { body: res.body, rows: res.json() as Row[] };
}

async function send(app: FastifyInstance, thread: CommentThread, body: string) {
  const res = await postForm(app, COMMENT_PATHS.send[thread], body);
  // Refusals come with status 200 too; only the word under "situation" tells success from failure.
  assert.equal(res.statusCode, 200);
  return res.json() as unknown;
}

describe('comment lists', () => {
  const shared = testServer();

  test('a row holds the 17 keys in order, every value text, replies an array of rows', async () => {
    const app = await shared;
    const { rows } = await list(app, 'post', 'page=1&posts_id=1');
    // Without this check an empty list would pass the loop below untested.
    assert.ok(rows.length >= 2);
    for (const row of rows) {
      assert.deepEqual(Object.keys(row), ROW_KEYS);
      for (const key of ROW_KEYS.slice(0, 16)) assert.equal(typeof row[key], 'string', key);
      assert.ok(Array.isArray(row.jsoReply));
      for (const reply of row.jsoReply) assert.deepEqual(Object.keys(reply), ROW_KEYS.slice(0, 16));
    }
    // Comment 2 has two replies, and 3 must come before 108. Both carry in_reply 2, while a
    // top-level comment carries 0.
    const answered = rows.find((row) => row.pc_id === '2');
    assert.ok(answered);
    assert.deepEqual(
      answered.jsoReply.map((reply) => [reply.pc_id, reply.in_reply]),
      [
        ['3', '2'],
        ['108', '2'],
      ],
    );
    // Replies are never top-level rows.
    assert.ok(!rows.some((row) => row.in_reply !== '0'));
  });

  test('the writer is joined in: name, job, picture address on the host asked, phone', async () => {
    const app = await shared;
    const { rows } = await list(app, 'product', 'page=1&posts_id=1');
    const sara = rows.find((row) => row.pc_id === '4');
    assert.ok(sara);
    assert.equal(sara.fullname, 'سارا رحیمی');
    assert.equal(sara.username, 'sara');
    assert.equal(sara.job, 'معلم ریاضی');
    assert.equal(sara.vip_tick, '1');
    assert.equal(sara.pfUrl, 'http://localhost:80/adm/MEDIAS/pictures/avatar-1.png');
    assert.equal(sara.phon_number, '989121234567');
  });

  test('hidden comments are left out', async () => {
    const app = await shared;
    const { rows } = await list(app, 'post', 'page=1&posts_id=2');
    assert.deepEqual(rows, []);
  });

  test('two channel posts carry comments with replies; channel post 2 has none', async () => {
    const app = await shared;
    for (const postId of [1, 3]) {
      const { rows } = await list(app, 'channel', `page=1&posts_id=${postId}`);
      assert.ok(rows.some((row) => row.jsoReply.length > 0), `post ${postId}`);
    }
    assert.equal((await list(app, 'channel', 'page=1&posts_id=2')).body, '[]');
  });

  test('a long thread pages by 10, newest first, and answers "[]" past the last page', async () => {
    const app = await shared;
    const pages: Row[][] = [];
    // Four pages reach one past the end. The third is expected to hold what is left after 20, so
    // the seeded thread must have 20 to 30 top-level comments.
    for (let page = 1; page <= 4; page++) {
      pages.push((await list(app, 'post', `page=${page}&posts_id=${LONG_THREAD_ARTICLE}`)).rows);
    }
    assert.deepEqual(
      pages.map((rows) => rows.length),
      [10, 10, LONG_THREAD_COMMENTS - 20, 0],
    );
    const dates = pages.flat().map((row) => Number(row.date));
    // Sorting works in place, so a copy is sorted; otherwise the dates would be compared with
    // themselves.
    assert.deepEqual(dates, [...dates].sort((a, b) => b - a));
    // Comments with equal dates pass the order check either way; counting distinct ids shows that
    // none is repeated or dropped at a page border.
    assert.equal(new Set(pages.flat().map((row) => row.pc_id)).size, LONG_THREAD_COMMENTS);
  });

  // Unlike the article and channel lists, this one answers bad input with an empty array, not the
  // failure word. "1abc" must not be read as page 1, which has comments for this article.
  for (const [name, query] of [
    ['no page', 'posts_id=1'],
    ['page 0', 'page=0&posts_id=1'],
    ['a page that is not a number', 'page=1abc&posts_id=1'],
    ['no thread id', 'page=1'],
    ['the text "null"', 'page=1&posts_id=null'],
  ]) {
    test(`${name} answers an empty list`, async () => {
      const app = await shared;
      assert.equal((await list(app, 'post', query)).body, '[]');
    });
  }
});

describe('sending a comment', () => {
  // Each entry holds a name, the thread, the form body and the expected word. A value that is
  // missing, blank or not a number gives faild_empty_values; values that can be read but don't fit
  // the stored data or the length limit give faild_to_insert. For example, in_reply=3 fails
  // because comment 3 is itself a reply, and in_reply=4 because comment 4 belongs to a product.
  // Forms name the item post_id, while list queries use posts_id.
  const words: [string, CommentThread, string, string][] = [
    ['a new comment', 'post', 'userid=1&comment=%D8%B3%D9%84%D8%A7%D9%85&in_reply=0&post_id=1', 'Successful'],
    ['a reply on a course', 'product', 'userid=3&comment=%D9%85%D9%85%D9%86%D9%88%D9%86&in_reply=4&post_id=1', 'Successful'],
    ['a channel post comment', 'channel', 'userid=1&comment=hello&in_reply=0&post_id=2', 'Successful'],
    ['no comment', 'post', 'userid=1&in_reply=0&post_id=1', 'faild_empty_values'],
    ['a blank comment', 'post', 'userid=1&comment=%20%20&in_reply=0&post_id=1', 'faild_empty_values'],
    ['the app holding no member id', 'post', 'userid=null&comment=hi&in_reply=0&post_id=1', 'faild_empty_values'],
    ['no reply target', 'post', 'userid=1&comment=hi&post_id=1', 'faild_empty_values'],
    ['a reply target that is not a number', 'post', 'userid=1&comment=hi&in_reply=x&post_id=1', 'faild_empty_values'],
    ['an id that names nobody', 'post', 'userid=999&comment=hi&in_reply=0&post_id=1', 'faild_to_insert'],
    ['an article that does not exist', 'post', 'userid=1&comment=hi&in_reply=0&post_id=999', 'faild_to_insert'],
    ['a gallery post in place of a channel post', 'channel', 'userid=1&comment=hi&in_reply=0&post_id=7', 'faild_to_insert'],
    ['answering a reply', 'post', 'userid=1&comment=hi&in_reply=3&post_id=1', 'faild_to_insert'],
    ['answering a comment of another item', 'post', 'userid=1&comment=hi&in_reply=4&post_id=1', 'faild_to_insert'],
    ['501 characters', 'post', `userid=1&comment=${'a'.repeat(501)}&in_reply=0&post_id=1`, 'faild_to_insert'],
  ];

  for (const [name, thread, body, word] of words) {
    test(`${name}: ${word}`, async () => {
      const app = await testServer();
      assert.deepEqual(await send(app, thread, body), { situation: word });
    });
  }

  // Channel post 2 has no comments in the seed, so the single row found after sending must be the
  // new one.
  test('a sent comment is stored and shows on the next load; a reply under its comment', async () => {
    const app = await testServer();
    assert.deepEqual(await send(app, 'channel', 'userid=3&comment=%D8%AE%D9%88%D8%A8&in_reply=0&post_id=2'), {
      situation: 'Successful',
    });
    const { rows } = await list(app, 'channel', 'page=1&posts_id=2');
    assert.equal(rows.length, 1);
    assert.equal(rows[0].comment, 'خوب');
    assert.equal(rows[0].username, 'mina');

    // Sending returns only a word, so the new comment's id has to be read from the list before it
    // can be answered.
    const pcId = String(rows[0].pc_id);
    await send(app, 'channel', `userid=1&comment=reply&in_reply=${pcId}&post_id=2`);
    const after = await list(app, 'channel', 'page=1&posts_id=2');
    // Still one row: the reply is nested under its comment and doesn't count as a top-level row.
    assert.equal(after.rows.length, 1);
    assert.deepEqual(
      after.rows[0].jsoReply.map((reply) => reply.comment),
      ['reply'],
    );
  });

  test('500 characters are stored whole', async () => {
    const app = await testServer();
    // This letter takes two bytes in UTF-8, so the text is 1000 bytes and 3000 characters once
    // percent-encoded. The limit must therefore count characters, not bytes; 501 is refused in the
    // table above.
    const text = 'ب'.repeat(500);
    const body = new URLSearchParams({ userid: '1', comment: text, in_reply: '0', post_id: '4' }).toString();
    assert.deepEqual(await send(app, 'channel', body), { situation: 'Successful' });
    assert.equal((await list(app, 'channel', 'page=1&posts_id=4')).rows[0].comment, text);
  });
});
