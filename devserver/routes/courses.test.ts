/*
 * Checks the course routes by injecting requests into a server from testServer and comparing the
 * answers with the seeded rows. The first three groups cover the JSON lists, the last one the HTML
 * page. A request goes out through get; rows adds the checks that a list answer must pass, and
 * assertTextRows pins the keys and the text values. Each group starts one server and shares its
 * promise, since the tests using it only read. The escaping test writes to the database and so
 * builds a server of its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { BLANK_BANNER_CATEGORY_IDS, VIDEO_BEST_USER_ID } from '../seedCourses';
import { testServer } from '../tests/support';
import { NOT_FOUND_TITLE } from './articles';
import { BEST_USER_KEYS, CATEGORY_KEYS, COURSE_KEYS, COURSE_PATHS, LESSON_KEYS } from './courses';

/**
 * Values stay unknown because they come from JSON parsed at run time; a test converts or compares
 * them itself.
 */
type Row = Record<string, unknown>;
/**
 * Host and port here have to match the host header sent by get, as the routes build full addresses
 * from the request.
 */
const MEDIA = 'http://127.0.0.1:8787/adm/MEDIAS/';

/**
 * The query brings its own question mark, so an empty string requests the bare path with no query
 * at all.
 */
function get(app: FastifyInstance, path: string, query: string) {
  return app.inject({ method: 'GET', url: `/${path}${query}`, headers: { host: '127.0.0.1:8787' } });
}

/**
 * Fails on a refusal, because that answer is an object and not an array; the body is then shown as
 * the message. Tests that expect a refusal call get directly instead.
 */
async function rows(app: FastifyInstance, path: string, query: string): Promise<Row[]> {
  const res = await get(app, path, query);
  assert.equal(res.statusCode, 200);
  // Anchored at the start only, so a charset after the media type is accepted.
  assert.match(String(res.headers['content-type']), /^application\/json/);
  const body: unknown = res.json();
  assert.ok(Array.isArray(body), res.body);
  return body as Row[];
}

/**
 * Comparing the key arrays makes a missing, extra or reordered key fail. A null value fails too,
 * since its typeof is 'object'. An empty list passes without any check, so callers also assert
 * which rows came back.
 */
function assertTextRows(list: Row[], keys: readonly string[]): void {
  for (const row of list) {
    assert.deepEqual(Object.keys(row), [...keys]);
    for (const key of keys) assert.equal(typeof row[key], 'string', `${key} of ${JSON.stringify(row)}`);
  }
}

describe('course list', () => {
  // Holds the promise, not the server: every test awaits the same one, so the server is built once
  // for the group.
  const shared = testServer();

  test('the 15 keys as texts, in id order, picture addresses full; "[]" past the last page', async () => {
    const app = await shared;
    const list = await rows(app, COURSE_PATHS.list, '?page=1');
    assertTextRows(list, COURSE_KEYS);
    // Numbers are expected as text, so a price of 0 is '0' and not an empty string or null.
    assert.deepEqual(
      list.map((row) => [row.p_id, row.p_price, row.zarfiat]),
      [
        ['1', '0', '1'],
        ['2', '490000', '2'],
        ['3', '1900000', '0'],
        ['4', '750000', '1'],
        ['5', '350000', '3'],
      ],
    );
    assert.equal(list[0].p_banner_url, `${MEDIA}pictures/sunrise.png`);
    // Only course 3 has a second banner. The others must stay empty: a bare media prefix would
    // look like an address to the reader of the row.
    assert.deepEqual(
      list.map((row) => row.p_extra_banner),
      ['', '', `${MEDIA}pictures/banner-wide.png`, '', ''],
    );
    // The five courses fit on page 1, so page 2 is a valid request with nothing in it, not a
    // failure.
    assert.deepEqual(await rows(app, COURSE_PATHS.list, '?page=2'), []);
  });

  test('a bad page is refused with the failure word', async () => {
    const res = await get(await shared, COURSE_PATHS.list, '?page=x');
    assert.deepEqual(res.json(), { situation: 'faild_empty_values' });
  });
});

describe('lessons of a course', () => {
  const shared = testServer();

  test('every lesson at once, in the course order, the 13 keys; a text lesson has a null location', async () => {
    const list = await rows(await shared, COURSE_PATHS.lessons, '?product_id=4');
    // assertTextRows can't be used here, because the location key may be null; it is the one key
    // left out of the type check.
    for (const row of list) {
      assert.deepEqual(Object.keys(row), [...LESSON_KEYS]);
      for (const key of LESSON_KEYS) {
        if (key !== 'pm_multimedia_location') assert.equal(typeof row[key], 'string', key);
      }
    }
    // The root changes its meaning with the type. Lessons 7 and 9 split a folder and a file name
    // over root and location, lesson 8 has the whole file address in the root with a null
    // location, and lesson 10 has an empty root and no location.
    assert.deepEqual(
      list.map((row) => [
        row.pm_id,
        row.pm_type,
        row.pm_isFree,
        row.have_gallery,
        row.pm_multimedia_root,
        row.pm_multimedia_location,
      ]),
      [
        ['7', '4', '1', '0', `${MEDIA}videos/`, 'sample.mp4'],
        ['8', '2', '0', '0', `${MEDIA}audio/tone.wav`, null],
        ['9', '3', '0', '1', `${MEDIA}pictures/`, 'forest.png'],
        ['10', '1', '0', '1', '', null],
      ],
    );
  });

  test('the seed holds every kind, free and paid, with and without a gallery', async () => {
    const app = await shared;
    const all: Row[] = [];
    for (const id of [1, 2, 3, 4, 5]) all.push(...(await rows(app, COURSE_PATHS.lessons, `?product_id=${id}`)));
    // Joins type and free flag into one string, such as '4/1' for lesson 7, so that the set can be
    // asked for pairs. The loop below needs all eight: four types, each with 0 and 1.
    const kinds = new Set(all.map((row) => `${String(row.pm_type)}/${String(row.pm_isFree)}`));
    for (const kind of ['1', '2', '3', '4']) {
      assert.ok(kinds.has(`${kind}/0`) && kinds.has(`${kind}/1`), `kind ${kind} free and paid`);
    }
    assert.ok(all.some((row) => row.have_gallery === '1') && all.some((row) => row.have_gallery === '0'));
  });

  test('every lesson with a gallery has gallery posts', async () => {
    const app = await shared;
    const { db } = app.serviceContext;
    // Read from the table, not through the lesson route, so lessons of every course are covered
    // without listing course ids.
    const withGallery = db.prepare('SELECT pm_id FROM lessons WHERE have_gallery = 1').all() as { pm_id: number }[];
    assert.ok(withGallery.length >= 3);
    for (const { pm_id } of withGallery) {
      // The gallery route takes the lesson id under the name channel_id.
      const res = await get(app, 'app_api/getLists/getProductGallery.php', `?orderby=DESC&page=1&channel_id=${pm_id}`);
      assert.ok((res.json() as Row[]).length >= 2, `lesson ${pm_id}`);
    }
  });

  test('a course without lessons or unknown answers "[]"; a bad id the failure word', async () => {
    const app = await shared;
    assert.deepEqual(await rows(app, COURSE_PATHS.lessons, '?product_id=999'), []);
    // A missing id, the text "null" and a number with a trailing letter are all refused; '1x' must
    // not be read as 1. The id 999 above is well formed and merely matches nothing, hence the
    // empty list.
    for (const query of ['', '?product_id=null', '?product_id=1x']) {
      assert.deepEqual((await get(app, COURSE_PATHS.lessons, query)).json(), { situation: 'faild_empty_values' });
    }
  });
});

describe('best users', () => {
  const shared = testServer();

  test('categories: the 5 keys as texts, banners full, two of them blank for the app', async () => {
    const list = await rows(await shared, COURSE_PATHS.bestUserCategories, '?page=1');
    assertTextRows(list, CATEGORY_KEYS);
    const mediaBase = MEDIA;
    // Removes the media prefix and counts a banner as blank when at most 5 characters remain.
    // 'pictures/banner-wide.png' leaves 24 and is kept out of the list.
    const blank = list
      .filter((row) => String(row.buc_banner).split(mediaBase).join('').trim().length <= 5)
      .map((row) => Number(row.buc_id));
    // Order counts as well: the ids arrive in ascending buc_id order, so the constant has to list
    // them that way.
    assert.deepEqual(blank, [...BLANK_BANNER_CATEGORY_IDS]);
    assert.equal(list[0].buc_banner, `${MEDIA}pictures/banner-wide.png`);
    assert.deepEqual(await rows(await shared, COURSE_PATHS.bestUserCategories, '?page=2'), []);
  });

  test('best users of a course: the 16 keys as texts, in rank order, pictures and videos full', async () => {
    const list = await rows(await shared, COURSE_PATHS.bestUsers, '?page=1&cat=1');
    assertTextRows(list, BEST_USER_KEYS);
    assert.deepEqual(
      list.map((row) => row.bu_id),
      ['1', '2', '3', '4', '5', '6'],
    );
    const video = list.find((row) => row.bu_id === String(VIDEO_BEST_USER_ID));
    assert.ok(video);
    assert.equal(video.vid_url, `${MEDIA}videos/sample.mp4`);
    assert.equal(video.ax1, '');
    // An empty text, not null: the route replaces a null userid, and assertTextRows above would
    // reject a null.
    assert.equal(video.userid, '');
    const eight = list.find((row) => row.bu_id === '4');
    assert.ok(eight);
    // Entry 4 fills all eight picture slots, so each of the ax keys is seen to get a full address.
    for (let k = 1; k <= 8; k++) assert.ok(String(eight[`ax${k}`]).startsWith(`${MEDIA}pictures/`), `ax${k}`);
    assert.ok(String(eight.title).length > 69);
  });

  test('another course has its own; a course with none and a page past the last give "[]"', async () => {
    const app = await shared;
    // Entry 7 is missing from the list of course 1 above, which shows that the rows are filtered
    // by course.
    assert.deepEqual(
      (await rows(app, COURSE_PATHS.bestUsers, '?page=1&cat=2')).map((row) => row.bu_id),
      ['7'],
    );
    assert.deepEqual(await rows(app, COURSE_PATHS.bestUsers, '?page=1&cat=4'), []);
    assert.deepEqual(await rows(app, COURSE_PATHS.bestUsers, '?page=2&cat=1'), []);
  });

  // Each query leaves out or spoils one of the two keys while the other is valid. Pages count from
  // 1, so page 0 is refused like a missing one.
  for (const query of ['?page=1', '?cat=1', '?page=1&cat=null', '?page=0&cat=1']) {
    test(`bad keys (${query}) are refused with the failure word`, async () => {
      const res = await get(await shared, COURSE_PATHS.bestUsers, query);
      assert.deepEqual(res.json(), { situation: 'faild_empty_values' });
    });
  }
});

describe('course page', () => {
  const shared = testServer();

  test('a course as a right-to-left page: banner, title, price, content and lesson titles', async () => {
    const res = await get(await shared, COURSE_PATHS.page, '?pid=4');
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(res.body, /<html lang="fa" dir="rtl">/);
    assert.match(res.body, /<img src="http:\/\/127\.0\.0\.1:8787\/adm\/MEDIAS\/pictures\/channel\.png" alt="">/);
    assert.match(res.body, /<h1>تحلیل بنیادی سهام<\/h1>/);
    // The stored price 750000 appears with thousands separators, unlike the plain digits in the
    // JSON list.
    assert.match(res.body, /<bdi>750,000<\/bdi> تومان/);
    // The mark in brackets after the title comes from the lesson's free flag, not from the course
    // price.
    assert.match(res.body, /<li>پیش‌نمایش: تحلیل بنیادی چیست؟ \(رایگان\)<\/li>/);
    assert.doesNotMatch(res.body, /<script/i);
  });

  test('a free course says so', async () => {
    // Course 1 has price 0, which the page shows as a word in place of an amount.
    const res = await get(await shared, COURSE_PATHS.page, '?pid=1');
    assert.match(res.body, /هزینه‌ی دوره: رایگان/);
  });

  test('an unknown course gives the "not found" page', async () => {
    const res = await get(await shared, COURSE_PATHS.page, '?pid=999');
    assert.equal(res.statusCode, 404);
    assert.match(res.body, new RegExp(NOT_FOUND_TITLE));
  });

  test('everything taken from the database is escaped', async () => {
    // A server of its own, so that the inserted course 60 can't turn up in the lists checked by
    // other tests.
    const app = await testServer();
    const { db } = app.serviceContext;
    // Each value aims at a different place in the page: the title and short details at element
    // text, the banner at the src attribute, which its quote tries to close, and the content at
    // the block where some markup is allowed.
    db.prepare(
      `INSERT INTO courses (p_id, p_title, p_banner_url, p_content, p_date, p_short_details, p_price)
       VALUES (60, '<b onmouseover=x>t</b>', 'adm/MEDIAS/"><script>', '<script>alert(1)</script><p>ok</p>', 0,
               '<img src=x>', 5)`,
    ).run();
    db.prepare(
      'INSERT INTO lessons (pm_id, product_id, pm_title, pm_date, pm_type) VALUES (60, 60, ?, 0, 1)',
    ).run('</li><script>x</script>');
    const res = await get(app, COURSE_PATHS.page, '?pid=60');
    assert.equal(res.statusCode, 200);
    // The space after "<b" matters: it matches the tag from the title but not the page's own bdi
    // and body elements.
    assert.doesNotMatch(res.body, /<script|<img src=x|<b /i);
    // The script tags turn into visible text while the paragraph beside them survives, so the
    // content is filtered and not escaped as a whole.
    assert.match(res.body, /&lt;script&gt;alert\(1\)&lt;\/script&gt;<p>ok<\/p>/);
    assert.match(res.body, /<li>&lt;\/li&gt;&lt;script&gt;x&lt;\/script&gt;<\/li>/);
  });
});
