/*
 * Opens the SQLite database, rebuilds it with sample data when needed, and holds the small queries
 * that callers share. openDatabase compares the version number stored in the file with
 * SCHEMA_VERSION and hands a new, outdated or deliberately refreshed database to resetDatabase.
 * That drops what it finds, runs SCHEMA, seeds, and stamps the version in one transaction, so
 * tables and number change together. The helpers below take the open connection as their first
 * argument and keep no state of their own. Their row types are casts that nothing checks at run
 * time, so a changed column has to be changed in SCHEMA and in the matching interface.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { seedDatabase } from './seed';

/**
 * Names the driver's connection type once, so that other modules can import it from here without
 * depending on better-sqlite3 themselves.
 */
export type Db = Database.Database;

/**
 * Raised whenever a table, a column or the seed changes: a file written by an older version is dropped and seeded
 * again (it only ever holds sample data).
 */
export const SCHEMA_VERSION = 2;

/*
 * Conventions of the schema:
 * - content tables name their columns after the keys the app receives, so a route can answer rows as they are;
 * - every address column holds a path relative to the service root ("adm/MEDIAS/pictures/x.png", or the base
 *   "adm/MEDIAS/" of a url + root pair); routes turn it into a full address for the host the request came to;
 * - times are Unix seconds; money is whole Toman; flags are 0 or 1.
 */
export const SCHEMA = `
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  phone TEXT NOT NULL UNIQUE CHECK (phone <> '' AND phone NOT GLOB '*[^0-9]*'),
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  fullname TEXT,
  mail TEXT,
  job TEXT,
  bio TEXT,
  picture TEXT,
  blocked INTEGER NOT NULL DEFAULT 0 CHECK (blocked IN (0, 1)),
  phone_confirmed INTEGER NOT NULL DEFAULT 0 CHECK (phone_confirmed IN (0, 1)),
  mail_confirmed INTEGER NOT NULL DEFAULT 0 CHECK (mail_confirmed IN (0, 1)),
  wallet_toman INTEGER NOT NULL DEFAULT 0 CHECK (wallet_toman >= 0),
  device_id TEXT,
  os TEXT,
  referrer_id INTEGER REFERENCES members(id),
  vip_tick INTEGER NOT NULL DEFAULT 0 CHECK (vip_tick IN (0, 1)),
  registered_at INTEGER NOT NULL
);

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'forget_pass')),
  created_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0 CHECK (used IN (0, 1))
);
CREATE INDEX sms_codes_phone ON sms_codes (phone, id);

CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  imgUrl TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  isShow INTEGER NOT NULL DEFAULT 1,
  date INTEGER NOT NULL
);

CREATE TABLE articles (
  post_id INTEGER PRIMARY KEY,
  post_cat TEXT NOT NULL DEFAULT '1',
  post_status TEXT NOT NULL DEFAULT '1',
  picture_root TEXT NOT NULL DEFAULT '',
  picture_url TEXT NOT NULL DEFAULT '',
  post_banner_root TEXT NOT NULL DEFAULT '',
  post_banner_url TEXT NOT NULL DEFAULT '',
  post_title TEXT NOT NULL,
  post_content TEXT NOT NULL,
  short_details TEXT NOT NULL DEFAULT '',
  post_date INTEGER NOT NULL,
  comment_allowd INTEGER NOT NULL DEFAULT 1,
  fake_like INTEGER NOT NULL DEFAULT 0,
  extra_vid TEXT NOT NULL DEFAULT ''
);

CREATE TABLE courses (
  p_id INTEGER PRIMARY KEY,
  p_status INTEGER NOT NULL DEFAULT 1,
  p_cat TEXT NOT NULL DEFAULT '1',
  p_title TEXT NOT NULL,
  p_banner_url TEXT NOT NULL DEFAULT '',
  p_extra_banner TEXT NOT NULL DEFAULT '',
  p_content TEXT NOT NULL,
  p_date INTEGER NOT NULL,
  p_author_userid INTEGER REFERENCES members(id),
  is_special INTEGER NOT NULL DEFAULT 0,
  fake_like INTEGER NOT NULL DEFAULT 0,
  p_price INTEGER NOT NULL DEFAULT 0 CHECK (p_price >= 0),
  p_short_details TEXT NOT NULL DEFAULT '',
  shekarkonande INTEGER NOT NULL DEFAULT 0,
  zarfiat INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE lessons (
  pm_id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES courses(p_id),
  pm_title TEXT NOT NULL,
  pm_shortDetails TEXT NOT NULL DEFAULT '',
  pm_content TEXT NOT NULL DEFAULT '',
  pm_multimedia_root TEXT NOT NULL DEFAULT '',
  pm_multimedia_location TEXT,
  pm_status INTEGER NOT NULL DEFAULT 1,
  pm_date INTEGER NOT NULL,
  pm_userID_insert INTEGER REFERENCES members(id),
  pm_isFree INTEGER NOT NULL DEFAULT 0 CHECK (pm_isFree IN (0, 1)),
  pm_type INTEGER NOT NULL CHECK (pm_type BETWEEN 1 AND 4),
  have_gallery INTEGER NOT NULL DEFAULT 0 CHECK (have_gallery IN (0, 1)),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX lessons_course ON lessons (product_id, sort);

CREATE TABLE channels (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE,
  bio TEXT NOT NULL DEFAULT '',
  hidden_info TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  date_create INTEGER NOT NULL,
  channel_pf_url TEXT NOT NULL DEFAULT ''
);

-- Posts of a channel (stream 'channel', channel_id = channels.id) and of a lesson's gallery
-- (stream 'gallery', channel_id = lessons.pm_id). A reply names its post in in_reply; 0 for a post.
CREATE TABLE channel_posts (
  cp_id INTEGER PRIMARY KEY,
  stream TEXT NOT NULL CHECK (stream IN ('channel', 'gallery')),
  channel_id INTEGER NOT NULL,
  post_typ INTEGER NOT NULL CHECK (post_typ BETWEEN 1 AND 4),
  text TEXT NOT NULL DEFAULT '',
  season TEXT NOT NULL DEFAULT '',
  multimedia_root TEXT NOT NULL DEFAULT '',
  multimedia_location TEXT NOT NULL DEFAULT '',
  in_reply INTEGER NOT NULL DEFAULT 0,
  isPin INTEGER NOT NULL DEFAULT 0,
  sizeInKB INTEGER NOT NULL DEFAULT 0,
  sender_userid INTEGER REFERENCES members(id),
  last_edit_userid INTEGER REFERENCES members(id),
  date INTEGER NOT NULL,
  cp_fileBanner TEXT NOT NULL DEFAULT ''
);
CREATE INDEX channel_posts_stream ON channel_posts (stream, channel_id, in_reply, date);

-- Comments under an article (thread 'post'), a course ('product') or a channel post ('channel');
-- posts_id names the commented item, in_reply the comment answered (0 for a comment of its own).
CREATE TABLE comments (
  pc_id INTEGER PRIMARY KEY,
  thread TEXT NOT NULL CHECK (thread IN ('post', 'product', 'channel')),
  posts_id INTEGER NOT NULL,
  userid_sender INTEGER NOT NULL REFERENCES members(id),
  comment TEXT NOT NULL,
  in_reply INTEGER NOT NULL DEFAULT 0,
  is_show INTEGER NOT NULL DEFAULT 1 CHECK (is_show IN (0, 1)),
  date INTEGER NOT NULL
);
CREATE INDEX comments_thread ON comments (thread, posts_id, in_reply, date);

CREATE TABLE likes (
  thread TEXT NOT NULL CHECK (thread IN ('post', 'product')),
  target_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (thread, target_id, member_id)
);

CREATE TABLE purchases (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  product_id INTEGER NOT NULL REFERENCES courses(p_id),
  amount_toman INTEGER NOT NULL CHECK (amount_toman >= 0),
  via TEXT NOT NULL CHECK (via IN ('gateway', 'wallet')),
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, product_id)
);

-- Bank cards of members (type 1). The in-app wallet account (type 0) is not stored here: a route composes it
-- from members.wallet_toman.
CREATE TABLE bank_cards (
  UCA_id INTEGER PRIMARY KEY,
  UCS_userId INTEGER NOT NULL REFERENCES members(id),
  sheba TEXT NOT NULL DEFAULT '',
  shomare_hesabt TEXT NOT NULL DEFAULT '',
  shomare_cart TEXT NOT NULL,
  be_name TEXT NOT NULL DEFAULT '',
  bank_name TEXT NOT NULL,
  type INTEGER NOT NULL DEFAULT 1,
  url_media TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  admin_comment TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- model: 1 deposit, 2 withdrawal, 3 purchase; vaziat: the status code within the model.
CREATE TABLE transactions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  meqdar INTEGER NOT NULL CHECK (meqdar >= 0),
  vaziat INTEGER NOT NULL,
  model INTEGER NOT NULL,
  date INTEGER NOT NULL,
  card_id INTEGER REFERENCES bank_cards(UCA_id),
  product_id INTEGER REFERENCES courses(p_id)
);
CREATE INDEX transactions_member ON transactions (member_id, date);

-- ch_type: 0 text, 1 picture, 2 voice; content is the attachment's path below "app_api/".
CREATE TABLE chat_messages (
  chat_id INTEGER PRIMARY KEY,
  from_ui INTEGER NOT NULL,
  to_ui INTEGER NOT NULL,
  text TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
  date INTEGER NOT NULL,
  ch_type INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX chat_messages_members ON chat_messages (from_ui, to_ui, date);

CREATE TABLE sliders (
  id INTEGER PRIMARY KEY,
  carousel TEXT NOT NULL CHECK (carousel IN ('top', 'lower')),
  link TEXT NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE faq (
  FAQ_id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  date INTEGER NOT NULL
);

CREATE TABLE best_user_categories (
  buc_id INTEGER PRIMARY KEY,
  buc_title TEXT NOT NULL,
  buc_banner TEXT NOT NULL DEFAULT '',
  buc_date INTEGER NOT NULL,
  buc_product_id INTEGER NOT NULL REFERENCES courses(p_id)
);

CREATE TABLE best_users (
  bu_id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES courses(p_id),
  userid INTEGER REFERENCES members(id),
  username TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  ax_url TEXT NOT NULL DEFAULT '',
  vid_url TEXT NOT NULL DEFAULT '',
  ax1 TEXT NOT NULL DEFAULT '',
  ax2 TEXT NOT NULL DEFAULT '',
  ax3 TEXT NOT NULL DEFAULT '',
  ax4 TEXT NOT NULL DEFAULT '',
  ax5 TEXT NOT NULL DEFAULT '',
  ax6 TEXT NOT NULL DEFAULT '',
  ax7 TEXT NOT NULL DEFAULT '',
  ax8 TEXT NOT NULL DEFAULT ''
);

CREATE TABLE consultations (
  id INTEGER PRIMARY KEY,
  member_id INTEGER REFERENCES members(id),
  phone TEXT NOT NULL DEFAULT '',
  mail TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL DEFAULT '',
  subject TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
`;

/**
 * The caller owns the connection and has to close it; nothing here keeps a reference to it.
 */
export interface OpenedDatabase {
  db: Db;
  /** True when the file was created (or replaced) and seeded now. */
  seeded: boolean;
}

/**
 * Opens the stand-in's SQLite file: a new file (or `fresh`, or one of an older schema) is created and seeded,
 * an existing one is used as it stands. ":memory:" gives a private seeded database.
 */
export function openDatabase(file: string, options: { fresh?: boolean } = {}): OpenedDatabase {
  // SQLite treats this exact name as a database held in memory, so the steps that deal with a
  // directory or a file on disk are skipped for it.
  const inMemory = file === ':memory:';
  // SQLite creates a missing file but not a missing directory, so the parent has to exist first.
  // With recursive set, a directory that is already there is no error.
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  // This must be read before the connection is opened, because opening creates the file and the
  // test would then be true for a new one as well. It stays false in memory, which sends that case
  // to the seeding branch.
  const existed = !inMemory && existsSync(file);
  const db = new Database(file);
  // Write-ahead logging lets readers go on while a write is in progress. The mode is stored in the
  // file and keeps extra -wal and -shm files beside it while in use.
  if (!inMemory) db.pragma('journal_mode = WAL');
  // Enforcement belongs to the connection, not to the file, so it is set at each opening. The
  // REFERENCES clauses of SCHEMA have no effect on a connection where it is off.
  db.pragma('foreign_keys = ON');
  // user_version is an integer in the database header that SQLite itself does not use; a new file
  // has 0. The simple option returns the bare number instead of a list of rows, which the
  // comparison below relies on.
  const version = db.pragma('user_version', { simple: true });
  // Any difference counts, not just a lower number: a file at 1 and a file at 3 are both rebuilt
  // while SCHEMA_VERSION is 2. A file at 2 is kept with its rows unless fresh is set.
  if (options.fresh || !existed || version !== SCHEMA_VERSION) {
    resetDatabase(db);
    return { db, seeded: true };
  }
  return { db, seeded: false };
}

/** Drops every table and builds the seeded state again. */
export function resetDatabase(db: Db): void {
  db.pragma('foreign_keys = OFF');
  try {
    // If a step throws, the whole rebuild is rolled back and the earlier tables, rows and version
    // number remain. The trailing parentheses matter: transaction() only wraps the function, and
    // the call runs it.
    db.transaction(() => {
      // The names come from the database rather than from SCHEMA, so tables that only an older
      // version had are removed too. Internal sqlite_ tables cannot be dropped and are left out.
      // The list is read completely before the first drop, since an open query would block changes
      // to the schema.
      const objects = db
        .prepare(`SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'`)
        .all() as { type: string; name: string }[];
      for (const { type, name } of objects) {
        // A table name cannot be bound as a parameter, so it is quoted as an identifier with inner
        // quotes doubled: a"b becomes "a""b". Indexes need no step of their own because SQLite
        // drops them with their table.
        db.exec(`DROP ${type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${name.replace(/"/g, '""')}"`);
      }
      // The CREATE statements have no IF NOT EXISTS, so they depend on the drops above; a table
      // left standing would make this throw. Seeding comes next because it needs the tables.
      db.exec(SCHEMA);
      seedDatabase(db);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    // Runs after a failure as well, so a connection that stays in use after an error enforces its
    // references again.
    db.pragma('foreign_keys = ON');
  }
  const problems = db.pragma('foreign_key_check') as unknown[];
  if (problems.length > 0) throw new Error(`seed breaks ${problems.length} foreign keys`);
}

/** Settings are kept as text under the names the service answers with. */
export type SettingKey = 'refererPriceToman' | 'needForceUpdateForVeriosnOne' | 'finalNoti';

/**
 * Returns undefined when the key has no row, which keeps an unset setting apart from one stored as
 * empty text. Numbers and flags also come back as text, so the caller has to parse them.
 */
export function getSetting(db: Db, key: SettingKey): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts the row or overwrites the value of an existing one in a single statement, so callers
 * need not check whether the key exists. The conflict clause relies on key being the primary key
 * of settings.
 */
export function setSetting(db: Db, key: SettingKey, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/**
 * One row of members as SELECT * returns it. The fields that may be null are the columns declared
 * without NOT NULL.
 */
export interface MemberRow {
  id: number;
  username: string;
  phone: string;
  /**
   * SELECT * brings the hash and the salt along with the profile, so code that answers with member
   * data must pick its fields instead of passing the row on.
   */
  password_hash: string;
  password_salt: string;
  fullname: string | null;
  mail: string | null;
  job: string | null;
  bio: string | null;
  picture: string | null;
  /**
   * SQLite has no boolean type: the flags of this row arrive as the numbers 0 and 1, so comparing
   * one with true is never equal.
   */
  blocked: number;
  phone_confirmed: number;
  mail_confirmed: number;
  /**
   * The table refuses a negative balance, so an update that would take out more than is there
   * throws instead of going below 0.
   */
  wallet_toman: number;
  device_id: string | null;
  os: string | null;
  referrer_id: number | null;
  vip_tick: number;
  registered_at: number;
}

export function findMemberById(db: Db, id: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow | undefined;
}

/**
 * Expects digits only, as the CHECK on the column demands of stored numbers. Text with a space or
 * a plus sign matches nothing, so normalize it first. The column is UNIQUE, so at most one member
 * fits.
 */
export function findMemberByPhone(db: Db, phoneDigits: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE phone = ?').get(phoneDigits) as MemberRow | undefined;
}

/**
 * The column keeps SQLite's default comparison, which is case-sensitive: looking for "Sara" does
 * not find "sara".
 */
export function findMemberByUsername(db: Db, username: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE username = ?').get(username) as MemberRow | undefined;
}

/** What comments and likes hang under: an article ('post'), a course ('product') or a channel post ('channel'). */
export type ItemKind = 'post' | 'product' | 'channel';

/**
 * The Record type makes the compiler ask for a query here as soon as a kind is added to ItemKind.
 * Each query takes the id as its one parameter.
 */
const ITEM_EXISTS: Record<ItemKind, string> = {
  post: 'SELECT 1 FROM articles WHERE post_id = ?',
  product: 'SELECT 1 FROM courses WHERE p_id = ?',
  // A lesson's gallery posts share the table but take no comments.
  channel: "SELECT 1 FROM channel_posts WHERE cp_id = ? AND stream = 'channel'",
};

/**
 * The tables for comments and likes hold the item's id without a foreign key, since it can point
 * into different tables, so the database does not notice an unknown id. Only existence is tested:
 * an item whose status column hides it still counts.
 */
export function itemExists(db: Db, kind: ItemKind, id: number): boolean {
  return db.prepare(ITEM_EXISTS[kind]).get(id) !== undefined;
}
