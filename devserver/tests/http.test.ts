/*
 * Checks the request and answer helpers from two sides. The routes below are added to a real
 * server and reached with app.inject, which needs no socket, so form parsing, failure answers and
 * address building are seen as a client sees them. Each of those tests builds its own server and
 * shares no state with the others. The pure text helpers are called directly, from tables of input
 * and expected result.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  absoluteUrl,
  formField,
  formFile,
  isAbsent,
  isLoopbackHost,
  normalizePhone,
  parseDecimalInt,
  parseId,
  requiredFormFields,
  sendFailure,
  sendSituation,
  textRow,
} from '../http';
import { testServer } from './support';

/**
 * Handed to testServer as its extend callback, which runs before app.ready(); Fastify accepts no
 * new routes after that.
 */
function routes(app: FastifyInstance): void {
  app.get('/app_api/boom.php', async () => {
    // The message holds a path and a line on purpose: the test compares the whole body with the
    // plain error answer, so any part of the message in it would fail.
    throw new Error('secret detail at /work/devserver/db.ts:1');
  });
  app.post('/app_api/needs.php', async (request, reply) => {
    const fields = requiredFormFields(request, ['userId', 'text']);
    // With no code given, sendFailure answers faild_empty_values. A missing field and one holding
    // the text "null" both end here.
    if (!fields) return sendFailure(reply);
    const id = parseId(fields.userId);
    // Compared with undefined because that is how parseId rejects text such as 0x1F.
    if (id === undefined) return sendFailure(reply, 'faild_userid');
    return sendSituation(reply, 'Successful', { id, text: fields.text });
  });
  app.post('/app_api/file.php', async (request, reply) => {
    const file = await formFile(request, 'banner');
    // The banner may come as a file part or as a text part of the same name. The file wins, then
    // the text, then null; ?? lets an empty text through, where || would turn it into null.
    return sendSituation(reply, 'Successful', {
      userId: formField(request, 'userId') ?? null,
      banner: file ? { name: file.filename, bytes: file.data.length } : (formField(request, 'banner') ?? null),
    });
  });
  app.get('/app_api/link.php', async (request, reply) =>
    sendSituation(reply, 'Successful', { url: absoluteUrl(request, 'adm/MEDIAS/pictures/a.png') }),
  );
}

const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };

describe('answers to bad input', () => {
  // Failures that a route reports itself keep status 200 and are told apart by their situation.
  // Those raised by routing, body parsing or a throw carry a 4xx or 5xx status. The const
  // assertion keeps the methods as literals, which the type of inject asks for.
  for (const [name, request, status, expected] of [
    ['a throwing route', { method: 'GET', url: '/app_api/boom.php' }, 500, { situation: 'error' }],
    ['an unknown path', { method: 'POST', url: '/app_api/nothing.php' }, 404, { situation: 'not_found' }],
    ['a missing field', { method: 'POST', url: '/app_api/needs.php', headers: formHeaders, payload: 'userId=1' }, 200, { situation: 'faild_empty_values' }],
    ['a "null" field', { method: 'POST', url: '/app_api/needs.php', headers: formHeaders, payload: 'userId=null&text=x' }, 200, { situation: 'faild_empty_values' }],
    ['a non-decimal id', { method: 'POST', url: '/app_api/needs.php', headers: formHeaders, payload: 'userId=0x1F&text=x' }, 200, { situation: 'faild_userid' }],
    ['an empty body', { method: 'POST', url: '/app_api/needs.php' }, 200, { situation: 'faild_empty_values' }],
    ['broken JSON', { method: 'POST', url: '/app_api/needs.php', headers: { 'content-type': 'application/json' }, payload: '{bad' }, 400, { situation: 'error' }],
    ['an unknown content type', { method: 'POST', url: '/app_api/needs.php', headers: { 'content-type': 'application/x-thing' }, payload: 'x' }, 415, { situation: 'error' }],
    ['a broken multipart body', { method: 'POST', url: '/app_api/file.php', headers: { 'content-type': 'multipart/form-data; boundary=zz' }, payload: '--zz\r\nContent-Disposition: form-data; name="a"\r\n\r\nunterminated' }, 400, { situation: 'error' }],
    ['a malformed address', { method: 'GET', url: '/app_api/%E0%A4%A.php' }, 400, { situation: 'error' }],
  ] as const) {
    test(`${name} is answered ${JSON.stringify(expected)} (${status})`, async () => {
      const app = await testServer({}, routes);
      const res = await app.inject(request);
      assert.equal(res.statusCode, status);
      // Matched by its start, so a charset may follow. Bodies that never reach a route must be
      // answered as JSON too.
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(res.json(), expected);
    });
  }

  test('well-formed input passes', async () => {
    const app = await testServer({}, routes);
    const res = await app.inject({
      method: 'POST',
      url: '/app_api/needs.php',
      headers: formHeaders,
      payload: 'userId=12&text=%D8%B3%D9%84%D8%A7%D9%85&text=last',
    });
    // The payload sends text twice and the last one wins. The id comes back as the number 12, not
    // as a string.
    assert.deepEqual(res.json(), { situation: 'Successful', id: 12, text: 'last' });
  });
});

test('multipart bodies give text parts as fields and file parts as files', async () => {
  const app = await testServer({}, routes);
  const send = async (body: FormData) => {
    // Nothing is sent to this address. The Request only serialises the form and chooses the
    // boundary, which has to reach the server in the content-type header together with the very
    // same bytes.
    const request = new Request('http://127.0.0.1/', { method: 'POST', body });
    return app.inject({
      method: 'POST',
      url: '/app_api/file.php',
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      payload: Buffer.from(await request.arrayBuffer()),
    });
  };
  const withFile = new FormData();
  withFile.append('userId', '3');
  // The 1234 bytes are counted again by the route, so a file part that was cut or re-encoded would
  // show.
  withFile.append('banner', new Blob([Buffer.alloc(1234)]), 'photo.png');
  assert.deepEqual((await send(withFile)).json(), { situation: 'Successful', userId: '3', banner: { name: 'photo.png', bytes: 1234 } });
  const withText = new FormData();
  withText.append('userId', '3');
  // A field sent empty must come back as an empty string and not as null, which stands for a field
  // that was not sent.
  withText.append('banner', '');
  assert.deepEqual((await send(withText)).json(), { situation: 'Successful', userId: '3', banner: '' });
});

test('addresses follow the host the request came to, and ignore a forged Host header', async () => {
  const app = await testServer({}, routes);
  const url = async (host: string) =>
    (await app.inject({ method: 'GET', url: '/app_api/link.php', headers: { host } })).json().url;
  assert.equal(await url('10.0.2.2:8787'), 'http://10.0.2.2:8787/adm/MEDIAS/pictures/a.png');
  assert.equal(await url('localhost:8787'), 'http://localhost:8787/adm/MEDIAS/pictures/a.png');
  assert.equal(await url('evil.example/"><script>'), 'http://127.0.0.1/adm/MEDIAS/pictures/a.png');
});

test('GET / says that the stand-in runs', async () => {
  const app = await testServer();
  const res = await app.inject({ method: 'GET', url: '/' });
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^text\/plain/);
  assert.match(res.body, /running/);
});

test('CORS lets the web build on another local port read answers, and nobody else', async () => {
  const app = await testServer();
  // Gives undefined when the server sends no such header, and then the browser keeps the answer
  // from the page.
  const origin = async (value: string) =>
    (await app.inject({ method: 'GET', url: '/', headers: { origin: value } })).headers['access-control-allow-origin'];
  // The caller's own origin is echoed, port included, rather than a wildcard.
  assert.equal(await origin('http://127.0.0.1:8080'), 'http://127.0.0.1:8080');
  assert.equal(await origin('http://localhost:19006'), 'http://localhost:19006');
  assert.equal(await origin('https://example.com'), undefined);
  // Browsers send such an OPTIONS request by themselves before some cross-origin calls, and make
  // the real call only if it is allowed.
  const preflight = await app.inject({
    method: 'OPTIONS',
    url: '/app_api/LoginAndRegister/secure_login.php',
    headers: { origin: 'http://127.0.0.1:8080', 'access-control-request-method': 'POST' },
  });
  assert.equal(preflight.statusCode, 204);
});

describe('text helpers', () => {
  // The id parser is the stricter one: it refuses signs and zero but takes leading zeros, so 007
  // is 7. The twenty nines lie above Number.MAX_SAFE_INTEGER, where a number would silently be
  // rounded to another one, so both parsers refuse them.
  for (const [text, decimal, id] of [
    ['12', 12, 12],
    ['+7', 7, undefined],
    ['-3', -3, undefined],
    ['0', 0, undefined],
    ['007', 7, 7],
    ['1e3', undefined, undefined],
    ['0x10', undefined, undefined],
    [' 5', undefined, undefined],
    ['5.0', undefined, undefined],
    ['', undefined, undefined],
    ['null', undefined, undefined],
    ['99999999999999999999', undefined, undefined],
    [undefined, undefined, undefined],
  ] as const) {
    test(`${JSON.stringify(text)}: decimal ${decimal}, id ${id}`, () => {
      assert.equal(parseDecimalInt(text), decimal);
      assert.equal(parseId(text), id);
    });
  }

  // The result is digits only, with the country code first. 09121234567 loses its 0 and gains 98,
  // 00989121234567 loses its 00, and a number with another country code keeps it. Persian digits
  // are refused, not converted.
  for (const [text, digits] of [
    ['+989121234567', '989121234567'],
    [' 989121234567 ', '989121234567'],
    ['09121234567', '989121234567'],
    ['9121234567', '989121234567'],
    ['00989121234567', '989121234567'],
    ['+98 912 123-4567', '989121234567'],
    ['+14155550100', '14155550100'],
    ['۰۹۱۲۱۲۳۴۵۶۷', undefined],
    ['12', undefined],
    ['abc', undefined],
    ['null', undefined],
    [undefined, undefined],
  ] as const) {
    test(`phone ${JSON.stringify(text)} gives ${digits}`, () => assert.equal(normalizePhone(text), digits));
  }

  test('absent values, rows as text and loopback hosts', () => {
    // Blank text counts as absent, but "null" does so in lower case only. As map also passes the
    // index, a second parameter added to isAbsent would receive it here.
    assert.deepEqual([undefined, '', '  ', 'null', 'NULL', 'x'].map(isAbsent), [true, true, true, true, false, false]);
    // Null stays null while other values become text; true turns into "1", not "true".
    assert.deepEqual(textRow({ a: 1, b: 'x', c: null, d: true, e: 2.5 }), { a: '1', b: 'x', c: null, d: '1', e: '2.5' });
    assert.deepEqual(
      ['127.0.0.1', 'localhost', '::1', '[::1]', '127.1.2.3', '0.0.0.0', '192.168.1.2', '::', 'example.com'].map(isLoopbackHost),
      [true, true, true, true, true, false, false, false, false],
    );
  });
});
