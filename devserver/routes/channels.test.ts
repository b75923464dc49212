/*
 * Checks the channel list: its paging, the shape of a row, and which page values are refused.
 * Requests are injected into one seeded server that all tests share, since none of them writes.
 * Expected counts and ids are worked out from the seed's own constants, so adding channels changes
 * them along with the data, up to two full pages.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { PAGE_SIZE } from '../http';
import { MORE_CHANNELS, MORE_CHANNELS_FIRST_ID } from '../seedChannels';
import { testServer } from '../tests/support';
import { CHANNEL_PATHS } from './channels';

/**
 * Same order as the columns in the route's SELECT; changing one means changing the other.
 */
const KEYS = ['id', 'name', 'username', 'bio', 'hidden_info', 'status', 'date_create', 'channel_pf_url'];

function get(app: FastifyInstance, query: string) {
  return app.inject({ method: 'GET', url: `/${CHANNEL_PATHS.list}${query}`, headers: { host: '127.0.0.1:8787' } });
}

async function rowsOf(app: FastifyInstance, query: string): Promise<Record<string, unknown>[]> {
  const res = await get(app, query);
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^application\/json/);
  const body: unknown = res.json();
  // Tells a list from a refusal, which is an object but has the same status and content type.
  assert.ok(Array.isArray(body));
  return body as Record<string, unknown>[];
}

describe('channel list', () => {
  const shared = testServer();
  // The 2 stands for the channels with ids 1 and 2, which are seeded apart from MORE_CHANNELS.
  const total = 2 + MORE_CHANNELS.length;

  test('the seed holds more channels than one page, so the list pages', () => {
    assert.ok(total > PAGE_SIZE, `${total} channels`);
  });

  test('page 1: the first channels in id order, the 8 keys in order, every value a text', async () => {
    const rows = await rowsOf(await shared, '?page=1&userid=1');
    assert.equal(rows.length, PAGE_SIZE);
    // With ten to a page this gives 1, 2 and then eight ids counted up from
    // MORE_CHANNELS_FIRST_ID, so those must be consecutive and greater than 2.
    assert.deepEqual(
      rows.map((row) => row.id),
      ['1', '2', ...Array.from({ length: PAGE_SIZE - 2 }, (_, i) => `${MORE_CHANNELS_FIRST_ID + i}`)],
    );
    for (const row of rows) {
      assert.deepEqual(Object.keys(row), KEYS);
      for (const key of KEYS) assert.equal(typeof row[key], 'string', `${key} of ${String(row.id)}`);
    }
    // The creation date is compared with itself here; the digits check after it is what tests its
    // form.
    assert.deepEqual(rows[0], {
      id: '1',
      name: 'کانال آموزش بورس',
      username: 'bourse_amoozesh',
      bio: 'نکته‌های روزانه‌ی بازار سرمایه',
      hidden_info: '',
      status: '1',
      date_create: rows[0].date_create,
      channel_pf_url: 'http://127.0.0.1:8787/adm/MEDIAS/pictures/channel.png',
    });
    assert.match(String(rows[0].date_create), /^[0-9]+$/);
  });

  test('every channel has a full picture address under adm/MEDIAS/', async () => {
    const app = await shared;
    const rows = [...(await rowsOf(app, '?page=1&userid=1')), ...(await rowsOf(app, '?page=2&userid=1'))];
    assert.equal(rows.length, total);
    for (const row of rows) {
      assert.match(String(row.channel_pf_url), /^http:\/\/127\.0\.0\.1:8787\/adm\/MEDIAS\/pictures\/[a-z0-9-]+\.png$/);
    }
    // Together with the row count this shows that no channel is repeated or lost between the two
    // pages.
    assert.equal(new Set(rows.map((row) => row.id)).size, total);
  });

  test('page 2 holds the rest; past the last page an empty array', async () => {
    const app = await shared;
    assert.equal((await rowsOf(app, '?page=2&userid=1')).length, total - PAGE_SIZE);
    // The two long values sit around the limit of exact whole numbers: 900719925474099 times ten
    // is 9007199254740990, just inside it, while the last value is the limit itself and goes far
    // past it when multiplied.
    for (const page of ['3', '4', '1000', '900719925474099', '9007199254740991']) {
      assert.equal((await get(app, `?page=${page}&userid=1`)).body, '[]', `page ${page}`);
    }
  });

  test('the member id changes nothing; the app sends "null" without one', async () => {
    const app = await shared;
    // Bodies are compared as raw text, so a change in row order or key order would show as well.
    const withId = (await get(app, '?page=1&userid=3')).body;
    assert.equal((await get(app, '?page=1&userid=null')).body, withId);
    assert.equal((await get(app, '?page=1')).body, withId);
  });

  // A member id doesn't make up for a missing page: "?userid=1" is refused just like an empty
  // query.
  for (const query of ['', '?userid=1', '?page=0&userid=1', '?page=-1', '?page=abc', '?page=1.5', '?page=null']) {
    test(`a bad page (${query || 'none'}) is refused with the failure word`, async () => {
      const res = await get(await shared, query);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { situation: 'faild_empty_values' });
    });
  }
});
