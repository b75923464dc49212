/*
 * Drives the development endpoints under `/__dev/` of a test server: access by caller address,
 * lookup of SMS codes, the request log, and scenarios that disturb the answers of chosen paths.
 * Each test builds its own server, usually with small echo routes added, so log and overrides
 * start empty. The usual order is to install something through one endpoint, call an app path,
 * then read back the answer, the log or the list of overrides. Requests are injected without a
 * network, except in the offline test, which needs a real connection to lose.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { formField, queryField, sendSituation } from '../http';
import { issueSmsCode } from '../sms';
import { testServer } from './support';

/** A stand-in path that echoes what it read, as a route module would. */
function echoRoutes(app: FastifyInstance): void {
  // A missing field becomes null because JSON leaves out undefined values; the key therefore stays
  // in the answer. A GET with `page=3` gives page "3" and os null.
  const echo = (request: Parameters<typeof formField>[0]) => ({
    page: queryField(request, 'page') ?? null,
    os: formField(request, 'os') ?? null,
  });
  app.post('/app_api/echo.php', async (request, reply) => sendSituation(reply, 'Successful', echo(request)));
  app.get('/app_api/echo.php', async (request, reply) => sendSituation(reply, 'Successful', echo(request)));
  // A second path, used to show that an override on echo.php leaves its neighbours alone.
  app.get('/app_api/other.php', async (_request, reply) => sendSituation(reply, 'Successful'));
}

/**
 * Meant to be spread into the inject options. The payload is already a string, so the content type
 * has to be given for the server to read it as form fields.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});

describe('development endpoints answer loopback callers only', () => {
  // The parameters are well formed, so a 403 comes from the caller's address and not from a
  // refused value.
  const endpoints = [
    { method: 'POST', url: '/__dev/reset' },
    { method: 'GET', url: '/__dev/sms?phone=989121234567' },
    { method: 'POST', url: '/__dev/scenario?name=slow&path=app_api/settings.php&ms=1' },
    { method: 'GET', url: '/__dev/scenario' },
    { method: 'GET', url: '/__dev/requests' },
    { method: 'DELETE', url: '/__dev/requests' },
  ] as const;

  // A private IPv4 address of each common range, one of them written as IPv4-mapped IPv6, and a
  // link-local IPv6 address. None of them is loopback.
  for (const remoteAddress of ['10.0.2.15', '192.168.1.20', '::ffff:172.16.0.3', 'fe80::1']) {
    test(`refused from ${remoteAddress}`, async () => {
      const app = await testServer();
      // A wallet of 7 differs from the seeded 1250000, so a reset that ran in spite of the 403
      // would show.
      app.serviceContext.db.prepare('UPDATE members SET wallet_toman = 7 WHERE id = 1').run();
      for (const { method, url } of endpoints) {
        const res = await app.inject({ method, url, remoteAddress });
        assert.equal(res.statusCode, 403, `${method} ${url}`);
        assert.deepEqual(res.json(), { situation: 'forbidden' });
      }
      // The refused reset changed nothing, and no scenario was installed.
      assert.deepEqual(app.serviceContext.db.prepare('SELECT wallet_toman FROM members WHERE id = 1').get(), {
        wallet_toman: 7,
      });
      assert.deepEqual(app.serviceContext.dev.activeOverrides(), []);
    });
  }

  for (const remoteAddress of ['127.0.0.1', '127.4.5.6', '::1', '::ffff:127.0.0.1']) {
    test(`answered from ${remoteAddress}`, async () => {
      const app = await testServer();
      const res = await app.inject({ method: 'GET', url: '/__dev/requests', remoteAddress });
      assert.equal(res.statusCode, 200);
    });
  }
});

describe('GET /__dev/sms', () => {
  test('gives the latest code sent to a number, in any of its written forms', async () => {
    const app = await testServer();
    const { db } = app.serviceContext;
    issueSmsCode(db, '989121234567', 'register', 100);
    // This is the newest code for the number. The older one at 100 must lose to it, and the one at
    // 300 must not win, as it belongs to another number.
    const latest = issueSmsCode(db, '989121234567', 'forget_pass', 200);
    issueSmsCode(db, '989351234567', 'register', 300);
    // `%2B` is an encoded plus sign; a bare plus in a query string would be decoded as a space.
    // All four forms must lead to the number stored as 989121234567.
    for (const phone of ['989121234567', '%2B989121234567', '09121234567', '9121234567']) {
      const res = await app.inject({ method: 'GET', url: `/__dev/sms?phone=${phone}` });
      assert.equal(res.statusCode, 200, phone);
      assert.deepEqual(res.json(), {
        situation: 'Successful',
        phone: '989121234567',
        code: latest,
        purpose: 'forget_pass',
        created_at: 200,
        used: 0,
      });
    }
    // The code is text of exactly five ASCII digits, so a leading zero would be kept.
    assert.match(latest, /^[0-9]{5}$/);
  });

  // The two refusals differ in status: a readable number without a code is a 404, while an
  // unreadable or absent number answers 200 and reports the problem only in `situation`.
  for (const [url, status, word] of [
    ['/__dev/sms?phone=989190000000', 404, 'not_found'],
    ['/__dev/sms?phone=abc', 200, 'faild_empty_values'],
    ['/__dev/sms', 200, 'faild_empty_values'],
  ] as const) {
    test(`${url} answers ${word}`, async () => {
      const app = await testServer();
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status);
      assert.deepEqual(res.json(), { situation: word });
    });
  }
});

describe('request log', () => {
  test('keeps method, path, query and form fields, with passwords and codes masked', async () => {
    const app = await testServer({}, echoRoutes);
    // The fields mix secrets and ordinary values under differently written names. An empty secret
    // such as auth_code is expected to stay empty and not become `***`, so the log still shows
    // that nothing was sent.
    await app.inject({
      method: 'POST',
      url: '/app_api/echo.php?ui=1&code=99999',
      ...form({
        pass: 'hunter2-secret',
        phon_number: '+989121234567',
        UUID: 'device-123456',
        os: 'android',
        newPass: 'another-secret',
        smsCode: '54321',
        auth_code: '',
      }),
    });
    await app.inject({ method: 'GET', url: '/app_api/echo.php?page=2' });
    // Sent between the app calls and the reading of the log to prove that it adds no entry.
    await app.inject({ method: 'GET', url: '/__dev/sms?phone=989121234567' });
    const res = await app.inject({ method: 'GET', url: '/__dev/requests' });
    const log = res.json() as Record<string, unknown>[];
    assert.equal(log.length, 2, 'development requests are not logged');
    // Picks the fields with predictable values and leaves out others, such as the sequence number.
    assert.deepEqual(
      log.map(({ method, path, query, form: fields, status }) => ({ method, path, query, form: fields, status })),
      [
        {
          method: 'POST',
          path: 'app_api/echo.php',
          query: { ui: '1', code: '***' },
          form: {
            pass: '***',
            phon_number: '+989121234567',
            UUID: 'device-123456',
            os: 'android',
            newPass: '***',
            smsCode: '***',
            auth_code: '',
          },
          status: 200,
        },
        { method: 'GET', path: 'app_api/echo.php', query: { page: '2' }, form: {}, status: 200 },
      ],
    );
    // Searches the raw response, so a secret leaking through a field that the comparison above
    // left out would still be found.
    for (const secret of ['hunter2-secret', 'another-secret', '54321', '99999']) {
      assert.ok(!res.body.includes(secret), secret);
    }
  });

  test('a text longer than 2000 characters is logged as its length', async () => {
    const app = await testServer({}, echoRoutes);
    // One character over the limit. The UUID below has exactly 2000 and must be logged whole,
    // which pins both sides of the boundary.
    const long = 'A'.repeat(2001);
    await app.inject({
      method: 'POST',
      url: `/app_api/echo.php?q=${'b'.repeat(3000)}`,
      ...form({ os: long, UUID: 'c'.repeat(2000), pass: long }),
    });
    const [entry] = (await app.inject({ method: 'GET', url: '/__dev/requests' })).json() as Record<string, unknown>[];
    assert.deepEqual(entry.query, { q: '<3000 chars>' });
    // Masking wins over shortening: the password is as long as `os`, yet shows `***` and not its
    // length.
    assert.deepEqual(entry.form, { os: '<2001 chars>', UUID: 'c'.repeat(2000), pass: '***' });
  });

  test('lists multipart files by name and masks multipart secrets', async () => {
    const app = await testServer({}, (a) => {
      a.post('/app_api/upload.php', async (_request, reply) => sendSituation(reply, 'Successful'));
    });
    const body = new FormData();
    body.append('userId', '1');
    body.append('password', 'multipart-secret');
    body.append('banner', new Blob([Buffer.from('RIFF....')], { type: 'application/octet-stream' }), 'voice.m4a');
    // Used only to serialise the form: it yields the multipart bytes together with a content type
    // naming the matching boundary. Nothing is sent to this URL.
    const request = new Request('http://127.0.0.1/', { method: 'POST', body });
    const payload = Buffer.from(await request.arrayBuffer());
    await app.inject({
      method: 'POST',
      url: '/app_api/upload.php',
      headers: { 'content-type': request.headers.get('content-type') ?? '' },
      payload,
    });
    const [entry] = (await app.inject({ method: 'GET', url: '/__dev/requests' })).json() as Record<string, unknown>[];
    // The upload appears under `files` alone; its field name is not repeated among the form
    // fields.
    assert.deepEqual(entry.form, { userId: '1', password: '***' });
    assert.deepEqual(entry.files, [{ field: 'banner', filename: 'voice.m4a', mimetype: 'application/octet-stream' }]);
  });

  test('filters by path and by sequence number, and is emptied by DELETE and by reset', async () => {
    const app = await testServer({}, echoRoutes);
    await app.inject({ method: 'GET', url: '/app_api/echo.php?page=1' });
    await app.inject({ method: 'GET', url: '/app_api/other.php' });
    await app.inject({ method: 'GET', url: '/app_api/echo.php?page=2' });
    const all = (await app.inject({ method: 'GET', url: '/__dev/requests' })).json() as { seq: number }[];
    // The filter has a leading slash while logged paths have none, and it must match all the same.
    const byPath = (await app.inject({ method: 'GET', url: '/__dev/requests?path=/app_api/echo.php' })).json();
    assert.deepEqual(
      (byPath as { query: unknown }[]).map((e) => e.query),
      [{ page: '1' }, { page: '2' }],
    );
    // `since` is exclusive: with three entries, passing the first one's number leaves the two
    // after it.
    const since = (await app.inject({ method: 'GET', url: `/__dev/requests?since=${all[0].seq}` })).json();
    assert.equal((since as unknown[]).length, 2);
    assert.equal((await app.inject({ method: 'GET', url: '/__dev/requests?since=x' })).json().situation, 'faild_empty_values');

    await app.inject({ method: 'DELETE', url: '/__dev/requests' });
    assert.deepEqual((await app.inject({ method: 'GET', url: '/__dev/requests' })).json(), []);
    // Puts one entry back after the DELETE, so that the reset has something to empty.
    await app.inject({ method: 'GET', url: '/app_api/other.php' });
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    assert.deepEqual((await app.inject({ method: 'GET', url: '/__dev/requests' })).json(), []);
  });
});

describe('scenarios', () => {
  const setScenario = (app: FastifyInstance, query: string) => app.inject({ method: 'POST', url: `/__dev/scenario?${query}` });

  test('slow delays only its own path', async () => {
    const app = await testServer({}, echoRoutes);
    // The bounds below sit on either side of this 200 ms delay: 190 allows for a little timer
    // inaccuracy, and 150 would be exceeded if the delay also hit the other path.
    const set = await setScenario(app, 'name=slow&path=app_api/echo.php&ms=200');
    assert.equal(set.json().situation, 'Successful');
    const t0 = Date.now();
    await app.inject({ method: 'GET', url: '/app_api/other.php' });
    const fast = Date.now() - t0;
    const t1 = Date.now();
    const res = await app.inject({ method: 'GET', url: '/app_api/echo.php?page=3' });
    const slow = Date.now() - t1;
    assert.ok(slow >= 190, `slow answer after ${slow} ms`);
    assert.ok(fast < 150, `other path after ${fast} ms`);
    // A slow answer is still the real one; only its timing changes.
    assert.deepEqual(res.json(), { situation: 'Successful', page: '3', os: null });
  });

  // The first row shows the default status, the second a chosen one together with a path written
  // with a leading slash.
  for (const [query, status] of [
    ['name=broken-json&path=app_api/echo.php', 200],
    ['name=broken-json&path=/app_api/echo.php&status=500', 500],
  ] as const) {
    test(`broken-json answers HTML (${query})`, async () => {
      const app = await testServer({}, echoRoutes);
      await setScenario(app, query);
      const res = await app.inject({ method: 'POST', url: '/app_api/echo.php', ...form({ os: 'ios' }) });
      assert.equal(res.statusCode, status);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      // A client that trusts the 200 status and parses the body has to hit an error, so the HTML
      // must not be valid JSON.
      assert.throws(() => JSON.parse(res.body));
      // The request still reached the log with its fields.
      const [entry] = (await app.inject({ method: 'GET', url: '/__dev/requests' })).json() as { form: unknown }[];
      assert.deepEqual(entry.form, { os: 'ios' });
    });
  }

  test('an override also covers a path that has no route yet, and "*" covers every path', async () => {
    const app = await testServer({}, echoRoutes);
    await setScenario(app, 'name=broken-json&path=app_api/settings.php');
    const res = await app.inject({ method: 'POST', url: '/app_api/settings.php', ...form({ userId: '1' }) });
    assert.match(String(res.headers['content-type']), /^text\/html/);
    // Without a path, the clear is not limited to one override; the `*` entry is then installed on
    // its own.
    await setScenario(app, 'name=clear');
    await setScenario(app, 'name=broken-json&path=*');
    assert.match(String((await app.inject({ method: 'GET', url: '/app_api/other.php' })).headers['content-type']), /html/);
    assert.equal((await app.inject({ method: 'GET', url: '/__dev/scenario' })).statusCode, 200);
  });

  test('times limits an override, clear removes it, and reset removes all', async () => {
    const app = await testServer({}, echoRoutes);
    // Sends one request and reduces the answer to its media type, without a charset suffix. Each
    // call uses up one of a limited override's turns.
    const kind = async () =>
      String((await app.inject({ method: 'GET', url: '/app_api/echo.php' })).headers['content-type']).split(';')[0];
    await setScenario(app, 'name=broken-json&path=app_api/echo.php&times=2');
    // The elements are awaited from left to right, so with `times=2` the first two calls get HTML
    // and the third reaches the real route.
    assert.deepEqual([await kind(), await kind(), await kind()], ['text/html', 'text/html', 'application/json']);

    await setScenario(app, 'name=broken-json&path=app_api/echo.php');
    // The override being cleared has no `times`, so the JSON answer that follows comes from the
    // clear and not from the override running out.
    await setScenario(app, 'name=clear&path=app_api/echo.php');
    assert.equal(await kind(), 'application/json');

    await setScenario(app, 'name=broken-json&path=app_api/echo.php');
    await setScenario(app, 'name=slow&path=app_api/other.php&ms=5');
    const listed = (await app.inject({ method: 'GET', url: '/__dev/scenario' })).json();
    // Both overrides are active side by side, since they belong to different paths, and are listed
    // in the order they were set.
    assert.deepEqual(
      listed.active.map((o: { scenario: string; path: string }) => [o.scenario, o.path]),
      [
        ['broken-json', 'app_api/echo.php'],
        ['slow', 'app_api/other.php'],
      ],
    );
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    assert.equal(await kind(), 'application/json');
    assert.deepEqual((await app.inject({ method: 'GET', url: '/__dev/scenario' })).json().active, []);
  });

  test('the scenario name and parameters may also come as form fields', async () => {
    const app = await testServer({}, echoRoutes);
    // No query string at all here, so both values can only come from the body.
    await app.inject({ method: 'POST', url: '/__dev/scenario', ...form({ name: 'broken-json', path: 'app_api/echo.php' }) });
    assert.match(String((await app.inject({ method: 'GET', url: '/app_api/echo.php' })).headers['content-type']), /html/);
  });

  // Each row breaks one rule: an unknown or absent name, no path, a negative delay, a status below
  // 100, zero turns. `1e3` is refused although JavaScript's Number would read it as 1000. A
  // `__dev/` path is refused as well, since an override there could cut off the endpoints that
  // remove it.
  for (const [query, word] of [
    ['name=nothing-like-this&path=app_api/echo.php', 'unknown_scenario'],
    ['path=app_api/echo.php', 'unknown_scenario'],
    ['name=slow', 'faild_empty_values'],
    ['name=slow&path=app_api/echo.php&ms=-5', 'faild_empty_values'],
    ['name=slow&path=app_api/echo.php&ms=1e3', 'faild_empty_values'],
    ['name=broken-json&path=app_api/echo.php&status=99', 'faild_empty_values'],
    ['name=offline&path=app_api/echo.php&times=0', 'faild_empty_values'],
    ['name=offline&path=__dev/reset', 'faild_empty_values'],
  ] as const) {
    test(`refuses ${query}`, async () => {
      const app = await testServer({}, echoRoutes);
      const res = await setScenario(app, query);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().situation, word);
      // A refusal must leave nothing half installed.
      assert.deepEqual(app.serviceContext.dev.activeOverrides(), []);
    });
  }

  test('offline drops the connection of its path only', async () => {
    const app = await testServer({}, echoRoutes);
    // Injected requests have no real connection to drop, so this test listens on one. Port 0 lets
    // the system pick a free port, which keeps parallel test runs from colliding.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // Node types the address as an object, a string for a pipe, or null when not listening; the
    // assertion narrows it to the object with a port.
    assert.ok(address && typeof address === 'object');
    const base = `http://127.0.0.1:${address.port}/`;
    await fetch(`${base}__dev/scenario?name=offline&path=app_api/echo.php`, { method: 'POST' });
    // A connection closed without a response makes fetch reject, whereas an error status would
    // still resolve.
    await assert.rejects(fetch(`${base}app_api/echo.php?page=1`));
    const other = await fetch(`${base}app_api/other.php`);
    assert.equal(other.status, 200);
    const log = (await (await fetch(`${base}__dev/requests?path=app_api/echo.php`)).json()) as { status?: number }[];
    assert.equal(log.length, 1);
    // The request was logged on arrival, but no answer was sent, so its entry has no status.
    assert.equal(log[0].status, undefined);
  });
});
