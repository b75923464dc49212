/*
 * Checks how files are served from two roots: sample media with byte ranges, types and refusals,
 * and a web build with its page fallback on a server of its own. Both roots lie in a scratch
 * directory beside a file that belongs to neither, and refusal tests search the answer for that
 * file's text. Paths that must arrive unchanged go through rawGet over a socket; the other
 * requests use app.inject.
 */
import assert from 'node:assert/strict';
import { symlinkSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { parseRange } from '../static';
import { scratchDir, testServer, writeFiles } from './support';

// Sent over a real connection: the path goes out byte for byte, where inject would normalise "..".
async function rawGet(app: FastifyInstance, path: string): Promise<{ status: number; type: string | undefined; body: string }> {
  // Port 0 lets the system pick a free port. Listening happens on first use, so a second call on
  // the same app reuses its socket.
  if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // address() can also give null or, for a pipe, a string; the assertion narrows the type so that
  // the port can be read.
  assert.ok(address && typeof address === 'object');
  return new Promise((resolve, reject) => {
    // Without the shared agent the connection is not kept in a pool, where it could hold up the
    // closing of the server.
    const req = httpRequest({ host: '127.0.0.1', port: address.port, path, method: 'GET', agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, as a character of several bytes may be split
      // between two of them.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks).toString() }),
      );
    });
    // Without this a failed connection would leave the promise pending and the test hanging.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Each byte holds its own offset, so a slice shows where it was taken from: one that starts at 90
 * must begin with the value 90.
 */
const BYTES = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

function mediaFixture(): string {
  const root = scratchDir();
  writeFiles(root, {
    'media/videos/clip.mp4': BYTES,
    'media/pictures/a.png': 'png',
    'media/pictures/b.JPG': 'jpg',
    'media/pictures/c.svg': '<svg/>',
    'media/audio/d.mp3': 'mp3',
    'media/audio/e.m4a': 'm4a',
    'media/audio/f.ogg': 'ogg',
    'media/audio/g.wav': 'wav',
    'media/videos/h.webm': 'webm',
    'media/empty.mp3': '',
    'secret.txt': 'outside',
    'web/index.html': '<!DOCTYPE html><title>app</title>',
    'web/_expo/static/js/app.js': 'console.log(1)',
    'web/assets/font.ttf': 'ttf',
    'web/docs/index.html': 'docs',
  });
  // The link's own path lies inside the media root and only its target is outside, so a check of
  // the path text alone would let it pass.
  symlinkSync(join(root, 'secret.txt'), join(root, 'media', 'link.txt'));
  return root;
}

describe('media under adm/MEDIAS/', () => {
  // Made once while the tests are being declared, and only read by them; each test still builds
  // its own server.
  const root = mediaFixture();
  const server = () => testServer({ mediaRoot: join(root, 'media') });

  // A range is cut to the file: bytes=50-500 of 100 bytes gives 50 to 99, and bytes=-5 gives the
  // last five. One that selects nothing is answered 416 with the size. Several ranges or another
  // unit are ignored, and the whole file goes out with 200. The -1 in the 416 rows is never read.
  for (const [range, status, contentRange, first, length] of [
    [undefined, 200, undefined, 0, 100],
    ['bytes=0-9', 206, 'bytes 0-9/100', 0, 10],
    ['bytes=90-', 206, 'bytes 90-99/100', 90, 10],
    ['bytes=-5', 206, 'bytes 95-99/100', 95, 5],
    ['bytes=50-500', 206, 'bytes 50-99/100', 50, 50],
    ['bytes=100-', 416, 'bytes */100', -1, 0],
    ['bytes=20-10', 416, 'bytes */100', -1, 0],
    ['bytes=-0', 416, 'bytes */100', -1, 0],
    ['bytes=0-1,5-6', 200, undefined, 0, 100],
    ['items=0-1', 200, undefined, 0, 100],
  ] as const) {
    test(`Range ${range ?? 'absent'} gives ${status}`, async () => {
      const app = await server();
      const res = await app.inject({
        method: 'GET',
        url: '/adm/MEDIAS/videos/clip.mp4',
        headers: range === undefined ? {} : { range },
      });
      assert.equal(res.statusCode, status);
      assert.equal(res.headers['content-range'], contentRange);
      assert.equal(res.headers['accept-ranges'], 'bytes');
      if (status !== 416) {
        assert.equal(res.headers['content-type'], 'video/mp4');
        // The end of subarray is exclusive while Content-Range is inclusive: 90 plus 10 cuts at
        // 100, and the header says 90-99.
        assert.deepEqual(res.rawPayload, BYTES.subarray(first, first + length));
        assert.equal(res.headers['content-length'], String(length));
      }
    });
  }

  test('a range of an empty file is unsatisfiable; the whole empty file is sent', async () => {
    const app = await server();
    // An empty file has no byte 0, so even an open range from the start cannot be met.
    assert.equal((await app.inject({ url: '/adm/MEDIAS/empty.mp3', headers: { range: 'bytes=0-' } })).statusCode, 416);
    const whole = await app.inject({ url: '/adm/MEDIAS/empty.mp3' });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.body, '');
  });

  // The .JPG row shows that the case of the extension does not matter.
  for (const [path, type] of [
    ['pictures/a.png', 'image/png'],
    ['pictures/b.JPG', 'image/jpeg'],
    ['pictures/c.svg', 'image/svg+xml'],
    ['audio/d.mp3', 'audio/mpeg'],
    ['audio/e.m4a', 'audio/mp4'],
    ['audio/f.ogg', 'audio/ogg'],
    ['audio/g.wav', 'audio/wav'],
    ['videos/h.webm', 'video/webm'],
  ] as const) {
    test(`${path} is sent as ${type}`, async () => {
      const app = await server();
      const res = await app.inject({ url: `/adm/MEDIAS/${path}` });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], type);
    });
  }

  // The escapes stand for dots, a slash, a backslash and a zero byte, so the path has to be judged
  // after decoding. A directory is answered like a missing file. An escape that cannot be decoded
  // is a bad request, hence 400.
  for (const [url, status] of [
    ['/adm/MEDIAS/../secret.txt', 404],
    ['/adm/MEDIAS/pictures/../../secret.txt', 404],
    ['/adm/MEDIAS/%2e%2e/secret.txt', 404],
    ['/adm/MEDIAS/pictures/..%2F..%2Fsecret.txt', 404],
    ['/adm/MEDIAS/pictures/..%5C..%5Csecret.txt', 404],
    ['/adm/MEDIAS/link.txt', 404],
    ['/adm/MEDIAS/pictures', 404],
    ['/adm/MEDIAS/pictures/missing.png', 404],
    ['/adm/MEDIAS/a%00.png', 404],
    ['/adm/MEDIAS/%E0%A4%A', 400],
  ] as const) {
    test(`refuses ${url} with ${status}`, async () => {
      const app = await server();
      const res = await rawGet(app, url);
      assert.equal(res.status, status);
      assert.ok(!res.body.includes('outside'));
      // Lines of a stack trace begin with "at ", so this catches one that slipped into the body.
      assert.ok(!res.body.includes('at '), 'no stack');
    });
  }

  test('the generated sample media are served with their types', async () => {
    const app = await testServer();
    // Pictures are asked for with a cache-busting query.
    const picture = await app.inject({ url: '/adm/MEDIAS/pictures/sunrise.png?v=23123456' });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    // Byte 0 of the PNG signature is not a letter; the name follows in bytes 1 to 3.
    assert.deepEqual(picture.rawPayload.subarray(1, 4), Buffer.from('PNG'));
    const tone = await app.inject({ url: '/adm/MEDIAS/audio/tone.wav', headers: { range: 'bytes=0-11' } });
    assert.equal(tone.statusCode, 206);
    assert.equal(tone.headers['content-type'], 'audio/wav');
    // A WAV file opens with RIFF, a four-byte size and then WAVE, so twelve bytes are enough to
    // know it.
    assert.equal(tone.rawPayload.subarray(8, 12).toString('latin1'), 'WAVE');
  });
});

test('parseRange reads one byte range against a size', () => {
  assert.deepEqual(parseRange('bytes=0-0', 1), { start: 0, end: 0 });
  assert.deepEqual(parseRange(' bytes=3-4 ', 10), { start: 3, end: 4 });
  // A suffix longer than the file means all of it: the last 20 of 10 bytes is 0 to 9.
  assert.deepEqual(parseRange('bytes=-20', 10), { start: 0, end: 9 });
  // Undefined means that there is no range to apply, just as for a missing header.
  assert.equal(parseRange('bytes=-', 10), undefined);
  assert.equal(parseRange(undefined, 10), undefined);
});

describe('web build on its own server', () => {
  const root = mediaFixture();
  const web = async () => {
    const app = await testServer({ webRoot: join(root, 'web') });
    // webServer is null when no web root is set; the assertion removes that case from the type.
    assert.ok(app.webServer);
    return app.webServer;
  };

  // A path without an extension, such as /Login, gets the index page so that the app can route it
  // itself. /missing.js stays 404, as a page sent in place of a script would hide the mistake.
  // Paths that climb out of the root get 404 even without an extension, not the index page.
  for (const [url, status, type, body] of [
    ['/', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/Login', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/BasePage/deeper?tab=1', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
    ['/docs', 200, 'text/html; charset=utf-8', 'docs'],
    ['/_expo/static/js/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/font.ttf', 200, 'font/ttf', 'ttf'],
    ['/missing.js', 404, undefined, undefined],
    ['/../secret.txt', 404, undefined, undefined],
    ['/../secret', 404, undefined, undefined],
    ['/assets/../../secret.txt', 404, undefined, undefined],
    ['/%2e%2e/secret.txt', 404, undefined, undefined],
    ['/%2e%2e/secret', 404, undefined, undefined],
    ['/assets/..%2F..%2Fsecret.txt', 404, undefined, undefined],
    ['/..%5Csecret.txt', 404, undefined, undefined],
    ['/%E0%A4%A', 400, undefined, undefined],
  ] as const) {
    test(`${url} gives ${status}`, async () => {
      const res = await rawGet(await web(), url);
      assert.equal(res.status, status);
      if (type !== undefined) assert.equal(res.type, type);
      if (body !== undefined) assert.equal(res.body, body);
      assert.ok(!res.body.includes('outside'));
    });
  }

  test('no web server is built without a web root', async () => {
    const app = await testServer();
    assert.equal(app.webServer, null);
  });
});
