/*
 * Exercises the accounts routes through form posts and checks the answer word together with its
 * effect on the database. The larger groups are tables of a name, the input and the expected word,
 * from which a loop registers one test per row. Each test starts its own testServer, and many
 * assertions count on the seeded members, balances and announcements being untouched at that
 * point. Codes "sent" by SMS are read back from /__dev/sms, and states that are hard to reach by
 * form are set by direct SQL or through /__dev/scenario.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { findMemberById, findMemberByPhone } from '../db';
import { verifyPassword } from '../passwords';
import { issueSmsCode } from '../sms';
import { postForm, testServer } from '../tests/support';
import { ACCOUNT_PATHS, FORCE_EVERY_BUILD, SMS_CODE_LIFETIME_SECONDS } from './accounts';

type Fields = Record<string, string>;

/**
 * Two seeded members: the first is in good standing, the second is blocked. Ids are texts because
 * form fields are texts, while database lookups below take the number 1. The phones carry a "+"
 * here, but the tables hold the digits alone, so "+989121234567" is looked for as "989121234567".
 */
const SARA = { id: '1', userName: 'sara', phone: '+989121234567', pass: 'sara1234' };
const REZA = { id: '2', userName: 'reza', phone: '+989351234567', pass: 'reza1234' };
/**
 * Spread into login and sign-up fields. The identifier must have at least 6 characters to pass, a
 * limit that rows below test with 5 and 6.
 */
const DEVICE = { UUID: 'a1b2c3d4e5f6a7b8', os: 'android' };
/**
 * Must not belong to a seeded member, or signUp would be refused as a repeated number. Its digits
 * are written out again in several assertions below, so a change here has to be made there too.
 */
const NEW_PHONE = '+989120000001';

/**
 * Refusals come with status 200 as well; success or failure is told by the "situation" word alone.
 * Checking status and content type here covers the callers, so tests that expect status 500 call
 * postForm directly.
 */
async function answer(app: FastifyInstance, path: string, fields: Fields): Promise<Record<string, unknown>> {
  const res = await postForm(app, path, fields);
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^application\/json/);
  return res.json();
}

async function situation(app: FastifyInstance, path: string, fields: Fields): Promise<unknown> {
  return (await answer(app, path, fields)).situation;
}

/**
 * Parameters travel in the query, not in the body. The raw response is returned so that a test can
 * look for 400; where a caller ignores it, a refused scenario shows up in the assertions that
 * follow.
 */
function scenario(app: FastifyInstance, query: string) {
  return app.inject({ method: 'POST', url: `/__dev/scenario?${query}` });
}

/**
 * The number has to be encoded: a bare "+" in a query is read as a blank. Tests that resend a code
 * rely on this giving the newest one for the number.
 */
async function latestCode(app: FastifyInstance, phone: string): Promise<{ code: string; purpose: string }> {
  const res = await app.inject({ method: 'GET', url: `/__dev/sms?phone=${encodeURIComponent(phone)}` });
  assert.equal(res.statusCode, 200);
  return res.json();
}

const login = (app: FastifyInstance, phone: string, pass: string) =>
  answer(app, ACCOUNT_PATHS.login, { pass, phon_number: phone, ...DEVICE });

/**
 * A complete, acceptable sign-up; extra is spread last, so its values win. It can replace a field
 * but not remove one, which is what without is for.
 */
const signUpFields = (extra: Fields = {}): Fields => ({
  username: 'ali99',
  pass: 'secret77',
  phon_number: NEW_PHONE,
  ...DEVICE,
  ...extra,
});

/** Signs up a new member and gives the id and the code that was "sent". */
async function signUp(app: FastifyInstance): Promise<{ userid: string; code: string }> {
  // The answer carries the id as a JSON number and later forms need it as text, hence String().
  // The code is fetched at once, before another code for the same number can take its place.
  const body = await answer(app, ACCOUNT_PATHS.register, signUpFields());
  assert.equal(body.situation, 'Successful');
  return { userid: String(body.db_userId), code: (await latestCode(app, NEW_PHONE)).code };
}

/** Makes every code sent to a number older than a code may be. */
function ageCodes(app: FastifyInstance, phone: string): void {
  // Moves created_at back by the lifetime plus one second, so the codes are past the limit whether
  // the limit itself still counts as valid or not. This touches every code of the number, not just
  // the newest. The "+" is removed because the phone column holds digits alone.
  app.serviceContext.db
    .prepare('UPDATE sms_codes SET created_at = created_at - ? WHERE phone = ?')
    .run(SMS_CODE_LIFETIME_SECONDS + 1, phone.replace('+', ''));
}

/**
 * Builds a copy without the key, so objects shared by several rows, such as valid in the login
 * table, stay as they are. It lets a row tell a field that was not sent from one sent empty or as
 * "null".
 */
function without(fields: Fields, name: string): Fields {
  const { [name]: _dropped, ...rest } = fields;
  return rest;
}

describe('account check', () => {
  // An unknown id gives the not-registered word even beside an existing name, while a known id
  // with a different name gives wrongDetails. An id that cannot be read as a number counts as
  // wrong details, not as an unknown member. The blocked member is still answered with Successful,
  // because the block is reported in user_status, which the test after the loop checks.
  const cases: [string, Fields, string][] = [
    ['a member in good standing', { userId: SARA.id, userName: SARA.userName }, 'Successful'],
    ['a blocked member', { userId: REZA.id, userName: REZA.userName }, 'Successful'],
    ['an id nobody has', { userId: '999', userName: 'sara' }, 'faild_not_register_yet'],
    ['a name that is not the id\'s', { userId: SARA.id, userName: REZA.userName }, 'wrongDetails'],
    ['a name in other letter case', { userId: SARA.id, userName: 'Sara' }, 'wrongDetails'],
    ['an id that is not a number', { userId: 'abc', userName: 'sara' }, 'wrongDetails'],
    ['nothing stored ("null")', { userId: 'null', userName: 'null' }, 'wrongDetails'],
    ['no fields', {}, 'wrongDetails'],
  ];
  for (const [name, fields, word] of cases) {
    test(name, async () => {
      const app = await testServer();
      assert.equal(await situation(app, ACCOUNT_PATHS.checkLogin, fields), word);
    });
  }

  test('user_status is 1 for a member in good standing and 0 for a blocked one', async () => {
    const app = await testServer();
    const sara = await answer(app, ACCOUNT_PATHS.checkLogin, { userId: SARA.id, userName: SARA.userName });
    const reza = await answer(app, ACCOUNT_PATHS.checkLogin, { userId: REZA.id, userName: REZA.userName });
    assert.equal(sara.user_status, 1);
    assert.equal(reza.user_status, 0);
  });
});

describe('login', () => {
  // The accepted baseline; each refusal below changes or removes one thing, apart from the blocked
  // rows, which switch the member. That way the expected word can be traced to a single cause.
  const valid = { pass: SARA.pass, phon_number: SARA.phone, ...DEVICE };
  // The two blocked rows fix the order of checks: a blocked member with a wrong password gets
  // wrongDetails, and the word for the block appears only once the password is right. Swapping the
  // checks would tell somebody without the password that the account is blocked.
  const cases: [string, Fields, string][] = [
    ['the right password', valid, 'Successful'],
    ['the number in national form', { ...valid, phon_number: '09121234567' }, 'Successful'],
    ['an identifier of exactly 6 characters', { ...valid, UUID: 'abcdef' }, 'Successful'],
    ['a wrong password', { ...valid, pass: 'sara12345' }, 'wrongDetails'],
    ['a number nobody has', { ...valid, phon_number: '+989129999999' }, 'faild_not_register_yet'],
    ['a blocked member, right password', { ...valid, pass: REZA.pass, phon_number: REZA.phone }, 'faild_maxmonthlogin'],
    ['a blocked member, wrong password', { ...valid, pass: 'nothing1', phon_number: REZA.phone }, 'wrongDetails'],
    ['an identifier of 5 characters', { ...valid, UUID: 'abcde' }, 'faild_UUID'],
    ['no identifier', without(valid, 'UUID'), 'faild_UUID'],
    ['the identifier "null"', { ...valid, UUID: 'null' }, 'faild_UUID'],
    ['an empty password (seven spaces trimmed)', { ...valid, pass: '' }, 'faild_empty_values'],
    ['no number', without(valid, 'phon_number'), 'faild_empty_values'],
    ['a number that is no number', { ...valid, phon_number: 'abc' }, 'faild_empty_values'],
    ['no system name', without(valid, 'os'), 'faild_empty_values'],
  ];
  for (const [name, fields, word] of cases) {
    test(name, async () => {
      const app = await testServer();
      assert.equal(await situation(app, ACCOUNT_PATHS.login, fields), word);
    });
  }

  // Login also writes: the identifier and system name from the form must end up in the member's
  // row, not just pass the checks.
  test('a login keeps the device the member signed in on', async () => {
    const app = await testServer();
    await login(app, SARA.phone, SARA.pass);
    const sara = findMemberById(app.serviceContext.db, 1);
    assert.equal(sara?.device_id, DEVICE.UUID);
    assert.equal(sara?.os, 'android');
  });
});

describe('sign-up', () => {
  // Rows come in pairs around the limits: user names of 3 and 20 characters pass while 2 and 21
  // fail, and a password of 7 passes while 6 fails. The taken name in capitals must be refused
  // too, since names are stored in lower case and "SARA" would become the existing "sara".
  const cases: [string, Fields, string][] = [
    ['a new member', signUpFields(), 'Successful'],
    ['a user name of 3 characters', signUpFields({ username: 'ali' }), 'Successful'],
    ['a user name of 20 characters', signUpFields({ username: 'a'.repeat(20) }), 'Successful'],
    ['a password of 7 characters', signUpFields({ pass: 'abc1234' }), 'Successful'],
    ['a user name of 2 characters', signUpFields({ username: 'al' }), 'faild_username_spelling'],
    ['a user name of 21 characters', signUpFields({ username: 'a'.repeat(21) }), 'faild_username_spelling'],
    ['a user name with an underscore', signUpFields({ username: 'ali_99' }), 'faild_username_spelling'],
    ['a user name with "%" (the app lets it through)', signUpFields({ username: 'ali%99' }), 'faild_username_spelling'],
    ['a user name in Persian letters', signUpFields({ username: 'علیرضا' }), 'faild_username_spelling'],
    ['an identifier of 5 characters', signUpFields({ UUID: 'abcde' }), 'faild_UUID'],
    ['no identifier', without(signUpFields(), 'UUID'), 'faild_UUID'],
    ['a password of 6 characters', signUpFields({ pass: 'abc123' }), 'faild_short_pass'],
    ['a number already registered', signUpFields({ phon_number: SARA.phone }), 'faild_repetitious_phone_number'],
    ['a user name already taken', signUpFields({ username: 'sara' }), 'faild_repetitious_username'],
    ['a taken user name in capitals', signUpFields({ username: 'SARA' }), 'faild_repetitious_username'],
    ['no user name', without(signUpFields(), 'username'), 'faild_empty_values'],
    ['no password', without(signUpFields(), 'pass'), 'faild_empty_values'],
    ['the number "null"', signUpFields({ phon_number: 'null' }), 'faild_empty_values'],
    ['a number that is no number', signUpFields({ phon_number: 'abc' }), 'faild_empty_values'],
    ['no system name', without(signUpFields(), 'os'), 'faild_empty_values'],
  ];
  for (const [name, fields, word] of cases) {
    test(name, async () => {
      const app = await testServer();
      // Counting members before and after shows that a refusal leaves no half-made row behind. The
      // expected difference is 1 for Successful and 0 for any other word.
      const before = app.serviceContext.db.prepare('SELECT count(*) AS n FROM members').get() as { n: number };
      assert.equal(await situation(app, ACCOUNT_PATHS.register, fields), word);
      const after = app.serviceContext.db.prepare('SELECT count(*) AS n FROM members').get() as { n: number };
      assert.equal(after.n, before.n + (word === 'Successful' ? 1 : 0));
    });
  }

  test('the member is kept with a hashed password, an unconfirmed number and a sign-up code', async () => {
    const app = await testServer();
    // Sent with a capital to show that the lower-case form is both answered and stored. The app
    // therefore has to keep the name from the answer, because the account check compares letter
    // case.
    const body = await answer(app, ACCOUNT_PATHS.register, signUpFields({ username: 'Ali99' }));
    assert.equal(body.username, 'ali99');
    const member = findMemberByPhone(app.serviceContext.db, '989120000001');
    assert.ok(member);
    assert.equal(member.id, body.db_userId);
    assert.equal(member.username, 'ali99');
    assert.equal(member.phone_confirmed, 0);
    // Two checks on the stored password: the plain text must not be in the column, and
    // verifyPassword must reach the same key from the stored salt. The second would fail if the
    // hash and the salt were saved from different calls.
    assert.ok(!member.password_hash.includes('secret77'));
    assert.ok(verifyPassword('secret77', { hash: member.password_hash, salt: member.password_salt }));
    const sms = await latestCode(app, NEW_PHONE);
    assert.equal(sms.purpose, 'register');
    assert.match(sms.code, /^[0-9]{5}$/);
  });
});

describe('sign-up code', () => {
  // Runs after signUp and before the request under test. A row can use it to age, replace or use
  // up the code, and it returns the form that the loop then posts.
  type Setup = (app: FastifyInstance, member: { userid: string; code: string }) => Promise<Fields> | Fields;
  // Gives a well-formed code that is certain to be wrong. A fixed "12345" could by chance be the
  // one that was sent, and in that case "54321" is used.
  const otherCode = (code: string) => (code === '12345' ? '54321' : '12345');
  const sent = (m: { userid: string; code: string }, extra: Fields = {}): Fields => ({
    userid: m.userid,
    phon_number: NEW_PHONE,
    smscode: m.code,
    ...extra,
  });
  // Three kinds of refusal are kept apart. A bad, old, used or absent code gives code_is_wrong; an
  // id that does not go with the number gives wrong_details; an absent id or number gives
  // azavalloginkon.
  const cases: [string, Setup, string][] = [
    ['the code that was sent', (_app, m) => sent(m, { phon_number: '989120000001' }), 'Successful'],
    ['the number in E.164', (_app, m) => sent(m), 'Successful'],
    ['another code', (_app, m) => sent(m, { smscode: otherCode(m.code) }), 'code_is_wrong'],
    ['four digits', (_app, m) => sent(m, { smscode: m.code.slice(0, 4) }), 'code_is_wrong'],
    ['no code', (_app, m) => without(sent(m), 'smscode'), 'code_is_wrong'],
    [
      'an expired code',
      (app, m) => {
        ageCodes(app, NEW_PHONE);
        return sent(m);
      },
      'code_is_wrong',
    ],
    [
      'a code replaced by a newer one',
      async (app, m) => {
        const resent = await situation(app, ACCOUNT_PATHS.resendSms, without(sent(m), 'smscode'));
        assert.equal(resent, 'Successful');
        const fresh = await latestCode(app, NEW_PHONE);
        // The old code may by chance equal the new one; then there is nothing to tell apart.
        return sent(m, { smscode: fresh.code === m.code ? 'x' : m.code });
      },
      'code_is_wrong',
    ],
    [
      'a code used already',
      async (app, m) => {
        // The first use happens here and must succeed. Returning the same fields makes the loop
        // post them a second time, and that second answer is the one compared with the row's word.
        const fields = sent(m);
        assert.equal(await situation(app, ACCOUNT_PATHS.checkSms, fields), 'Successful');
        return fields;
      },
      'code_is_wrong',
    ],
    [
      'a password-reset code of the same number',
      async (app, m) => {
        // Asks for a reset code for the same number, so the newest code there is real and
        // unexpired but was issued for another purpose. Sign-up confirmation must refuse it, or a
        // reset code could confirm a number.
        await postForm(app, ACCOUNT_PATHS.checkNumForgetPass, { phon_number: NEW_PHONE });
        return sent(m, { smscode: (await latestCode(app, NEW_PHONE)).code });
      },
      'code_is_wrong',
    ],
    ['an id that is not the number\'s', (_app, m) => sent(m, { userid: SARA.id }), 'wrong_details'],
    ['an id nobody has', (_app, m) => sent(m, { userid: '999' }), 'wrong_details'],
    ['no stored id ("null")', (_app, m) => sent(m, { userid: 'null' }), 'azavalloginkon'],
    ['no number', (_app, m) => without(sent(m), 'phon_number'), 'azavalloginkon'],
  ];
  for (const [name, setup, word] of cases) {
    test(name, async () => {
      const app = await testServer();
      const member = await signUp(app);
      const fields = await setup(app, member);
      assert.equal(await situation(app, ACCOUNT_PATHS.checkSms, fields), word);
      const confirmed = findMemberByPhone(app.serviceContext.db, '989120000001')?.phone_confirmed;
      // A refusal must leave the number unconfirmed. The row with the used code is the exception:
      // its setup has already confirmed the number, and the refused second try must not undo that.
      assert.equal(confirmed, word === 'Successful' || name === 'a code used already' ? 1 : 0);
    });
  }
});

describe('sign-up code again', () => {
  // The fields are functions because the new member's id is not known until signUp has run inside
  // the test. A number that cannot be read gives wrong_details, whereas one that was not sent
  // gives azavalloginkon.
  const cases: [string, (userid: string) => Fields, string][] = [
    ['the member and the number', (userid) => ({ userid, phon_number: NEW_PHONE }), 'Successful'],
    ['an id that is not the number\'s', () => ({ userid: SARA.id, phon_number: NEW_PHONE }), 'wrong_details'],
    ['a number that is no number', (userid) => ({ userid, phon_number: 'abc' }), 'wrong_details'],
    ['no stored id ("null")', () => ({ userid: 'null', phon_number: NEW_PHONE }), 'azavalloginkon'],
    ['no number', (userid) => ({ userid }), 'azavalloginkon'],
  ];
  for (const [name, fields, word] of cases) {
    test(name, async () => {
      const app = await testServer();
      const { userid } = await signUp(app);
      // A function, so that the table is counted anew at each call. Success must raise the count
      // by exactly one, which means the earlier code's row stays in the table; a refusal must add
      // nothing.
      const count = () => app.serviceContext.db.prepare('SELECT count(*) AS n FROM sms_codes').get() as { n: number };
      const before = count().n;
      assert.equal(await situation(app, ACCOUNT_PATHS.resendSms, fields(userid)), word);
      assert.equal(count().n, before + (word === 'Successful' ? 1 : 0));
    });
  }
});

describe('referrer code', () => {
  // Member 4 starts without a referrer and member 3 already has one, which is why they play these
  // parts. Naming oneself is answered with the same word as an id nobody has. Blanks around the
  // code are dropped, so " 1 " works, while a code made of blanks alone counts as empty.
  const cases: [string, Fields, string][] = [
    ['the id of another member', { referer: '1', myUI: '4' }, 'Successful'],
    ['the id with blanks around it', { referer: ' 1 ', myUI: '4' }, 'Successful'],
    ['an id nobody has', { referer: '999', myUI: '4' }, 'failed_urRef_not_registered'],
    ['the member\'s own id', { referer: '4', myUI: '4' }, 'failed_urRef_not_registered'],
    ['a code that is not an id', { referer: 'abc', myUI: '4' }, 'failed_urRef_not_registered'],
    ['a member who has a referrer already', { referer: '4', myUI: '3' }, 'failed_referer_already_set'],
    ['a member id nobody has', { referer: '1', myUI: '999' }, 'wrong_details'],
    ['no stored id ("null")', { referer: '1', myUI: 'null' }, 'faild_empty_values'],
    ['a code of spaces', { referer: '   ', myUI: '4' }, 'faild_empty_values'],
  ];
  for (const [name, fields, word] of cases) {
    test(name, async () => {
      const app = await testServer();
      const wallet = () => findMemberById(app.serviceContext.db, 1)?.wallet_toman;
      const before = wallet();
      assert.equal(await situation(app, ACCOUNT_PATHS.referer, fields), word);
      const rewarded = word === 'Successful';
      // The reward goes to the referrer, member 1, not to the member who enters the code. On
      // success the wallet grows by 50000 and member 4's referrer_id becomes 1; on refusal both
      // must be as before, so money and link change together or not at all.
      assert.equal(wallet(), (before ?? 0) + (rewarded ? 50000 : 0));
      assert.equal(findMemberById(app.serviceContext.db, 4)?.referrer_id, rewarded ? 1 : null);
    });
  }
});

describe('password reset: number and code again', () => {
  // The last column: the number the reset code goes to.
  const cases: [string, Fields, string, string | null][] = [
    ['a member\'s number', { phon_number: SARA.phone }, 'Successful', '989121234567'],
    ['the number in national form', { phon_number: '09121234567' }, 'Successful', '989121234567'],
    ['a blocked member\'s number', { phon_number: REZA.phone }, 'Successful', '989351234567'],
    ['a number nobody has', { phon_number: '+989129999999' }, 'faild_not_register_yet', null],
    ['a number that is no number', { phon_number: '+98 912 abc' }, 'azavalloginkon', null],
    ['the number "null"', { phon_number: 'null' }, 'azavalloginkon', null],
    ['no number', {}, 'azavalloginkon', null],
  ];
  // Both paths run through the same table, since the first request and the resend must answer
  // alike. The last part of the path goes into the test name to keep the two sets apart in the
  // output.
  for (const path of [ACCOUNT_PATHS.checkNumForgetPass, ACCOUNT_PATHS.sendForgetPassSms]) {
    for (const [name, fields, word, sentTo] of cases) {
      test(`${path.split('/').pop()}: ${name}`, async () => {
        const app = await testServer();
        assert.equal(await situation(app, path, fields), word);
        // Compares the whole table, so a refused number must leave it empty and an accepted one
        // must leave exactly one row. It also shows that a national "0912…" is stored in the
        // "98912…" form and that the code is marked for a reset.
        const codes = app.serviceContext.db.prepare('SELECT phone, purpose FROM sms_codes').all();
        assert.deepEqual(codes, sentTo === null ? [] : [{ phone: sentTo, purpose: 'forget_pass' }]);
      });
    }
  }
});

describe('password reset: new password', () => {
  type Setup = (app: FastifyInstance, code: string) => Promise<Fields> | Fields;
  // The accepted reset form. The code field is named Vcode here, not smscode as in the sign-up
  // confirmation.
  const fields = (code: string, extra: Fields = {}): Fields => ({
    phon_number: SARA.phone,
    pass: 'newpass99',
    Vcode: code,
    ...extra,
  });
  // This path has no word of its own for a bad code: a wrong, expired or absent one gets the same
  // faild_not_register_yet as an unknown number. An absent password is answered as a short one.
  const cases: [string, Setup, string][] = [
    ['the code that was sent', (_app, code) => fields(code), 'Successful'],
    ['the code with a trailing space', (_app, code) => fields(`${code} `), 'Successful'],
    ['another code', (_app, code) => fields(code === '12345' ? '54321' : '12345'), 'faild_not_register_yet'],
    ['four digits', (_app, code) => fields(code.slice(0, 4)), 'faild_not_register_yet'],
    ['no code', (_app, code) => without(fields(code), 'Vcode'), 'faild_not_register_yet'],
    [
      'an expired code',
      (app, code) => {
        ageCodes(app, SARA.phone);
        return fields(code);
      },
      'faild_not_register_yet',
    ],
    [
      'a sign-up code of the same number',
      (app) => {
        // Issued directly because the sign-up route would refuse a number that is already
        // registered. It comes after the reset code, so it is the newest one for the number and is
        // refused for its purpose, not its age.
        const code = issueSmsCode(app.serviceContext.db, '989121234567', 'register');
        return fields(code);
      },
      'faild_not_register_yet',
    ],
    ['a password of 6 characters', (_app, code) => fields(code, { pass: 'abc123' }), 'faild_short_pass'],
    ['no password', (_app, code) => without(fields(code), 'pass'), 'faild_short_pass'],
    ['a number nobody has', (_app, code) => fields(code, { phon_number: '+989129999999' }), 'faild_not_register_yet'],
    ['a number that is no number', (_app, code) => fields(code, { phon_number: 'abc' }), 'azavalloginkon'],
    ['no number', (_app, code) => without(fields(code), 'phon_number'), 'azavalloginkon'],
  ];
  for (const [name, setup, word] of cases) {
    test(name, async () => {
      const app = await testServer();
      assert.equal(await situation(app, ACCOUNT_PATHS.checkNumForgetPass, { phon_number: SARA.phone }), 'Successful');
      const { code } = await latestCode(app, SARA.phone);
      // The setup is awaited while the arguments are put together, so ageing or issuing a code is
      // finished before the form is posted.
      assert.equal(await situation(app, ACCOUNT_PATHS.updatePass, await setup(app, code)), word);
      const changed = word === 'Successful';
      // Trying the old password shows what really happened: it must fail after a successful reset
      // and must still work after a refused one.
      assert.equal((await login(app, SARA.phone, SARA.pass)).situation, changed ? 'wrongDetails' : 'Successful');
    });
  }

  test('login after a reset takes the new password only, and the code works once', async () => {
    const app = await testServer();
    await postForm(app, ACCOUNT_PATHS.checkNumForgetPass, { phon_number: SARA.phone });
    const { code } = await latestCode(app, SARA.phone);
    // A refused password does not use the code up.
    const reset = { phon_number: SARA.phone, pass: 'a new secret', Vcode: code };
    // Order matters here: the short password is tried first with the real code, and the next line
    // succeeds with that same code. A route that used the code up before checking the password
    // would fail there.
    assert.equal(await situation(app, ACCOUNT_PATHS.updatePass, { ...reset, pass: 'short' }), 'faild_short_pass');
    assert.equal(await situation(app, ACCOUNT_PATHS.updatePass, reset), 'Successful');
    assert.equal((await login(app, SARA.phone, SARA.pass)).situation, 'wrongDetails');
    const body = await login(app, SARA.phone, 'a new secret');
    assert.equal(body.situation, 'Successful');
    assert.equal(body.UserId, 1);
    // Uses a password long enough to pass, so the refusal can come only from the code being used
    // already.
    const again = await situation(app, ACCOUNT_PATHS.updatePass, { ...reset, pass: 'third secret' });
    assert.equal(again, 'faild_not_register_yet');
  });

  test('the resend gives a new code and the earlier one stops working', async () => {
    const app = await testServer();
    await postForm(app, ACCOUNT_PATHS.checkNumForgetPass, { phon_number: SARA.phone });
    const first = (await latestCode(app, SARA.phone)).code;
    assert.equal(await situation(app, ACCOUNT_PATHS.sendForgetPassSms, { phon_number: SARA.phone }), 'Successful');
    const second = (await latestCode(app, SARA.phone)).code;
    // Codes are random and two in a row may be equal; the old one would then rightly work, so the
    // check is skipped. It has to come before the successful reset, and it also shows that a wrong
    // attempt leaves the newer code usable.
    if (first !== second) {
      const withFirst = { phon_number: SARA.phone, pass: 'a new secret', Vcode: first };
      assert.equal(await situation(app, ACCOUNT_PATHS.updatePass, withFirst), 'faild_not_register_yet');
    }
    const withSecond = { phon_number: SARA.phone, pass: 'a new secret', Vcode: second };
    assert.equal(await situation(app, ACCOUNT_PATHS.updatePass, withSecond), 'Successful');
  });
});

describe('the whole sign-up', () => {
  test('sign-up, code, confirmation, referrer, then the start-up checks and a login', async () => {
    const app = await testServer();
    const { userid, code } = await signUp(app);
    // Read from the database, this is the number without its "+", so the confirmation is tested
    // with a third spelling beside the E.164 and national forms.
    const stored = String(findMemberById(app.serviceContext.db, Number(userid))?.phone);
    // The SMS screen sends the number as the app stored it: an integer's digits.
    const confirmed = await situation(app, ACCOUNT_PATHS.checkSms, { userid, phon_number: stored, smscode: code });
    assert.equal(confirmed, 'Successful');
    assert.equal(await situation(app, ACCOUNT_PATHS.referer, { referer: '1', myUI: userid }), 'Successful');
    const member = findMemberById(app.serviceContext.db, Number(userid));
    assert.equal(member?.phone_confirmed, 1);
    assert.equal(member?.referrer_id, 1);
    // The seeded balance of 1250000 plus the reward of 50000 gives 1300000. Changing the seeded
    // wallet or the reward means changing this line.
    assert.equal(findMemberById(app.serviceContext.db, 1)?.wallet_toman, 1250000 + 50000);

    const check = await answer(app, ACCOUNT_PATHS.checkLogin, { userId: userid, userName: 'ali99' });
    // Compared as a whole: a new member has an empty picture address and an empty job, both sent
    // as "" and not left out or null.
    assert.deepEqual(check, { situation: 'Successful', pfUrl: '', job: '', user_status: 1 });
    const body = await login(app, NEW_PHONE, 'secret77');
    assert.equal(body.situation, 'Successful');
    assert.equal(body.UserId, Number(userid));
    // The phone is sent as a JSON number. Twelve digits are far below the largest exact integer,
    // so no digit is lost on the way.
    assert.equal(body.phon_number, 989120000001);
    assert.equal(body.phon_number_confirmation, 1);
  });
});

describe('answer keys and their JSON types', () => {
  // Each row gives a path, a form and the JSON type of every key in its answer. The odd spellings
  // are the keys as sent, so correcting one here or in the route changes what a client has to
  // read. The refused login shows that a refusal carries nothing beside the word.
  const cases: [string, string, Fields, Record<string, string>][] = [
    [
      'account check',
      ACCOUNT_PATHS.checkLogin,
      { userId: SARA.id, userName: SARA.userName },
      { situation: 'string', pfUrl: 'string', job: 'string', user_status: 'number' },
    ],
    [
      'settings',
      ACCOUNT_PATHS.settings,
      { userId: SARA.id, userName: SARA.userName },
      { situation: 'string', refererPriceToman: 'number', needForceUpdateForVeriosnOne: 'number' },
    ],
    [
      'newest announcement',
      ACCOUNT_PATHS.finalNoti,
      { userId: SARA.id, userName: SARA.userName },
      { situation: 'string', finalNoti: 'number' },
    ],
    [
      'login',
      ACCOUNT_PATHS.login,
      { pass: SARA.pass, phon_number: SARA.phone, ...DEVICE },
      {
        situation: 'string',
        userName: 'string',
        mail: 'string',
        db_fullname: 'string',
        UserId: 'number',
        phon_number: 'number',
        phon_number_confirmation: 'number',
        mail_confirm: 'number',
        job: 'string',
        dbpf: 'string',
      },
    ],
    [
      'sign-up',
      ACCOUNT_PATHS.register,
      signUpFields(),
      {
        situation: 'string',
        username: 'string',
        db_userId: 'number',
        phon_number: 'number',
        refererPriceToman: 'number',
      },
    ],
    ['referrer code', ACCOUNT_PATHS.referer, { referer: '1', myUI: '4' }, { situation: 'string' }],
    ['reset number', ACCOUNT_PATHS.checkNumForgetPass, { phon_number: SARA.phone }, { situation: 'string' }],
    ['reset code again', ACCOUNT_PATHS.sendForgetPassSms, { phon_number: SARA.phone }, { situation: 'string' }],
    [
      'a refused login',
      ACCOUNT_PATHS.login,
      { pass: 'wrong-one1', phon_number: SARA.phone, ...DEVICE },
      { situation: 'string' },
    ],
  ];
  for (const [name, path, fields, types] of cases) {
    test(name, async () => {
      const app = await testServer();
      const body = await answer(app, path, fields);
      // Comparing the sorted key lists makes an extra key fail as well as an absent one, whatever
      // their order in the answer.
      assert.deepEqual(Object.keys(body).sort(), Object.keys(types).sort());
      // A null also fails here, since its typeof is "object". The loop below then rules out
      // fractions and numbers too large to be exact.
      for (const [key, type] of Object.entries(types)) assert.equal(typeof body[key], type, key);
      for (const [key, value] of Object.entries(body)) {
        if (typeof value === 'number') assert.ok(Number.isSafeInteger(value), `${key} is an integer`);
      }
    });
  }

  test('the values of sara\'s login and of the seeded settings', async () => {
    const app = await testServer();
    const body = await login(app, SARA.phone, SARA.pass);
    // The strict comparison tells a key set to undefined from one that is absent, so dbpf is
    // blanked on both sides. It is checked by itself below because its value depends on the host
    // of the request.
    assert.deepEqual(
      { ...body, dbpf: undefined },
      {
        situation: 'Successful',
        userName: 'sara',
        mail: 'sara@example.com',
        db_fullname: 'سارا رحیمی',
        UserId: 1,
        phon_number: 989121234567,
        phon_number_confirmation: 1,
        mail_confirm: 1,
        job: 'معلم ریاضی',
        dbpf: undefined,
      },
    );
    // The root comes from the Host header, which is "localhost:80" by default for an injected
    // request. The port therefore stays in the address although 80 is the default for http.
    assert.equal(body.dbpf, 'http://localhost:80/adm/MEDIAS/pictures/avatar-1.png');
    // Settings must be answered without a signed-in member, whether the app sends "null" for the
    // fields or, as in the next call, none at all.
    const settings = await answer(app, ACCOUNT_PATHS.settings, { userId: 'null', userName: 'null' });
    assert.deepEqual(settings, { situation: 'Successful', refererPriceToman: 50000, needForceUpdateForVeriosnOne: 0 });
    assert.deepEqual(await answer(app, ACCOUNT_PATHS.finalNoti, {}), { situation: 'Successful', finalNoti: 3 });
  });
});

describe('bad bodies', () => {
  // Taken from the table of paths, so a path added there is tested here without further work. It
  // must then answer a POST with a "situation" word.
  const paths = Object.values(ACCOUNT_PATHS);
  const json = { 'content-type': 'application/json' };
  const urlencoded = { 'content-type': 'application/x-www-form-urlencoded' };
  // The JSON body holds an array, an object and a number where text is expected; formField reads
  // each of these as not sent. In the repeated fields the last value counts, so "userId=1&userId="
  // is an empty id and not 1.
  const bodies: [string, Record<string, unknown>][] = [
    ['no body', {}],
    ['a JSON body of the wrong kinds', { headers: json, payload: '{"pass":[1],"userid":{},"phon_number":98912}' }],
    ['a repeated field', { headers: urlencoded, payload: 'userId=1&userId=&phon_number=x&phon_number=' }],
  ];
  for (const [name, request] of bodies) {
    test(`${name}: every path answers a word of its own, never an error`, async () => {
      const app = await testServer();
      for (const path of paths) {
        const res = await app.inject({ method: 'POST', url: `/${path}`, ...request });
        assert.equal(res.statusCode, 200, path);
        const word = res.json().situation;
        assert.equal(typeof word, 'string', path);
        // "error" is the word of the general error handler. Getting it would mean that a route
        // threw an exception instead of turning the input away itself.
        assert.notEqual(word, 'error', path);
      }
    });
  }

  test('passwords and codes are masked in the request log', async () => {
    const app = await testServer();
    const { userid, code } = await signUp(app);
    await postForm(app, ACCOUNT_PATHS.checkSms, { userid, phon_number: NEW_PHONE, smscode: code });
    await postForm(app, ACCOUNT_PATHS.updatePass, { phon_number: NEW_PHONE, pass: 'another one', Vcode: '12345' });
    const log = (await app.inject({ method: 'GET', url: '/__dev/requests' })).json() as { form: Fields }[];
    const text = JSON.stringify(log);
    for (const secret of ['secret77', 'another one', code]) assert.ok(!text.includes(secret), secret);
    // Three of the requests carry a password or a code: the sign-up, the confirmation and the
    // reset. Requests with neither give undefined and are filtered out, so the list also proves
    // that the fields are logged as masked and not simply dropped.
    assert.deepEqual(log.map((e) => e.form.pass ?? e.form.smscode).filter(Boolean), ['***', '***', '***']);
  });
});

describe('scenarios', () => {
  test('blocked-member blocks at the account check and at the login, and blocked=0 lets in again', async () => {
    const app = await testServer();
    assert.equal((await scenario(app, 'name=blocked-member&user=sara')).statusCode, 200);
    const check = await answer(app, ACCOUNT_PATHS.checkLogin, { userId: SARA.id, userName: SARA.userName });
    // The block made by the scenario must look like the seeded one: the check still says
    // Successful and user_status carries the 0. With blocked=0 the same scenario lifts it again.
    assert.equal(check.situation, 'Successful');
    assert.equal(check.user_status, 0);
    assert.equal((await login(app, SARA.phone, SARA.pass)).situation, 'faild_maxmonthlogin');
    await scenario(app, 'name=blocked-member&user=sara&blocked=0');
    assert.equal((await login(app, SARA.phone, SARA.pass)).situation, 'Successful');
  });

  test('force-update sets the build number given, or one above every build', async () => {
    const app = await testServer();
    // Asks the service again at each call, so a scenario is seen through the settings answer a
    // client would get and not through a stored value.
    const forced = async () => (await answer(app, ACCOUNT_PATHS.settings, {})).needForceUpdateForVeriosnOne;
    await scenario(app, 'name=force-update&build=57');
    assert.equal(await forced(), 57);
    await scenario(app, 'name=force-update');
    assert.equal(await forced(), FORCE_EVERY_BUILD);
  });

  test('announcement adds the newest one, or sets the id, or makes it null', async () => {
    const app = await testServer();
    const newest = async () => (await answer(app, ACCOUNT_PATHS.finalNoti, {})).finalNoti;
    await scenario(app, `name=announcement&title=${encodeURIComponent('اطلاعیه‌ی آزمایشی')}`);
    // The seeded announcements end at id 3, so the added one becomes 4. The two scenarios after it
    // set the answered id directly, to 0 and to null, which a client has to cope with as well.
    assert.equal(await newest(), 4);
    const row = app.serviceContext.db.prepare('SELECT title FROM announcements WHERE id = 4').get();
    assert.deepEqual(row, { title: 'اطلاعیه‌ی آزمایشی' });
    await scenario(app, 'name=announcement&id=0');
    assert.equal(await newest(), 0);
    await scenario(app, 'name=announcement&id=null');
    assert.equal(await newest(), null);
  });

  test('failing-service answers HTML on every accounts path until cleared, and leaves other paths alone', async () => {
    const app = await testServer();
    assert.equal((await scenario(app, 'name=failing-service&status=500')).statusCode, 200);
    for (const path of Object.values(ACCOUNT_PATHS)) {
      const res = await postForm(app, path, {});
      assert.equal(res.statusCode, 500, path);
      assert.match(String(res.headers['content-type']), /^text\/html/, path);
    }
    // A path outside the accounts group must keep working while the accounts paths fail, which
    // shows that the override is bound to those paths and not to the whole server.
    assert.equal((await app.inject({ method: 'GET', url: '/download' })).statusCode, 200);
    await scenario(app, 'name=clear');
    assert.equal((await postForm(app, ACCOUNT_PATHS.settings, {})).json().situation, 'Successful');
  });

  test('failing-service with mode=offline drops the connections', async () => {
    const app = await testServer();
    // This test goes over a real socket, because a dropped connection is to be seen as a failed
    // fetch. Port 0 lets the system choose a free one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // address() may also give null or, for a pipe, a text; the check narrows the type so that the
    // port can be read.
    assert.ok(address !== null && typeof address === 'object');
    const base = `http://127.0.0.1:${address.port}/`;
    await fetch(`${base}__dev/scenario?name=failing-service&mode=offline`, { method: 'POST' });
    await assert.rejects(fetch(`${base}${ACCOUNT_PATHS.login}`, { method: 'POST' }));
    assert.equal((await fetch(`${base}download`)).status, 200);
  });

  test('expire-sms makes the codes of a number too old', async () => {
    const app = await testServer();
    const { userid, code } = await signUp(app);
    // Does through the development endpoint what ageCodes does by SQL: the right code is refused
    // because of its age alone.
    await scenario(app, `name=expire-sms&phone=${encodeURIComponent(NEW_PHONE)}`);
    const word = await situation(app, ACCOUNT_PATHS.checkSms, { userid, phon_number: NEW_PHONE, smscode: code });
    assert.equal(word, 'code_is_wrong');
  });

  // Unusable parameters for the scenarios above. Each must be turned down as a whole and not
  // replaced by a default.
  const refused: [string, string][] = [
    ['blocked-member of nobody', 'name=blocked-member&user=nobody'],
    ['blocked-member without a user', 'name=blocked-member'],
    ['blocked-member with blocked=2', 'name=blocked-member&user=sara&blocked=2'],
    ['force-update with a negative build', 'name=force-update&build=-1'],
    ['force-update with a build that is no number', 'name=force-update&build=abc'],
    ['announcement with an id that is no number', 'name=announcement&id=abc'],
    ['failing-service with an unknown mode', 'name=failing-service&mode=slow'],
    ['failing-service with a bad status', 'name=failing-service&status=99'],
    ['expire-sms without a number', 'name=expire-sms'],
  ];
  for (const [name, query] of refused) {
    test(`refused: ${name}`, async () => {
      const app = await testServer();
      const res = await scenario(app, query);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json().active, undefined);
      // A refusal must also leave nothing behind: an override registered before its parameters
      // were checked would still be in this list.
      assert.deepEqual(app.serviceContext.dev.activeOverrides(), []);
    });
  }
});

describe('web pages', () => {
  // Both pages are asked for with and without the final slash, and the two forms must give the
  // page itself, not a redirect. The heading text then tells the contact page from the download
  // page.
  for (const url of ['/contact-3/', '/contact-3', '/download', '/download/']) {
    test(url, async () => {
      const app = await testServer();
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html; charset=utf-8/);
      assert.match(res.body, /<html lang="fa" dir="rtl">/);
      assert.match(res.body, url.startsWith('/contact') ? /تماس با ما/ : /دریافت برنامه/);
    });
  }
});
