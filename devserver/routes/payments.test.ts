/*
 * Drives the three payment endpoints through requests to a test server and then reads the database
 * behind them, so that an answer and its effect are checked together. The ownership and wallet
 * paths answer 200 even when they refuse, which makes the `situation` word the result to compare;
 * the gateway answers with HTML pages and error statuses. Wallet and gateway tests start a server
 * of their own and expect the seed data in it, while the ownership checks only read and share one.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { AFFORDABLE_COURSE, GATEWAY_COURSE, OWNED_COURSE, UNAFFORDABLE_COURSE } from '../seedCourses';
import { postForm, testServer } from '../tests/support';
import { PAYMENT_PATHS } from './payments';

/**
 * Has to match member 1 of the seed: the orders below send these values, and `wallet` is the
 * balance in Toman that a new test server is expected to start with.
 */
const SARA = { id: 1, username: 'sara', phone: '989121234567', wallet: 1250000 };

async function word(app: FastifyInstance, path: string, fields: Record<string, string>): Promise<unknown> {
  const res = await postForm(app, path, fields);
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^application\/json/);
  return res.json();
}

/**
 * Builds the four fields `findOrder` demands. `extra` is spread last, so it replaces a default:
 * `walletOrder(4, { ui: '999' })` orders course 4 for member 999 while still sending the name
 * sara.
 */
const walletOrder = (productID: number | string, extra: Record<string, string> = {}) => ({
  productID: String(productID),
  username: SARA.username,
  ui: String(SARA.id),
  phoneNumber: SARA.phone,
  ...extra,
});

const owned = (app: FastifyInstance, courseId: number | string, memberId: number | string = SARA.id) =>
  word(app, PAYMENT_PATHS.owned, { postid: String(courseId), userid: String(memberId) });

function walletOf(app: FastifyInstance, memberId = SARA.id): number {
  const row = app.serviceContext.db.prepare('SELECT wallet_toman FROM members WHERE id = ?').get(memberId) as {
    wallet_toman: number;
  };
  return row.wallet_toman;
}

/**
 * SQL cannot bind a table name as a parameter, so it goes into the text; the union type limits it
 * to two fixed names. A member without rows counts as 0.
 */
function countRows(app: FastifyInstance, table: 'purchases' | 'transactions', memberId = SARA.id): number {
  const row = app.serviceContext.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE member_id = ?`).get(memberId) as {
    n: number;
  };
  return row.n;
}

describe('ownership check', () => {
  const shared = testServer();

  // An unknown course gives `no`, not an error, because `ownsCourse` only looks for a purchase
  // row. The empty-values word comes from ids that do not parse, such as the text `null`.
  const cases: [string, Record<string, string>, string][] = [
    ['the course sara bought', { postid: String(OWNED_COURSE.id), userid: '1' }, 'yes'],
    ['a course she has not bought', { postid: String(AFFORDABLE_COURSE.id), userid: '1' }, 'no'],
    ['a free course nobody bought', { postid: '1', userid: '1' }, 'no'],
    ['another member', { postid: String(OWNED_COURSE.id), userid: '3' }, 'no'],
    ['an unknown course', { postid: '999', userid: '1' }, 'no'],
    ['the member id "null"', { postid: '2', userid: 'null' }, 'faild_empty_values'],
    ['no course id', { userid: '1' }, 'faild_empty_values'],
  ];
  for (const [name, fields, expected] of cases) {
    test(`${name}: ${expected}`, async () => {
      assert.deepEqual(await word(await shared, PAYMENT_PATHS.owned, fields), { situation: expected });
    });
  }
});

describe('wallet purchase', () => {
  test('the seed: sara owns one paid course, can afford another and not a third', () => {
    assert.ok(AFFORDABLE_COURSE.priceToman <= SARA.wallet);
    assert.ok(UNAFFORDABLE_COURSE.priceToman > SARA.wallet);
    assert.ok(GATEWAY_COURSE.priceToman <= SARA.wallet);
  });

  test('"suc": the price leaves the wallet, the course is owned, a paid purchase is listed', async () => {
    const app = await testServer();
    const transactions = countRows(app, 'transactions');
    assert.deepEqual(await word(app, PAYMENT_PATHS.wallet, walletOrder(AFFORDABLE_COURSE.id)), { situation: 'suc' });
    assert.equal(walletOf(app), SARA.wallet - AFFORDABLE_COURSE.priceToman);
    assert.deepEqual(await owned(app, AFFORDABLE_COURSE.id), { situation: 'yes' });
    const purchase = app.serviceContext.db
      .prepare('SELECT amount_toman, via FROM purchases WHERE member_id = 1 AND product_id = ?')
      .get(AFFORDABLE_COURSE.id);
    assert.deepEqual(purchase, { amount_toman: AFFORDABLE_COURSE.priceToman, via: 'wallet' });
    assert.equal(countRows(app, 'transactions'), transactions + 1);
    // The highest id comes first and `get` returns just that row, so this is the transaction the
    // purchase has just written.
    const row = app.serviceContext.db
      .prepare('SELECT meqdar, vaziat, model, product_id FROM transactions WHERE member_id = 1 ORDER BY id DESC')
      .get();
    assert.deepEqual(row, {
      meqdar: AFFORDABLE_COURSE.priceToman,
      vaziat: 1,
      model: 3,
      product_id: AFFORDABLE_COURSE.id,
    });
    // The wallet path reads the new balance.
    const balance = await postForm(app, 'app_api/getLists/getInAppWalletValue.php', { userid: '1' });
    assert.deepEqual(balance.json(), { inAppWalletValu: SARA.wallet - AFFORDABLE_COURSE.priceToman });
  });

  test('a price above the balance is refused and nothing changes', async () => {
    const app = await testServer();
    const purchases = countRows(app, 'purchases');
    // The debit's `wallet_toman >= ?` condition matches no row, so `recordPurchase` returns before
    // its inserts.
    assert.deepEqual(await word(app, PAYMENT_PATHS.wallet, walletOrder(UNAFFORDABLE_COURSE.id)), {
      situation: 'faild_less_wallet_value',
    });
    assert.equal(walletOf(app), SARA.wallet);
    assert.equal(countRows(app, 'purchases'), purchases);
    assert.deepEqual(await owned(app, UNAFFORDABLE_COURSE.id), { situation: 'no' });
  });

  test('exactly the balance is enough; then the wallet is empty', async () => {
    const app = await testServer();
    // Sets the balance to the price itself, the edge of the `>=` in the debit: with `>` this order
    // would be refused.
    app.serviceContext.db.prepare('UPDATE members SET wallet_toman = ? WHERE id = 1').run(AFFORDABLE_COURSE.priceToman);
    assert.deepEqual(await word(app, PAYMENT_PATHS.wallet, walletOrder(AFFORDABLE_COURSE.id)), { situation: 'suc' });
    assert.equal(walletOf(app), 0);
  });

  test('an owned course answers "buyBefor" and takes nothing', async () => {
    const app = await testServer();
    assert.deepEqual(await word(app, PAYMENT_PATHS.wallet, walletOrder(OWNED_COURSE.id)), { situation: 'buyBefor' });
    assert.equal(walletOf(app), SARA.wallet);
  });

  test('two purchases at once debit once: the second finds the course owned', async () => {
    const app = await testServer();
    // Each purchase runs in one immediate transaction, so whichever request comes first debits
    // 350,000 and leaves 900,000; the other two find the purchase row and return before the debit.
    const answers = await Promise.all([
      word(app, PAYMENT_PATHS.wallet, walletOrder(GATEWAY_COURSE.id)),
      word(app, PAYMENT_PATHS.wallet, walletOrder(GATEWAY_COURSE.id)),
      word(app, PAYMENT_PATHS.wallet, walletOrder(GATEWAY_COURSE.id)),
    ]);
    const words = answers.map((answer) => (answer as { situation: string }).situation);
    assert.deepEqual(words.sort(), ['buyBefor', 'buyBefor', 'suc']);
    assert.equal(walletOf(app), SARA.wallet - GATEWAY_COURSE.priceToman);
    const rows = app.serviceContext.db
      .prepare('SELECT COUNT(*) AS n FROM purchases WHERE member_id = 1 AND product_id = ?')
      .get(GATEWAY_COURSE.id);
    assert.deepEqual(rows, { n: 1 });
  });

  test('two courses at once that the balance covers only one of: one is bought, the other refused', async () => {
    const app = await testServer();
    // The balance covers the first course exactly. Once that is bought 0 is left, which is below
    // the 350,000 of the second, so its debit matches no row.
    app.serviceContext.db.prepare('UPDATE members SET wallet_toman = ? WHERE id = 1').run(AFFORDABLE_COURSE.priceToman);
    const answers = await Promise.all([
      word(app, PAYMENT_PATHS.wallet, walletOrder(AFFORDABLE_COURSE.id)),
      word(app, PAYMENT_PATHS.wallet, walletOrder(GATEWAY_COURSE.id)),
    ]);
    // Not sorted, unlike the test above: `Promise.all` keeps the order of its inputs, and the test
    // counts on the first request reaching the database first.
    assert.deepEqual(answers, [{ situation: 'suc' }, { situation: 'faild_less_wallet_value' }]);
    assert.equal(walletOf(app), 0);
  });

  test('a write that fails half way takes nothing: "faild_update_wallet", the debit rolled back', async () => {
    const app = await testServer();
    const { db } = app.serviceContext;
    // While foreign keys are enforced, SQLite implicitly deletes a table's rows before dropping
    // it, so enforcement is turned off to keep references from blocking the drop.
    db.pragma('foreign_keys = OFF');
    db.exec('DROP TABLE transactions');
    // The debit and the purchase row succeed, then the insert into the dropped table throws. The
    // transaction undoes both and the handler turns the error into this word.
    assert.deepEqual(await word(app, PAYMENT_PATHS.wallet, walletOrder(AFFORDABLE_COURSE.id)), {
      situation: 'faild_update_wallet',
    });
    assert.equal(walletOf(app), SARA.wallet);
    assert.deepEqual(await owned(app, AFFORDABLE_COURSE.id), { situation: 'no' });
  });

  test('a free course is bought for nothing', async () => {
    const app = await testServer();
    // With a price of 0 the debit still matches the member's row and SQLite counts it as changed,
    // so this is not mistaken for a low balance. Owning a free course takes a purchase row like
    // any other.
    assert.deepEqual(await word(app, PAYMENT_PATHS.wallet, walletOrder(1)), { situation: 'suc' });
    assert.equal(walletOf(app), SARA.wallet);
    assert.deepEqual(await owned(app, 1), { situation: 'yes' });
  });

  // The phone number is only checked for presence, while the name has to belong to the member in
  // `ui`: `mina` with id 1 fails. The blocked member sends matching values, so `findOrder` accepts
  // the order and the handler's `blocked` check stops it before any debit.
  const refused: [string, Record<string, string>, string][] = [
    ['no course', walletOrder(''), 'faild_empty_values'],
    ['a course id that is not a number', walletOrder('4 OR 1'), 'faild_empty_values'],
    ['the user name "null"', walletOrder(4, { username: 'null' }), 'faild_empty_values'],
    ['another member\'s name', walletOrder(4, { username: 'mina' }), 'faild_empty_values'],
    ['no phone number', walletOrder(4, { phoneNumber: '' }), 'faild_empty_values'],
    ['an unknown member', walletOrder(4, { ui: '999' }), 'faild_empty_values'],
    ['an unknown course', walletOrder(999), 'faild_load_price'],
    [
      'a blocked member',
      { productID: '4', username: 'reza', ui: '2', phoneNumber: '989351234567' },
      'faild_maxmonthlogin',
    ],
  ];
  for (const [name, fields, expected] of refused) {
    test(`${name}: ${expected}, nothing recorded`, async () => {
      const app = await testServer();
      // Counts for the member the order names; for the unknown id 999 both counts are 0.
      const memberId = Number(fields.ui) || SARA.id;
      const purchases = countRows(app, 'purchases', memberId);
      assert.deepEqual(await word(app, PAYMENT_PATHS.wallet, fields), { situation: expected });
      assert.equal(countRows(app, 'purchases', memberId), purchases);
      assert.equal(walletOf(app), SARA.wallet);
    });
  }

  test('the user name is compared without regard to letter case', async () => {
    const app = await testServer();
    assert.deepEqual(await word(app, PAYMENT_PATHS.wallet, walletOrder(4, { username: 'Sara' })), { situation: 'suc' });
  });
});

describe('gateway page', () => {
  // The defaults form a valid order for sara, and `fields` overrides single values. `ux` is `1`
  // because `paymentUx` returns that while APP_PAYMENT_UX is unset.
  const gatewayQuery = (fields: Record<string, string> = {}) =>
    new URLSearchParams({
      productID: String(GATEWAY_COURSE.id),
      username: SARA.username,
      phoneNumber: SARA.phone,
      ui: String(SARA.id),
      ux: '1',
      ...fields,
    });

  const open = (app: FastifyInstance, fields: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url: `/${PAYMENT_PATHS.gateway}?${gatewayQuery(fields).toString()}` });

  const pay = (app: FastifyInstance, fields: Record<string, string> = {}) =>
    postForm(app, PAYMENT_PATHS.gateway, Object.fromEntries(gatewayQuery(fields)));

  // The environment belongs to the whole process, so the value found at the start is put back
  // after each test; otherwise a changed `ux` would carry over into the next one.
  const savedUx = process.env.APP_PAYMENT_UX;
  afterEach(() => {
    // Assigning undefined would store the text `undefined`, so a variable that was unset has to be
    // deleted.
    if (savedUx === undefined) delete process.env.APP_PAYMENT_UX;
    else process.env.APP_PAYMENT_UX = savedUx;
  });

  test('the order: course, price in Toman and member, with a pay button posting the values back', async () => {
    const app = await testServer();
    const res = await open(app);
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(res.body, /«آشنایی با صندوق‌های سرمایه‌گذاری»/);
    assert.match(res.body, /<bdi>350,000<\/bdi> تومان/);
    assert.match(res.body, /سارا رحیمی \(<bdi>sara<\/bdi>\)/);
    assert.match(res.body, /<form method="post" action="buy\.php">/);
    for (const [name, value] of gatewayQuery()) {
      assert.match(res.body, new RegExp(`<input type="hidden" name="${name}" value="${value}">`));
    }
    assert.doesNotMatch(res.body, /<script/i);
    // Opening the page records nothing.
    assert.deepEqual(await owned(app, GATEWAY_COURSE.id), { situation: 'no' });
  });

  test('paying records the purchase on the gateway, leaves the wallet alone and says to go back', async () => {
    const app = await testServer();
    const res = await pay(app);
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /پرداخت انجام شد/);
    assert.match(res.body, /به برنامه‌ی تاروین بازگردید/);
    assert.deepEqual(await owned(app, GATEWAY_COURSE.id), { situation: 'yes' });
    assert.equal(walletOf(app), SARA.wallet);
    const purchase = app.serviceContext.db
      .prepare('SELECT amount_toman, via FROM purchases WHERE member_id = 1 AND product_id = ?')
      .get(GATEWAY_COURSE.id);
    assert.deepEqual(purchase, { amount_toman: GATEWAY_COURSE.priceToman, via: 'gateway' });
  });

  test('a course above the wallet balance can be paid on the gateway', async () => {
    const app = await testServer();
    // A gateway purchase skips the debit and with it the balance check, so a price above 1,250,000
    // goes through.
    await pay(app, { productID: String(UNAFFORDABLE_COURSE.id) });
    assert.deepEqual(await owned(app, UNAFFORDABLE_COURSE.id), { situation: 'yes' });
  });

  test('an owned course: the page says so and offers no button; paying again records nothing', async () => {
    const app = await testServer();
    const page = await open(app, { productID: String(OWNED_COURSE.id) });
    assert.match(page.body, /این دوره را قبلا تهیه کرده‌اید/);
    assert.doesNotMatch(page.body, /<form/);
    // Of the two payments that follow, the first adds one row and the second returns `owned`
    // before the inserts, hence the count plus one.
    const purchases = countRows(app, 'purchases');
    await pay(app);
    const again = await pay(app);
    assert.match(again.body, /این دوره را قبلا تهیه کرده‌اید/);
    assert.equal(countRows(app, 'purchases'), purchases + 1);
  });

  // `ux` is compared before the order is looked up; the rows that leave it alone fail in
  // `findOrder` instead. Both ways end in an error page with status 400.
  const refused: [string, Record<string, string>][] = [
    ['a wrong ux', { ux: '2' }],
    ['no ux', { ux: '' }],
    ['an unknown member', { ui: '999' }],
    ['another member\'s name', { username: 'mina' }],
    ['the user name "null"', { username: 'null' }],
    ['an unknown course', { productID: '999' }],
    ['a course id that is not a number', { productID: 'x' }],
  ];
  for (const [name, fields] of refused) {
    test(`${name}: an error page on opening and on paying, nothing recorded`, async () => {
      const app = await testServer();
      const purchases = countRows(app, 'purchases');
      for (const res of [await open(app, fields), await pay(app, fields)]) {
        assert.equal(res.statusCode, 400);
        assert.match(res.body, /پرداخت انجام نشد/);
        assert.doesNotMatch(res.body, /<form/);
      }
      assert.equal(countRows(app, 'purchases'), purchases);
    });
  }

  test('ux follows APP_PAYMENT_UX when it is set', async () => {
    const app = await testServer();
    // Set after the server has started: `paymentUx` reads the variable on each request, so the old
    // `1` is refused from here on.
    process.env.APP_PAYMENT_UX = '4321';
    assert.equal((await open(app)).statusCode, 400);
    assert.equal((await open(app, { ux: '4321' })).statusCode, 200);
    assert.equal((await pay(app, { ux: '1' })).statusCode, 400);
    assert.equal((await pay(app, { ux: '4321' })).statusCode, 200);
    assert.deepEqual(await owned(app, GATEWAY_COURSE.id), { situation: 'yes' });
  });

  test('every echoed value is escaped', async () => {
    const app = await testServer();
    const { db } = app.serviceContext;
    db.prepare('UPDATE courses SET p_title = ? WHERE p_id = ?').run('<script>alert(1)</script>', GATEWAY_COURSE.id);
    db.prepare('UPDATE members SET fullname = ? WHERE id = 1').run('<img src=x onerror=alert(2)>');
    // The phone number is not compared with the member's, so this text gets as far as the hidden
    // input. Its leading quote would end the `value` attribute if it were not turned into
    // `&quot;`.
    const res = await open(app, { phoneNumber: '"><script>alert(3)</script>' });
    assert.equal(res.statusCode, 200);
    assert.doesNotMatch(res.body, /<script|<img/i);
    assert.match(res.body, /value="&quot;&gt;&lt;script&gt;alert\(3\)&lt;\/script&gt;"/);
    assert.match(res.body, /«&lt;script&gt;alert\(1\)&lt;\/script&gt;»/);
  });
});
