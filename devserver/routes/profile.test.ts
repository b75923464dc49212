/*
 * Drives the profile tab's routes through requests injected into a seeded server and checks both
 * the answers and what is left in the database and on disk. The list checks go through get, which
 * sets the host, then rows, which insists on a JSON array, then assertTextRows for key order and
 * text values. Groups whose tests just read share one server, held as a promise that each test
 * awaits; tests that write start their own, so no test depends on the order they run in. The
 * editor tests build a multipart body with sendDetails and look at the upload folder through
 * serverOnFile.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { SEED_EPOCH } from '../seed';
import { postForm, scratchDir, testServer } from '../tests/support';
import { ACCOUNT_PATHS } from './accounts';
import { COURSE_KEYS, COURSE_PATHS } from './courses';
import {
  ANNOUNCEMENT_KEYS,
  FRIEND_KEYS,
  PICTURE_UNCHANGED,
  PROFILE_PATHS,
  PROFILE_PICTURE_PREFIX,
  QUESTION_KEYS,
  RULES_PAGE,
  SLIDE_KEYS,
} from './profile';

/**
 * The values stay unknown so that a test has to prove they are texts instead of having the type
 * claim it.
 */
type Row = Record<string, unknown>;
/**
 * Sent as the Host header of the requests, because the routes build full addresses from the host
 * asked. ROOT and MEDIA derive from it, so the expected addresses change along with it.
 */
const HOST = '127.0.0.1:8787';
const ROOT = `http://${HOST}/`;
const MEDIA = `${ROOT}adm/MEDIAS/`;
/**
 * Each number belongs to one seeded member, sara with id 1 and mina with id 3. The posting routes
 * accept an id only together with its own number, so swapping the two gives the mismatch cases.
 */
const SARA_PHONE = '989121234567';
const MINA_PHONE = '989191234567';

/**
 * The caller's headers are spread last, so they add to the host and can also replace it.
 */
function get(app: FastifyInstance, path: string, query = '', headers: Record<string, string> = {}) {
  return app.inject({ method: 'GET', url: `/${path}${query}`, headers: { host: HOST, ...headers } });
}

/**
 * A refusal also comes with status 200 but as an object, so the array check is what tells a list
 * from a failure word. The body is the assertion message, which makes the word visible when a test
 * fails.
 */
async function rows(app: FastifyInstance, path: string, query = '', headers: Record<string, string> = {}) {
  const res = await get(app, path, query, headers);
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^application\/json/);
  const body: unknown = res.json();
  assert.ok(Array.isArray(body), res.body);
  return body as Row[];
}

/** Every row has exactly these keys, in this order, and every value is a text. */
function assertTextRows(list: Row[], keys: readonly string[]): void {
  // An empty list passes without any check, so callers also compare the contents or the length.
  // The key order needs this separate comparison of arrays, since deepEqual on two objects ignores
  // the order of their keys.
  for (const row of list) {
    assert.deepEqual(Object.keys(row), [...keys]);
    for (const key of keys) assert.equal(typeof row[key], 'string', `${key} of ${JSON.stringify(row)}`);
  }
}

/**
 * The connection the routes themselves use, so a row changed here is seen by the next request
 * without a restart.
 */
const db = (app: FastifyInstance) => app.serviceContext.db;

// The two carousels come from one table and differ in the value of its carousel column.
describe('slides of the profile tab', () => {
  // Not awaited here: the describe body just registers tests, and each test awaits the same
  // promise. Tests using it must not write, or they would change what the others see.
  const shared = testServer();

  // Each entry holds the test name, the path and the full list expected. Since arrays are
  // compared, a change in the seeded sort order fails here as well.
  const carousels: [string, string, Row[]][] = [
    [
      'getSlider2.php feeds the top carousel with videos',
      PROFILE_PATHS.topSlides,
      [
        { link: `${MEDIA}pictures/banner-wide.png`, title: 'معرفی دوره‌ی تحلیل تکنیکال', url: `${MEDIA}videos/sample.mp4` },
        { link: `${MEDIA}pictures/sunrise.png`, title: 'راهنمای استفاده از برنامه', url: `${MEDIA}videos/sample.mp4` },
      ],
    ],
    [
      'getSlider.php feeds the lower carousel with web addresses',
      PROFILE_PATHS.lowerSlides,
      [
        { link: `${MEDIA}pictures/forest.png`, title: 'چرا تاروین؟', url: `${ROOT}why-choose-us/` },
        { link: `${MEDIA}pictures/gallery-1.png`, title: 'تماس با ما', url: `${ROOT}contact-3/` },
      ],
    ],
  ];
  for (const [name, path, expected] of carousels) {
    test(`${name}: the three keys as texts, full addresses, in their order`, async () => {
      const list = await rows(await shared, path, '', { accept: 'application/json' });
      assertTextRows(list, SLIDE_KEYS);
      assert.deepEqual(list, expected);
    });
  }

  // The video address has 50 characters with this host: 22 for the root, 11 for "adm/MEDIAS/" and
  // 17 for "videos/sample.mp4". A relative address of 28 characters would fall short of the 35.
  test('the addresses pass the tab\'s tests: a video of over 35 characters, a web page of over 6', async () => {
    const app = await shared;
    for (const slide of await rows(app, PROFILE_PATHS.topSlides)) assert.ok(String(slide.url).trim().length > 35);
    for (const slide of await rows(app, PROFILE_PATHS.lowerSlides)) assert.match(String(slide.url), /^https?:\/\/.{7,}/);
  });

  test('an empty carousel answers "[]"', async () => {
    // A server of its own, because the rows are deleted for good.
    const app = await testServer();
    db(app).prepare(`DELETE FROM sliders WHERE carousel = 'top'`).run();
    assert.deepEqual(await rows(app, PROFILE_PATHS.topSlides), []);
    // The lower carousel keeps its two slides, which shows that the query filters by carousel and
    // that the empty answer above is not a general failure.
    assert.equal((await rows(app, PROFILE_PATHS.lowerSlides)).length, 2);
  });
});

describe('questions and rules', () => {
  const shared = testServer();

  test('every question at once, in id order, the four keys as texts', async () => {
    const list = await rows(await shared, PROFILE_PATHS.questions);
    assertTextRows(list, QUESTION_KEYS);
    // The dates are whole days of 86400 seconds after the seed's start, and come out as texts
    // although they are counted as numbers here.
    assert.deepEqual(
      list.map((row) => [row.FAQ_id, row.title, row.date]),
      [
        ['1', 'چگونه کیف پول را شارژ کنم؟', String(SEED_EPOCH + 2 * 86400)],
        ['2', 'برداشت از کیف پول چقدر طول می‌کشد؟', String(SEED_EPOCH + 2 * 86400)],
        ['3', 'رمز عبورم را فراموش کرده‌ام.', String(SEED_EPOCH + 3 * 86400)],
      ],
    );
  });

  test('the rules page is our Persian right-to-left page that runs no script', async () => {
    const res = await get(await shared, PROFILE_PATHS.rules);
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    // The answer must be the constant unchanged, so the checks below on language, heading and
    // scripts hold for the exported page too.
    assert.equal(res.body, RULES_PAGE);
    assert.match(res.body, /<html lang="fa" dir="rtl">/);
    assert.match(res.body, /قوانین و مقررات تاروین/);
    assert.doesNotMatch(res.body, /<script/i);
  });
});

describe('my classes', () => {
  const shared = testServer();

  test('sara\'s course, the 15 keys as texts, the same row as the course list gives', async () => {
    const app = await shared;
    const list = await rows(app, PROFILE_PATHS.myClasses, '?page=1&userid=1');
    assertTextRows(list, COURSE_KEYS);
    const courses = await rows(app, COURSE_PATHS.list, '?page=1');
    // The expected row is taken from the course list itself, so the two routes cannot drift apart
    // in a key, a format or an address. The id is compared as a text because the list gives texts.
    assert.deepEqual(list, courses.filter((row) => row.p_id === '2'));
    // A page past the end is an empty list and not a failure; the app can ask until it gets one.
    assert.deepEqual(await rows(app, PROFILE_PATHS.myClasses, '?page=2&userid=1'), []);
  });

  test('a course bought later comes first, and its wide banner is a full address', async () => {
    const app = await testServer();
    // The purchase is dated 40 days after the seed's start, later than sara's seeded one, so the
    // newest-first order has to put course 3 before course 2.
    db(app)
      .prepare(`INSERT INTO purchases (member_id, product_id, amount_toman, via, created_at) VALUES (1, 3, 1900000, 'gateway', ?)`)
      .run(SEED_EPOCH + 40 * 86400);
    const list = await rows(app, PROFILE_PATHS.myClasses, '?page=1&userid=1');
    assert.deepEqual(list.map((row) => row.p_id), ['3', '2']);
    assert.equal(list[0].p_extra_banner, `${MEDIA}pictures/banner-wide.png`);
    // A course without a wide banner keeps the empty text; it must not turn into the bare root
    // address.
    assert.equal(list[1].p_extra_banner, '');
  });

  test('ten a page: eleven courses bought make two pages, then "[]"', async () => {
    const app = await testServer();
    // The eleven courses share one p_date, so the order of the answer can come from the purchases
    // alone.
    const addCourse = db(app).prepare(
      `INSERT INTO courses (p_id, p_title, p_content, p_date, p_price) VALUES (?, ?, '<p>x</p>', ?, 1000)`,
    );
    const buy = db(app).prepare(
      `INSERT INTO purchases (member_id, product_id, amount_toman, via, created_at) VALUES (3, ?, 1000, 'wallet', ?)`,
    );
    // Course 100 + i is bought i seconds after the seed's start, so 111 is the newest. Page 1 then
    // runs from 111 down to 102 and page 2 holds 101.
    for (let i = 1; i <= 11; i += 1) {
      addCourse.run(100 + i, `دوره‌ی ${i}`, SEED_EPOCH);
      buy.run(100 + i, SEED_EPOCH + i);
    }
    // Member 3 starts with no purchases, so the ids listed are exactly the ones inserted above.
    const ids = async (page: number) =>
      (await rows(app, PROFILE_PATHS.myClasses, `?page=${page}&userid=3`)).map((row) => row.p_id);
    assert.deepEqual(await ids(1), ['111', '110', '109', '108', '107', '106', '105', '104', '103', '102']);
    assert.deepEqual(await ids(2), ['101']);
    assert.deepEqual(await ids(3), []);
  });

  // An id that cannot be read is answered with an empty list before the query runs, while 999 runs
  // it and matches nothing. The page is valid in each case, since a bad one would be refused
  // first.
  for (const [name, query] of [
    ['a member who bought nothing', '?page=1&userid=3'],
    ['no stored id', '?page=1&userid=null'],
    ['an unknown id', '?page=1&userid=999'],
    ['no id at all', '?page=1'],
  ]) {
    test(`${name}: "[]"`, async () => {
      assert.deepEqual(await rows(await shared, PROFILE_PATHS.myClasses, query), []);
    });
  }
});

describe('my friends', () => {
  const shared = testServer();

  // mina's row has referrer_id 1. Her picture is stored as a path and leaves as a full address
  // under the key pf_url, and registered_at leaves as the text rdate.
  test('mina signed up with sara\'s code: the five keys as texts and nothing else of her', async () => {
    const list = await rows(await shared, PROFILE_PATHS.myFriends, '?page=1&userid=1');
    assertTextRows(list, FRIEND_KEYS);
    assert.deepEqual(list, [
      {
        fullname: 'مینا شریفی',
        username: 'mina',
        job: 'دانشجوی مدیریت مالی',
        pf_url: `${MEDIA}pictures/avatar-2.png`,
        rdate: String(SEED_EPOCH + 20 * 86400),
      },
    ]);
    // Searches the whole answer, names and values alike, so a column added to the query and passed
    // through would show up here.
    assert.doesNotMatch(JSON.stringify(list), /password|salt|phone|mail|scrypt/);
  });

  test('ten a page in the order they joined; a friend without name, job or picture has empty texts', async () => {
    const app = await testServer();
    // The insert leaves out fullname, job and picture, which is what the empty texts in the answer
    // are checked against. Member 3 is the referrer.
    const add = db(app).prepare(
      `INSERT INTO members (id, username, phone, password_hash, password_salt, referrer_id, registered_at)
       VALUES (?, ?, ?, 'h', 's', 3, ?)`,
    );
    // The counter is padded to four digits, so friend 1 gets 989120000001 and friend 11 gets
    // 989120000011: twelve digits each and no number twice.
    for (let i = 1; i <= 11; i += 1) add.run(100 + i, `friend${i}`, `98912000${String(i).padStart(4, '0')}`, SEED_EPOCH + i);
    const page = async (n: number) => rows(app, PROFILE_PATHS.myFriends, `?page=${n}&userid=3`);
    const first = await page(1);
    assertTextRows(first, FRIEND_KEYS);
    // Friends come oldest first, the reverse of the purchases, so page 1 is friend1 to friend10
    // and friend11 is left for page 2.
    assert.deepEqual(first.map((row) => row.username), Array.from({ length: 10 }, (_, i) => `friend${i + 1}`));
    assert.deepEqual(first[0], { fullname: '', username: 'friend1', job: '', pf_url: '', rdate: String(SEED_EPOCH + 1) });
    assert.deepEqual((await page(2)).map((row) => row.username), ['friend11']);
    assert.deepEqual(await page(3), []);
  });

  test('a member who signed up with the code through the referrer path is listed', async () => {
    const app = await testServer();
    // Here myUI is the member who enters the code and referer is the one who gave it, so member 4
    // becomes a friend of member 1.
    assert.deepEqual((await postForm(app, ACCOUNT_PATHS.referer, { referer: '1', myUI: '4' })).json(), {
      situation: 'Successful',
    });
    const list = await rows(app, PROFILE_PATHS.myFriends, '?page=1&userid=1');
    // poshtibani stands before mina although the referral was made last and the id is higher: the
    // list goes by the date of registration, not by when the code was entered.
    assert.deepEqual(list.map((row) => row.username), ['poshtibani', 'mina']);
  });

  for (const [name, query] of [
    ['a member nobody named', '?page=1&userid=3'],
    ['no stored id', '?page=1&userid=null'],
    ['an unknown id', '?page=1&userid=999'],
  ]) {
    // The friends list treats ids as the classes list does: no match and no usable id both give an
    // empty list, not a failure word.
    test(`${name}: "[]"`, async () => {
      assert.deepEqual(await rows(await shared, PROFILE_PATHS.myFriends, query), []);
    });
  }
});

describe('paged lists refuse a bad page with the failure word', () => {
  const shared = testServer();
  for (const path of [PROFILE_PATHS.myClasses, PROFILE_PATHS.myFriends]) {
    // Each piece carries its own "&", so the empty one gives "?userid=1" and "page=0&" gives
    // "?page=0&userid=1". The id is valid throughout, which leaves the page as the sole reason for
    // the refusal.
    for (const page of ['', 'page=&', 'page=0&', 'page=-1&', 'page=x&', 'page=1.5&']) {
      const query = `?${page}userid=1`;
      test(`${path}${query}`, async () => {
        const res = await get(await shared, path, query);
        // Failures are told by the word in the body; the status stays 200.
        assert.equal(res.statusCode, 200);
        assert.deepEqual(res.json(), { situation: 'faild_empty_values' });
      });
    }
  }
});

describe('announcements', () => {
  test('every shown one, newest first, the seven keys as texts; the member id is not needed', async () => {
    const app = await testServer();
    // The same list must come back for a real id and for the text "null", as the route does not
    // read this field.
    for (const myUi of ['1', 'null']) {
      const list = await rows(app, PROFILE_PATHS.announcements, `?myUi=${myUi}`);
      assertTextRows(list, ANNOUNCEMENT_KEYS);
      assert.deepEqual(
        list.map((row) => [row.id, row.imgUrl, row.link, row.isShow, row.date]),
        [
          ['3', `${MEDIA}pictures/forest.png`, '', '1', String(SEED_EPOCH + 25 * 86400)],
          ['2', '', '', '1', String(SEED_EPOCH + 10 * 86400)],
          ['1', `${MEDIA}pictures/sunrise.png`, '', '1', String(SEED_EPOCH + 2 * 86400)],
        ],
      );
      assert.equal(list[0].title, 'به‌روزرسانی کیف پول');
    }
    // The middle one is hidden, so the check shows that the others keep their order and that the
    // filter works on each request, not once at start-up.
    db(app).prepare('UPDATE announcements SET isShow = 0 WHERE id = 2').run();
    assert.deepEqual((await rows(app, PROFILE_PATHS.announcements, '?myUi=1')).map((row) => row.id), ['3', '1']);
  });

  test('an announcement added by the scenario is listed first', async () => {
    const app = await testServer();
    // The title is sent percent-encoded and must come back decoded, as the comparison below shows.
    // The id is 4 because three announcements are seeded.
    const res = await app.inject({ method: 'POST', url: '/__dev/scenario?name=announcement&title=%D8%AA%D8%A7%D8%B2%D9%87' });
    assert.equal(res.statusCode, 200);
    const [first] = await rows(app, PROFILE_PATHS.announcements, '?myUi=1');
    assert.equal(first.id, '4');
    assert.equal(first.title, 'تازه');
    assert.equal(first.imgUrl, '');
  });
});

test('the reward refresh of the profile tab answers the reward as an integer', async () => {
  const app = await testServer();
  const res = await postForm(app, ACCOUNT_PATHS.settings, { userId: '1', userName: 'sara' });
  // Strict equality fails on the text "50000", so this answer differs from the list rows, whose
  // values are all texts.
  assert.equal(res.json().refererPriceToman, 50000);
});

// ---- consultation ----

const consultation = (fields: Record<string, string> = {}) => ({
  contNumber: '9123456789',
  contEmail: 'sara@example.com',
  contUName: 'سارا رحیمی',
  contTitle: 'سبد سهام',
  contContent: 'برای چیدن سبد سهام بلندمدت راهنمایی می‌خواهم.',
  myUI: '1',
  userPhone: SARA_PHONE,
  ...fields,
});

/**
 * Counts the whole table, which works because each test that uses it has a fresh server: 1 means
 * stored once, 0 means refused before the insert.
 */
const consultationCount = (app: FastifyInstance) =>
  (db(app).prepare('SELECT COUNT(*) AS n FROM consultations').get() as { n: number }).n;

describe('consultation request', () => {
  test('stored with the texts trimmed, under the member', async () => {
    const app = await testServer();
    // Spaces surround the number and the subject, and the e-mail address is empty, which is
    // allowed. The row below must hold the trimmed forms.
    const res = await postForm(
      app,
      PROFILE_PATHS.consultation,
      consultation({ contNumber: ' 9123456789 ', contTitle: '  سبد سهام ', contEmail: '' }),
    );
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    assert.deepEqual(res.json(), { situation: 'Successful' });
    // The phone column holds the contact number typed in the form, not the member's own number
    // from userPhone. The time of creation is left out of the query because it changes from run to
    // run.
    const row = db(app).prepare('SELECT member_id, phone, mail, name, subject, description FROM consultations').get();
    assert.deepEqual(row, {
      member_id: 1,
      phone: '9123456789',
      mail: '',
      name: 'سارا رحیمی',
      subject: 'سبد سهام',
      description: 'برای چیدن سبد سهام بلندمدت راهنمایی می‌خواهم.',
    });
  });

  // Values that sit on the edge of a rule and must still pass. The 14-character number is a plus
  // sign and 13 digits, so the upper limit of 14 digits is not reached here.
  const passing: [string, Record<string, string>][] = [
    ['a number of 9 digits', { contNumber: '912345678' }],
    ['a number of 14 characters', { contNumber: '+9891234567890' }],
    ['a subject of 3 characters', { contTitle: 'سهم' }],
    ['a description of 12 characters', { contContent: 'یک توضیح کوت' }],
    ['a name of 5 characters', { contUName: 'علی ر' }],
    ['another member', { myUI: '3', userPhone: MINA_PHONE }],
  ];
  for (const [name, fields] of passing) {
    test(`${name} passes`, async () => {
      const app = await testServer();
      assert.deepEqual((await postForm(app, PROFILE_PATHS.consultation, consultation(fields))).json(), {
        situation: 'Successful',
      });
      assert.equal(consultationCount(app), 1);
    });
  }

  // The counterparts just outside the limits, with the word expected. Lengths count after
  // trimming, so " سه " has 2 characters and nine spaces have none. The fields are checked before
  // the member is looked up, so the wrong_details cases need valid texts; "1x" is not absent,
  // passes that first check and then names no member.
  const refused: [string, Record<string, string> | string, string][] = [
    ['a number of 8 digits', { contNumber: '91234567' }, 'faild_empty_values'],
    ['a number of 15 digits', { contNumber: '989123456789012' }, 'faild_empty_values'],
    ['a number of nine spaces', { contNumber: '         ' }, 'faild_empty_values'],
    ['a number with letters', { contNumber: '912345abcd' }, 'faild_empty_values'],
    ['a subject of 2 characters', { contTitle: ' سه ' }, 'faild_empty_values'],
    ['a description of 11 characters', { contContent: 'یک توضیح کو' }, 'faild_empty_values'],
    ['a name of 4 characters', { contUName: 'سارا' }, 'faild_empty_values'],
    ['an e-mail without "@"', { contEmail: 'sara.example.com' }, 'faild_empty_values'],
    ['no stored id', { myUI: 'null' }, 'faild_empty_values'],
    ['no stored phone number', { userPhone: 'null' }, 'faild_empty_values'],
    ['an empty body', '', 'faild_empty_values'],
    ['an unknown member', { myUI: '999' }, 'wrong_details'],
    ['another member\'s phone number', { userPhone: MINA_PHONE }, 'wrong_details'],
    ['an id that is not a number', { myUI: '1x' }, 'wrong_details'],
  ];
  for (const [name, fields, word] of refused) {
    test(`${name}: ${word}, nothing stored`, async () => {
      const app = await testServer();
      // A string replaces the whole body, which the empty-body case needs; an object just
      // overrides fields of the valid request.
      const body = typeof fields === 'string' ? fields : consultation(fields);
      const res = await postForm(app, PROFILE_PATHS.consultation, body);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { situation: word });
      assert.equal(consultationCount(app), 0);
    });
  }
});

// ---- the profile editor ----

/** A 1x1 PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/** The first bytes of a JPEG are enough: the kind is told by them. */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The bytes to send and the file name the client claims for them. Tests let the two disagree on
 * purpose, because the name must not decide the stored kind.
 */
interface FilePart {
  data: Buffer;
  name: string;
}

/**
 * A valid update for sara that asks for no deletion. Each test overrides just the fields it is
 * about.
 */
const details = (fields: Record<string, string> = {}) => ({
  fullName: 'سارا رحیمی‌نژاد',
  mail: 'sara@example.com',
  myJob: 'مشاور مالی',
  myUserId: '1',
  myPhone: SARA_PHONE,
  dltpf: '0',
  ...fields,
});

/** The update as a multipart form: "banner" a file part or a text, first (as the app sends it) or last. */
async function sendDetails(
  app: FastifyInstance,
  fields: Record<string, string> = {},
  banner: FilePart | string = '',
  bannerFirst = true,
) {
  const body = new FormData();
  const appendBanner = () => {
    // A text becomes an ordinary form field and a FilePart becomes a file part. The file is
    // declared as image/jpeg whatever its bytes are, so a PNG that ends up as .png proves the
    // declared type was not used.
    if (typeof banner === 'string') body.append('banner', banner);
    else body.append('banner', new Blob([new Uint8Array(banner.data)], { type: 'image/jpeg' }), banner.name);
  };
  // Multipart parts arrive in the order they were appended, so the position of the banner decides
  // whether the text fields are read before or after it.
  if (bannerFirst) appendBanner();
  for (const [name, value] of Object.entries(details(fields))) body.append(name, value);
  if (!bannerFirst) appendBanner();
  // This request is not sent; it just encodes the form. Its content-type header carries the
  // boundary that separates the parts, so header and payload must come from the same object.
  const request = new Request('http://127.0.0.1/', { method: 'POST', body });
  return app.inject({
    method: 'POST',
    url: `/${PROFILE_PATHS.updateDetails}`,
    headers: { host: HOST, 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

/**
 * The member columns the editor can change, as stored: the picture is a path without a host, and
 * null when there is none.
 */
interface DetailsRow {
  fullname: string | null;
  mail: string | null;
  job: string | null;
  picture: string | null;
  mail_confirmed: number;
}

const memberDetails = (app: FastifyInstance, id = 1) =>
  db(app).prepare('SELECT fullname, mail, job, picture, mail_confirmed FROM members WHERE id = ?').get(id) as DetailsRow;

/** A server on a database file, with the folder its profile pictures go to. */
async function serverOnFile() {
  // The database is a real file here because the uploads are expected in a folder next to it.
  const dir = scratchDir();
  const app = await testServer({ dbFile: join(dir, 'profile.sqlite') });
  // Must match the folder the server derives for this database. If it did not, files() would stay
  // empty and the "nothing stored" checks would pass without proving anything; the tests that read
  // a stored picture guard against that.
  const folder = join(dir, 'profile-uploads', 'profiles');
  // A folder that does not exist counts as empty, so a test can ask before any picture has been
  // stored.
  const files = () => (existsSync(folder) ? readdirSync(folder) : []);
  return { app, folder, files };
}

describe('profile editor update', () => {
  for (const bannerFirst of [true, false]) {
    const order = bannerFirst ? 'first' : 'last';
    test(`texts without a picture (banner ${order}): saved trimmed, the picture unchanged`, async () => {
      const { app, files } = await serverOnFile();
      // The e-mail address is sara's stored one with spaces around it. Once trimmed it is equal,
      // so mail_confirmed stays 1 below; compared untrimmed it would look new and reset the flag
      // to 0.
      const spaced = { fullName: '  سارا رحیمی‌نژاد ', myJob: ' مشاور مالی ', mail: ' sara@example.com ' };
      const res = await sendDetails(app, spaced, '', bannerFirst);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(res.json(), { situation: 'Successful', pflink: PICTURE_UNCHANGED });
      assert.deepEqual(memberDetails(app), {
        fullname: 'سارا رحیمی‌نژاد',
        mail: 'sara@example.com',
        job: 'مشاور مالی',
        picture: 'adm/MEDIAS/pictures/avatar-1.png',
        mail_confirmed: 1,
      });
      assert.deepEqual(files(), []);
    });
  }

  test('a new picture is stored under a name of the server\'s, served at the address answered', async () => {
    const { app, folder, files } = await serverOnFile();
    const res = await sendDetails(app, {}, { data: TINY_PNG, name: 'image_cropper_1700000000.jpg' });
    const answer = res.json() as { situation: string; pflink: string };
    assert.equal(answer.situation, 'Successful');
    assert.deepEqual(Object.keys(answer), ['situation', 'pflink']);
    const [name] = files();
    // Sixteen random bytes give 32 hex digits. The ending is .png although the client called the
    // file .jpg, because it follows the bytes.
    assert.match(name, /^[0-9a-f]{32}\.png$/);
    assert.equal(answer.pflink, `${ROOT}${PROFILE_PICTURE_PREFIX}${name}`);
    assert.deepEqual(readFileSync(join(folder, name)), TINY_PNG);
    // The row keeps the path without the host, while the answer holds the full address, so the
    // stored value stays valid under another host.
    assert.equal(memberDetails(app).picture, `${PROFILE_PICTURE_PREFIX}${name}`);
    // The query after the path must not become part of the file name that is looked up.
    const picture = await app.inject({ method: 'GET', url: `${new URL(answer.pflink).pathname}?t=123` });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    // The raw bytes are compared, since the body as a text would not preserve a binary file.
    assert.deepEqual(picture.rawPayload, TINY_PNG);
    // The start-up check and the login give the new address too.
    const check = await postForm(app, ACCOUNT_PATHS.checkLogin, { userId: '1', userName: 'sara' });
    assert.equal(new URL(check.json().pfUrl).pathname, `/${PROFILE_PICTURE_PREFIX}${name}`);
  });

  test('a second picture replaces the first, whose file is removed; the kind comes from the bytes', async () => {
    const { app, files } = await serverOnFile();
    await sendDetails(app, {}, { data: TINY_PNG, name: 'a.jpg' });
    const [first] = files();
    const res = await sendDetails(app, {}, { data: JPEG_START, name: 'b.png' });
    // Taking the first entry works because the old file is gone by now and one file remains.
    const [second] = files();
    assert.notEqual(second, first);
    assert.match(second, /\.jpg$/);
    assert.equal(res.json().pflink, `${ROOT}${PROFILE_PICTURE_PREFIX}${second}`);
    const old = await app.inject({ method: 'GET', url: `/${PROFILE_PICTURE_PREFIX}${first}` });
    assert.equal(old.statusCode, 404);
  });

  test('"dltpf" 1 without a picture deletes the stored one and answers no address', async () => {
    const { app, files } = await serverOnFile();
    await sendDetails(app, {}, { data: TINY_PNG, name: 'a.jpg' });
    assert.equal(files().length, 1);
    // No file and dltpf 1 together mean deletion: the column becomes null, the uploaded file is
    // removed and pflink is the empty text, not the "unchanged" word.
    const res = await sendDetails(app, { dltpf: '1' });
    assert.deepEqual(res.json(), { situation: 'Successful', pflink: '' });
    assert.equal(memberDetails(app).picture, null);
    assert.deepEqual(files(), []);
    // The seeded picture of the media folder is only let go, never removed.
    const check = await postForm(app, ACCOUNT_PATHS.checkLogin, { userId: '1', userName: 'sara' });
    assert.equal(check.json().pfUrl, '');
  });

  test('a picture sent with "dltpf" 1 is stored: the new picture wins', async () => {
    const { app, files } = await serverOnFile();
    // The deletion flag counts just when no file came, so the answer holds the address of the new
    // picture instead of the empty text.
    const res = await sendDetails(app, { dltpf: '1' }, { data: TINY_PNG, name: 'a.jpg' });
    assert.equal(res.json().pflink, `${ROOT}${PROFILE_PICTURE_PREFIX}${files()[0]}`);
  });

  test('a new e-mail address is no longer confirmed; an empty one is saved empty', async () => {
    const app = await testServer();
    // The flag drops to 0 because the address differs from the stored one; confirmation belongs to
    // the address, not to the member.
    await sendDetails(app, { mail: 'sara.new@example.com' });
    assert.deepEqual([memberDetails(app).mail, memberDetails(app).mail_confirmed], ['sara.new@example.com', 0]);
    await sendDetails(app, { mail: '' });
    // An emptied address is stored as the empty text and not as null.
    assert.equal(memberDetails(app).mail, '');
  });

  test('a write that fails answers faild_update, keeps the details and removes the new picture', async () => {
    const { app, files } = await serverOnFile();
    // The trigger makes each later UPDATE on members fail, after the seed is in place. The picture
    // is written before the row, so this is the path where a file already exists and has to be
    // removed again.
    db(app).exec(`CREATE TRIGGER no_update BEFORE UPDATE ON members BEGIN SELECT RAISE(ABORT, 'read only'); END`);
    const before = memberDetails(app);
    const res = await sendDetails(app, {}, { data: TINY_PNG, name: 'a.jpg' });
    assert.deepEqual(res.json(), { situation: 'faild_update' });
    // The row still names the seeded picture, so the failed update left no half-written state.
    assert.deepEqual(memberDetails(app), before);
    assert.deepEqual(files(), []);
  });

  // Each case passes every earlier test and fails its own.
  const refused: [string, Record<string, string>, FilePart | string, string][] = [
    ['a full name of 2 letters', { fullName: ' سا ' }, '', 'faild_empty_values'],
    ['a job of 2 letters with spaces around', { myJob: '  کا  ' }, '', 'faild_empty_values'],
    ['a full name of 61 characters', { fullName: 'س'.repeat(61) }, '', 'faild_empty_values'],
    ['an e-mail address without "@"', { mail: 'sara.example.com' }, '', 'faild_empty_values'],
    ['no stored id', { myUserId: 'null' }, '', 'faild_empty_values'],
    ['no stored phone number', { myPhone: 'null' }, '', 'faild_empty_values'],
    ['an unknown member', { myUserId: '999' }, '', 'faild_user_not_exist'],
    ['another member\'s phone number', { myPhone: MINA_PHONE }, '', 'faild_user_not_exist'],
    ['an id that is not a number', { myUserId: 'abc' }, '', 'faild_user_not_exist'],
    ['a file that is no picture', {}, { data: Buffer.from('hello, this is no picture'), name: 'a.jpg' }, 'faild_media'],
    ['an empty file', {}, { data: Buffer.alloc(0), name: 'a.jpg' }, 'faild_media'],
    ['a banner sent as a text that is not empty', {}, 'iVBORw0KGgo=', 'faild_media'],
  ];
  // The media cases use a valid member and valid texts, since those are tested first and would
  // answer with another word.
  for (const [name, fields, banner, word] of refused) {
    test(`${name}: ${word}, nothing changed or stored`, async () => {
      const { app, files } = await serverOnFile();
      const before = memberDetails(app);
      const res = await sendDetails(app, fields, banner);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { situation: word });
      assert.deepEqual(memberDetails(app), before);
      // An empty folder shows that a refused file was never left behind, and the comparison above
      // shows that the row was not touched.
      assert.deepEqual(files(), []);
    });
  }

  test('a form-encoded body without a picture is read as well', async () => {
    const app = await testServer();
    // The same fields as in the multipart tests, but URL-encoded: the route reads both kinds of
    // body, and an empty banner text again means that no picture was sent.
    const res = await postForm(app, PROFILE_PATHS.updateDetails, { banner: '', ...details({ myJob: 'حسابدار' }) });
    assert.deepEqual(res.json(), { situation: 'Successful', pflink: PICTURE_UNCHANGED });
    assert.equal(memberDetails(app).job, 'حسابدار');
  });

  test('a picture address that climbs out of the folder is not served', async () => {
    const app = await testServer();
    // The slashes are sent as %2F, so the address is not shortened before it reaches the route.
    // The second address is a plain missing file, and both must give the same 404.
    for (const url of [`/${PROFILE_PICTURE_PREFIX}..%2F..%2Fpackage.json`, `/${PROFILE_PICTURE_PREFIX}nothing.png`]) {
      assert.equal((await app.inject({ method: 'GET', url })).statusCode, 404);
    }
  });
});
