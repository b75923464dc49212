/*
 * Checks the support chats' requests without rendering a screen: how a conversation is read and
 * judged, what each kind of message puts into its form, and which contents become an attachment
 * address. The tests call the functions directly on a fake service and look at the request it
 * received or the value returned. Voice messages are checked with two kinds of form: React
 * Native's, where a file part remains a description of the file, and the browser's, where it
 * carries the bytes.
 */
import { Platform } from 'react-native';

import { BASE, fail, fakeService } from '@/testing/fakeService';
import {
  attachmentAddress,
  fetchMessages,
  isAttachmentPath,
  OLDER_READING,
  sendPictureMessage,
  sendTextMessage,
  sendVoiceMessage,
  TAB_READING,
} from './api';


/**
 * A complete message in which the numbers are texts too, as the reader demands; the cases copy it
 * and spoil single keys.
 */
const ROW = {
  chat_id: '5',
  from_ui: '7',
  to_ui: '4',
  text: 'سلام',
  content: 'uploads/chat/a.png',
  is_read: '1',
  date: '1735700000',
  ch_type: '1',
};

describe('the conversation', () => {
  test('one GET with the member id, the rows in answer order, every key read', async () => {
    // The number under "extra" does no harm, because only the keys of the reading are judged. The
    // ids 5 and then 4 would show it if the rows were sorted.
    const service = fakeService().on('app_api/chat_api/get_msgs.php', [ROW, { ...ROW, chat_id: '4', extra: 3 }]);
    const rows = await fetchMessages('7');
    expect(service.urls()).toEqual([`${BASE}app_api/chat_api/get_msgs.php?myUi=7`]);
    expect(service.sent[0].method).toBe('GET');
    expect(rows?.map((row) => row.chat_id)).toEqual(['5', '4']);
    expect(rows?.[0]).toEqual(ROW);
  });

  test('missing values and JSON nulls are held as missing', async () => {
    fakeService().on('app_api/chat_api/get_msgs.php', [{ chat_id: '1', text: null }]);
    // The fallback keeps a null result from throwing here; the row is then undefined and the
    // comparison below fails instead.
    const [row] = (await fetchMessages('null')) ?? [];
    // The text came as a JSON null and six other keys were not sent at all; both end up as null.
    expect(row).toEqual({ chat_id: '1', from_ui: null, to_ui: null, text: null, content: null, is_read: null, date: null, ch_type: null });
  });

  // In the case with "x" as an element the first row is good, yet nothing is returned: one
  // unreadable row fails the whole list.
  test.each([
    ['the network fails', fail.network],
    ['the body is not JSON', fail.notJson],
    ['the answer is no array', { situation: 'x' }],
    ['an element is no object', [ROW, 'x']],
    ['a value is a number', [{ ...ROW, is_read: 1 }]],
    ['a value is a list', [{ ...ROW, text: ['a'] }]],
  ])('the whole answer fails when %s', async (_case, answer) => {
    fakeService().on('app_api/chat_api/get_msgs.php', answer);
    expect(await fetchMessages('7')).toBeNull();
  });

  test('the older chat judges only the six keys it reads', async () => {
    // Both spoiled keys lie outside the older reading, which leaves them null instead of passing
    // on 12 and true.
    fakeService().on('app_api/chat_api/get_msgs.php', [{ ...ROW, content: 12, ch_type: true }]);
    expect(await fetchMessages('7', TAB_READING)).toBeNull();
    const rows = await fetchMessages('7', OLDER_READING);
    expect(rows?.[0]).toMatchObject({ chat_id: '5', text: 'سلام', content: null, ch_type: null });
  });

  test('the older chat takes texts only: a JSON null among its keys fails the whole answer', async () => {
    // The null sits under a key that both readings judge: the older one fails the answer, the
    // tab's keeps the row with a null text.
    fakeService().on('app_api/chat_api/get_msgs.php', [ROW, { ...ROW, text: null }]);
    expect(await fetchMessages('7', OLDER_READING)).toBeNull();
    expect((await fetchMessages('7', TAB_READING))?.[1]).toMatchObject({ text: null });
    // Here the nulls lie under the two keys the older reading does not look at, so the row
    // survives.
    fakeService().on('app_api/chat_api/get_msgs.php', [{ ...ROW, content: null, ch_type: null }]);
    expect(await fetchMessages('7', OLDER_READING)).toHaveLength(1);
  });
});

describe('sends', () => {
  test.each([
    ['a text', () => sendTextMessage('7', 'سلام پشتیبانی', 'sara'), 'send_secure_msg.php', 'txt_msg', 'سلام پشتیبانی'],
    ['a picture', () => sendPictureMessage('null', 'iVBORw0KGgo=', 'null'), 'sendSecureImg.php', 'thisPic', 'iVBORw0KGgo='],
  ])('%s goes as an ordered form; any JSON comes back', async (_case, send, path, field, value) => {
    // An array is not an answer the screens expect, but the senders accept any JSON and leave the
    // judging to their callers.
    const service = fakeService().otherwise('[1]');
    expect(await send()).toEqual({ ok: true, text: '[1]', json: [1] });
    const [sent] = service.sent;
    expect([sent.method, sent.path]).toEqual(['POST', `app_api/chat_api/${path}`]);
    // Comparing the names as a list checks their order too; the field at index 1 is the one that
    // differs between the two sends.
    expect(sent.form.map(([name]) => name)).toEqual(['userID', field, 'username']);
    expect(sent.form[1][1]).toBe(value);
  });

  describe('a voice message', () => {
    const file = { uri: 'file:///cache/Audio/voice_1700000000000.m4a', fileName: 'voice_1700000000000.m4a', type: 'application/octet-stream' };
    const nodeForm = global.FormData;
    beforeEach(() => {
      // The phone's own form, which keeps a file part as its address, name and type.
      global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
    });
    // The global is shared with the browser test further down, which needs the original form
    // again.
    afterEach(() => {
      global.FormData = nodeForm;
    });

    test.each([
      ['both stored', '7', 'sara', [['userID', '7'], ['post_typ', '2'], ['username', 'sara']]],
      ['no user name', '7', null, [['userID', '7'], ['post_typ', '2']]],
      ['no member id', null, 'sara', [['post_typ', '2'], ['username', 'sara']]],
    ])('text parts first (%s), the recording last as "banner"', async (_case, memberId, userName, texts) => {
      // Guards the premise of the test: on the web the file part would hold bytes, not the
      // address, name and type expected below.
      expect(Platform.OS).not.toBe('web');
      const service = fakeService().otherwise('{"situation":"Successful"}');
      const result = await sendVoiceMessage({ memberId, userName, file });
      expect(result).toMatchObject({ ok: true, json: { situation: 'Successful' } });
      const [sent] = service.sent;
      expect([sent.method, sent.path]).toEqual(['POST', 'app_api/chat_api/sendVoice.php']);
      expect(sent.parts.slice(0, -1)).toEqual(texts);
      // Taken from the end, because two or three text parts may come before it.
      const [name, part] = sent.parts[sent.parts.length - 1];
      expect(name).toBe('banner');
      expect(part).toMatchObject({ uri: file.uri, name: 'voice_1700000000000.m4a', type: 'application/octet-stream' });
    });
  });
});

describe('a voice message from the browser', () => {
  // Puts back both the replaced Platform.OS and the spied fetch.
  afterEach(() => jest.restoreAllMocks());

  test('the recording goes as "banner" typed application/octet-stream, not in the recorder\'s own type', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const blobUri = 'blob:https://app.test/5c1e';
    // The browser's recorder hands a blob in its own container type.
    jest.spyOn(global, 'fetch').mockImplementation(async (address) => {
      expect(address).toBe(blobUri);
      return { blob: async () => new Blob(['webm-bytes'], { type: 'audio/webm' }) } as Response;
    });
    const service = fakeService().otherwise('{"situation":"Successful"}');
    await sendVoiceMessage({
      memberId: '7',
      userName: 'sara',
      file: { uri: blobUri, fileName: 'voice_1700000000000.webm', type: 'audio/webm' },
    });
    const [sent] = service.sent;
    // Letting a Response write out the form reveals the part's headers, which the list of parts
    // does not show.
    const body = await new Response(toForm(sent.parts)).text();
    // The boundary is generated anew for each form, so the body is split at whatever boundary line
    // it has and the part is found by its name.
    const banner = body.split(/--\S+\r\n/).find((part) => part.includes('name="banner"'));
    // The file name keeps its .webm ending, while the type audio/webm gives way to the fixed one.
    expect(banner).toBe(
      'Content-Disposition: form-data; name="banner"; filename="voice_1700000000000.webm"\r\n' +
        'Content-Type: application/octet-stream\r\n\r\nwebm-bytes\r\n',
    );
    expect(sent.parts.map(([name]) => name)).toEqual(['userID', 'post_typ', 'username', 'banner']);
  });
});

/** The parts as the browser's form sends them. */
function toForm(parts: [string, unknown][]): FormData {
  const form = new FormData();
  for (const [name, value] of parts) form.append(name, value as string | Blob);
  return form;
}

describe('attachment addresses', () => {
  // Only a whole ".." segment before "?" or "#" counts as stepping up, so "a..b.png" and
  // "?back=../x" pass. Encoded forms are judged after decoding as well: "%2e%2e" becomes "..", and
  // "%zz" cannot be decoded and is refused.
  test.each([
    ['uploads/chat/a.png', `${BASE}app_api/uploads/chat/a.png`],
    ['uploads/chat/صدا.m4a', `${BASE}app_api/uploads/chat/صدا.m4a`],
    ['a.png?v=2', `${BASE}app_api/a.png?v=2`],
    ['uploads/./chat/a..b.png', `${BASE}app_api/uploads/./chat/a..b.png`],
    ['uploads/chat/a.png?back=../x', `${BASE}app_api/uploads/chat/a.png?back=../x`],
    // Not loaded:
    [null, null],
    ['', null],
    ['   ', null],
    ['/etc/passwd', null],
    ['//evil.example/a.png', null],
    ['https://evil.example/a.png', null],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['uploads/http://evil.example/a.png', null],
    ['../settings.php', null],
    ['uploads/../../a.png', null],
    ['uploads/..', null],
    ['uploads/%2e%2e/%2E%2E/a.png', null],
    ['uploads%2f..%2fa.png', null],
    ['%2fetc/passwd', null],
    ['uploads\\..\\a.png', null],
    ['uploads/.\n./a.png', null],
    ['uploads/%zz.png', null],
  ])('%j', (content, address) => {
    fakeService();
    expect(attachmentAddress(content)).toBe(address);
    // With a host present the two functions have to agree: there is an address exactly when the
    // path is accepted. A null content is left out because isAttachmentPath takes only text.
    if (content !== null) expect(isAttachmentPath(content)).toBe(address !== null);
  });

  test('no address without a usable host', () => {
    // The path itself is acceptable, so the null can only come from the missing host.
    fakeService({ base: null });
    expect(attachmentAddress('uploads/chat/a.png')).toBeNull();
  });
});
