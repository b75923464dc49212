import {
  encodeForm,
  encodeQuery,
  getJson,
  getText,
  isInteger,
  postJson,
  postText,
  REQUEST_TIMEOUT_MS,
  setTransportForTests,
} from './http';
import { resolveServiceBase } from './serviceAddress';

const BASE = 'https://service.test/';

function answer(body: string, status = 200) {
  return jest.fn(async (_url: string, _init: RequestInit) => new Response(body, { status }));
}

beforeEach(() => setTransportForTests({ base: BASE }));

describe('request bodies and queries, byte for byte', () => {
  test('a form keeps its field order and escapes what the member typed', () => {
    const body = encodeForm([
      ['pass', 'a&b=c+d%e#f'],
      ['phon_number', '+989121234567'],
      ['fullname', 'سارا احمدی'],
      ['UUID', undefined],
      ['userid', 12],
    ]);
    expect(body).toBe(
      'pass=a%26b%3Dc%2Bd%25e%23f&phon_number=%2B989121234567' +
        '&fullname=%D8%B3%D8%A7%D8%B1%D8%A7+%D8%A7%D8%AD%D9%85%D8%AF%DB%8C&UUID=null&userid=12',
    );
  });

  test('a query sends digits and plain words as they are, and escapes everything else', () => {
    expect(encodeQuery([['page', 1], ['cat', 'null'], ['order', 'DESC'], ['ui', 12]])).toBe(
      '?page=1&cat=null&order=DESC&ui=12',
    );
    expect(encodeQuery([['q', 'a&b=c d#'], ['name', 'درس']])).toBe('?q=a%26b%3Dc%20d%23&name=%D8%AF%D8%B1%D8%B3');
    expect(encodeQuery([])).toBe('');
  });

  test('a post goes to the base address with a form body and no other header', async () => {
    const fetch = answer('{"situation":"Successful"}');
    setTransportForTests({ fetch });
    await postText('app_api/oth/referer.php', [['myUI', 12], ['code', 'ab12']]);
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://service.test/app_api/oth/referer.php');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('myUI=12&code=ab12');
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
  });

  test('a get carries its query, and the Accept header only when asked', async () => {
    const fetch = answer('[]');
    setTransportForTests({ fetch });
    await getText('app_api/getLists/getPosts.php', [['page', 2]]);
    await getText('app_api/getLists/getSlider.php', [['ui', 3]], { acceptJson: true });
    expect(fetch.mock.calls[0][0]).toBe('https://service.test/app_api/getLists/getPosts.php?page=2');
    expect(fetch.mock.calls[0][1].headers).toBeUndefined();
    expect(fetch.mock.calls[1][1].headers).toEqual({ Accept: 'application/json' });
  });
});

describe('results never throw into a screen', () => {
  test.each([
    ['an object answer', '{"situation":"Successful","UserId":3}', 200, { ok: true }],
    ['an object answer with an error status', '{"situation":"wrongPass"}', 500, { ok: true }],
    ['an HTML error page', '<html>500</html>', 500, { ok: false, kind: 'not-json' }],
    ['an empty body', '', 200, { ok: false, kind: 'not-json' }],
    ['an array where an object is expected', '[]', 200, { ok: false, kind: 'shape' }],
    ['a bare number where an object is expected', '5', 200, { ok: false, kind: 'shape' }],
    ['null', 'null', 200, { ok: false, kind: 'shape' }],
  ])('post: %s', async (_label, body, status, expected) => {
    setTransportForTests({ fetch: answer(body, status) });
    expect(await postJson('x.php', [])).toMatchObject(expected);
  });

  test.each([
    ['an array of objects', '[{"p_id":"1"}]', { ok: true }],
    ['an array holding a text', '[{"p_id":"1"}, "x"]', { ok: false, kind: 'shape' }],
    ['an object', '{"situation":"x"}', { ok: false, kind: 'shape' }],
  ])('list: %s', async (_label, body, expected) => {
    setTransportForTests({ fetch: answer(body) });
    expect(await getJson('list.php', [['page', 1]])).toMatchObject(expected);
  });

  test('a bare integer answer', async () => {
    setTransportForTests({ fetch: answer('17') });
    expect(await getJson('count.php', [], isInteger)).toEqual({ ok: true, text: '17', json: 17 });
  });

  test('a network failure', async () => {
    setTransportForTests({ fetch: jest.fn(async () => Promise.reject(new TypeError('Network request failed'))) });
    expect(await postJson('x.php', [])).toEqual({ ok: false, kind: 'network' });
  });

  test('no answer within 30 s is a time-out, and the request is aborted', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    setTransportForTests({
      fetch: jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            signal = init.signal ?? undefined;
            init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
          }),
      ),
    });
    const pending = postJson('slow.php', []);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({ ok: false, kind: 'timeout' });
    jest.useRealTimers();
  });

  test('a refused service address sends nothing', async () => {
    const fetch = answer('{}');
    setTransportForTests({ fetch, base: null });
    expect(await postJson('x.php', [])).toEqual({ ok: false, kind: 'config' });
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the service address setting', () => {
  test.each([
    ['https://tarvin.example', true, 'https://tarvin.example/'],
    ['https://tarvin.example/base/', true, 'https://tarvin.example/base/'],
    ['http://tarvin.example/', true, null],
    ['http://tarvin.example/', false, 'http://tarvin.example/'],
    ['http://127.0.0.1:8787/', true, 'http://127.0.0.1:8787/'],
    ['http://localhost:8787', true, 'http://localhost:8787/'],
    ['ftp://tarvin.example/', false, null],
    ['tarvin.example', false, null],
    ['https://tarvin.example/?a=1', false, null],
    ['', false, null],
    [undefined, false, null],
  ])('%s (production %s) gives %s', (raw, production, expected) => {
    expect(resolveServiceBase(raw, production)).toBe(expected);
  });
});
