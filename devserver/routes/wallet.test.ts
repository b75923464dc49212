/*
 * Drives the wallet routes through requests to an in-process server and checks both the answer and
 * the rows left in the database, which the tests reach through `app.serviceContext.db`. Groups
 * cover the balance, the deposit page, withdrawal requests and the transactions list. Tests that
 * write open their own server, because the expected figures are the seeded ones; the tests that
 * only read share one server. Refusals are checked twice over: the word or page that comes back,
 * and counts and balances that have not moved.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { PAGE_SECURITY_POLICY } from '../html';
import { PAGE_SIZE } from '../http';
import { postForm, testServer } from '../tests/support';
import { MAX_DEPOSIT_TOMAN, WALLET_PATHS } from './wallet';

const post = (app: FastifyInstance, body: string) => postForm(app, WALLET_PATHS.balance, body);

describe('wallet balance', () => {
  // Left as a promise because the describe callback is not async; each test awaits the same one.
  // Sharing holds only while the tests that use it do not write.
  const shared = testServer();

  // Name, raw form body, expected JSON. The route gives one answer both for an id that does not
  // parse and for one that parses but finds no member, and it does so with status 200, so the app
  // has to look at the body.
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
    // Compares the raw text, so a quoted number or an extra key fails. Zero matters here: the
    // route tests whether a member row was found, not whether the balance is truthy, so an empty
    // wallet still answers with a number.
    assert.equal(res.body, '{"inAppWalletValu":0}');
  });
});

/**
 * These figures mirror the seeded rows and must change with them. The card numbers are `UCA_id`
 * values; later cases also rely on member 3 having a withdrawal that waits and on member 1 having
 * none.
 */
const SARA = { id: 1, username: 'sara', wallet: 1250000, acceptedCard: 1, reviewCard: 2 };
const MINA = { id: 3, wallet: 80000, refusedCard: 3, acceptedCard: 4 };

function walletOf(app: FastifyInstance, memberId = SARA.id): number {
  const row = app.serviceContext.db.prepare('SELECT wallet_toman FROM members WHERE id = ?').get(memberId) as {
    wallet_toman: number;
  };
  return row.wallet_toman;
}

function transactionCount(app: FastifyInstance, memberId = SARA.id): number {
  const row = app.serviceContext.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE member_id = ?').get(memberId);
  return (row as { n: number }).n;
}

/**
 * Sorted by id rather than date, since rows written within the same second would tie on date.
 */
function newestTransaction(app: FastifyInstance, memberId = SARA.id) {
  return app.serviceContext.db
    .prepare('SELECT meqdar, vaziat, model, card_id FROM transactions WHERE member_id = ? ORDER BY id DESC')
    .get(memberId);
}

describe('deposit page', () => {
  // Starts from a valid deposit and lets a case override single fields, because the spread comes
  // last. An override of '' still sends the field, only empty. The same encoded string serves as
  // the query of the GET and as the body of the POST.
  const depositQuery = (fields: Record<string, string> = {}) =>
    new URLSearchParams({ amount: '50000', ui: String(SARA.id), cu: 'null', user: SARA.username, ...fields }).toString();
  const open = (app: FastifyInstance, fields: Record<string, string> = {}) =>
    app.inject({ method: 'GET', url: `/${WALLET_PATHS.deposit}?${depositQuery(fields)}` });
  const pay = (app: FastifyInstance, fields: Record<string, string> = {}) =>
    postForm(app, WALLET_PATHS.deposit, depositQuery(fields));

  test('shows the amount, the member and a pay button that posts the same values back; nothing is recorded', async () => {
    const app = await testServer();
    const before = transactionCount(app);
    const res = await open(app);
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.equal(res.headers['content-security-policy'], PAGE_SECURITY_POLICY);
    assert.match(res.body, /<html lang="fa" dir="rtl">/);
    assert.ok(res.body.includes('<bdi>50,000</bdi> تومان'));
    assert.ok(res.body.includes('<bdi>sara</bdi>'));
    assert.ok(res.body.includes('<form method="post" action="deposit.php">'));
    // The hidden fields carry the raw input, not the displayed form: the page shows 50,000, but
    // posting that back would fail the digits-only check, so the field must hold 50000.
    for (const [name, value] of [['amount', '50000'], ['ui', '1'], ['cu', 'null'], ['user', 'sara']]) {
      assert.ok(res.body.includes(`<input type="hidden" name="${name}" value="${value}">`), name);
    }
    assert.ok(res.body.includes('<button class="pay" type="submit">پرداخت</button>'));
    assert.equal(walletOf(app), SARA.wallet);
    assert.equal(transactionCount(app), before);
  });

  test('paying credits the wallet and records a credited deposit, and the balance path reads it', async () => {
    const app = await testServer();
    const before = transactionCount(app);
    const res = await pay(app);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-security-policy'], PAGE_SECURITY_POLICY);
    assert.ok(res.body.includes('پرداخت انجام شد'));
    // 1,250,000 seeded plus 50,000 paid.
    assert.ok(res.body.includes('<bdi>1,300,000</bdi> تومان'));
    assert.ok(res.body.includes('به برنامه‌ی تاروین بازگردید'));
    assert.equal(walletOf(app), SARA.wallet + 50000);
    assert.equal(transactionCount(app), before + 1);
    // Status 1 of kind 1 is a credited deposit. The insert names no card column, so `card_id`
    // stays null.
    assert.deepEqual(newestTransaction(app), { meqdar: 50000, vaziat: 1, model: 1, card_id: null });
    const balance = await postForm(app, WALLET_PATHS.balance, { userid: '1' });
    assert.deepEqual(balance.json(), { inAppWalletValu: SARA.wallet + 50000 });
  });

  // The last number is what the wallet must gain. Both bounds are inclusive, as only amounts below
  // the minimum or above the maximum are turned away. The user name is trimmed and lowercased
  // before it is compared, and "cu" takes no part in the decision.
  const accepted: [string, Record<string, string>, number][] = [
    ['the smallest amount', { amount: '10000' }, 10000],
    ['the largest amount', { amount: String(MAX_DEPOSIT_TOMAN) }, MAX_DEPOSIT_TOMAN],
    ['the user name in another letter case', { user: 'Sara' }, 50000],
    ['any "cu"', { cu: 'IRR' }, 50000],
  ];
  for (const [name, fields, credited] of accepted) {
    test(`${name} is paid`, async () => {
      const app = await testServer();
      // Opening the page first also shows that the GET credits nothing: the balance checked below
      // has room for exactly one credit.
      assert.equal((await open(app, fields)).statusCode, 200);
      assert.equal((await pay(app, fields)).statusCode, 200);
      assert.equal(walletOf(app), SARA.wallet + credited);
    });
  }

  // Each case spoils one field of a valid deposit, so a single check is responsible for the
  // refusal. For example, 9999 parses and then fails the minimum, while "50,000" and "-50000"
  // never get past the digits-only pattern. The name "mina" belongs to a real member, but not to
  // the id 1 sent with it.
  const refused: [string, Record<string, string>][] = [
    ['an amount below 10000', { amount: '9999' }],
    ['no amount', { amount: '' }],
    ['an amount with a separator', { amount: '50,000' }],
    ['an amount in Persian digits', { amount: '۵۰۰۰۰' }],
    ['a negative amount', { amount: '-50000' }],
    ['an amount with a fraction', { amount: '50000.5' }],
    ['an amount above the largest', { amount: String(MAX_DEPOSIT_TOMAN + 1) }],
    ['an unknown member', { ui: '999' }],
    ['no member id', { ui: 'null' }],
    ['another member\'s user name', { user: 'mina' }],
    ['no user name', { user: 'null' }],
  ];
  for (const [name, fields] of refused) {
    test(`${name}: an error page (400), nothing recorded`, async () => {
      const app = await testServer();
      const before = transactionCount(app);
      // The POST repeats the checks of the GET, so a payment sent without opening the page first
      // is refused in the same way.
      for (const res of [await open(app, fields), await pay(app, fields)]) {
        assert.equal(res.statusCode, 400);
        assert.equal(res.headers['content-security-policy'], PAGE_SECURITY_POLICY);
        assert.ok(res.body.includes('واریز انجام نشد'));
        assert.ok(!res.body.includes('<form'));
      }
      assert.equal(walletOf(app), SARA.wallet);
      assert.equal(transactionCount(app), before);
    });
  }

  test('values from the address are escaped in the form', async () => {
    const app = await testServer();
    // "cu" is the field to use here: it is not validated, so the text reaches the page with status
    // 200 and only escaping keeps it inside the attribute. Without the escaped quote the value
    // would end early.
    const res = await open(app, { cu: '"><script>alert(1)</script>' });
    assert.equal(res.statusCode, 200);
    assert.ok(!res.body.includes('<script>'));
    assert.ok(res.body.includes('value="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;"'));
  });

  test('a write that fails half way credits nothing (500 page)', async () => {
    const app = await testServer();
    const { db } = app.serviceContext;
    // With foreign keys enforced, SQLite deletes a table's rows before dropping it, and references
    // to them could stop the drop.
    db.pragma('foreign_keys = OFF');
    // The credit runs before the insert, so the missing table makes the second step throw after
    // the balance has already been raised. The wallet is back at 1,250,000 only because both steps
    // share one transaction that rolls back.
    db.exec('DROP TABLE transactions');
    const res = await pay(app);
    assert.equal(res.statusCode, 500);
    assert.ok(res.body.includes('واریز انجام نشد'));
    assert.equal(walletOf(app), SARA.wallet);
  });
});

describe('withdrawal request', () => {
  const request = (userid: string, valuWant: string, UCA_id: string) => ({ userid, valuWant, UCA_id });
  const sara = (valuWant: string, card: number | string = SARA.acceptedCard) =>
    request(String(SARA.id), valuWant, String(card));

  // In the order the words are tested: each case passes every earlier test and fails its own.
  const cases: [string, Record<string, string>, string][] = [
    ['no fields', {}, 'faild_empty_values'],
    ['no member id', request('null', '20000', '1'), 'faild_empty_values'],
    ['no amount', sara(''), 'faild_empty_values'],
    ['an amount with a separator', sara('20,000'), 'faild_empty_values'],
    ['an amount in Persian digits', sara('۲۰۰۰۰'), 'faild_empty_values'],
    ['an amount below 10000', sara('9999'), 'faild_empty_values'],
    ['no card', sara('20000', 'null'), 'faild_empty_values'],
    ['a bad amount and a card under review', sara('abc', SARA.reviewCard), 'faild_empty_values'],
    ['her card under review', sara('20000', SARA.reviewCard), 'faild_max_UCA'],
    ['another member\'s accepted card', sara('20000', MINA.acceptedCard), 'faild_max_UCA'],
    ['the wallet account', sara('20000', 0), 'faild_max_UCA'],
    ['an unknown card', sara('20000', 999), 'faild_max_UCA'],
    ['an unknown member', request('999', '20000', '1'), 'faild_max_UCA'],
    ['a refused card while a request waits', request('3', '20000', String(MINA.refusedCard)), 'faild_max_UCA'],
    [
      'a request waits, even for more than the balance',
      request('3', '99999999', String(MINA.acceptedCard)),
      'faild_waiting_for_last_req',
    ],
    ['more than the balance', sara(String(SARA.wallet + 1)), 'faild_You_want_more'],
  ];
  // Member 3 proves the order of the checks. Her refused card 3 is reported before her waiting
  // request is looked at; with accepted card 4 the waiting request is reported although 99,999,999
  // is far above her 80,000. An unknown member already stops at the card check, because the card
  // must belong to the id sent.
  for (const [name, fields, expected] of cases) {
    test(`${name}: ${expected}, nothing recorded`, async () => {
      const app = await testServer();
      // Counts both members, as the cases file requests for either of them.
      const before = [transactionCount(app, SARA.id), transactionCount(app, MINA.id)];
      const res = await postForm(app, WALLET_PATHS.withdrawal, fields);
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { situation: expected });
      assert.deepEqual([transactionCount(app, SARA.id), transactionCount(app, MINA.id)], before);
      assert.equal(walletOf(app), SARA.wallet);
    });
  }

  test('"Successful" records a waiting withdrawal to the card and debits nothing; a second one is refused', async () => {
    const app = await testServer();
    // Asks for the whole balance: only an amount greater than the wallet is refused, so 1,250,000
    // of 1,250,000 passes.
    const first = await postForm(app, WALLET_PATHS.withdrawal, sara(String(SARA.wallet)));
    assert.deepEqual(first.json(), { situation: 'Successful' });
    assert.deepEqual(newestTransaction(app), { meqdar: SARA.wallet, vaziat: 0, model: 2, card_id: SARA.acceptedCard });
    assert.equal(walletOf(app), SARA.wallet);
    const count = transactionCount(app);
    // The wallet was not debited, so 20,000 is still covered; the refusal comes from the waiting
    // row alone.
    const second = await postForm(app, WALLET_PATHS.withdrawal, sara('20000'));
    assert.deepEqual(second.json(), { situation: 'faild_waiting_for_last_req' });
    assert.equal(transactionCount(app), count);
  });

  test('two requests at once: one is filed, the other finds it waiting', async () => {
    const app = await testServer();
    const answers = await Promise.all([
      postForm(app, WALLET_PATHS.withdrawal, sara('20000')),
      postForm(app, WALLET_PATHS.withdrawal, sara('30000')),
    ]);
    // Either request may win, so the words are sorted; capitals sort before small letters, which
    // puts "Successful" first. The waiting check and the insert sit in one immediate transaction,
    // so the later request sees the row of the earlier one.
    const words = answers.map((res) => (res.json() as { situation: string }).situation).sort();
    assert.deepEqual(words, ['Successful', 'faild_waiting_for_last_req']);
  });

  test('once the operator has paid or refused the waiting request, a new one may be filed', async () => {
    const app = await testServer();
    // Status 2 is a refused withdrawal. Only status 0 holds back a new request, and 20,000 is
    // within her 80,000.
    app.serviceContext.db.prepare('UPDATE transactions SET vaziat = 2 WHERE member_id = 3 AND model = 2').run();
    const res = await postForm(app, WALLET_PATHS.withdrawal, request('3', '20000', String(MINA.acceptedCard)));
    assert.deepEqual(res.json(), { situation: 'Successful' });
  });

  test('a write that fails answers "faild_db_userid_error"', async () => {
    const app = await testServer();
    // The trigger blocks inserts but leaves reads alone, so the card, waiting and balance checks
    // all pass and the failure falls on the write itself.
    app.serviceContext.db.exec(
      "CREATE TRIGGER no_withdrawals BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const res = await postForm(app, WALLET_PATHS.withdrawal, sara('20000'));
    assert.deepEqual(res.json(), { situation: 'faild_db_userid_error' });
  });
});

describe('transactions list', () => {
  const shared = testServer();
  // In the order the query selects them; the comparison with `Object.keys` checks the order too.
  const KEYS = ['meqdar', 'username', 'vaziat', 'model', 'date'];
  type Row = Record<string, unknown>;
  const list = async (app: FastifyInstance, query: string) => {
    const res = await app.inject({ method: 'GET', url: `/${WALLET_PATHS.transactions}?${query}` });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^application\/json/);
    return res.json() as unknown;
  };
  // Reads from page 1 until an empty page comes and keeps that page in the result, so a member
  // without rows yields one empty array.
  const pages = async (app: FastifyInstance, memberId: number): Promise<Row[][]> => {
    const out: Row[][] = [];
    for (let page = 1; ; page += 1) {
      const rows = (await list(app, `page=${page}&userid=${memberId}`)) as Row[];
      out.push(rows);
      if (rows.length === 0) return out;
    }
  };

  test('sara\'s rows span three pages of ten, newest first, the five keys as text, then []', async () => {
    const app = await shared;
    const all = await pages(app, SARA.id);
    assert.deepEqual(all.map((rows) => rows.length), [PAGE_SIZE, PAGE_SIZE, 5, 0]);
    const rows = all.flat();
    for (const row of rows) {
      assert.deepEqual(Object.keys(row), KEYS);
      for (const value of Object.values(row)) assert.equal(typeof value, 'string');
      assert.match(row.date as string, /^[0-9]+$/);
      assert.equal(row.username, 'sara');
    }
    const dates = rows.map((row) => Number(row.date));
    assert.deepEqual(dates, [...dates].sort((a, b) => b - a));
  });

  test('the seed shows every kind with every status; only a waiting withdrawal is not sara\'s', async () => {
    const app = await shared;
    // Joins kind and status, as a status number means something only within its kind: "2/0" is a
    // waiting withdrawal, "1/0" a started deposit.
    const kinds = (rows: Row[]) => new Set(rows.map((row) => `${row.model}/${row.vaziat}`));
    const sara = kinds((await pages(app, SARA.id)).flat());
    for (const kind of ['1/0', '1/1', '1/2', '1/3', '2/1', '2/2', '3/0', '3/1', '3/2']) assert.ok(sara.has(kind), kind);
    // Such a row would turn her withdrawal cases into "faild_waiting_for_last_req" before they
    // reach the balance check or the insert.
    assert.ok(!sara.has('2/0'), 'a waiting withdrawal would hold back hers');
    assert.ok(kinds((await pages(app, MINA.id)).flat()).has('2/0'));
  });

  test('every seeded balance is the sum of the rows that moved money', async () => {
    const app = await shared;
    const members = app.serviceContext.db.prepare('SELECT id, wallet_toman FROM members').all() as {
      id: number;
      wallet_toman: number;
    }[];
    for (const member of members) {
      const rows = (await pages(app, member.id)).flat();
      // Status 1 is the one that moves money in all three kinds: credited, paid and paid. Deposits
      // add, withdrawals and purchases subtract, so a credited 50,000 and a paid purchase of
      // 20,000 give 30,000. The list returns text, hence the comparison with '1' and the
      // conversion. A member without rows must hold 0.
      const sum = rows
        .filter((row) => row.vaziat === '1')
        .reduce((total, row) => total + (row.model === '1' ? 1 : -1) * Number(row.meqdar), 0);
      assert.equal(sum, member.wallet_toman, `member ${member.id}`);
    }
  });

  // The page is checked before the member: a bad page gives a failure word, while a missing or
  // unknown member is simply an empty list. The last case is the largest safe integer in
  // JavaScript, which must still give [] and not an error.
  const cases: [string, string, unknown][] = [
    ['no page', 'userid=1', { situation: 'faild_empty_values' }],
    ['page 0', 'page=0&userid=1', { situation: 'faild_empty_values' }],
    ['a page that is not a number', 'page=one&userid=1', { situation: 'faild_empty_values' }],
    ['the member id "null"', 'page=1&userid=null', []],
    ['no member id', 'page=1', []],
    ['an unknown member', 'page=1&userid=999', []],
    ['a member without transactions', 'page=1&userid=4', []],
    ['a page far past the last', 'page=9007199254740991&userid=1', []],
  ];
  for (const [name, query, expected] of cases) {
    test(`${name}: ${JSON.stringify(expected)}`, async () => {
      assert.deepEqual(await list(await shared, query), expected);
    });
  }

  test('a new deposit comes first', async () => {
    const app = await testServer();
    await postForm(app, WALLET_PATHS.deposit, { amount: '70000', ui: '1', cu: 'null', user: 'sara' });
    const [first] = (await list(app, 'page=1&userid=1')) as Row[];
    // The date comes from the clock, so it is blanked. The key stays on both sides because the
    // strict comparison tells an undefined property from an absent one.
    assert.deepEqual({ ...first, date: undefined }, {
      meqdar: '70000',
      username: 'sara',
      vaziat: '1',
      model: '1',
      date: undefined,
    });
  });
});
