/*
 * Checks the article list and the article page by injecting requests into a seeded server, so no
 * port is opened. List tests go through a helper that insists on a JSON answer with status 200 and
 * hands back the parsed rows; refused pages and the HTML page are read from the raw response. Each
 * group starts one server and awaits the same promise in its tests, which works as long as they
 * only read. The test that inserts a row therefore starts its own.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { PAGE_SIZE } from '../http';
import { ARTICLE_COUNT, BANNER_ARTICLE_IDS, VIDEO_ARTICLE_IDS } from '../seedCourses';
import { testServer } from '../tests/support';
import { ARTICLE_KEYS, ARTICLE_PATHS, NOT_FOUND_TITLE } from './articles';

/**
 * Picture and video addresses in the answers are built from the host asked, so the full addresses
 * expected below hold only while requests carry this header.
 */
const HOST = { host: '127.0.0.1:8787' };

function get(app: FastifyInstance, path: string, query: string) {
  return app.inject({ method: 'GET', url: `/${path}${query}`, headers: HOST });
}

/**
 * A refused page also answers 200 with JSON, so passing these checks doesn't prove that rows came
 * back; callers must still look at them.
 */
async function page(app: FastifyInstance, query: string): Promise<Record<string, unknown>[]> {
  const res = await get(app, ARTICLE_PATHS.list, query);
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^application\/json/);
  return res.json() as Record<string, unknown>[];
}

describe('article list', () => {
  const shared = testServer();

  test('pages by ten in id order, then "[]"; the seed fills more than one page', async () => {
    const app = await shared;
    assert.ok(ARTICLE_COUNT > PAGE_SIZE);
    // Page 2 is expected to hold all the rest and page 3 nothing, so the seed may not grow past
    // two full pages without changing this test.
    const pages = [await page(app, '?page=1'), await page(app, '?page=2'), await page(app, '?page=3')];
    assert.deepEqual(
      pages.map((rows) => rows.length),
      [PAGE_SIZE, ARTICLE_COUNT - PAGE_SIZE, 0],
    );
    // Seeded ids must run from 1 without gaps, and they arrive as text.
    assert.deepEqual(
      pages.flat().map((row) => row.post_id),
      Array.from({ length: ARTICLE_COUNT }, (_, i) => String(i + 1)),
    );
    // The largest whole number JavaScript holds exactly: the count of rows to skip goes beyond it,
    // and the answer must still be an empty list.
    assert.equal((await get(app, ARTICLE_PATHS.list, '?page=9007199254740991')).body, '[]');
  });

  test('a row holds the 14 keys in order, every value text but a missing video (null)', async () => {
    const rows = await page(await shared, '?page=1');
    for (const row of rows) {
      assert.deepEqual(Object.keys(row), [...ARTICLE_KEYS]);
      // The slice leaves out the last key, extra_vid, the one value that may be null.
      for (const key of ARTICLE_KEYS.slice(0, 13)) assert.equal(typeof row[key], 'string', `${key} of ${row.post_id}`);
    }
    // Content and date are compared with themselves, so only their presence is checked here. An
    // empty banner address must stay empty instead of turning into the bare host. Key order isn't
    // compared by deepEqual, hence the separate check above.
    assert.deepEqual(rows[0], {
      post_id: '1',
      post_cat: '1',
      post_status: '1',
      picture_root: 'pictures/sunrise.png',
      picture_url: 'http://127.0.0.1:8787/adm/MEDIAS/',
      post_banner_root: '',
      post_banner_url: '',
      post_title: 'پس‌انداز را از کجا شروع کنیم؟',
      post_content: rows[0].post_content,
      short_details: 'چند گام ساده برای ساختن عادت پس‌انداز ماهانه',
      post_date: rows[0].post_date,
      comment_allowd: '1',
      fake_like: '12',
      extra_vid: null,
    });
  });

  test('banner and picture cards, with and without a video, on the first page', async () => {
    const app = await shared;
    const rows = [...(await page(app, '?page=1')), ...(await page(app, '?page=2'))];
    const banners = rows.filter((row) => row.post_banner_root !== '').map((row) => Number(row.post_id));
    // Rows come in id order, so the seed's id lists must be ascending too.
    assert.deepEqual(banners, [...BANNER_ARTICLE_IDS]);
    for (const row of rows.filter((r) => r.post_banner_root !== '')) {
      assert.equal(row.post_banner_url, 'http://127.0.0.1:8787/adm/MEDIAS/');
    }
    const videos = rows.filter((row) => row.extra_vid !== null);
    assert.deepEqual(
      videos.map((row) => Number(row.post_id)),
      [...VIDEO_ARTICLE_IDS],
    );
    for (const row of videos) assert.equal(row.extra_vid, 'http://127.0.0.1:8787/adm/MEDIAS/videos/sample.mp4');
    const firstPage = rows.slice(0, PAGE_SIZE);
    assert.ok(firstPage.some((row) => row.post_banner_root !== '' && row.extra_vid !== null));
    assert.ok(firstPage.some((row) => row.post_banner_root === '' && row.extra_vid !== null));
  });

  // None of these is a whole number from 1 up. The refusal is an object under status 200, where a
  // page past the end gives an empty array.
  for (const query of ['', '?page=0', '?page=-1', '?page=abc', '?page=1.5', '?page=null']) {
    test(`a bad page (${query || 'none'}) is refused with the failure word`, async () => {
      const res = await get(await shared, ARTICLE_PATHS.list, query);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { situation: 'faild_empty_values' });
    });
  }
});

describe('article page', () => {
  const shared = testServer();

  test('an article as a right-to-left page with its picture, title and content, and no script', async () => {
    const res = await get(await shared, ARTICLE_PATHS.page, '?pid=5');
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/);
    assert.match(String(res.headers['content-security-policy']), /default-src 'none'/);
    assert.match(res.body, /<html lang="fa" dir="rtl">/);
    assert.match(res.body, /<img src="http:\/\/127\.0\.0\.1:8787\/adm\/MEDIAS\/pictures\/forest\.png" alt="">/);
    // An entity stored in the title must come through as it stands; plain escaping would encode
    // its ampersand again and show the reader the entity's letters.
    assert.match(res.body, /<h1>سهام&zwnj;عدالت و سود&amp;سالانه<\/h1>/);
    assert.match(res.body, /<p>سهام عدالت سهمی از شرکت‌های دولتی است/);
    assert.doesNotMatch(res.body, /<script/i);
  });

  // 999 is a readable id without a row, while the others give no id at all; both end in the same
  // 404.
  for (const query of ['?pid=999', '?pid=abc', '?pid=null', '']) {
    test(`no such article (${query || 'no id'}): the small "not found" page`, async () => {
      const res = await get(await shared, ARTICLE_PATHS.page, query);
      assert.equal(res.statusCode, 404);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.match(res.body, new RegExp(`<h1>${NOT_FOUND_TITLE}</h1>`));
    });
  }

  test('everything taken from the database is escaped', async () => {
    const app = await testServer();
    // Each text tries to leave its own place: the picture path closes the src attribute, the title
    // opens a script, the content mixes an allowed paragraph with other tags, and the short text
    // closes its paragraph.
    app.serviceContext.db
      .prepare(
        `INSERT INTO articles (post_id, picture_url, picture_root, post_title, post_content, short_details, post_date)
         VALUES (50, ?, ?, ?, ?, ?, 0)`,
      )
      .run(
        'adm/MEDIAS/',
        'pictures/x.png" onerror="alert(1)',
        '<script>alert(1)</script>',
        '<p>ok</p><img src=x onerror=alert(2)><a href="javascript:alert(3)">x</a>',
        '</p><iframe src="https://example.com">',
      );
    const res = await get(app, ARTICLE_PATHS.page, '?pid=50');
    assert.equal(res.statusCode, 200);
    // The patterns are narrow because the page has similar markup of its own: its picture has a
    // quote after src=, and the space after the "a" keeps the article tag from matching.
    assert.doesNotMatch(res.body, /<script|<img src=x|<a |<iframe|" onerror/i);
    assert.match(res.body, /<h1>&lt;script&gt;alert\(1\)&lt;\/script&gt;<\/h1>/);
    // Content isn't escaped as a whole: the paragraph survives as markup and the image tag turns
    // into text.
    assert.match(res.body, /<p>ok<\/p>&lt;img src=x onerror=alert\(2\)&gt;/);
    assert.ok(res.body.includes('src="http://127.0.0.1:8787/adm/MEDIAS/pictures/x.png&quot; onerror=&quot;alert(1)"'));
  });
});
