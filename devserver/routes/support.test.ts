/*
 * Drives a real server in process through app.inject and checks the support chat from outside:
 * JSON replies, rows in chat_messages and files in the upload folder. Most tests follow one path:
 * send a form, compare the situation word, then read the conversation back with messages() or
 * count rows and files to prove what was or was not stored. Read-only groups share one server,
 * while tests that write start their own, so that ids and counts stay those of the seed. Limits,
 * paths and key names come from the route module, so a changed limit moves the tests along with
 * it, but the situation words are spelled out here and must be changed by hand.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_MEDIA_ROOT } from '../server';
import { SEED_CHAT_ATTACHMENTS, SEED_EPOCH } from '../seed';
import { postForm, scratchDir, testServer } from '../tests/support';
import {
  ATTACHMENT_PREFIX,
  MESSAGE_KEYS,
  PICTURE_BODY_LIMIT,
  SUPPORT_PATHS,
  TEXT_LIMIT,
  VOICE_LIMIT_BYTES,
} from './support';

/**
 * Values are text even for ids, dates and flags, so comparisons below use '1' or go through
 * Number() first.
 */
type Row = Record<string, string>;
const HOST = '127.0.0.1:8787';
const ROOT = `http://${HOST}/`;

/** A 1x1 PNG; its Base64 holds a "+", which a form must carry encoded. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** The first bytes of a picture are enough: its kind is told by them. */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const GIF_START = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
/**
 * Shares its opening "RIFF" with a WAV file and differs only at bytes 8 to 11, which hold "WEBP".
 * The voice tests reuse it to show that "RIFF" alone is not enough.
 */
const WEBP_START = Buffer.from('RIFF\x1a\x00\x00\x00WEBPVP8L', 'latin1');

/** The first bytes of each recording container, padded to a small file. */
const pad = (start: Buffer) => Buffer.concat([start, Buffer.alloc(64, 0x11)]);
/**
 * The four leading bytes put "ftyp" at offset 4, which is where voiceExtension looks for it. A
 * buffer that began with "ftyp" would not be recognised.
 */
const M4A = pad(
  Buffer.concat([Buffer.from([0, 0, 0, 0x1c]), Buffer.from('ftypM4A \x00\x00\x00\x00isomM4A ', 'latin1')]),
);
/**
 * Only the first four bytes decide that this is WebM. The padding takes it past the 12 bytes below
 * which voiceExtension refuses any data.
 */
const WEBM = pad(Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01]));
const OGG = pad(Buffer.from('OggS\x00\x02\x00\x00\x00\x00\x00\x00\x00\x00', 'latin1'));
/**
 * A complete file from the media folder, unlike the padded beginnings above.
 */
const WAV = readFileSync(join(DEFAULT_MEDIA_ROOT, 'audio', 'tone.wav'));

/**
 * Reaches the database behind the running server, so a test can count rows or make writes fail
 * without going through a route.
 */
const db = (app: FastifyInstance) => app.serviceContext.db;
/**
 * Counts the rows of all members, so a refused message stored under the wrong member would show up
 * too.
 */
const messageCount = (app: FastifyInstance) =>
  (db(app).prepare('SELECT COUNT(*) AS n FROM chat_messages').get() as { n: number }).n;

/** Every insert of a message fails from now on. */
const breakWrites = (app: FastifyInstance) =>
  db(app).exec("CREATE TRIGGER no_chat BEFORE INSERT ON chat_messages BEGIN SELECT RAISE(ABORT, 'full'); END");

/**
 * Paths are passed without their leading slash, the way SUPPORT_PATHS holds them. The given
 * headers are spread last, so they add to the host header or replace it.
 */
function get(app: FastifyInstance, path: string, headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url: `/${path}`, headers: { host: HOST, ...headers } });
}

/**
 * Reads a conversation, by default that of member 1, and checks the shape of each row on the way.
 * Every test that reads messages therefore also tests the reply format.
 */
async function messages(app: FastifyInstance, query = '?myUi=1'): Promise<Row[]> {
  const res = await get(app, `${SUPPORT_PATHS.messages}${query}`);
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^application\/json/);
  const rows: unknown = res.json();
  assert.ok(Array.isArray(rows), res.body);
  for (const row of rows as Row[]) {
    // Object.keys is compared as an ordered list, so a missing, extra or moved key fails here.
    assert.deepEqual(Object.keys(row), [...MESSAGE_KEYS]);
    for (const key of MESSAGE_KEYS) assert.equal(typeof row[key], 'string', `${key} of ${JSON.stringify(row)}`);
  }
  return rows as Row[];
}

/**
 * Keeps the order of the rows, so comparing with a literal list checks the sorting as well as the
 * selection.
 */
const ids = (rows: Row[]) => rows.map((row) => Number(row.chat_id));

/** The attachment address as the app builds it: root, "app_api/" and the content. */
const attachmentPath = (content: string) => `app_api/${content}`;

/** A server on a database file, with the folder its chat attachments go to. */
async function serverOnFile() {
  // A fresh directory for each call keeps uploads of different tests apart; the expected folder
  // lies beside the database file.
  const dir = scratchDir();
  const app = await testServer({ dbFile: join(dir, 'chat.sqlite') });
  const folder = join(dir, 'chat-uploads', 'chat');
  // The folder may not exist before the first upload is stored, and that counts as no files. It is
  // read anew at each call, so call it after the request whose effect is wanted.
  const files = () => (existsSync(folder) ? readdirSync(folder) : []);
  return { app, folder, files };
}

describe('message list', () => {
  // Holds the promise, not the server: each test awaits the same one. This works because the tests
  // of this group only read.
  const shared = testServer();

  // Each entry is a case name, the query string and the expected ids in order. Id 999 reaches the
  // query and matches no row, whereas the support account's own id 4 is answered with an empty
  // list before any query runs; otherwise it could match messages that support sent to itself.
  const asked: [string, string, number[]][] = [
    ['sara: her conversation with support, newest first', '?myUi=1', [9, 8, 7, 6, 5, 4, 3, 2, 1]],
    ['mina: only her own conversation', '?myUi=3', [12, 11, 10]],
    ['"null" (no stored id)', '?myUi=null', []],
    ['no key', '', []],
    ['an empty id', '?myUi=', []],
    ['id 0', '?myUi=0', []],
    ['an id with letters', '?myUi=1abc', []],
    ['an unknown member', '?myUi=999', []],
    ['the support account itself', '?myUi=4', []],
  ];
  for (const [name, query, expected] of asked) {
    test(`${name}: ${JSON.stringify(expected)}`, async () => {
      assert.deepEqual(ids(await messages(await shared, query)), expected);
    });
  }

  test('rows hold every value as text: the newest text, a support picture and her own voice', async () => {
    const rows = await messages(await shared);
    const byId = (id: number) => rows.find((row) => row.chat_id === String(id));
    // The date is built from the seed's fixed start, so it does not depend on the clock: 28 days
    // and 11 hours are 2419200 + 39600 = 2458800 seconds after SEED_EPOCH.
    assert.deepEqual(rows[0], {
      chat_id: '9',
      from_ui: '1',
      to_ui: '4',
      text: 'ممنون از راهنمایی‌تان، برداشت را ثبت می‌کنم.',
      content: '',
      is_read: '0',
      date: String(SEED_EPOCH + 28 * 86400 + 11 * 3600),
      ch_type: '0',
    });
    assert.deepEqual(byId(6), {
      chat_id: '6',
      from_ui: '4',
      to_ui: '1',
      text: 'تصویر راهنمای برداشت از کیف پول',
      content: 'uploads/chat/seed-guide.png',
      is_read: '1',
      date: String(SEED_EPOCH + 27 * 86400 + 11 * 3600),
      ch_type: '1',
    });
    assert.equal(byId(7)?.content, 'uploads/chat/seed-question.wav');
    assert.equal(byId(7)?.ch_type, '2');
    const dates = rows.map((row) => Number(row.date));
    // The copy matters because sort() changes its array in place; without it the list would be
    // compared with itself and always pass.
    assert.deepEqual(dates, [...dates].sort((a, b) => b - a));
    // Her messages are read but the last one; support answers with a text, a picture and a voice message.
    const own = rows.filter((row) => row.from_ui === '1');
    // Rows come newest first, so the leading '0' belongs to message 9, the last one she sent.
    assert.deepEqual(own.map((row) => row.is_read), ['0', '1', '1', '1', '1']);
    const answers = rows.filter((row) => row.from_ui === '4');
    // Sorted before comparing, since only the mix of types counts here, not their order in time.
    assert.deepEqual(answers.map((row) => row.ch_type).sort(), ['0', '0', '1', '2']);
    assert.ok(answers.every((row) => row.text !== ''));
  });

  test('every seeded attachment is served at its address with its type', async () => {
    const app = await shared;
    const rows = (await messages(app)).filter((row) => row.content !== '');
    // Without this count the loop below would pass even if no row had an attachment.
    assert.equal(rows.length, 4);
    for (const row of rows) {
      const res = await get(app, attachmentPath(row.content));
      assert.equal(res.statusCode, 200, row.content);
      assert.equal(res.headers['content-type'], row.ch_type === '1' ? 'image/png' : 'audio/wav');
      // Cuts 'uploads/chat/seed-guide.png' down to 'seed-guide.png', the key under which the seed
      // lists the path of the source file in the media folder. The route does the same lookup.
      const name = row.content.slice('uploads/chat/'.length) as keyof typeof SEED_CHAT_ATTACHMENTS;
      assert.deepEqual(res.rawPayload, readFileSync(join(DEFAULT_MEDIA_ROOT, SEED_CHAT_ATTACHMENTS[name])));
    }
  });
});

describe('text message', () => {
  // The defaults form a valid message and the overrides are spread last, so a case names only the
  // fields it changes.
  const send = (app: FastifyInstance, fields: Record<string, string> = {}) =>
    postForm(app, SUPPORT_PATHS.text, { userID: '1', txt_msg: 'سلام، یک پرسش دارم.', username: 'sara', ...fields });

  test('stored as the member\'s newest message, trimmed, unread', async () => {
    const app = await testServer();
    // Rounded down to whole seconds because stored dates are in seconds; with the fraction kept, a
    // message written within the same second would seem older than the request.
    const before = Math.floor(Date.now() / 1000);
    const res = await send(app, { txt_msg: '  \n سلام، کیف پول من شارژ نشد. \n ' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.deepEqual(res.json(), { situation: 'Successful' });
    const [first] = await messages(app);
    // The id and the date differ from run to run, so they are taken out before the exact
    // comparison. The date is checked by a range further down.
    const { chat_id: _id, date, ...rest } = first;
    assert.deepEqual(rest, {
      from_ui: '1',
      to_ui: '4',
      text: 'سلام، کیف پول من شارژ نشد.',
      content: '',
      is_read: '0',
      ch_type: '0',
    });
    assert.ok(Number(date) >= before && Number(date) <= before + 5);
    // Shown to her only.
    assert.deepEqual(ids(await messages(app, '?myUi=3')), [12, 11, 10]);
  });

  // The letter used is one UTF-16 code unit but two bytes in UTF-8, so this also shows that the
  // limit is not counted in bytes. The capitals pass because sender() lowercases the given name
  // before comparing.
  test(`a text of ${TEXT_LIMIT} code units and a user name in capitals are accepted`, async () => {
    const app = await testServer();
    const res = await send(app, { txt_msg: 'ب'.repeat(TEXT_LIMIT), username: 'SARA' });
    assert.deepEqual(res.json(), { situation: 'Successful' });
    assert.equal((await messages(app))[0].text.length, TEXT_LIMIT);
  });

  // Each case passes the earlier tests and fails its own; absent values are found before the member.
  const refused: [string, Record<string, string>, string][] = [
    ['no id', { userID: 'null' }, 'faild_empty_values'],
    ['a blank id', { userID: ' ' }, 'faild_empty_values'],
    ['no text', { txt_msg: '' }, 'faild_empty_values'],
    ['a text of spaces and line breaks', { txt_msg: ' \n  ' }, 'faild_empty_values'],
    ['no user name', { username: 'null' }, 'faild_empty_values'],
    ['no text from an unknown member', { txt_msg: 'null', userID: '999' }, 'faild_empty_values'],
    ['an id that is not decimal', { userID: '0x1' }, 'faild_empty_values'],
    [`${TEXT_LIMIT + 1} code units`, { txt_msg: 'ب'.repeat(TEXT_LIMIT + 1), username: 'mina' }, 'faild_empty_values'],
    ['an unknown member', { userID: '999' }, 'faild_username_auth'],
    ['another member\'s user name', { username: 'mina' }, 'faild_username_auth'],
  ];
  for (const [name, fields, word] of refused) {
    test(`${name}: ${word}, nothing stored`, async () => {
      const app = await testServer();
      // Taken before the request, so the test does not depend on how many messages the seed holds.
      const before = messageCount(app);
      const res = await send(app, fields);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { situation: word });
      assert.equal(messageCount(app), before);
    });
  }

  test('a field left out is absent too', async () => {
    const app = await testServer();
    const res = await postForm(app, SUPPORT_PATHS.text, { userID: '1', txt_msg: 'سلام، یک پرسش دارم.' });
    assert.deepEqual(res.json(), { situation: 'faild_empty_values' });
  });

  test('a write that fails: faild_record_msg', async () => {
    const app = await testServer();
    // Must follow testServer(): the trigger can only be created once the chat_messages table
    // exists.
    breakWrites(app);
    assert.deepEqual((await send(app)).json(), { situation: 'faild_record_msg' });
  });
});

describe('picture message', () => {
  const send = (app: FastifyInstance, fields: Record<string, string> = {}) =>
    postForm(app, SUPPORT_PATHS.picture, {
      userID: '1',
      thisPic: TINY_PNG.toString('base64'),
      username: 'sara',
      ...fields,
    });

  test('stored under a name of the server\'s and served at root + "app_api/" + content', async () => {
    const { app, folder, files } = await serverOnFile();
    const res = await send(app);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { situation: 'Successful' });
    const [name] = files();
    // 32 hex digits are the 16 random bytes that the route draws for the name.
    assert.match(name, /^[0-9a-f]{32}\.png$/);
    assert.deepEqual(readFileSync(join(folder, name)), TINY_PNG);
    const [first] = await messages(app);
    assert.deepEqual(
      { from_ui: first.from_ui, to_ui: first.to_ui, text: first.text, is_read: first.is_read, ch_type: first.ch_type },
      { from_ui: '1', to_ui: '4', text: '', is_read: '0', ch_type: '1' },
    );
    assert.equal(first.content, `uploads/chat/${name}`);
    // Builds the full address as a client would and requests its path, so a change to either the
    // stored content or the route's prefix breaks the test.
    const url = new URL(`${ROOT}app_api/${first.content}`);
    const picture = await app.inject({ method: 'GET', url: url.pathname, headers: { host: HOST } });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(picture.rawPayload, TINY_PNG);
  });

  // The last element wraps the Base64 text before it is sent; only the GIF case uses it, to add a
  // data: prefix.
  const kinds: [string, Buffer, string, (b64: string) => string][] = [
    ['a PNG whose "+" arrived unencoded (as spaces)', TINY_PNG, 'png', (b64) => b64],
    ['a JPEG', JPEG_START, 'jpg', (b64) => b64],
    ['a GIF with a data: prefix', GIF_START, 'gif', (b64) => `data:image/gif;base64,${b64}`],
    ['a WebP', WEBP_START, 'webp', (b64) => b64],
  ];
  for (const [name, data, ext, wrap] of kinds) {
    test(`${name}: stored as .${ext}, whatever the client calls it`, async () => {
      const { app, files } = await serverOnFile();
      // Encodes everything, then turns each %2B back into a bare "+", which form decoding reads as
      // a space. The upload passes only if the server turns those spaces into "+" again.
      const picture = encodeURIComponent(wrap(data.toString('base64'))).replace(/%2B/g, '+');
      const body = `userID=1&thisPic=${picture}&username=sara`;
      assert.deepEqual((await postForm(app, SUPPORT_PATHS.picture, body)).json(), { situation: 'Successful' });
      // The fallback to an empty string makes a missing file fail as a plain mismatch.
      assert.match(files()[0] ?? '', new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
    });
  }

  // The cases also fix the order of the checks. A garbage picture with no id gives
  // faild_empty_values, and with an unknown member faild_username_auth, so the picture is decoded
  // only after the sender is accepted.
  const refused: [string, Record<string, string>, string][] = [
    ['no picture', { thisPic: 'null' }, 'faild_empty_values'],
    ['no id', { userID: 'null', thisPic: 'garbage' }, 'faild_empty_values'],
    ['no user name', { username: '' }, 'faild_empty_values'],
    ['an id that is not decimal', { userID: '1e0' }, 'faild_empty_values'],
    ['an unknown member', { userID: '999', thisPic: 'garbage' }, 'faild_username_auth'],
    ['another member\'s user name', { username: 'mina' }, 'faild_username_auth'],
    ['text that is not Base64', { thisPic: 'not a picture!!' }, 'faild_save_medias_and_records'],
    ['Base64 of a text', { thisPic: Buffer.from('hello').toString('base64') }, 'faild_save_medias_and_records'],
    ['Base64 of a recording', { thisPic: OGG.toString('base64') }, 'faild_save_medias_and_records'],
    ['a picture cut to its first bytes', { thisPic: 'iVBO' }, 'faild_save_medias_and_records'],
  ];
  for (const [name, fields, word] of refused) {
    test(`${name}: ${word}, nothing stored`, async () => {
      const { app, files } = await serverOnFile();
      const before = messageCount(app);
      const res = await send(app, fields);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { situation: word });
      assert.equal(messageCount(app), before);
      assert.deepEqual(files(), []);
    });
  }

  test('a write that fails: faild_save_medias_and_records, and the file is removed', async () => {
    const { app, files } = await serverOnFile();
    breakWrites(app);
    assert.deepEqual((await send(app)).json(), { situation: 'faild_save_medias_and_records' });
    // The route writes the file before it inserts the row, so a failed insert would leave an
    // orphan if storeAttachment did not delete it in its catch block.
    assert.deepEqual(files(), []);
  });

  test('a picture of several MB is accepted; a body above the limit is answered 413', async () => {
    const { app, files } = await serverOnFile();
    // About 3 MB of data become some 4 million Base64 characters, well within the 16 MiB limit of
    // the body.
    const big = Buffer.concat([JPEG_START, Buffer.alloc(3_000_000, 0x5a)]).toString('base64');
    assert.deepEqual((await send(app, { thisPic: big })).json(), { situation: 'Successful' });
    // The value alone is as long as the limit, and the field names and other fields push the body
    // over it.
    const res = await send(app, { thisPic: 'A'.repeat(PICTURE_BODY_LIMIT) });
    assert.equal(res.statusCode, 413);
    assert.deepEqual(res.json(), { situation: 'error' });
    // The one file is from the accepted upload; the oversized one left nothing.
    assert.equal(files().length, 1);
  });
});

interface VoiceFile {
  data: Buffer;
  type?: string;
  name?: string;
}

/** The voice upload as the app sends it: its text parts (those given), then the file part "banner". */
async function sendVoice(app: FastifyInstance, parts: Record<string, string>, banner?: VoiceFile | string) {
  const body = new FormData();
  for (const [name, value] of Object.entries(parts)) body.append(name, value);
  // Appending a string makes a text part with the right name, which the route must not take for a
  // recording.
  if (typeof banner === 'string') body.append('banner', banner);
  else if (banner) {
    const type = banner.type ?? 'application/octet-stream';
    body.append('banner', new Blob([new Uint8Array(banner.data)], { type }), banner.name ?? 'voice_1767000000000.m4a');
  }
  // This request is never sent. It only encodes the form as multipart and picks the boundary, so
  // the content type and the payload below must both come from it; a header made separately would
  // not match the boundary in the body.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body });
  return app.inject({
    method: 'POST',
    url: `/${SUPPORT_PATHS.voice}`,
    headers: { host: HOST, 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

const VOICE_PARTS = { userID: '1', post_typ: '2', username: 'sara' };

describe('voice message', () => {
  // Each entry gives the upload, the expected extension and the type it is served with. The WAV is
  // deliberately named voice.m4a, to show that the bytes decide and not the client's name.
  const containers: [string, VoiceFile, string, string][] = [
    ['an M4A from a phone', { data: M4A }, 'm4a', 'audio/mp4'],
    ['a WebM from the browser', { data: WEBM, type: 'audio/webm;codecs=opus', name: 'voice.webm' }, 'weba', 'audio/webm'],
    ['an Ogg from the browser', { data: OGG, type: 'audio/ogg;codecs=opus', name: 'voice.ogg' }, 'ogg', 'audio/ogg'],
    ['a WAV', { data: WAV, name: 'voice.m4a' }, 'wav', 'audio/wav'],
  ];
  for (const [name, file, ext, type] of containers) {
    test(`${name}: stored as .${ext} and served as ${type}, with byte ranges`, async () => {
      const { app, folder, files } = await serverOnFile();
      const res = await sendVoice(app, VOICE_PARTS, file);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(res.json(), { situation: 'Successful' });
      const [stored] = files();
      assert.match(stored, new RegExp(`^[0-9a-f]{32}\\.${ext}$`));
      assert.deepEqual(readFileSync(join(folder, stored)), file.data);
      const [first] = await messages(app);
      const { chat_id: _id, date: _date, ...row } = first;
      assert.deepEqual(row, { from_ui: '1', to_ui: '4', text: '', content: `uploads/chat/${stored}`, is_read: '0', ch_type: '2' });
      const whole = await get(app, attachmentPath(first.content));
      assert.equal(whole.statusCode, 200);
      assert.equal(whole.headers['content-type'], type);
      assert.equal(whole.headers['accept-ranges'], 'bytes');
      assert.deepEqual(whole.rawPayload, file.data);
      // Both ends of a byte range are inclusive, so 4-11 asks for 8 bytes. subarray excludes its
      // end, hence 12 in the comparison below; for the M4A this part reads "ftypM4A ".
      const part = await get(app, attachmentPath(first.content), { range: 'bytes=4-11' });
      assert.equal(part.statusCode, 206);
      assert.equal(part.headers['content-type'], type);
      assert.equal(part.headers['content-range'], `bytes 4-11/${file.data.length}`);
      assert.deepEqual(part.rawPayload, file.data.subarray(4, 12));
    });
  }

  // Removes the key altogether, which leaves the part out of the form instead of sending it empty.
  const { username: _name, ...withoutName } = VOICE_PARTS;
  const { userID: _id, ...withoutId } = VOICE_PARTS;
  // A third element of undefined sends no "banner" part, and a string sends it as text. Cases run
  // from missing values through the sender to the recording itself, in the order in which the
  // route checks them.
  const refused: [string, Record<string, string>, VoiceFile | string | undefined, string][] = [
    ['the user name part left out', withoutName, { data: M4A }, 'faild_empty_values'],
    ['the id part left out', withoutId, { data: M4A }, 'faild_empty_values'],
    ['an id that is not decimal', { ...VOICE_PARTS, userID: 'x1' }, { data: M4A }, 'faild_empty_values'],
    ['post_typ other than 2', { ...VOICE_PARTS, post_typ: '1' }, { data: M4A }, 'faild_empty_values'],
    ['no part "banner"', VOICE_PARTS, undefined, 'faild_empty_values'],
    ['"banner" as a text', VOICE_PARTS, 'voice.m4a', 'faild_empty_values'],
    ['an empty file', VOICE_PARTS, { data: Buffer.alloc(0) }, 'faild_empty_values'],
    ['an unknown member', { ...VOICE_PARTS, userID: '999' }, { data: M4A }, 'faild_username_auth'],
    ['another member\'s user name', { ...VOICE_PARTS, username: 'mina' }, { data: M4A }, 'faild_username_auth'],
    ['a picture', VOICE_PARTS, { data: TINY_PNG }, 'faild_to_insert'],
    ['a WebP (RIFF but no WAVE)', VOICE_PARTS, { data: pad(WEBP_START) }, 'faild_to_insert'],
    ['a file shorter than a header', VOICE_PARTS, { data: Buffer.from('OggS\x00', 'latin1') }, 'faild_to_insert'],
    [
      `a recording above ${VOICE_LIMIT_BYTES} bytes`,
      VOICE_PARTS,
      { data: Buffer.concat([OGG, Buffer.alloc(VOICE_LIMIT_BYTES)]) },
      'faild_to_insert',
    ],
  ];
  for (const [name, parts, banner, word] of refused) {
    test(`${name}: ${word}, nothing stored`, async () => {
      const { app, files } = await serverOnFile();
      const before = messageCount(app);
      const res = await sendVoice(app, parts, banner);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { situation: word });
      assert.equal(messageCount(app), before);
      assert.deepEqual(files(), []);
    });
  }

  test('a write that fails: faild_to_insert, and the file is removed', async () => {
    const { app, files } = await serverOnFile();
    breakWrites(app);
    // Uses a valid recording and sender, so the failing insert is the only possible cause of the
    // word, which a recording of the wrong kind would also give.
    assert.deepEqual((await sendVoice(app, VOICE_PARTS, { data: M4A })).json(), { situation: 'faild_to_insert' });
    assert.deepEqual(files(), []);
  });
});

describe('attachment addresses', () => {
  const shared = testServer();

  // All of these must end in 404 by way of the upload folder, since none is a key of the seed's
  // attachment list. "constructor" would be found by a plain property lookup through the
  // prototype; the route's Object.hasOwn check prevents that.
  const unknown: [string, string][] = [
    ['a name never stored', `${ATTACHMENT_PREFIX}0123456789abcdef0123456789abcdef.png`],
    ['a media file that is not a seeded attachment', `${ATTACHMENT_PREFIX}pictures/forest.png`],
    ['a name of the object prototype', `${ATTACHMENT_PREFIX}constructor`],
    ['a climb out of the folder', `${ATTACHMENT_PREFIX}../../../../../etc/passwd`],
    ['an encoded climb', `${ATTACHMENT_PREFIX}..%2f..%2f..%2fseed.ts`],
    ['a seeded name below another folder', `${ATTACHMENT_PREFIX}x/seed-guide.png`],
    ['the folder itself', ATTACHMENT_PREFIX],
  ];
  for (const [name, path] of unknown) {
    test(`${name}: 404`, async () => {
      const res = await get(await shared, path);
      assert.equal(res.statusCode, 404);
    });
  }
});

describe('support-answer scenario', () => {
  // The query is appended as it stands, so it must start with "&" and its values must already be
  // encoded.
  const scenario = (app: FastifyInstance, query: string) =>
    app.inject({ method: 'POST', url: `/__dev/scenario?name=support-answer${query}` });

  test('adds a support answer as the newest row, marks her messages read; reset undoes it', async () => {
    const app = await testServer();
    const text = 'پاسخ تازه‌ی پشتیبانی به سارا';
    const res = await scenario(app, `&user=1&text=${encodeURIComponent(text)}`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().situation, 'Successful');
    const rows = await messages(app);
    const { chat_id: _id, date: _date, is_read: _read, ...answer } = rows[0];
    assert.deepEqual(answer, { from_ui: '4', to_ui: '1', text, content: '', ch_type: '0' });
    // Has something to prove because message 9 was unread in the seed; the scenario's update must
    // have changed it.
    assert.ok(rows.filter((row) => row.from_ui === '1').every((row) => row.is_read === '1'));
    // Mina's conversation is untouched.
    const mina = await messages(app, '?myUi=3');
    assert.deepEqual(ids(mina), [12, 11, 10]);
    // Her newest message is still unread, which shows that the update was limited to the member
    // who was answered.
    assert.equal(mina[0].is_read, '0');
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    // The exact list shows that the added answer is gone and the seeded rows have their old ids
    // back.
    assert.deepEqual(ids(await messages(app)), [9, 8, 7, 6, 5, 4, 3, 2, 1]);
  });

  test('without a text, a short answer is added', async () => {
    const app = await testServer();
    assert.equal((await scenario(app, '&user=3')).statusCode, 200);
    const [first] = await messages(app, '?myUi=3');
    assert.equal(first.from_ui, '4');
    // Only asks for some text, so the default wording can change without touching this test.
    assert.notEqual(first.text, '');
  });

  // In the blank case %20%20 decodes to two spaces, which trimming reduces to an empty text.
  // Support's own id is refused as well, so it cannot answer itself.
  const refused: [string, string][] = [
    ['no user', ''],
    ['a user that is no id', '&user=sara'],
    ['an unknown member', '&user=999'],
    ['the support account', '&user=4'],
    ['a blank text', '&user=1&text=%20%20'],
    ['a text too long', `&user=1&text=${'a'.repeat(TEXT_LIMIT + 1)}`],
  ];
  for (const [name, query] of refused) {
    test(`${name}: 400, nothing added`, async () => {
      const app = await testServer();
      const before = messageCount(app);
      const res = await scenario(app, query);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json().situation, 'faild_empty_values');
      assert.equal(messageCount(app), before);
    });
  }
});
