/*
 * Checks the faults that `/__dev/fault` installs on app paths, by comparing each disturbed answer
 * with the real one fetched beforehand. Faults that replace or reshape an answer are tested
 * through injected requests, on one path that reads and one that writes, with the chat_messages
 * count showing whether the real handler ran. Dropped and hanging requests need real sockets, so
 * those tests listen on a free port and use a small HTTP client that reports failures as values.
 * Faults run out after a number of turns, which makes the order of requests within a test
 * significant.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { FAULT_TEXT, HUGE_ROWS, HUGE_SMALL_ROW, REPEAT_WINDOW_MS } from '../faults';
import { postForm, testServer } from './support';

/**
 * The list path's rows carry an id that can count up, and reading it changes nothing in
 * chat_messages.
 */
const LIST = 'app_api/getLists/getFrequentlyAskedQuestions.php';
/**
 * Each successful call adds a row to chat_messages, which makes a handler run visible from
 * outside.
 */
const WRITE = 'app_api/chat_api/send_secure_msg.php';
/**
 * Holds a query string, so it serves for requests; faults are installed on the path without it.
 */
const COUNT = 'app_api/like/getPostsLikes.php?postid=1';
const MESSAGE = { userID: '1', txt_msg: 'سلام', username: 'sara' };

const setFault = (app: FastifyInstance, query: string) => app.inject({ method: 'POST', url: `/__dev/fault?${query}` });
const listFaults = async (app: FastifyInstance) =>
  (await app.inject({ method: 'GET', url: '/__dev/fault' })).json().active as Record<string, unknown>[];

/**
 * Only the write path is sent as a form POST; any other path becomes a GET, and may bring its own
 * query string.
 */
function ask(app: FastifyInstance, path: string) {
  return path === WRITE ? postForm(app, WRITE, MESSAGE) : app.inject({ method: 'GET', url: `/${path}` });
}

function messageCount(app: FastifyInstance): number {
  return (app.serviceContext.db.prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n;
}

type Answer = Awaited<ReturnType<FastifyInstance['inject']>>;

const contentType = (res: Answer) => String(res.headers['content-type']).split(';')[0];

describe('/__dev/fault answers loopback callers only', () => {
  test('refused from another address, installing nothing', async () => {
    const app = await testServer();
    for (const [method, url] of [
      ['POST', `/__dev/fault?kind=html500&path=${LIST}`],
      ['GET', '/__dev/fault'],
    ] as const) {
      const res = await app.inject({ method, url, remoteAddress: '192.168.1.20' });
      assert.equal(res.statusCode, 403);
      assert.deepEqual(res.json(), { situation: 'forbidden' });
    }
    assert.deepEqual(app.serviceContext.dev.activeOverrides(), []);
  });
});

describe('fault kinds on a list path and a write path', () => {
  // realRuns: the real handler ran, so the write happened.
  const kinds: {
    kind: string;
    query?: string;
    realRuns: boolean;
    /**
     * `real` is the parsed answer from before the fault was set, and `path` is there for kinds
     * whose result differs between the two paths.
     */
    check(res: Answer, real: unknown, path: string): void;
  }[] = [
    {
      kind: 'html500',
      realRuns: false,
      check(res) {
        assert.equal(res.statusCode, 500);
        assert.equal(contentType(res), 'text/html');
        assert.match(res.body, /^<!DOCTYPE html>/);
      },
    },
    {
      kind: 'text',
      realRuns: false,
      check(res) {
        assert.equal(res.statusCode, 200);
        assert.equal(contentType(res), 'text/plain');
        assert.equal(res.body, FAULT_TEXT);
      },
    },
    {
      kind: 'empty',
      realRuns: false,
      check(res) {
        assert.equal(res.statusCode, 200);
        // The status is a normal 200, so only the missing body tells a client that something went
        // wrong.
        assert.equal(res.body, '');
      },
    },
    {
      kind: 'wrongKind',
      realRuns: true,
      check(res, real) {
        assert.equal(contentType(res), 'application/json');
        // Swaps the outer shape: a list becomes its first row, and a single object is wrapped in a
        // list of one.
        assert.deepEqual(res.json(), Array.isArray(real) ? real[0] : [real]);
      },
    },
    {
      kind: 'nulls',
      realRuns: true,
      check(res, real) {
        // Keeps the keys and the number of rows and empties the values, so a row {a: 1, b: 2}
        // becomes {a: null, b: null}.
        const nulled = (row: object) => Object.fromEntries(Object.keys(row).map((key) => [key, null]));
        assert.deepEqual(res.json(), Array.isArray(real) ? real.map(nulled) : nulled(real as object));
      },
    },
    {
      kind: 'huge',
      realRuns: true,
      check(res, real, path) {
        const rows = res.json() as Record<string, unknown>[];
        const first = (Array.isArray(real) ? real[0] : real) as Record<string, unknown>;
        assert.equal(rows.length, HUGE_ROWS);
        assert.deepEqual(rows[0], first);
        // The last row must have the same keys in the same order as the first, so the added rows
        // look like real ones.
        assert.deepEqual(Object.keys(rows[HUGE_ROWS - 1]), Object.keys(first));
        if (path === LIST) {
          // The id counts up, so the rows are different items.
          assert.equal(rows[HUGE_ROWS - 1].FAQ_id, String(Number(first.FAQ_id) + HUGE_ROWS - 1));
        } else {
          // The write's answer is simply repeated, with nothing in it counting up.
          assert.deepEqual(rows[HUGE_ROWS - 1], first);
        }
      },
    },
    {
      kind: 'late',
      query: '&ms=200',
      realRuns: true,
      check(res, real) {
        assert.equal(res.statusCode, 200);
        assert.deepEqual(res.json(), real);
      },
    },
  ];

  for (const path of [LIST, WRITE]) {
    for (const { kind, query = '', realRuns, check } of kinds) {
      test(`${kind} on ${path}, once, then the real answer`, async () => {
        const app = await testServer();
        const real = (await ask(app, path)).json();
        // Counted after the first real request, because on the write path that request has already
        // stored a message of its own.
        const before = messageCount(app);
        const set = await setFault(app, `kind=${kind}&path=${path}${query}`);
        assert.equal(set.statusCode, 200);
        const t0 = Date.now();
        const res = await ask(app, path);
        const elapsed = Date.now() - t0;
        check(res, real, path);
        // Allows 10 ms of timer inaccuracy on the 200 ms delay; the other kinds must answer
        // without a noticeable wait.
        if (kind === 'late') assert.ok(elapsed >= 190, `answered after ${elapsed} ms`);
        else assert.ok(elapsed < 1000, `answered after ${elapsed} ms`);
        // Taken before the follow-up request, so the difference belongs to the faulted one alone:
        // 1 if the handler ran behind the fault, 0 if the fault took its place.
        if (path === WRITE) assert.equal(messageCount(app) - before, realRuns ? 1 : 0);
        // times defaults to 1.
        assert.deepEqual(await listFaults(app), []);
        const again = await ask(app, path);
        assert.equal(contentType(again), 'application/json');
        // For the write path this also relies on the answer being the same for each message sent.
        assert.deepEqual(again.json(), real);
      });
    }
  }

  test('a text answer (not JSON) becomes {} as the wrong kind, null as nulls, small rows as huge', async () => {
    const app = await testServer();
    assert.equal((await ask(app, COUNT)).body, '1');
    await setFault(app, 'kind=wrongKind&path=app_api/like/getPostsLikes.php');
    // Here there is no object or list to reshape, so each of the three kinds needs a substitute of
    // its own.
    assert.deepEqual((await ask(app, COUNT)).json(), {});
    await setFault(app, 'kind=nulls&path=app_api/like/getPostsLikes.php');
    assert.equal((await ask(app, COUNT)).body, 'null');
    await setFault(app, 'kind=huge&path=app_api/like/getPostsLikes.php');
    const rows = (await ask(app, COUNT)).json() as Record<string, string>[];
    assert.equal(rows.length, HUGE_ROWS);
    assert.deepEqual(rows[0], HUGE_SMALL_ROW);
    // Ids count up by one from the first row, so index 9 holds "10".
    assert.equal(rows[9].id, '10');
  });
});

describe('installing, listing and clearing faults', () => {
  test('times counts answers; "*" covers paths without a fault of their own; a path fault replaces a scenario', async () => {
    const app = await testServer();
    const kindOf = async (path: string) => contentType(await ask(app, path));
    await app.inject({ method: 'POST', url: `/__dev/scenario?name=broken-json&path=${LIST}` });
    await setFault(app, `kind=text&path=${LIST}&times=2`);
    // Three turns: the third LIST call and the WRITE call below take one each, which leaves 1.
    await setFault(app, 'kind=late&path=*&ms=5&times=3');
    assert.deepEqual(await listFaults(app), [
      { path: LIST, kind: 'text', remaining: 2 },
      { path: '*', kind: 'late', ms: '5', remaining: 3 },
    ]);
    assert.deepEqual(
      [await kindOf(LIST), await kindOf(LIST), await kindOf(LIST)],
      // The scenario was replaced: once the path's fault is used up, "*" takes the path (a late real answer).
      ['text/plain', 'text/plain', 'application/json'],
    );
    await kindOf(WRITE);
    assert.deepEqual(await listFaults(app), [{ path: '*', kind: 'late', ms: '5', remaining: 1 }]);
  });

  // The three accepted spellings: a bare key, `clear` as the kind, and a `clear` parameter with a
  // path. Only the last is limited to one path.
  for (const clear of ['clear', 'kind=clear', 'clear=1&path=*']) {
    test(`POST /__dev/fault?${clear} removes faults and leaves scenarios`, async () => {
      const app = await testServer();
      await app.inject({ method: 'POST', url: `/__dev/scenario?name=broken-json&path=${WRITE}` });
      await setFault(app, `kind=html500&path=${LIST}`);
      await setFault(app, 'kind=empty&path=*');
      const res = await setFault(app, clear);
      // Clearing `*` removes the entry stored under that name and nothing else, so the fault on
      // LIST stays with its single turn.
      const expected = clear.includes('path=*') ? [{ path: LIST, kind: 'html500', remaining: 1 }] : [];
      assert.deepEqual(res.json().active, expected);
      assert.deepEqual(
        app.serviceContext.dev.activeOverrides().map((o) => o.scenario),
        ['broken-json', ...expected.map(() => 'fault')],
      );
    });
  }

  test('POST /__dev/reset removes every fault', async () => {
    const app = await testServer();
    // With five turns the fault could not run out by itself, so the normal answer below is due to
    // the reset.
    await setFault(app, `kind=html500&path=${LIST}&times=5`);
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    assert.deepEqual(await listFaults(app), []);
    assert.equal((await ask(app, LIST)).statusCode, 200);
  });

  test('the kind and path may come as form fields; GET lists the kinds', async () => {
    const app = await testServer();
    // The path is sent with a leading slash, yet has to match the requests to LIST.
    await postForm(app, '__dev/fault', { kind: 'html500', path: `/${LIST}` });
    assert.equal((await ask(app, LIST)).statusCode, 500);
    const listed = (await app.inject({ method: 'GET', url: '/__dev/fault' })).json();
    // deepEqual also pins the order of the kinds, so adding or moving one means changing this
    // list.
    assert.deepEqual(listed.kinds, ['drop', 'hang', 'html500', 'text', 'wrongKind', 'nulls', 'empty', 'huge', 'late']);
  });

  // `slow` is a scenario name and not a fault kind, so it counts as unknown here. The delay has an
  // upper limit, which 120001 exceeds.
  for (const [query, word] of [
    [`kind=slow&path=${LIST}`, 'unknown_fault'],
    [`path=${LIST}`, 'unknown_fault'],
    ['kind=drop', 'faild_empty_values'],
    ['kind=drop&path=__dev/reset', 'faild_empty_values'],
    [`kind=drop&path=${LIST}&times=0`, 'faild_empty_values'],
    [`kind=drop&path=${LIST}&times=x`, 'faild_empty_values'],
    [`kind=late&path=${LIST}&ms=-1`, 'faild_empty_values'],
    [`kind=late&path=${LIST}&ms=120001`, 'faild_empty_values'],
  ] as const) {
    test(`refuses ${query}`, async () => {
      const app = await testServer();
      const res = await setFault(app, query);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().situation, word);
      assert.deepEqual(app.serviceContext.dev.activeOverrides(), []);
    });
  }
});

type Outcome = { status: number; body: string } | 'dropped' | 'timeout';

/** One GET on a fresh connection, as a browser's repeat would come. */
function httpGet(port: number, path: string, timeoutMs = 3000): Promise<Outcome> {
  // Resolves in each case instead of rejecting, so that a lost connection or a timeout can be
  // compared like an ordinary result. Later calls to `resolve` have no effect, so the first event
  // decides the outcome.
  return new Promise((resolve) => {
    // `agent: false` avoids the shared connection pool, so an earlier dropped socket cannot
    // influence this request.
    const req = httpRequest({ host: '127.0.0.1', port, path: `/${path}`, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.setTimeout(timeoutMs, () => {
      // Settled before the request is destroyed: the error event that follows would otherwise
      // report the same request as dropped.
      resolve('timeout');
      req.destroy();
    });
    req.on('error', () => resolve('dropped'));
    req.end();
  });
}

const statusOf = (outcome: Outcome) => (typeof outcome === 'string' ? outcome : outcome.status);

async function listening() {
  // Both the app and its port are returned: faults are set through inject, while the disturbed
  // requests go over real sockets.
  const app = await testServer();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  return { app, port: address.port };
}

describe('drop and hang on a listening server', () => {
  test('a drop also drops the repeat that follows at once, without counting it', async () => {
    const { app, port } = await listening();
    await setFault(app, `kind=drop&path=${LIST}&times=2`);
    const outcomes = [await httpGet(port, LIST), await httpGet(port, LIST), await httpGet(port, WRITE)];
    // The second request falls into the repeat window and is dropped without using a turn, so one
    // of two remains. The 404 comes from asking the write path with GET; it is a real answer, so
    // the drop did not spread to it.
    assert.deepEqual(outcomes.map(statusOf), ['dropped', 'dropped', 404]);
    assert.deepEqual(await listFaults(app), [{ path: LIST, kind: 'drop', remaining: 1 }]);
    // Waits until the window has passed, with 100 ms to spare, so the next request counts as a new
    // one and takes the last turn.
    await sleep(REPEAT_WINDOW_MS + 100);
    assert.deepEqual([statusOf(await httpGet(port, LIST)), statusOf(await httpGet(port, LIST))], ['dropped', 'dropped']);
    assert.deepEqual(await listFaults(app), []);
    // The fault is used up by now, but its repeat window is still open, and a request sent at once
    // would be dropped as well.
    await sleep(REPEAT_WINDOW_MS + 100);
    assert.equal(statusOf(await httpGet(port, LIST)), 200);
    const log = (await app.inject({ method: 'GET', url: `/__dev/requests?path=${LIST}` })).json() as { status?: number }[];
    // Both counted drops and both repeats are logged without a status, then the real answer with
    // 200. The filter leaves out the request to the write path.
    assert.deepEqual(
      log.map((entry) => entry.status ?? 'none'),
      ['none', 'none', 'none', 'none', 200],
    );
  });

  test('the repeat window is per path, and clearing the faults ends it at once', async () => {
    const { app, port } = await listening();
    // With the default single turn, the first LIST request uses up the fault. COUNT then answers
    // normally, as no window was opened for it, while a second LIST request is still dropped.
    await setFault(app, 'kind=drop&path=*');
    assert.equal(statusOf(await httpGet(port, LIST)), 'dropped');
    assert.equal(statusOf(await httpGet(port, COUNT)), 200);
    assert.equal(statusOf(await httpGet(port, LIST)), 'dropped');
    await setFault(app, 'clear');
    assert.equal(statusOf(await httpGet(port, LIST)), 200);
  });

  test('a hang answers nothing until the client gives up, then the path answers again', async () => {
    const { app, port } = await listening();
    await setFault(app, `kind=hang&path=${LIST}`);
    // The client gives up after 300 ms; the fault had one turn, so the next request gets the real
    // answer.
    assert.equal(await httpGet(port, LIST, 300), 'timeout');
    assert.equal(statusOf(await httpGet(port, LIST)), 200);
  });

  test('a hanging request is closed when the server closes', async () => {
    const { app, port } = await listening();
    await setFault(app, `kind=hang&path=${LIST}`);
    const pending = httpGet(port, LIST, 5000);
    // The request was started but not awaited, so this polls the log until it has arrived. Closing
    // earlier could refuse the connection, which would also read as dropped and prove nothing.
    while ((await app.inject({ method: 'GET', url: `/__dev/requests?path=${LIST}` })).json().length === 0) await sleep(10);
    const t0 = Date.now();
    await app.close();
    assert.equal(await pending, 'dropped');
    // Well below the client's own limit of 5000 ms, so the end of the wait comes from the server
    // closing.
    assert.ok(Date.now() - t0 < 2000);
  });
});
