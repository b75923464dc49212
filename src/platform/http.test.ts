import { Platform } from 'react-native';

import { fail, fakeService, status as withStatus } from '@/testing/fakeService';
import {
  encodeForm,
  encodeQuery,
  getJson,
  getText,
  isInteger,
  postJson,
  postMultipart,
  postText,
  REQUEST_TIMEOUT_MS,
} from './http';
import { resolveServiceBase } from './serviceAddress';

/**
 * Gives every request in the test the same answer and returns the service, whose sent list holds
 * the recorded requests.
 */
function answer(body: string, status = 200) {
  return fakeService().otherwise(withStatus(status, body));
}

describe('request bodies and queries, byte for byte', () => {
  test('a form keeps its field order and escapes what the member typed', () => {
    const body = encodeForm([
      ['pass', 'a&b=c+d%e#f'],
      ['phon_number', '+989121234567'],
      ['fullname', 'سارا احمدی'],
      ['UUID', undefined],
      ['userid', 12],
    ]);
    // A form writes a space as "+", so a typed "+" has to become %2B or the phone number would be
    // read back with a leading space. The undefined UUID is still sent, as the text "null", so no
    // field drops out.
    expect(body).toBe(
      'pass=a%26b%3Dc%2Bd%25e%23f&phon_number=%2B989121234567' +
        '&fullname=%D8%B3%D8%A7%D8%B1%D8%A7+%D8%A7%D8%AD%D9%85%D8%AF%DB%8C&UUID=null&userid=12',
    );
  });

  test('a query sends digits and plain words as they are, and escapes everything else', () => {
    expect(encodeQuery([['page', 1], ['cat', 'null'], ['order', 'DESC'], ['ui', 12]])).toBe(
      '?page=1&cat=null&order=DESC&ui=12',
    );
    // Unlike the form, a query writes a space as %20, because encodeURIComponent does the escaping
    // here.
    expect(encodeQuery([['q', 'a&b=c d#'], ['name', 'درس']])).toBe('?q=a%26b%3Dc%20d%23&name=%D8%AF%D8%B1%D8%B3');
    expect(encodeQuery([])).toBe('');
  });

  test('a post goes to the base address with a form body and no other header', async () => {
    const service = answer('{"situation":"Successful"}');
    await postText('app_api/oth/referer.php', [['myUI', 12], ['code', 'ab12']]);
    const [{ url, method, body, headers }] = service.sent;
    expect(url).toBe('https://service.test/app_api/oth/referer.php');
    expect(method).toBe('POST');
    expect(body).toBe('myUI=12&code=ab12');
    // toEqual makes this the full set of headers, so adding another one to postText fails here.
    expect(headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
  });

  test('a get carries its query, and the Accept header only when asked', async () => {
    const service = answer('[]');
    await getText('app_api/getLists/getPosts.php', [['page', 2]]);
    await getText('app_api/getLists/getSlider.php', [['ui', 3]], { acceptJson: true });
    expect(service.sent[0].url).toBe('https://service.test/app_api/getLists/getPosts.php?page=2');
    expect(service.sent[0].headers).toBeUndefined();
    expect(service.sent[1].headers).toEqual({ Accept: 'application/json' });
  });
});

describe('results never throw into a screen', () => {
  // The HTTP status plays no part: a 500 with a JSON object is ok, and a 200 with an empty body is
  // not. Text that does not parse is "not-json"; text that parses to something other than a plain
  // object is "shape". Null needs its own row because its typeof is "object" too.
  test.each([
    ['an object answer', '{"situation":"Successful","UserId":3}', 200, { ok: true }],
    ['an object answer with an error status', '{"situation":"wrongPass"}', 500, { ok: true }],
    ['an HTML error page', '<html>500</html>', 500, { ok: false, kind: 'not-json' }],
    ['an empty body', '', 200, { ok: false, kind: 'not-json' }],
    ['an array where an object is expected', '[]', 200, { ok: false, kind: 'shape' }],
    ['a bare number where an object is expected', '5', 200, { ok: false, kind: 'shape' }],
    ['null', 'null', 200, { ok: false, kind: 'shape' }],
  ])('post: %s', async (_label, body, status, expected) => {
    answer(body, status);
    // A success also carries the text and the decoded value, so only the listed fields are
    // compared.
    expect(await postJson('x.php', [])).toMatchObject(expected);
  });

  // With no check passed, getJson wants an array made up of objects. One stray element refuses the
  // whole list; it is not filtered out.
  test.each([
    ['an array of objects', '[{"p_id":"1"}]', { ok: true }],
    ['an array holding a text', '[{"p_id":"1"}, "x"]', { ok: false, kind: 'shape' }],
    ['an object', '{"situation":"x"}', { ok: false, kind: 'shape' }],
  ])('list: %s', async (_label, body, expected) => {
    answer(body);
    expect(await getJson('list.php', [['page', 1]])).toMatchObject(expected);
  });

  test('a bare integer answer', async () => {
    answer('17');
    // The body 17 parses to a number, which isInteger accepts; the default list check would have
    // given "shape".
    expect(await getJson('count.php', [], isInteger)).toEqual({ ok: true, text: '17', json: 17 });
  });

  test('a network failure', async () => {
    fakeService().otherwise(fail.network);
    expect(await postJson('x.php', [])).toEqual({ ok: false, kind: 'network' });
  });

  test('no answer within 30 s is a time-out, and the request is aborted', async () => {
    // The fake clock has to be in place before the request starts, because send sets its timer
    // straight away.
    jest.useFakeTimers();
    const service = fakeService().otherwise(fail.timeout);
    const pending = postJson('slow.php', []);
    // At 29,999 ms the request is still alive. The next millisecond reaches 30,000, where the
    // timer marks the time-out and aborts the signal; that mark is what makes the failure
    // "timeout" and not "network".
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(service.sent[0].signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).resolves.toEqual({ ok: false, kind: 'timeout' });
    jest.useRealTimers();
  });

  test('a refused service address sends nothing', async () => {
    // A null base means refused, which differs from giving no base at all. send returns "config"
    // before it starts a timer or a fetch.
    const service = fakeService({ base: null }).otherwise('{}');
    expect(await postJson('x.php', [])).toEqual({ ok: false, kind: 'config' });
    expect(service.sent).toEqual([]);
  });
});

describe('multipart forms', () => {
  const picture = { uri: 'file:///cache/ImageManipulator/a1b2.jpg', fileName: 'a1b2.jpg', type: 'image/jpeg' };

  test('the parts go in their order; a phone hands the file over by its address; no content type of ours', async () => {
    // The phone's own form, which keeps a file part as its address, name and type (jest's global is Node's).
    const { default: PhoneForm } = jest.requireActual('react-native/Libraries/Network/FormData');
    const nodeForm = global.FormData;
    // postMultipart looks up the global FormData when it is called, so swapping the global
    // beforehand decides which form it fills.
    global.FormData = PhoneForm;
    try {
      const service = answer('{"situation":"Successful"}');
      const result = await postMultipart('app_api/LoginAndRegister/updateDetails.php', [
        { name: 'banner', file: picture },
        { name: 'fullName', text: 'سارا' },
        { name: 'dltpf', text: '0' },
      ]);
      expect(result).toEqual({ ok: true, text: '{"situation":"Successful"}', status: 200 });
      // The undefined headers matter: a fixed content type would lack the boundary that separates
      // the parts.
      const [sent] = service.sent;
      expect([sent.method, sent.url, sent.headers, sent.body]).toEqual([
        'POST',
        'https://service.test/app_api/LoginAndRegister/updateDetails.php',
        undefined,
        '',
      ]);
      expect(sent.parts.map(([name]) => name)).toEqual(['banner', 'fullName', 'dltpf']);
      expect(sent.parts[0][1]).toMatchObject({ uri: picture.uri, name: 'a1b2.jpg', type: 'image/jpeg' });
      expect(sent.parts.slice(1)).toEqual([
        ['fullName', 'سارا'],
        ['dltpf', '0'],
      ]);
    } finally {
      // Restored in finally, so a failed expectation does not leave the phone's form in place for
      // later tests.
      global.FormData = nodeForm;
    }
  });

  describe('in a browser', () => {
    // The browser's form, as far as the sender uses it: what was appended, in order.
    class RecordingForm {
      /**
       * postMultipart creates the form itself and never returns it, so the constructor keeps the
       * newest one here for the test to read.
       */
      static last: RecordingForm | null = null;
      readonly entries: [string, unknown, string | undefined][] = [];
      constructor() {
        RecordingForm.last = this;
      }
      append(name: string, value: unknown, fileName?: string) {
        this.entries.push([name, value, fileName]);
      }
    }

    const nodeForm = global.FormData;
    beforeEach(() => {
      // With the system set to "web", appendFile fetches the file's bytes instead of appending its
      // address.
      jest.replaceProperty(Platform, 'OS', 'web');
      global.FormData = RecordingForm as unknown as typeof FormData;
    });
    afterEach(() => {
      global.FormData = nodeForm;
      // Puts back both the replaced Platform.OS and the fetch spies.
      jest.restoreAllMocks();
    });

    test('the file is read into bytes and sent under its name with its content type', async () => {
      // The bytes claim image/png on purpose, while the part asks for application/octet-stream.
      // appendFile wraps them in a new Blob, so the part's own type must win.
      const bytes = new Blob(['JPEG'], { type: 'image/png' });
      // Files are read with the global fetch, not with the replaceable transport, so the read is
      // faked separately from the service.
      const read = jest.spyOn(global, 'fetch').mockResolvedValue({ blob: async () => bytes } as Response);
      answer('{}');
      await postMultipart('app_api/chat_api/sendVoice.php', [
        { name: 'userID', text: '7' },
        { name: 'banner', file: { uri: 'blob:http://127.0.0.1/x', fileName: 'voice.m4a', type: 'application/octet-stream' } },
      ]);
      expect(read).toHaveBeenCalledWith('blob:http://127.0.0.1/x');
      const entries = RecordingForm.last?.entries ?? [];
      expect(entries.map(([name, , fileName]) => [name, fileName])).toEqual([
        ['userID', undefined],
        ['banner', 'voice.m4a'],
      ]);
      const sentFile = entries[1][1] as Blob;
      expect(sentFile.type).toBe('application/octet-stream');
      expect(await sentFile.text()).toBe('JPEG');
    });

    // The parts are gathered before send is called, so a failed read ends the request early and no
    // half-filled form goes out.
    test('a file that cannot be read fails like the network and sends nothing', async () => {
      jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('gone'));
      const service = answer('{}');
      expect(await postMultipart('x.php', [{ name: 'banner', file: picture }])).toEqual({ ok: false, kind: 'network' });
      expect(service.sent).toEqual([]);
    });
  });

  // A 413 is still ok at this level, with its status passed along; callers that care must look at
  // it themselves.
  test.each([
    ['the network refuses', fail.network, { ok: false, kind: 'network' }],
    ['an error status still hands its body over', withStatus(413, 'too big'), { ok: true, text: 'too big', status: 413 }],
  ] as const)('%s', async (_case, reply, expected) => {
    fakeService().otherwise(reply);
    expect(await postMultipart('x.php', [{ name: 'a', text: 'b' }])).toEqual(expected);
  });

  test('it times out after 30 s like every request', async () => {
    jest.useFakeTimers();
    try {
      fakeService().otherwise(fail.timeout);
      // A text part is appended without waiting, so send has already set its timer when the clock
      // is moved. A file part in a browser would put a wait before it.
      const pending = postMultipart('x.php', [{ name: 'a', text: 'b' }]);
      await Promise.resolve();
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await expect(pending).resolves.toEqual({ ok: false, kind: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the service address setting', () => {
  // Request paths are joined straight onto the base, so an accepted address must end in a slash,
  // and one with a query is refused. In production plain http passes only for the local hosts
  // listed here; outside production it passes for the other host too.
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
