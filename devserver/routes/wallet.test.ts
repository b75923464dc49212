import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { postForm, testServer } from '../tests/support';
import { WALLET_PATHS } from './wallet';

const post = (app: FastifyInstance, body: string) => postForm(app, WALLET_PATHS.balance, body);

describe('wallet balance', () => {
  const shared = testServer();

  const cases: [string, string, unknown][] = [
    ['a member with a full wallet', 'userid=1', { inAppWalletValu: 1250000 }],
    ['another member', 'userid=3', { inAppWalletValu: 80000 }],
    ['an id that names nobody', 'userid=999', { situation: 'wrong_details' }],
    ['the app holding no id', 'userid=null', { situation: 'wrong_details' }],
    ['no field at all', '', { situation: 'wrong_details' }],
    ['an id that is not digits', 'userid=1%20OR%201', { situation: 'wrong_details' }],
    ['a fractional id', 'userid=1.5', { situation: 'wrong_details' }],
  ];

  for (const [name, body, expected] of cases) {
    test(name, async () => {
      const app = await shared;
      const res = await post(app, body);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.deepEqual(res.json(), expected);
    });
  }

  test('the balance is a JSON integer, read from the database as it stands', async () => {
    const app = await testServer();
    const { db } = app.serviceContext;
    db.prepare('UPDATE members SET wallet_toman = ? WHERE id = 1').run(0);
    const res = await post(app, 'userid=1');
    assert.equal(res.body, '{"inAppWalletValu":0}');
  });
});
