/*
 * Exercises the database module from the outside: what a newly opened database holds, how member
 * passwords are stored, and when a file is kept or seeded again. Most tests open their own
 * `:memory:` database, change it with raw SQL and compare it with literal values or a dump of all
 * tables. The file tests share a scratch directory under different file names, and close each
 * handle before the same file is opened again. The last test goes through the HTTP server and
 * checks the result on the server's own handle.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { getSetting, openDatabase, resetDatabase, SCHEMA_VERSION, type Db } from '../db';
import { hashPassword, verifyPassword } from '../passwords';
import { SEED_MEMBERS } from '../seed';
import { scratchDir, testServer } from './support';

/**
 * The names come from SQLite's own catalogue at call time, so a table added or lost during a test
 * is noticed without a list to maintain here.
 */
const everyTable = (db: Db) =>
  (db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name`).all() as { name: string }[]).map(
    (r) => r.name,
  );

function dump(db: Db): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  // Ordering by rowid fixes the row order, so a later deepEqual compares content only. It needs
  // ordinary rowid tables: one declared WITHOUT ROWID would make this query throw. The name is
  // quoted into the SQL because a table name cannot be a bound parameter.
  for (const table of everyTable(db)) out[table] = db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all();
  return out;
}

describe('seed', () => {
  test('holds the sample members, settings and content', () => {
    const { db } = openDatabase(':memory:');
    const sara = db.prepare('SELECT * FROM members WHERE username = ?').get('sara') as Record<string, unknown>;
    assert.equal(sara.wallet_toman, 1250000);
    assert.equal(sara.phone, '989121234567');
    // The complete list is compared, so a second blocked member in the seed would fail here too.
    const blocked = db.prepare('SELECT username FROM members WHERE blocked = 1').all();
    assert.deepEqual(blocked, [{ username: 'reza' }]);
    // Settings come back as text, and strict equality would refuse the number 50000.
    assert.equal(getSetting(db, 'refererPriceToman'), '50000');
    assert.equal(getSetting(db, 'needForceUpdateForVeriosnOne'), '0');
    assert.equal(getSetting(db, 'finalNoti'), '3');
    const kinds = db.prepare(`SELECT DISTINCT post_typ FROM channel_posts WHERE stream = 'channel' ORDER BY 1`).all();
    assert.deepEqual(kinds, [{ post_typ: 1 }, { post_typ: 2 }, { post_typ: 3 }, { post_typ: 4 }]);
    const replies = db.prepare('SELECT COUNT(*) AS n FROM comments WHERE in_reply <> 0').get() as { n: number };
    assert.ok(replies.n >= 1);
    db.close();
  });

  test('stores no password in the clear, and every sample password verifies against its own salt', () => {
    const { db } = openDatabase(':memory:');
    const rows = db.prepare('SELECT username, password_hash, password_salt FROM members').all() as {
      username: string;
      password_hash: string;
      password_salt: string;
    }[];
    // A Set drops duplicates, so two members sharing a salt would leave it smaller than the row
    // list.
    const salts = new Set(rows.map((r) => r.password_salt));
    assert.equal(salts.size, rows.length);
    for (const member of SEED_MEMBERS) {
      const row = rows.find((r) => r.username === member.username);
      assert.ok(row);
      assert.ok(!row.password_hash.includes(member.password));
      assert.equal(verifyPassword(member.password, { hash: row.password_hash, salt: row.password_salt }), true);
      // One extra character must fail, which catches a check that accepts anything or compares
      // only a prefix.
      assert.equal(verifyPassword(`${member.password}x`, { hash: row.password_hash, salt: row.password_salt }), false);
    }
    db.close();
  });

  test('is deterministic: two fresh databases hold the same rows', () => {
    const a = openDatabase(':memory:').db;
    const b = openDatabase(':memory:').db;
    // The dump includes password_hash and password_salt, so a random salt or a current timestamp
    // in the seed would break this. The reset test below depends on the same property.
    assert.deepEqual(dump(a), dump(b));
    a.close();
    b.close();
  });
});

test('a hash of the same password with a fresh salt differs, and a damaged stored hash never verifies', () => {
  const one = hashPassword('secret-1');
  const two = hashPassword('secret-1');
  assert.notEqual(one.hash, two.hash);
  // The salt is correct in both calls, so only the hash can cause the refusal, and it has to be
  // `false`, not an exception.
  assert.equal(verifyPassword('secret-1', { hash: 'zz', salt: one.salt }), false);
  assert.equal(verifyPassword('secret-1', { hash: one.hash.slice(2), salt: one.salt }), false);
});

test('resetDatabase drops what changed and seeds again', () => {
  const { db } = openDatabase(':memory:');
  const before = dump(db);
  db.prepare('UPDATE members SET wallet_toman = 0 WHERE id = 1').run();
  db.prepare('DELETE FROM comments').run();
  // A reset that merely refilled the known tables would leave `leftover` as an extra key in the
  // second dump.
  db.exec('CREATE TABLE leftover (x INTEGER)');
  resetDatabase(db);
  assert.deepEqual(dump(db), before);
  db.close();
});

describe('database file', () => {
  const dir = scratchDir();

  test('a new file is created in a new directory and seeded; an existing one is reused as it stands', () => {
    // Nothing here creates `nested`, so openDatabase has to make the missing directory itself.
    const file = join(dir, 'nested', 'stand-in.sqlite');
    const first = openDatabase(file);
    assert.equal(first.seeded, true);
    // This edit is the marker: it survives a plain reopen and disappears when `fresh` forces a new
    // seed.
    first.db.prepare('UPDATE members SET fullname = ? WHERE id = 1').run('نام تازه');
    first.db.close();

    const second = openDatabase(file);
    assert.equal(second.seeded, false);
    assert.deepEqual(second.db.prepare('SELECT fullname FROM members WHERE id = 1').get(), { fullname: 'نام تازه' });
    second.db.close();

    const fresh = openDatabase(file, { fresh: true });
    assert.equal(fresh.seeded, true);
    assert.deepEqual(fresh.db.prepare('SELECT fullname FROM members WHERE id = 1').get(), { fullname: 'سارا رحیمی' });
    fresh.db.close();
  });

  test('a file of another schema version is seeded again', () => {
    const file = join(dir, 'old.sqlite');
    const first = openDatabase(file);
    // user_version is an integer SQLite stores in the file itself, and adding one guarantees a
    // mismatch with SCHEMA_VERSION. The deleted row then makes the new seed visible as a count of
    // 3 again.
    first.db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    first.db.prepare('DELETE FROM announcements WHERE id = 3').run();
    first.db.close();
    const again = openDatabase(file);
    assert.equal(again.seeded, true);
    assert.deepEqual(again.db.prepare('SELECT COUNT(*) AS n FROM announcements').get(), { n: 3 });
    again.db.close();
  });
});

test('POST /__dev/reset re-seeds the service database', async () => {
  const app = await testServer();
  const { db } = app.serviceContext;
  db.prepare('UPDATE members SET wallet_toman = 5 WHERE id = 1').run();
  db.prepare(`INSERT INTO sms_codes (phone, code, purpose, created_at) VALUES ('989121234567', '12345', 'register', 1)`).run();
  const res = await app.inject({ method: 'POST', url: '/__dev/reset' });
  assert.equal(res.statusCode, 200);
  assert.deepEqual(res.json(), { situation: 'Successful' });
  // Read through the handle taken before the request, so the reset must work on the open
  // connection and not swap in another database.
  assert.deepEqual(db.prepare('SELECT wallet_toman FROM members WHERE id = 1').get(), { wallet_toman: 1250000 });
  assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get(), { n: 0 });
});
