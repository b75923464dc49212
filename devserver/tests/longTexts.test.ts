/*
 * Checks how short texts are blown up to a set length, first on the helpers directly, then through
 * a running server. The direct tests pass plain values to the helpers and compare exact results.
 * The server tests add fixed answers to a test server, switch the scenario on with a POST to the
 * dev route, then read those answers back. The switch must come before the request it is meant to
 * affect.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { LONG_TEXT_LENGTH, stretchedText, withLongTexts } from '../dev';
import { sendJson, sendText } from '../http';
import { testServer } from './support';

/**
 * One field for each case: id and date are strings of digits only, so being a string is not enough
 * to be stretched, and jsoReply shows that nested rows are reached.
 */
const ROW = {
  id: '12',
  name: 'کانال بورس',
  username: 'bourse',
  date: '1735786400',
  price: 5000,
  pfUrl: 'http://127.0.0.1:8787/adm/MEDIAS/pictures/a.png',
  location: 'adm/MEDIAS/audio/tone.wav',
  empty: '',
  none: null,
  jsoReply: [{ cp_id: '3', text: 'پاسخ کوتاه' }],
};

/**
 * Passed to testServer, which runs it before app.ready(), since Fastify takes no new routes after
 * that.
 */
function echoRoutes(app: FastifyInstance): void {
  app.get('/app_api/list.php', async (_request, reply) => sendJson(reply, [ROW]));
  app.get('/app_api/other.php', async (_request, reply) => sendJson(reply, [ROW]));
  app.post('/app_api/write.php', async (_request, reply) => sendJson(reply, { situation: 'Successful', note: 'ثبت شد' }));
  app.get('/app_api/count.php', async (_request, reply) => sendText(reply, 'تعداد'));
}

// A copy of "abc" plus its space takes 4 characters, so length 8 keeps the trailing space. A text
// over the length comes back uncut.
describe('stretchedText', () => {
  for (const [name, text, length, stretched] of [
    ['a text repeated with a space between copies', 'ab', 7, 'ab ab a'],
    ['exactly its length when the copies fit', 'abc', 8, 'abc abc '],
    ['a text already that long', 'abcdef', 4, 'abcdef'],
  ] as const) {
    test(name, () => assert.equal(stretchedText(text, length), stretched));
  }
});

test('only texts with a letter are stretched: ids, dates, numbers, addresses, paths and the status word stay', () => {
  const [row] = withLongTexts([ROW], 30) as (typeof ROW)[];
  assert.equal(row.name.length, 30);
  assert.ok(row.name.startsWith('کانال بورس کانال بورس'));
  assert.equal(row.username.length, 30);
  assert.equal(row.jsoReply[0].text.length, 30);
  // Putting the three stretched fields back lets one comparison catch a change in any other field.
  assert.deepEqual(
    { ...row, name: ROW.name, username: ROW.username, jsoReply: ROW.jsoReply },
    ROW,
  );
  assert.deepEqual(withLongTexts({ situation: 'Successful', note: 'ثبت' }, 5), { situation: 'Successful', note: 'ثبت ث' });
});

describe('the long-texts scenario', () => {
  const set = (app: FastifyInstance, query: string) => app.inject({ method: 'POST', url: `/__dev/scenario?${query}` });

  test('stretches the JSON answers of its path to 40,000 characters by default, and only of its path', async () => {
    const app = await testServer({}, echoRoutes);
    assert.equal((await set(app, 'name=long-texts&path=app_api/list.php')).statusCode, 200);
    const long = await app.inject({ method: 'GET', url: '/app_api/list.php' });
    const [row] = long.json() as (typeof ROW)[];
    assert.equal(row.name.length, LONG_TEXT_LENGTH);
    // Persian letters take two bytes each in UTF-8, so the header must count the bytes of the
    // stretched body, not its characters.
    assert.equal(Number(long.headers['content-length']), Buffer.byteLength(long.body));
    assert.deepEqual((await app.inject({ method: 'GET', url: '/app_api/other.php' })).json(), [ROW]);
  });

  test('with "*" and a length every path is stretched; a plain text answer stays; clear ends it', async () => {
    const app = await testServer({}, echoRoutes);
    await set(app, 'name=long-texts&path=*&length=12');
    const [row] = (await app.inject({ method: 'GET', url: '/app_api/other.php' })).json() as (typeof ROW)[];
    // The name has 10 characters; a space and one more letter make 12.
    assert.equal(row.name, 'کانال بورس ک');
    const write = await app.inject({ method: 'POST', url: '/app_api/write.php' });
    assert.deepEqual(write.json(), { situation: 'Successful', note: 'ثبت شد ثبت ش' });
    assert.equal((await app.inject({ method: 'GET', url: '/app_api/count.php' })).body, 'تعداد');
    await set(app, 'name=clear');
    assert.deepEqual((await app.inject({ method: 'GET', url: '/app_api/list.php' })).json(), [ROW]);
  });

  // The first two lie just outside the limits, the third is no number.
  for (const query of ['length=0', 'length=1000001', 'length=abc']) {
    test(`${query} is refused`, async () => {
      const app = await testServer({}, echoRoutes);
      const refused = await set(app, `name=long-texts&path=*&${query}`);
      assert.equal(refused.statusCode, 400);
      assert.match(refused.json().error, /length must be 1 to 1000000/);
    });
  }

  test('a path is required', async () => {
    const app = await testServer({}, echoRoutes);
    assert.equal((await set(app, 'name=long-texts')).statusCode, 400);
  });
});
