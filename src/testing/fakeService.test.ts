/*
 * Checks the fake service by sending requests through the HTTP helpers and comparing their results
 * with what the fake recorded. A request is recorded first, then matched to an answer, and either
 * settles at once or waits for a release or a time-out. Most tests make their own fake, so
 * recorded requests and held answers start empty.
 */
import { getJson, getText, isAnyJson, isObject, postJson, postText } from '@/platform/http';
import { BASE, fail, fakeService, held, status, timeoutMs } from './fakeService';

test('a path answers with a text, JSON or a function of the request, and keeps what was sent', async () => {
  const service = fakeService()
    .on('a.php', '{"situation":"Successful"}')
    .on('list.php', [{ p_id: '1' }])
    .on('echo.php', (sent) => ({ got: sent.form }));
  expect(await postJson('a.php', [['userid', 3], ['pass', 'a&b']])).toMatchObject({ ok: true, json: { situation: 'Successful' } });
  expect(await getJson('list.php', [['page', 1], ['cat', 'null']])).toMatchObject({ ok: true, json: [{ p_id: '1' }] });
  expect(await postJson('echo.php', [['k', 'v']])).toMatchObject({ json: { got: [['k', 'v']] } });
  expect(service.sent.map(({ method, path, query, form }) => [method, path, query, form])).toEqual([
    ['POST', 'a.php', [], [['userid', '3'], ['pass', 'a&b']]],
    ['GET', 'list.php', [['page', '1'], ['cat', 'null']], []],
    ['POST', 'echo.php', [], [['k', 'v']]],
  ]);
  expect(service.sent[0].url).toBe(`${BASE}a.php`);
  // The body keeps the wire encoding, with & as %26, while form above holds the decoded pair and
  // the number 3 as text.
  expect(service.sent[0].body).toBe('userid=3&pass=a%26b');
  expect(service.paths()).toEqual(['a.php', 'list.php', 'echo.php']);
  expect(service.sentTo('list.php')).toHaveLength(1);
});

// Answers set for a path win over the queue: n.php uses up "one" and "two", then its fixed
// "always", so "queued" is still there for other.php.
test('a sequence answers one request each, then falls back to the fixed answer', async () => {
  fakeService().onEach('n.php', 'one', 'two').on('n.php', 'always').queue('queued');
  const texts = [];
  for (let i = 0; i < 3; i += 1) texts.push(await getText('n.php'));
  texts.push(await getText('other.php'));
  expect(texts.map((result) => (result.ok ? result.text : result.kind))).toEqual(['one', 'two', 'always', 'queued']);
});

// The not-JSON reply carries status 500, but its kind comes from the HTML body failing to parse;
// the shape reply is the text null, which parses but is no object.
test.each([
  ['network', fail.network, isObject, 'network'],
  ['an Error', new TypeError('offline'), isObject, 'network'],
  ['not JSON', fail.notJson, isObject, 'not-json'],
  ['wrong shape', fail.shape, isObject, 'shape'],
] as const)('a request fails: %s', async (_label, reply, expect_, kind) => {
  fakeService().otherwise(reply);
  expect(await getJson('x.php', [], expect_)).toEqual({ ok: false, kind });
});

test('any JSON takes the shape failure as an answer', async () => {
  fakeService().otherwise(fail.shape);
  expect(await getJson('x.php', [], isAnyJson)).toMatchObject({ ok: true, json: null });
});

test('a status other than 200 still hands its body over', async () => {
  fakeService().otherwise(status(500, 'oops'));
  expect(await postText('x.php', [])).toEqual({ ok: true, text: 'oops', status: 500 });
});

test('a time-out comes when fake timers pass the transport limit', async () => {
  // Fake timers go in before the request, so that the transport's time-out is set on the clock the
  // test moves.
  jest.useFakeTimers();
  try {
    const service = fakeService().otherwise(fail.timeout);
    const pending = postJson('slow.php', []);
    await Promise.resolve();
    // One millisecond short of the limit the signal is still unaborted; the next one aborts it,
    // which makes the fake's waiting promise reject.
    jest.advanceTimersByTime(timeoutMs - 1);
    expect(service.sent[0].signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({ ok: false, kind: 'timeout' });
  } finally {
    jest.useRealTimers();
  }
});

test('a held request waits until the test releases it, by index or oldest first', async () => {
  const service = fakeService();
  const first = getText('a.php');
  const second = getText('b.php');
  const third = getText('c.php');
  await Promise.resolve();
  expect(service.heldCount()).toBe(3);
  // The number is the position in sent, not among those still held: releasing 1 leaves 0 and 2,
  // which releaseNext then answers in that order.
  await service.release(1, 'B');
  await service.releaseNext('A');
  await service.releaseNext(fail.network);
  expect(await second).toMatchObject({ ok: true, text: 'B' });
  expect(await first).toMatchObject({ ok: true, text: 'A' });
  expect(await third).toEqual({ ok: false, kind: 'network' });
  // An answered request leaves the waiting list, so a second release of 0 rejects.
  await expect(service.release(0, 'again')).rejects.toThrow('not held');
});

test('a path can be held on purpose while others answer', async () => {
  const service = fakeService().on('a.php', held).otherwise('other');
  const pending = postText('a.php', [['x', 1]]);
  expect(await getText('b.php')).toMatchObject({ ok: true, text: 'other' });
  expect(service.heldCount()).toBe(1);
  // A request can be named by its own record, which is found in sent by identity, so a copy would
  // not match.
  await service.release(service.sentTo('a.php')[0], '{"ok":1}');
  expect(await pending).toMatchObject({ text: '{"ok":1}' });
});

// The null base makes the transport answer "config" before it calls fetch, hence the empty list.
test('a refused service address sends nothing', async () => {
  const service = fakeService({ base: null });
  expect(await postJson('x.php', [])).toEqual({ ok: false, kind: 'config' });
  expect(service.sent).toEqual([]);
});

test('a multipart body is read part by part', async () => {
  const service = fakeService().otherwise('{}');
  const form = new FormData();
  form.append('userid', '3');
  form.append('text', 'سلام');
  // The fake's fetch is called directly, since the body here is a FormData. Not being a string, it
  // is recorded with an empty body and form, and its fields appear only in parts.
  await service.fetch(`${BASE}up.php`, { method: 'POST', body: form });
  expect(service.sent[0]).toMatchObject({ method: 'POST', path: 'up.php', body: '', form: [] });
  expect(service.sent[0].parts).toEqual([
    ['userid', '3'],
    ['text', 'سلام'],
  ]);
});
