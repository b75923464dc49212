/*
 * Checks the two post lists, channel posts and lesson gallery, through GET requests against the
 * seed rows. The tests only read, so each group shares one server. Expected ids and counts are
 * those of the seed, so a change to its posts has to be carried over here. Bad queries are
 * expected to give an empty list with status 200, which is why the request helper can demand 200
 * throughout.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { testServer } from '../tests/support';
import { POST_KEYS, POST_STREAM_PATHS } from './postStreams';

type Post = Record<string, unknown> & { jsoReply: Post[] };

/**
 * The host header is fixed because the media addresses in the answer are built from the request;
 * the expected ones below start with this host and port.
 */
async function get(app: FastifyInstance, path: string, query: string) {
  const res = await app.inject({ method: 'GET', url: `/${path}?${query}`, headers: { host: '127.0.0.1:8787' } });
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^application\/json/);
  return res.json() as Post[];
}

const channelPage = (app: FastifyInstance, order: string, page: number | string, id: number | string = 1) =>
  get(app, POST_STREAM_PATHS.channel, `orderby=${order}&page=${page}&channel_id=${id}`);

describe('channel posts', () => {
  const shared = testServer();

  test('newest first: two full pages of ten and six, then an empty page', async () => {
    const app = await shared;
    const pages = [];
    for (const page of [1, 2, 3]) pages.push(await channelPage(app, 'DESC', page));
    assert.deepEqual(
      pages.map((page) => page.length),
      [10, 6, 0],
    );
    const dates = pages.flat().map((post) => Number(post.date));
    // The copy matters: `sort` works in place, so sorting `dates` itself would compare the array
    // with itself and pass in any order.
    assert.deepEqual(dates, [...dates].sort((a, b) => b - a));
    // Replies are never rows of their own.
    assert.ok(pages.flat().every((post) => post.in_reply === '0'));
  });

  // An exact mirror needs the `cp_id` tie-break to turn round together with the date; otherwise
  // posts of the same date could keep their order. Both pages are joined first, since page 1 of
  // one order is not page 1 of the other reversed.
  test('oldest first gives the same posts the other way round', async () => {
    const app = await shared;
    const desc = [...(await channelPage(app, 'DESC', 1)), ...(await channelPage(app, 'DESC', 2))];
    const asc = [...(await channelPage(app, 'ASC', 1)), ...(await channelPage(app, 'ASC', 2))];
    assert.deepEqual(
      asc.map((post) => post.cp_id),
      desc.map((post) => post.cp_id).reverse(),
    );
  });

  test('every row carries the 15 keys in order, values as text, replies as a list of posts', async () => {
    const app = await shared;
    const rows = await channelPage(app, 'DESC', 1);
    for (const row of rows) {
      // Text keys such as these keep their insertion order in an object, so this compares the
      // order of the keys as well as their names.
      assert.deepEqual(Object.keys(row), [...POST_KEYS]);
      for (const key of POST_KEYS) {
        if (key === 'jsoReply') assert.ok(Array.isArray(row.jsoReply));
        else assert.ok(row[key] === null || typeof row[key] === 'string', `${key} of ${String(row.cp_id)}`);
      }
    }
    const kinds = new Set(rows.map((row) => row.post_typ));
    assert.deepEqual([...kinds].sort(), ['1', '2', '3', '4']);
  });

  test('media addresses are full addresses of the media files; no location is null', async () => {
    const app = await shared;
    const rows = await channelPage(app, 'DESC', 1);
    const byId = new Map(rows.map((row) => [row.cp_id, row]));
    const audio = byId.get('309');
    assert.equal(audio?.multimedia_root, 'http://127.0.0.1:8787/adm/MEDIAS/audio/');
    assert.equal(audio?.multimedia_location, 'tone.wav');
    const wholeRoot = byId.get('305');
    assert.equal(wholeRoot?.multimedia_root, 'http://127.0.0.1:8787/adm/MEDIAS/pictures/forest.png');
    assert.equal(wholeRoot?.multimedia_location, null);
    assert.equal(byId.get('308')?.cp_fileBanner, 'http://127.0.0.1:8787/adm/MEDIAS/pictures/banner-wide.png');
    assert.equal(byId.get('307')?.cp_fileBanner, '');
    assert.equal(byId.get('306')?.season, '0');
    assert.equal(byId.get('312')?.season, '8');
  });

  test('replies come in the order written, one level deep, with the keys of a post', async () => {
    const app = await shared;
    const rows = await channelPage(app, 'DESC', 1);
    const picture = rows.find((row) => row.cp_id === '310');
    // The page is read newest first, yet the replies are oldest first: `repliesOf` has a fixed
    // order of its own.
    assert.deepEqual(
      picture?.jsoReply.map((reply) => [reply.cp_id, reply.post_typ]),
      [
        ['351', '1'],
        ['352', '3'],
      ],
    );
    for (const reply of picture?.jsoReply ?? []) {
      assert.deepEqual(Object.keys(reply), [...POST_KEYS]);
      assert.deepEqual(reply.jsoReply, []);
    }
    assert.deepEqual(rows.find((row) => row.cp_id === '312')?.jsoReply, []);
  });

  // The order words are matched by exact case, so `desc` is refused before any query runs. Channel
  // 999 is a well-formed id and does reach the database, where it matches nothing.
  const refused: [string, string][] = [
    ['an order that is neither word', 'orderby=date&page=1&channel_id=1'],
    ['a lower-case order', 'orderby=desc&page=1&channel_id=1'],
    ['no page', 'orderby=DESC&channel_id=1'],
    ['page 0', 'orderby=DESC&page=0&channel_id=1'],
    ['a page that is not digits', 'orderby=DESC&page=1%20OR%201&channel_id=1'],
    ['the app holding no id', 'orderby=DESC&page=1&channel_id=null'],
    ['a channel that does not exist', 'orderby=DESC&page=1&channel_id=999'],
  ];
  for (const [name, query] of refused) {
    test(`${name}: no rows`, async () => {
      const app = await shared;
      assert.deepEqual(await get(app, POST_STREAM_PATHS.channel, query), []);
    });
  }
});

describe('lesson gallery', () => {
  const shared = testServer();

  // In this stream `channel_id` holds the id of a lesson. Its three pictures fit on the first page
  // of ten, so page 2 is empty.
  test("a lesson's pictures under channel_id, newest first, with their replies", async () => {
    const app = await shared;
    const rows = await get(app, POST_STREAM_PATHS.gallery, 'orderby=DESC&page=1&channel_id=3');
    assert.deepEqual(
      rows.map((row) => row.cp_id),
      ['321', '8', '7'],
    );
    assert.ok(rows.every((row) => row.post_typ === '3'));
    assert.deepEqual(
      rows[0].jsoReply.map((reply) => reply.cp_id),
      ['361', '362'],
    );
    assert.deepEqual(await get(app, POST_STREAM_PATHS.gallery, 'orderby=DESC&page=2&channel_id=3'), []);
  });

  test("a channel's posts are not a gallery of the lesson with the same id", async () => {
    const app = await shared;
    // Id 1 has 16 posts in the channel stream; the filter on `stream` keeps them out of this
    // answer.
    assert.deepEqual(await get(app, POST_STREAM_PATHS.gallery, 'orderby=DESC&page=1&channel_id=1'), []);
  });
});
