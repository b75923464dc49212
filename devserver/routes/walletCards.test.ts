/*
 * Runs the card routes and the picture decoder against test servers whose seeded members have
 * fixed cards and balances. Requests go in through HTTP injection, and results are checked in the
 * answer, in the bank_cards table and, for uploads, in the picture folder. Groups that only read
 * share one server, while tests that change data start their own, so the fixed ids and counts hold
 * in whatever order tests run. The last groups call the decoder directly and drive review status
 * through the development scenario, which other steps need because an added card starts under
 * review.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { postForm, scratchDir, testServer } from '../tests/support';
import { decodePicture } from '../uploads';
import { CARD_BODY_LIMIT, CARD_PATHS, CARD_PICTURE_PREFIX } from './walletCards';

/**
 * The order counts as well as the names: getList compares this array with Object.keys of each row.
 * The first eleven follow the column order of the route's SELECT, and thisValue comes last because
 * the route appends it.
 */
const KEYS = [
  'UCA_id',
  'UCS_userId',
  'sheba',
  'shomare_hesabt',
  'shomare_cart',
  'be_name',
  'bank_name',
  'type',
  'url_media',
  'status',
  'admin_comment',
  'thisValue',
];

/**
 * The cast to this type is backed at run time, since getList asserts that each value is text, ids
 * and statuses included. That is why expected values below are '1' and not 1.
 */
type Account = Record<string, string>;

/** A 1x1 PNG; its Base64 holds a "+", which a form must carry encoded. */
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * These eight bytes are enough for the decoder to take data as PNG, so the large upload test can
 * put random bytes behind them instead of building a real image.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Checks the shape of the answer on the way, so each test that reads a list also tests the key
 * order and the text values. An empty list passes with no row checks, so callers must compare the
 * rows they expect.
 */
async function getList(app: FastifyInstance, path: string, query: string, headers: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url: `/${path}${query}`, headers });
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^application\/json/);
  const rows = res.json() as Account[];
  for (const row of rows) {
    assert.deepEqual(Object.keys(row), KEYS);
    for (const value of Object.values(row)) assert.equal(typeof value, 'string');
  }
  return rows;
}

/**
 * The wallet account has id '0' and shows up here like a card, so a full list of sara's accounts
 * reads '0', '1', '2'.
 */
const ids = (rows: Account[]) => rows.map((row) => row.UCA_id);
const cardsOf = (app: FastifyInstance, memberId: number | string) =>
  getList(app, CARD_PATHS.list, `?userID=${memberId}`);

/**
 * The defaults pass each check of the add route: 16 card digits lie within 12 to 19, and the sheba
 * has 24 digits, the most allowed. Overrides are spread last, so a test names just the field it
 * wants to break. The hesab value "nulls" is what the app sends for an empty account number.
 */
const newCard = (fields: Record<string, string> = {}) => ({
  url_cart: TINY_PNG,
  for_userid: '1',
  username: 'sara',
  hesab: 'nulls',
  cart: '6273811234567890',
  sheba: '120170000000555566667777',
  banekname: 'بانک تجارت',
  ...fields,
});

const addCard = (app: FastifyInstance, fields: Record<string, string> = {}) =>
  postForm(app, CARD_PATHS.add, newCard(fields));

/**
 * Reads the table past the routes, so numbers stay numbers and url_media is the stored path
 * without a host. Sorting by UCA_id lets callers take the card just added with at(-1).
 */
function cardRows(app: FastifyInstance, memberId = 1) {
  return app.serviceContext.db
    .prepare(
      `SELECT UCA_id, shomare_cart, sheba, shomare_hesabt, bank_name, status, url_media
       FROM bank_cards WHERE UCS_userId = ? ORDER BY UCA_id`,
    )
    .all(memberId) as {
    UCA_id: number;
    shomare_cart: string;
    sheba: string;
    shomare_hesabt: string;
    bank_name: string;
    status: number;
    url_media: string;
  }[];
}

describe('my accounts list', () => {
  // Holds a promise, not a server: it starts once when the group is set up, and each test awaits
  // the same instance. This works only while the tests here change nothing.
  const shared = testServer();

  test('the wallet account first, with the balance, then sara\'s cards oldest first', async () => {
    const rows = await cardsOf(await shared, 1);
    assert.deepEqual(ids(rows), ['0', '1', '2']);
    assert.deepEqual(rows[0], {
      UCA_id: '0',
      UCS_userId: '1',
      sheba: '',
      shomare_hesabt: '',
      shomare_cart: '',
      be_name: 'سارا رحیمی',
      bank_name: 'کیف پول تاروین',
      type: '0',
      url_media: '',
      status: '1',
      admin_comment: '',
      thisValue: '1250000',
    });
    assert.deepEqual(
      rows.slice(1).map(({ type, status, shomare_cart, bank_name, thisValue }) => ({
        type,
        status,
        shomare_cart,
        bank_name,
        thisValue,
      })),
      [
        { type: '1', status: '1', shomare_cart: '6037991234567890', bank_name: 'بانک ملی', thisValue: '' },
        { type: '1', status: '0', shomare_cart: '6104331234567890', bank_name: 'بانک ملت', thisValue: '' },
      ],
    );
    // The table holds a path, and the list route turns it into a full address; the host is left
    // open because it depends on the request.
    assert.match(rows[1].url_media, /^http:\/\/[^/]+\/adm\/MEDIAS\/pictures\/forest\.png$/);
  });

  test('mina: her balance, a refused card with the reason and an accepted one', async () => {
    const rows = await cardsOf(await shared, 3);
    assert.deepEqual(
      rows.map(({ UCA_id, status, thisValue }) => ({ UCA_id, status, thisValue })),
      [
        { UCA_id: '0', status: '1', thisValue: '80000' },
        { UCA_id: '3', status: '2', thisValue: '' },
        { UCA_id: '4', status: '1', thisValue: '' },
      ],
    );
    assert.equal(rows[1].admin_comment, 'تصویر کارت خوانا نیست.');
  });

  // The parameter name is case-sensitive: this route reads userID, so "?userid=1" counts as no id
  // even though member 1 exists. "1 OR 1" must fail as a whole and not be read as 1.
  for (const query of ['?userID=999', '?userID=null', '', '?userID=', '?userID=1%20OR%201', '?userid=1']) {
    test(`no such member (${query || 'no query'}): []`, async () => {
      assert.deepEqual(await getList(await shared, CARD_PATHS.list, query), []);
    });
  }
});

describe('accepted cards', () => {
  const shared = testServer();
  const accepted = async (query: string) =>
    getList(await shared, CARD_PATHS.accepted, query, { accept: 'application/json' });

  // The accepted route never looks the member up. An unknown id gives an empty list simply because
  // no card row matches it, and a missing or unreadable id is answered before the query.
  const cases: [string, string, string[]][] = [
    ['sara: the accepted card only, no wallet account', '?userid=1', ['1']],
    ['mina: not the refused card', '?userid=3', ['4']],
    ['a member without cards', '?userid=2', []],
    ['no member id', '?userid=null', []],
    ['an unknown member', '?userid=999', []],
    ['no query', '', []],
  ];
  for (const [name, query, expected] of cases) {
    test(name, async () => {
      assert.deepEqual(ids(await accepted(query)), expected);
    });
  }

  test('the address encoded as a whole reads the same', async () => {
    const rows = await accepted(encodeURI('?userid=1'));
    assert.equal(rows[0].shomare_cart, '6037991234567890');
    assert.equal(rows[0].status, '1');
  });
});

describe('card deletion', () => {
  const remove = (app: FastifyInstance, fields: Record<string, string>) => postForm(app, CARD_PATHS.remove, fields);

  // Card id 0 is a readable number, so the wallet account gets past the empty-value check and
  // fails later because no card row has that id. The ownership check comes before the withdrawal
  // check, so another member's card answers wrong_details whatever withdrawals it has.
  const refused: [string, Record<string, string>, string][] = [
    ['no fields', {}, 'faild_empty_values'],
    ['no member id', { cardID: '1', ui: 'null' }, 'faild_empty_values'],
    ['no card id', { cardID: '', ui: '1' }, 'faild_empty_values'],
    ['a card id that is not a number', { cardID: '1 OR 1', ui: '1' }, 'faild_empty_values'],
    ['another member\'s card', { cardID: '3', ui: '1' }, 'wrong_details'],
    ['an unknown card', { cardID: '999', ui: '1' }, 'wrong_details'],
    ['the wallet account', { cardID: '0', ui: '1' }, 'wrong_details'],
    ['a card a waiting withdrawal is to be paid to', { cardID: '4', ui: '3' }, 'faild_waiting_for_last_req'],
  ];
  for (const [name, fields, expected] of refused) {
    test(`${name}: ${expected}, the cards stay`, async () => {
      const app = await testServer();
      const res = await remove(app, fields);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { situation: expected });
      // Both members are checked because the cases aim at cards of either one; a deletion that
      // ignored the owner would show in mina's list.
      assert.deepEqual(ids(await cardsOf(app, 1)), ['0', '1', '2']);
      assert.deepEqual(ids(await cardsOf(app, 3)), ['0', '3', '4']);
    });
  }

  test('"yeah": the card is gone, its past withdrawals stay listed', async () => {
    const app = await testServer();
    const { db } = app.serviceContext;
    // Counts sara's transaction rows. Deletion sets card_id to NULL on them and must not remove
    // them, so the number has to be the same before and after.
    const count = () => db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE member_id = 1').pluck().get();
    const before = count();
    const res = await remove(app, { cardID: '1', ui: '1' });
    assert.deepEqual(res.json(), { situation: 'yeah' });
    assert.deepEqual(ids(await cardsOf(app, 1)), ['0', '2']);
    assert.equal(count(), before);
    // The second attempt finds no row for the card and this member, so repeating a deletion gives
    // the same answer as an unknown card.
    assert.deepEqual(await remove(app, { cardID: '1', ui: '1' }).then((r) => r.json()), { situation: 'wrong_details' });
  });
});

describe('adding a card', () => {
  test('"Successful": stored for review with the picture as a file of the server\'s naming, listed last', async () => {
    const app = await testServer();
    const res = await addCard(app, { hesab: ' 0123-456 ', sheba: 'IR12 0170 0000 0055 5566 6677 77' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { situation: 'Successful' });
    const card = cardRows(app).at(-1);
    assert.ok(card);
    // The id and the picture path differ from run to run, so both are overwritten with undefined.
    // The keys must still appear on the expected side, because strict deepEqual tells a missing
    // key from an undefined one.
    assert.deepEqual(
      { ...card, UCA_id: undefined, url_media: undefined },
      {
        UCA_id: undefined,
        shomare_cart: '6273811234567890',
        sheba: 'IR120170000000555566667777',
        shomare_hesabt: '0123-456',
        bank_name: 'بانک تجارت',
        status: 0,
        url_media: undefined,
      },
    );
    // The server names the file from 16 random bytes, which makes 32 hex digits, and takes the
    // extension from the decoded picture type.
    const match = new RegExp(`^${CARD_PICTURE_PREFIX}([0-9a-f]{32})\\.png$`).exec(card.url_media);
    assert.ok(match, card.url_media);

    const listed = (await cardsOf(app, 1)).at(-1);
    assert.equal(listed?.UCA_id, String(card.UCA_id));
    assert.equal(listed?.status, '0');
    // The picture is served at the card's address, byte for byte.
    const picture = await app.inject({ method: 'GET', url: new URL(listed?.url_media ?? '').pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(picture.rawPayload, Buffer.from(TINY_PNG, 'base64'));
  });

  test('beside a database file, the picture goes to "<name>-uploads/cards"; deleting the card removes it', async () => {
    const dir = scratchDir();
    const app = await testServer({ dbFile: join(dir, 'wallet.sqlite') });
    assert.deepEqual((await addCard(app)).json(), { situation: 'Successful' });
    // The folder name comes from the database file: wallet.sqlite leads to wallet-uploads, with
    // one subfolder for card pictures.
    const folder = join(dir, 'wallet-uploads', 'cards');
    const files = readdirSync(folder);
    assert.equal(files.length, 1);
    assert.deepEqual(readFileSync(join(folder, files[0])), Buffer.from(TINY_PNG, 'base64'));
    const card = cardRows(app).at(-1);
    assert.equal(card?.url_media, `${CARD_PICTURE_PREFIX}${files[0]}`);
    const res = await postForm(app, CARD_PATHS.remove, { cardID: String(card?.UCA_id), ui: '1' });
    assert.deepEqual(res.json(), { situation: 'yeah' });
    // The route deletes the file after the database transaction, and only when the stored path
    // starts with the card picture prefix, so seeded pictures kept elsewhere are left alone.
    assert.ok(!existsSync(join(folder, files[0])));
  });

  test('a user name in another letter case and an account number left empty are fine', async () => {
    const app = await testServer();
    assert.deepEqual((await addCard(app, { username: 'SARA', hesab: '' })).json(), { situation: 'Successful' });
    assert.equal(cardRows(app).at(-1)?.shomare_hesabt, '');
  });

  // Short names keep each row of the table below on one line.
  const [NEVER_AUTH, BEFORE_REQUESTED, NO_PICTURE] = [
    'faild_u_never_auth',
    'faild_u_before_requested',
    'faild_save_medias_and_records',
  ];
  // Each case passes every earlier test and fails its own (a bad picture is found last).
  const refused: [string, Record<string, string>, number, string][] = [
    ['no picture', { url_cart: '' }, 400, 'faild_empty_values'],
    ['no member id', { for_userid: 'null' }, 400, 'faild_empty_values'],
    ['no user name', { username: 'null', url_cart: 'garbage' }, 400, 'faild_empty_values'],
    ['no card number', { cart: '' }, 400, 'faild_empty_values'],
    ['no sheba', { sheba: '' }, 400, 'faild_empty_values'],
    ['no bank name', { banekname: '  ' }, 400, 'faild_empty_values'],
    ['an unknown member', { for_userid: '999' }, 400, 'wrong_details'],
    ['another member\'s user name', { username: 'mina' }, 400, 'wrong_details'],
    ['a card number of 11 digits', { cart: '62738112345' }, 400, 'faild_empty_values'],
    ['a card number with letters', { cart: '6273abcd12345678' }, 400, 'faild_empty_values'],
    ['a sheba of 7 digits', { sheba: '1201700' }, 400, 'faild_empty_values'],
    ['a bank name of one letter', { banekname: 'ب' }, 400, 'faild_empty_values'],
    ['an unconfirmed phone, before the picture', { for_userid: '3', username: 'mina', url_cart: 'x' }, 200, NEVER_AUTH],
    ['the number of her card under review', { cart: '6104331234567890', url_cart: 'x' }, 200, BEFORE_REQUESTED],
    ['the number of her accepted card', { cart: '6037 9912 3456 7890' }, 200, BEFORE_REQUESTED],
    ['text that is not Base64', { url_cart: 'not a picture!!' }, 200, NO_PICTURE],
    ['Base64 of a text', { url_cart: Buffer.from('hello, this is no picture').toString('base64') }, 200, NO_PICTURE],
    ['a picture cut to its first bytes', { url_cart: 'iVBO' }, 200, NO_PICTURE],
  ];
  // Unusable input and an unknown member answer 400, while refusals the app has words for answer
  // 200. Blanks are dropped before the duplicate check, so "6037 9912 3456 7890" matches the
  // stored 6037991234567890. "iVBO" decodes to 3 bytes, too few for the 8-byte PNG signature.
  for (const [name, fields, status, expected] of refused) {
    test(`${name}: ${status} ${expected}, nothing stored`, async () => {
      const dir = scratchDir();
      const app = await testServer({ dbFile: join(dir, 'cards.sqlite') });
      const before = cardRows(app).length;
      const res = await addCard(app, fields);
      assert.equal(res.statusCode, status);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(res.json(), { situation: expected });
      assert.equal(cardRows(app).length, before);
      const folder = join(dir, 'cards-uploads', 'cards');
      // A refusal may leave the folder absent or present but empty; either way no picture was
      // kept.
      assert.ok(!existsSync(folder) || readdirSync(folder).length === 0);
    });
  }

  test('a refused card number may be sent again', async () => {
    const app = await testServer();
    // Card 2 starts under review. The duplicate check looks only for cards under review or
    // accepted, so status 2 frees its number for a new row.
    app.serviceContext.db.prepare('UPDATE bank_cards SET status = 2 WHERE UCA_id = 2').run();
    assert.deepEqual((await addCard(app, { cart: '6104331234567890' })).json(), { situation: 'Successful' });
  });

  test('a 3 MB picture is accepted; the request log keeps its length, not the text', async () => {
    const app = await testServer();
    // 8 + 2,300,000 bytes become 3,066,680 Base64 characters, since each started group of 3 bytes
    // takes 4. The log entry must then read "<3066680 chars>".
    const big = Buffer.concat([PNG_SIGNATURE, randomBytes(2_300_000)]).toString('base64');
    assert.ok(big.length > 3_000_000);
    const res = await addCard(app, { url_cart: big });
    assert.deepEqual(res.json(), { situation: 'Successful' });
    const log = await app.inject({ method: 'GET', url: `/__dev/requests?path=${CARD_PATHS.add}` });
    assert.ok(log.body.length < 5000, `log of ${log.body.length} characters`);
    const [entry] = log.json() as { form: Record<string, string>; status: number }[];
    assert.equal(entry.form.url_cart, `<${big.length} chars>`);
    assert.equal(entry.form.cart, '6273811234567890');
    assert.equal(entry.status, 200);
  });

  test('a body above the limit is refused with 413 and stores nothing', async () => {
    const app = await testServer();
    const before = cardRows(app).length;
    // The picture text alone fills the limit, so the field names and other values push the body
    // over it. Fastify stops the request before the route handler runs.
    const res = await addCard(app, { url_cart: 'A'.repeat(CARD_BODY_LIMIT) });
    assert.equal(res.statusCode, 413);
    assert.deepEqual(res.json(), { situation: 'error' });
    assert.equal(cardRows(app).length, before);
  });
});

describe('picture check', () => {
  // Latin-1 turns each character into exactly one byte, so escapes such as \x10 arrive as written.
  const b64 = (bytes: number[] | string) =>
    (typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes)).toString('base64');
  // Form decoding turns an unencoded "+" into a space, so the decoder has to read a space back as
  // "+". RIFF is a container for several formats: bytes 8 to 11 must say WEBP, and WAVE there is
  // refused.
  const cases: [string, string, string | undefined][] = [
    ['PNG', TINY_PNG, 'png'],
    ['JPEG', b64([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'jpg'],
    ['GIF', b64('GIF89a\x01\x00\x01\x00'), 'gif'],
    ['WebP', b64('RIFF\x10\x00\x00\x00WEBPVP8 '), 'webp'],
    ['a data address', `data:image/png;base64,${TINY_PNG}`, 'png'],
    ['"+" arrived as a space', TINY_PNG.replace('+', ' '), 'png'],
    ['RIFF that is no WebP', b64('RIFF\x10\x00\x00\x00WAVEfmt '), undefined],
    ['characters outside Base64', `${TINY_PNG.slice(0, 20)}*${TINY_PNG.slice(20)}`, undefined],
    ['empty', '', undefined],
  ];
  for (const [name, text, expected] of cases) {
    test(`${name}: ${expected ?? 'no picture'}`, () => {
      assert.equal(decodePicture(text)?.ext, expected);
    });
  }
});

describe('card-status scenario', () => {
  const scenario = (app: FastifyInstance, query: string) =>
    app.inject({ method: 'POST', url: `/__dev/scenario?name=card-status&${query}` });
  const accepted = async (app: FastifyInstance) => ids(await getList(app, CARD_PATHS.accepted, '?userid=1'));

  // Card 2 goes from 0 to 1, giving '1' and '2'; card 1 then goes to 2, leaving '2'. In the full
  // list card 1 is at index 1, behind the wallet account.
  test('accepts a card (the default), refuses it with status=2, and reset undoes it', async () => {
    const app = await testServer();
    assert.equal((await scenario(app, 'card=2')).statusCode, 200);
    assert.deepEqual(await accepted(app), ['1', '2']);
    assert.equal((await scenario(app, 'card=1&status=2')).statusCode, 200);
    assert.deepEqual(await accepted(app), ['2']);
    assert.equal((await cardsOf(app, 1))[1].status, '2');
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    assert.deepEqual(await accepted(app), ['1']);
  });

  test('a card just added can be accepted and a withdrawal filed to it', async () => {
    const app = await testServer();
    await addCard(app);
    const card = cardRows(app).at(-1);
    // Without a status the scenario sets 1, moving the new card out of review so that it can
    // receive the withdrawal.
    await scenario(app, `card=${card?.UCA_id}`);
    const res = await postForm(app, 'app_api/Financial/darkhast_bardasht.php', {
      userid: '1',
      valuWant: '20000',
      UCA_id: String(card?.UCA_id),
    });
    assert.deepEqual(res.json(), { situation: 'Successful' });
  });

  // 999 is a readable id but updates no row, "x" is not an id, 10 is above the highest status, and
  // -1 is not made of digits alone.
  for (const query of ['', 'card=999', 'card=x', 'card=2&status=10', 'card=2&status=-1']) {
    test(`unusable parameters (${query || 'none'}): 400, nothing changes`, async () => {
      const app = await testServer();
      const res = await scenario(app, query);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(await accepted(app), ['1']);
    });
  }
});
