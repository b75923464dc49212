/*
 * Fills a database with the fixed sample rows the routes work on, and exports the constants and
 * helpers behind them. seedDatabase builds arrays of plain objects and hands each to insertAll,
 * which turns the keys into columns; members go first, because later rows refer to them by number.
 * Times come from at, which counts from SEED_EPOCH, and password hashes from seedHash, which keeps
 * its results in hashCache. Ids are written by hand and repeated across tables, so a changed id,
 * price or wallet balance has to be followed through the other inserts. The four seed functions
 * imported from sibling modules run last, on top of these rows.
 */
import { createHash } from 'node:crypto';

import type { Db } from './db';
import { hashPassword, type PasswordHash } from './passwords';
import { seedChannels } from './seedChannels';
import { seedComments } from './seedComments';
import { seedCourses } from './seedCourses';
import { seedPosts } from './seedPosts';

/** Seed times are fixed so that two seeded files hold the same rows. */
export const SEED_EPOCH = 1735700000;
/**
 * Seconds, the unit of SEED_EPOCH and of nowSeconds(), which the routes write into the same
 * transactions.date and bank_cards.created_at columns. Milliseconds here would break the sorting
 * of seeded rows against new ones.
 */
const DAY = 86400;
const HOUR = 3600;

/**
 * Counts whole days and hours forward from the epoch, not from midnight. For example at(4, 1) is
 * 1735700000 + 345600 + 3600 = 1736049200, one hour after at(4).
 */
const at = (days: number, hours = 0): number => SEED_EPOCH + days * DAY + hours * HOUR;

/** Media paths relative to the service root. */
export const MEDIA_BASE = 'adm/MEDIAS/';
/**
 * Gives a path without a leading slash: picture('forest.png') is 'adm/MEDIAS/pictures/forest.png'.
 * Several rows may share one file, as members 2 and 3 do with avatar-2.png.
 */
const picture = (name: string): string => `${MEDIA_BASE}pictures/${name}`;

/**
 * The seed's own camelCase shape of a member. seedDatabase maps it to the snake_case columns by
 * hand, so a new field here reaches the table only once it is added to that mapping too.
 */
export interface SeedMember {
  /**
   * Other rows repeat this number as a literal: member 4 is SUPPORT_MEMBER_ID, the author of the
   * courses, the default sender of channel posts and one side of each chat message. Renumbering a
   * member means changing all of those.
   */
  id: number;
  /**
   * Keep it lower case: the deposit and card routes lower-case the name they receive and compare
   * it exactly with the stored one. It is also the key of hashCache and part of the salt, so it
   * must be unique among the seeded members.
   */
  username: string;
  /**
   * Digits only, starting with the country code 98, without a plus sign or the leading zero of the
   * national form.
   */
  phone: string;
  /**
   * Plain text that stays in this list. The members row gets only the hash and salt that seedHash
   * derives from it.
   */
  password: string;
  /**
   * Repeated as text in be_name of the seeded bank cards and in name of best_users, so a new name
   * has to be changed there as well.
   */
  fullname: string;
  mail: string;
  job: string;
  bio: string;
  picture: string;
  /**
   * Flags are 0 or 1 rather than booleans, because a Row holds only strings, numbers and null.
   * Member 2 is the one blocked account.
   */
  blocked: 0 | 1;
  /**
   * With 0 the card upload route answers neverAuth before it looks at the picture. Member 3 covers
   * that case, although two cards are already seeded for that account.
   */
  phoneConfirmed: 0 | 1;
  mailConfirmed: 0 | 1;
  /**
   * Whole Toman. It is stored as given and not computed from the transactions, so it must be kept
   * equal to the sum of the member's rows that move money.
   */
  walletToman: number;
  deviceId: string;
  os: string;
  /**
   * The id of another seeded member, or null for none. Member 3 points to member 1, who stands
   * earlier in the list and is therefore inserted first.
   */
  referrerId: number | null;
  vipTick: 0 | 1;
  registeredAt: number;
}

/** Sample accounts of the local stand-in (documented in the README). */
export const SEED_MEMBERS: readonly SeedMember[] = [
  {
    id: 1,
    username: 'sara',
    phone: '989121234567',
    password: 'sara1234',
    fullname: 'سارا رحیمی',
    mail: 'sara@example.com',
    job: 'معلم ریاضی',
    bio: 'علاقه‌مند به بازار سرمایه و آموزش',
    picture: picture('avatar-1.png'),
    blocked: 0,
    phoneConfirmed: 1,
    mailConfirmed: 1,
    walletToman: 1250000,
    deviceId: 'sample-device-0001',
    os: 'android',
    referrerId: null,
    vipTick: 1,
    registeredAt: at(0),
  },
  {
    id: 2,
    username: 'reza',
    phone: '989351234567',
    password: 'reza1234',
    fullname: 'رضا کاظمی',
    mail: 'reza@example.com',
    job: 'برنامه‌نویس',
    bio: '',
    picture: picture('avatar-2.png'),
    blocked: 1,
    phoneConfirmed: 1,
    mailConfirmed: 0,
    walletToman: 0,
    deviceId: 'sample-device-0002',
    os: 'ios',
    referrerId: null,
    vipTick: 0,
    registeredAt: at(1),
  },
  {
    id: 3,
    username: 'mina',
    phone: '989191234567',
    password: 'mina1234',
    fullname: 'مینا شریفی',
    mail: 'mina@example.com',
    job: 'دانشجوی مدیریت مالی',
    bio: 'تازه‌وارد',
    picture: picture('avatar-2.png'),
    blocked: 0,
    phoneConfirmed: 0,
    mailConfirmed: 0,
    walletToman: 80000,
    deviceId: 'sample-device-0003',
    os: 'android',
    referrerId: 1,
    vipTick: 0,
    registeredAt: at(20),
  },
  {
    id: 4,
    username: 'poshtibani',
    phone: '989100000000',
    password: 'support1234',
    fullname: 'پشتیبانی تاروین',
    mail: 'support@example.com',
    job: 'پشتیبان',
    bio: 'پاسخ‌گوی پرسش‌های شما',
    picture: picture('channel.png'),
    blocked: 0,
    phoneConfirmed: 1,
    mailConfirmed: 1,
    walletToman: 0,
    deviceId: 'sample-device-0004',
    os: 'android',
    referrerId: null,
    vipTick: 1,
    registeredAt: at(0),
  },
];

/** The account that answers the support chat. */
export const SUPPORT_MEMBER_ID = 4;

/** Where chat attachments live: a message's "content" is its path below "app_api/", e.g. "uploads/chat/x.jpg". */
export const CHAT_UPLOADS = 'uploads/chat/';

/** The seeded chat attachments, by name under CHAT_UPLOADS: files of the media folder, served as they are. */
export const SEED_CHAT_ATTACHMENTS = {
  'seed-receipt.png': 'pictures/gallery-1.png',
  'seed-guide.png': 'pictures/sunrise.png',
  'seed-question.wav': 'audio/tone.wav',
  'seed-answer.wav': 'audio/tone.wav',
} as const satisfies Record<string, string>;

/**
 * Each property becomes one row of the settings table, with the property name as its key. The
 * spelling of a name is thus part of the stored data, and correcting it would give the row a
 * different key. Values are text even where they hold a number, as '50000' does.
 */
export const SEED_SETTINGS = {
  refererPriceToman: '50000',
  needForceUpdateForVeriosnOne: '0',
  finalNoti: '3',
} as const;

// scrypt is slow on purpose; the seed's salts are fixed, so each hash is worked out once per process.
const hashCache = new Map<string, PasswordHash>();

/**
 * Returns the same hash and salt for a member on each call, which keeps two seeded files
 * identical. The first call for a user name does the slow work and later ones read the map.
 */
function seedHash(member: SeedMember): PasswordHash {
  // The lookup goes by user name alone. Two entries with one name but different passwords would
  // both get the hash of the first.
  const cached = hashCache.get(member.username);
  if (cached) return cached;
  // SHA-256 gives 32 bytes and the first 16 become the salt. As the user name goes into the
  // digest, members with equal passwords still get different hashes, while a random salt would
  // change the rows on each seeding.
  const salt = createHash('sha256').update(`stand-in salt ${member.username}`).digest().subarray(0, 16);
  const made = hashPassword(member.password, salt);
  hashCache.set(member.username, made);
  return made;
}

/**
 * The values a seeded column may take. Booleans, dates and undefined are left out, so flags are
 * written as 0 or 1, times as seconds and a missing value as null or an empty string.
 */
export type Row = Record<string, string | number | null>;

/** Inserts rows that all have the first row's columns; no rows, no statement. */
export function insertAll(db: Db, table: string, rows: readonly Row[]): void {
  // Without this return, rows[0] would be undefined and Object.keys would throw.
  if (rows.length === 0) return;
  // The first row alone decides the columns. A key that only a later row has would not be
  // inserted, and a later row lacking one of them has nothing to bind for it, which is why the
  // literals below spell out empty values.
  const columns = Object.keys(rows[0]);
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  // The statement is prepared once and run per row, in array order, so a row may refer to an
  // earlier one of the same array.
  for (const row of rows) statement.run(row);
}

/**
 * Only inserts: it neither clears a table nor skips rows that are already there, so it expects a
 * database without these ids. It opens no transaction itself, which leaves grouping the inserts to
 * the caller.
 */
export function seedDatabase(db: Db): void {
  insertAll(
    db,
    'members',
    SEED_MEMBERS.map((m) => {
      const { hash, salt } = seedHash(m);
      // The mapping is explicit, not a spread of m, because the column names differ and the plain
      // password must not end up among the columns.
      return {
        id: m.id,
        username: m.username,
        phone: m.phone,
        password_hash: hash,
        password_salt: salt,
        fullname: m.fullname,
        mail: m.mail,
        job: m.job,
        bio: m.bio,
        picture: m.picture,
        blocked: m.blocked,
        phone_confirmed: m.phoneConfirmed,
        mail_confirmed: m.mailConfirmed,
        wallet_toman: m.walletToman,
        device_id: m.deviceId,
        os: m.os,
        referrer_id: m.referrerId,
        vip_tick: m.vipTick,
        registered_at: m.registeredAt,
      };
    }),
  );

  // Object.entries yields pairs in the order of the properties, so the first row is { key:
  // 'refererPriceToman', value: '50000' }.
  insertAll(
    db,
    'settings',
    Object.entries(SEED_SETTINGS).map(([key, value]) => ({ key, value })),
  );

  // Announcement 2 has an empty imgUrl, so both the view with a picture and the one without have a
  // sample. An absent picture or link is an empty string, not null.
  insertAll(db, 'announcements', [
    {
      id: 1,
      title: 'به تاروین خوش آمدید',
      content: 'از این پس مقاله‌ها، دوره‌ها و کانال‌های آموزشی را در یک جا دنبال کنید.',
      imgUrl: picture('sunrise.png'),
      link: '',
      isShow: 1,
      date: at(2),
    },
    {
      id: 2,
      title: 'دوره‌ی تازه: تحلیل تکنیکال مقدماتی',
      content: 'ثبت نام دوره‌ی تحلیل تکنیکال مقدماتی آغاز شد. ظرفیت محدود است.',
      imgUrl: '',
      link: '',
      isShow: 1,
      date: at(10),
    },
    {
      id: 3,
      title: 'به‌روزرسانی کیف پول',
      content: 'برداشت از کیف پول اکنون در کمتر از ۴۸ ساعت کاری انجام می‌شود.',
      imgUrl: picture('forest.png'),
      link: '',
      isShow: 1,
      date: at(25),
    },
  ]);

  // The picture is split over two columns: picture_url holds the base and picture_root the rest,
  // which together give 'adm/MEDIAS/pictures/sunrise.png' for article 1. The banner is split the
  // same way, and both halves are empty where there is none; only article 2 has one. The contents
  // are HTML and include named entities such as &zwnj; and &laquo;.
  insertAll(db, 'articles', [
    {
      post_id: 1,
      post_cat: '1',
      post_status: '1',
      picture_url: MEDIA_BASE,
      picture_root: 'pictures/sunrise.png',
      post_banner_url: '',
      post_banner_root: '',
      post_title: 'پس‌انداز را از کجا شروع کنیم؟',
      post_content:
        '<p>پس‌انداز با یک تصمیم ساده آغاز می‌شود: هر ماه پیش از خرج کردن، سهمی از درآمد را کنار بگذارید.</p>' +
        '<p>حتی مبلغ کم&zwnj;هم اگر منظم باشد، در چند سال به سرمایه‌ای قابل توجه تبدیل می‌شود.</p>',
      short_details: 'چند گام ساده برای ساختن عادت پس‌انداز ماهانه',
      post_date: at(3),
      comment_allowd: 1,
      fake_like: 12,
      extra_vid: '',
    },
    {
      post_id: 2,
      post_cat: '1',
      post_status: '1',
      picture_url: MEDIA_BASE,
      picture_root: 'pictures/forest.png',
      post_banner_url: MEDIA_BASE,
      post_banner_root: 'pictures/banner-wide.png',
      post_title: 'تورم چیست و چرا مهم است؟',
      post_content:
        '<p>تورم یعنی افزایش پیوسته‌ی سطح عمومی قیمت‌ها. با تورم، قدرت خرید پول نقد کم می‌شود.</p>' +
        '<p>شناخت تورم به ما کمک می‌کند &laquo;ارزش واقعی&raquo; دارایی‌ها را بسنجیم.</p>',
      short_details: 'آشنایی با مفهوم تورم و اثر آن بر دارایی‌ها',
      post_date: at(6),
      comment_allowd: 1,
      fake_like: 30,
      extra_vid: '',
    },
    {
      post_id: 3,
      post_cat: '2',
      post_status: '1',
      picture_url: MEDIA_BASE,
      picture_root: 'pictures/gallery-1.png',
      post_banner_url: '',
      post_banner_root: '',
      post_title: 'پنج اشتباه رایج سرمایه‌گذاران تازه‌کار',
      post_content:
        '<ol><li>خرید بر اساس شایعه</li><li>نداشتن برنامه برای خروج</li><li>سرمایه‌گذاری با پول قرضی</li>' +
        '<li>تمرکز همه‌ی دارایی روی یک سهم</li><li>تصمیم‌گیری هیجانی</li></ol>',
      short_details: 'از تجربه‌ی دیگران بیاموزید و این خطاها را تکرار نکنید',
      post_date: at(12),
      comment_allowd: 1,
      fake_like: 7,
      extra_vid: '',
    },
    {
      post_id: 4,
      post_cat: '2',
      post_status: '1',
      picture_url: MEDIA_BASE,
      picture_root: 'pictures/sunrise.png',
      post_banner_url: '',
      post_banner_root: '',
      post_title: 'بودجه‌بندی خانوار به زبان ساده',
      post_content: '<p>درآمد و هزینه‌ها را یادداشت کنید، هزینه‌های ثابت را جدا کنید و برای هر بخش سقف بگذارید.</p>',
      short_details: 'روش پنجاه، سی، بیست برای تقسیم درآمد ماهانه',
      post_date: at(18),
      comment_allowd: 1,
      fake_like: 3,
      extra_vid: '',
    },
  ]);

  // Banners are whole paths here, unlike the split ones of articles. A p_price of 0 marks the free
  // course. The 490000 of course 2 returns in purchase 1 and transaction 2, and the 1900000 of
  // course 3 in the cancelled transaction 16, so a price change touches those rows too.
  insertAll(db, 'courses', [
    {
      p_id: 1,
      p_status: 1,
      p_cat: '1',
      p_title: 'آشنایی با بازار سرمایه',
      p_banner_url: picture('sunrise.png'),
      p_extra_banner: '',
      p_content: '<p>در این دوره‌ی رایگان با مفاهیم پایه‌ی بورس، سهام، صندوق‌ها و ریسک آشنا می‌شوید.</p>',
      p_date: at(4),
      p_author_userid: 4,
      is_special: 0,
      fake_like: 40,
      p_price: 0,
      p_short_details: 'دوره‌ی رایگان برای شروع: بورس چیست، سهم چگونه خرید و فروش می‌شود و ریسک را چطور بسنجیم',
      shekarkonande: 124,
      zarfiat: 1,
    },
    {
      p_id: 2,
      p_status: 1,
      p_cat: '1',
      p_title: 'تحلیل تکنیکال مقدماتی',
      p_banner_url: picture('forest.png'),
      p_extra_banner: '',
      p_content: '<p>خواندن نمودار، روند، حمایت و مقاومت و چند الگوی پرکاربرد، همراه با تمرین.</p>',
      p_date: at(9),
      p_author_userid: 4,
      is_special: 1,
      fake_like: 25,
      p_price: 490000,
      p_short_details: 'نمودارها را بخوانید و نقطه‌های ورود و خروج را بهتر پیدا کنید',
      shekarkonande: 57,
      zarfiat: 2,
    },
    {
      p_id: 3,
      p_status: 1,
      p_cat: '2',
      p_title: 'مدیریت مالی شخصی',
      p_banner_url: picture('gallery-1.png'),
      p_extra_banner: picture('banner-wide.png'),
      p_content: '<p>از بودجه‌بندی تا صندوق اضطراری و برنامه‌ی بازنشستگی، قدم به قدم.</p>',
      p_date: at(15),
      p_author_userid: 4,
      is_special: 0,
      fake_like: 9,
      p_price: 1900000,
      p_short_details: 'برنامه‌ی مالی خانواده را خودتان بنویسید',
      shekarkonande: 12,
      zarfiat: 0,
    },
  ]);

  // sort starts again at 1 within each product_id. The file is root plus location, as in
  // 'adm/MEDIAS/audio/tone.wav' for lesson 2; text lessons (pm_type 1) have an empty root and a
  // null location, while types 2, 3 and 4 carry a sound, a picture and a video. Course 1 is free
  // throughout, course 2 opens with a free preview before a paid lesson, and course 3 has only a
  // paid one.
  insertAll(db, 'lessons', [
    {
      pm_id: 1,
      product_id: 1,
      pm_title: 'جلسه‌ی اول: بورس چیست؟',
      pm_shortDetails: 'معرفی بازار و نقش آن در اقتصاد',
      pm_content: 'بورس بازاری است که در آن خریداران و فروشندگان اوراق بهادار به هم می‌رسند.',
      pm_multimedia_root: '',
      pm_multimedia_location: null,
      pm_status: 1,
      pm_date: at(4, 1),
      pm_userID_insert: 4,
      pm_isFree: 1,
      pm_type: 1,
      have_gallery: 0,
      sort: 1,
    },
    {
      pm_id: 2,
      product_id: 1,
      pm_title: 'جلسه‌ی دوم: گفت‌وگو درباره‌ی ریسک',
      pm_shortDetails: 'فایل صوتی کوتاه',
      pm_content: 'در این جلسه‌ی صوتی درباره‌ی انواع ریسک و راه‌های کاهش آن صحبت می‌کنیم.',
      pm_multimedia_root: `${MEDIA_BASE}audio/`,
      pm_multimedia_location: 'tone.wav',
      pm_status: 1,
      pm_date: at(4, 2),
      pm_userID_insert: 4,
      pm_isFree: 1,
      pm_type: 2,
      have_gallery: 0,
      sort: 2,
    },
    {
      pm_id: 3,
      product_id: 1,
      pm_title: 'جلسه‌ی سوم: نمونه‌ی تابلوی معاملات',
      pm_shortDetails: 'تصویر و گالری',
      pm_content: 'تابلوی معاملات را با هم مرور می‌کنیم؛ تصویرهای بیشتر در گالری همین جلسه است.',
      pm_multimedia_root: `${MEDIA_BASE}pictures/`,
      pm_multimedia_location: 'gallery-1.png',
      pm_status: 1,
      pm_date: at(4, 3),
      pm_userID_insert: 4,
      pm_isFree: 1,
      pm_type: 3,
      have_gallery: 1,
      sort: 3,
    },
    {
      pm_id: 4,
      product_id: 2,
      pm_title: 'جلسه‌ی اول: روند چیست؟',
      pm_shortDetails: 'پیش‌نمایش رایگان',
      pm_content: 'روند صعودی، نزولی و خنثی را روی نمودار تشخیص می‌دهیم.',
      pm_multimedia_root: '',
      pm_multimedia_location: null,
      pm_status: 1,
      pm_date: at(9, 1),
      pm_userID_insert: 4,
      pm_isFree: 1,
      pm_type: 1,
      have_gallery: 0,
      sort: 1,
    },
    {
      pm_id: 5,
      product_id: 2,
      pm_title: 'جلسه‌ی دوم: حمایت و مقاومت',
      pm_shortDetails: 'ویدیوی آموزشی',
      pm_content: 'سطح‌های حمایت و مقاومت را با مثال‌های واقعی بررسی می‌کنیم.',
      pm_multimedia_root: `${MEDIA_BASE}videos/`,
      pm_multimedia_location: 'sample.mp4',
      pm_status: 1,
      pm_date: at(9, 2),
      pm_userID_insert: 4,
      pm_isFree: 0,
      pm_type: 4,
      have_gallery: 0,
      sort: 2,
    },
    {
      pm_id: 6,
      product_id: 3,
      pm_title: 'جلسه‌ی اول: صندوق اضطراری',
      pm_shortDetails: 'چرا و چقدر؟',
      pm_content: 'هزینه‌ی سه تا شش ماه زندگی را برای روزهای مبادا کنار بگذارید.',
      pm_multimedia_root: '',
      pm_multimedia_location: null,
      pm_status: 1,
      pm_date: at(15, 1),
      pm_userID_insert: 4,
      pm_isFree: 0,
      pm_type: 1,
      have_gallery: 0,
      sort: 1,
    },
  ]);

  // Both channels are created before their first post below: channel 1 on day 1 with posts from
  // day 5, channel 2 on day 2 with a post on day 11.
  insertAll(db, 'channels', [
    {
      id: 1,
      name: 'کانال آموزش بورس',
      username: 'bourse_amoozesh',
      bio: 'نکته‌های روزانه‌ی بازار سرمایه',
      hidden_info: '',
      status: 1,
      date_create: at(1),
      channel_pf_url: picture('channel.png'),
    },
    {
      id: 2,
      name: 'اخبار تاروین',
      username: 'tarvin_news',
      bio: 'خبرهای تازه‌ی دوره‌ها و برنامه',
      hidden_info: '',
      status: 1,
      date_create: at(2),
      channel_pf_url: picture('avatar-1.png'),
    },
  ]);

  // Fills in the columns a post does not mention, so all rows passed to insertAll have the same
  // keys whatever their kind. The spread comes last so that given values win over the defaults;
  // post 4, for instance, names no sizeInKB and gets 0. The four fields in the parameter type have
  // no default and must be given.
  const post = (row: Partial<Row> & { cp_id: number; stream: string; channel_id: number; post_typ: number }): Row => ({
    text: '',
    season: '',
    multimedia_root: '',
    multimedia_location: '',
    in_reply: 0,
    isPin: 0,
    sizeInKB: 0,
    sender_userid: 4,
    last_edit_userid: 4,
    date: at(5),
    cp_fileBanner: '',
    ...row,
  });
  // The stream decides what channel_id points to. In 'channel' rows it is a channel; in the two
  // 'gallery' rows the 3 is lesson 3, the one with have_gallery set. Post 5 answers post 1 through
  // in_reply and is dated four hours after it, before posts 2 to 4, so the order of ids is not the
  // order of time.
  insertAll(db, 'channel_posts', [
    post({
      cp_id: 1,
      stream: 'channel',
      channel_id: 1,
      post_typ: 1,
      text: 'سلام به همه‌ی همراهان! از امروز هر روز یک نکته‌ی کوتاه درباره‌ی بازار سرمایه در این کانال می‌گذاریم.',
      season: 'فصل اول',
      isPin: 1,
      date: at(5),
    }),
    post({
      cp_id: 2,
      stream: 'channel',
      channel_id: 1,
      post_typ: 2,
      text: 'خلاصه‌ی صوتی نکته‌ی امروز',
      season: 'فصل اول',
      multimedia_root: `${MEDIA_BASE}audio/`,
      multimedia_location: 'tone.wav',
      sizeInKB: 16,
      date: at(6),
    }),
    post({
      cp_id: 3,
      stream: 'channel',
      channel_id: 1,
      post_typ: 3,
      text: 'نمودار هفته‌ی گذشته',
      season: 'فصل اول',
      multimedia_root: `${MEDIA_BASE}pictures/`,
      multimedia_location: 'forest.png',
      sizeInKB: 4,
      date: at(7),
    }),
    post({
      cp_id: 4,
      stream: 'channel',
      channel_id: 1,
      post_typ: 4,
      text: 'ویدیوی کوتاه: حمایت و مقاومت',
      season: 'فصل دوم',
      multimedia_root: `${MEDIA_BASE}videos/`,
      multimedia_location: 'sample.mp4',
      cp_fileBanner: picture('banner-wide.png'),
      date: at(8),
    }),
    post({
      cp_id: 5,
      stream: 'channel',
      channel_id: 1,
      post_typ: 1,
      text: 'پاسخ به پرسش‌ها: نکته‌ی امروز برای سرمایه‌گذاری بلندمدت هم کاربرد دارد.',
      season: 'فصل اول',
      in_reply: 1,
      date: at(5, 4),
    }),
    post({
      cp_id: 6,
      stream: 'channel',
      channel_id: 2,
      post_typ: 1,
      text: 'Welcome! نسخه‌ی تازه‌ی برنامه منتشر شد.',
      season: 'اطلاعیه',
      date: at(11),
    }),
    post({
      cp_id: 7,
      stream: 'gallery',
      channel_id: 3,
      post_typ: 3,
      text: 'تابلوی معاملات، بخش سفارش‌ها',
      season: 'جلسه‌ی سوم',
      multimedia_root: `${MEDIA_BASE}pictures/`,
      multimedia_location: 'gallery-1.png',
      date: at(4, 4),
    }),
    post({
      cp_id: 8,
      stream: 'gallery',
      channel_id: 3,
      post_typ: 3,
      text: 'نمودار روزانه‌ی یک نماد نمونه',
      season: 'جلسه‌ی سوم',
      multimedia_root: `${MEDIA_BASE}pictures/`,
      multimedia_location: 'sunrise.png',
      date: at(4, 5),
    }),
  ]);

  // thread and posts_id identify the target together: posts_id 1 occurs under 'post', 'product'
  // and 'channel', and a query by number alone would mix them. in_reply is the pc_id of the
  // comment answered, within the same target, or 0 at the top level; comment 3 answers 2 and
  // comment 5 answers 4. Comment 7 is the hidden one, with is_show 0.
  insertAll(db, 'comments', [
    { pc_id: 1, thread: 'post', posts_id: 1, userid_sender: 1, comment: 'خیلی کاربردی بود، ممنون از شما.', in_reply: 0, is_show: 1, date: at(3, 5) },
    { pc_id: 2, thread: 'post', posts_id: 1, userid_sender: 3, comment: 'با چه مبلغی شروع کنیم بهتر است؟', in_reply: 0, is_show: 1, date: at(21) },
    { pc_id: 3, thread: 'post', posts_id: 1, userid_sender: 4, comment: 'از هر مبلغی که برایتان راحت است؛ مهم نظم آن است.', in_reply: 2, is_show: 1, date: at(21, 2) },
    { pc_id: 4, thread: 'product', posts_id: 1, userid_sender: 1, comment: 'دوره‌ی خوبی برای شروع است.', in_reply: 0, is_show: 1, date: at(5, 6) },
    { pc_id: 5, thread: 'product', posts_id: 1, userid_sender: 4, comment: 'سپاس از همراهی شما.', in_reply: 4, is_show: 1, date: at(5, 8) },
    { pc_id: 6, thread: 'channel', posts_id: 1, userid_sender: 3, comment: 'منتظر نکته‌های بعدی هستیم!', in_reply: 0, is_show: 1, date: at(22) },
    { pc_id: 7, thread: 'post', posts_id: 2, userid_sender: 2, comment: 'این دیدگاه پنهان شده است.', in_reply: 0, is_show: 0, date: at(7) },
  ]);

  // As with comments, target_id has a meaning only together with thread: member 1 likes both
  // article 1 and course 1. These rows are separate from the fake_like numbers stored on the
  // articles and courses.
  insertAll(db, 'likes', [
    { thread: 'post', target_id: 1, member_id: 1, created_at: at(3, 6) },
    { thread: 'post', target_id: 2, member_id: 3, created_at: at(21) },
    { thread: 'product', target_id: 1, member_id: 1, created_at: at(5, 7) },
  ]);

  // Members 1 and 3 each have one accepted card (status 1), the only kind a withdrawal can be
  // filed for; card 2 is in review and card 3 refused with a comment. The pictures lie under
  // MEDIA_BASE, not under CARD_PICTURE_PREFIX, so removing a seeded card through the app leaves
  // the shared media file in place.
  insertAll(db, 'bank_cards', [
    {
      UCA_id: 1,
      UCS_userId: 1,
      sheba: 'IR120170000000123456789012',
      shomare_hesabt: '0123456789',
      shomare_cart: '6037991234567890',
      be_name: 'سارا رحیمی',
      bank_name: 'بانک ملی',
      type: 1,
      url_media: picture('forest.png'),
      status: 1,
      admin_comment: '',
      created_at: at(2),
    },
    {
      UCA_id: 2,
      UCS_userId: 1,
      sheba: '',
      shomare_hesabt: '',
      shomare_cart: '6104331234567890',
      be_name: 'سارا رحیمی',
      bank_name: 'بانک ملت',
      type: 1,
      url_media: picture('sunrise.png'),
      status: 0,
      admin_comment: '',
      created_at: at(23),
    },
    {
      UCA_id: 3,
      UCS_userId: 3,
      sheba: '',
      shomare_hesabt: '',
      shomare_cart: '5892101234567890',
      be_name: 'مینا شریفی',
      bank_name: 'بانک سپه',
      type: 1,
      url_media: picture('sunrise.png'),
      status: 2,
      admin_comment: 'تصویر کارت خوانا نیست.',
      created_at: at(21),
    },
    {
      UCA_id: 4,
      UCS_userId: 3,
      sheba: 'IR550560000000987654321098',
      shomare_hesabt: '',
      shomare_cart: '6219861234567890',
      be_name: 'مینا شریفی',
      bank_name: 'بانک سامان',
      type: 1,
      url_media: picture('forest.png'),
      status: 1,
      admin_comment: '',
      created_at: at(22, 5),
    },
  ]);

  // The same sale as transaction 2: member 1, course 2, 490000 Toman, at(10). Change both
  // together, along with the price of the course and the member's balance.
  insertAll(db, 'purchases', [
    { id: 1, member_id: 1, product_id: 2, amount_toman: 490000, via: 'wallet', created_at: at(10) },
  ]);

  // model 1 deposit, 2 withdrawal, 3 purchase. Only vaziat 1 (credited, paid out, paid) moves money, so each
  // member's balance is the sum of those rows: sara 1,740,000 + 200,000 deposited, 490,000 spent and 200,000 paid
  // out; mina 80,000 deposited. Every other row (started, cancelled or other-card deposits, waiting or refused
  // withdrawals, unpaid or cancelled purchases) moves none. Sara has 25 rows (three pages) with every model and
  // vaziat of the app's table but no waiting withdrawal, so she can file one; mina's withdrawal waits.
  const tx = (
    id: number,
    memberId: number,
    meqdar: number,
    model: 1 | 2 | 3,
    vaziat: number,
    date: number,
    link: { card?: number; product?: number } = {},
  ): Row => ({
    id,
    member_id: memberId,
    meqdar,
    vaziat,
    model,
    date,
    card_id: link.card ?? null,
    product_id: link.product ?? null,
  });
  // Amounts are positive and the model gives the direction. Member 1's balance runs 1,740,000 on
  // day 8, 1,250,000 after the purchase on day 10, 1,450,000 on day 15 and 1,250,000 again on day
  // 17. Ids do not follow time, since row 7 is from day 1, so the list route's sorting by date
  // matters. The waiting row 6 makes fileWithdrawal refuse member 3 another request and keeps card
  // 4 from being removed.
  insertAll(db, 'transactions', [
    tx(1, 1, 1740000, 1, 1, at(8)),
    tx(2, 1, 490000, 3, 1, at(10), { product: 2 }),
    tx(3, 1, 100000, 2, 2, at(14), { card: 1 }),
    tx(4, 3, 80000, 1, 1, at(21)),
    tx(5, 3, 200000, 1, 0, at(22)),
    tx(6, 3, 50000, 2, 0, at(23), { card: 4 }),
    tx(7, 1, 30000, 1, 0, at(1)),
    tx(8, 1, 60000, 1, 2, at(2)),
    tx(9, 1, 50000, 1, 0, at(4)),
    tx(10, 1, 80000, 1, 3, at(5)),
    tx(11, 1, 150000, 1, 2, at(6)),
    tx(12, 1, 350000, 3, 2, at(7), { product: 5 }),
    tx(13, 1, 40000, 1, 2, at(9)),
    tx(14, 1, 750000, 3, 0, at(11), { product: 4 }),
    tx(15, 1, 300000, 1, 3, at(12)),
    tx(16, 1, 1900000, 3, 2, at(13), { product: 3 }),
    tx(17, 1, 200000, 1, 1, at(15)),
    tx(18, 1, 200000, 2, 1, at(17), { card: 1 }),
    tx(19, 1, 500000, 1, 0, at(19)),
    tx(20, 1, 2000000, 2, 2, at(20), { card: 1 }),
    tx(21, 1, 350000, 3, 0, at(21), { product: 5 }),
    tx(22, 1, 750000, 3, 2, at(22), { product: 4 }),
    tx(23, 1, 750000, 3, 0, at(23), { product: 4 }),
    tx(24, 1, 400000, 2, 2, at(25), { card: 1 }),
    tx(25, 1, 75000, 1, 2, at(26)),
    tx(26, 1, 120000, 1, 3, at(27)),
    tx(27, 1, 1000000, 1, 0, at(28)),
    tx(28, 1, 90000, 2, 2, at(29), { card: 1 }),
  ]);

  // ch_type 0 text, 1 picture, 2 voice. Sara's messages are read by support but her last one (the ticks); support
  // answers her with a text, a picture and a voice message. Mina has a short conversation of her own.
  const attachment = (name: keyof typeof SEED_CHAT_ATTACHMENTS): string => `${CHAT_UPLOADS}${name}`;
  // Each message has member 4 on one side, so a conversation is found by the other member. Text
  // messages have an empty content; attachments have a path such as
  // 'uploads/chat/seed-receipt.png', with or without a text beside it. Messages 10 to 12 are older
  // than 4 to 9, so ids do not give the order across conversations.
  insertAll(db, 'chat_messages', [
    { chat_id: 1, from_ui: 1, to_ui: 4, text: 'سلام، برای خرید دوره از کیف پول سؤال داشتم.', content: '', is_read: 1, date: at(10, 1), ch_type: 0 },
    { chat_id: 2, from_ui: 4, to_ui: 1, text: 'سلام، بفرمایید. در خدمتیم.', content: '', is_read: 1, date: at(10, 2), ch_type: 0 },
    { chat_id: 3, from_ui: 1, to_ui: 4, text: 'ممنون، مشکل حل شد.', content: '', is_read: 1, date: at(10, 3), ch_type: 0 },
    { chat_id: 4, from_ui: 1, to_ui: 4, text: '', content: attachment('seed-receipt.png'), is_read: 1, date: at(27, 9), ch_type: 1 },
    { chat_id: 5, from_ui: 4, to_ui: 1, text: 'رسید واریز شما را دیدیم؛ مبلغ به کیف پولتان اضافه شده است.', content: '', is_read: 1, date: at(27, 10), ch_type: 0 },
    { chat_id: 6, from_ui: 4, to_ui: 1, text: 'تصویر راهنمای برداشت از کیف پول', content: attachment('seed-guide.png'), is_read: 1, date: at(27, 11), ch_type: 1 },
    { chat_id: 7, from_ui: 1, to_ui: 4, text: '', content: attachment('seed-question.wav'), is_read: 1, date: at(28, 9), ch_type: 2 },
    { chat_id: 8, from_ui: 4, to_ui: 1, text: 'پاسخ صوتی پشتیبانی به پیام شما', content: attachment('seed-answer.wav'), is_read: 1, date: at(28, 10), ch_type: 2 },
    { chat_id: 9, from_ui: 1, to_ui: 4, text: 'ممنون از راهنمایی‌تان، برداشت را ثبت می‌کنم.', content: '', is_read: 0, date: at(28, 11), ch_type: 0 },
    { chat_id: 10, from_ui: 3, to_ui: 4, text: 'سلام، کد تأیید شماره‌ام نرسیده است.', content: '', is_read: 1, date: at(22, 3), ch_type: 0 },
    { chat_id: 11, from_ui: 4, to_ui: 3, text: 'سلام، از صفحه‌ی ورود کد را دوباره درخواست کنید.', content: '', is_read: 0, date: at(22, 4), ch_type: 0 },
    { chat_id: 12, from_ui: 3, to_ui: 4, text: 'ممنونم، امتحان می‌کنم.', content: '', is_read: 0, date: at(22, 5), ch_type: 0 },
  ]);

  // link holds the picture shown and url the target it leads to. The targets are either media
  // paths or pages that webPages serves, where 'why-choose-us/' and 'contact-3/' must match its
  // routes. sort starts again at 1 in each carousel.
  insertAll(db, 'sliders', [
    { id: 1, carousel: 'top', link: picture('banner-wide.png'), title: 'معرفی دوره‌ی تحلیل تکنیکال', url: `${MEDIA_BASE}videos/sample.mp4`, sort: 1 },
    { id: 2, carousel: 'top', link: picture('sunrise.png'), title: 'راهنمای استفاده از برنامه', url: `${MEDIA_BASE}videos/sample.mp4`, sort: 2 },
    { id: 3, carousel: 'lower', link: picture('forest.png'), title: 'چرا تاروین؟', url: 'why-choose-us/', sort: 1 },
    { id: 4, carousel: 'lower', link: picture('gallery-1.png'), title: 'تماس با ما', url: 'contact-3/', sort: 2 },
  ]);

  // Entries 1 and 2 share one date, so sorting by date alone leaves their order open.
  insertAll(db, 'faq', [
    { FAQ_id: 1, title: 'چگونه کیف پول را شارژ کنم؟', content: 'از منوی کناری «واریز» را بزنید، مبلغ را وارد کنید و پرداخت را در درگاه کامل کنید.', date: at(2) },
    { FAQ_id: 2, title: 'برداشت از کیف پول چقدر طول می‌کشد؟', content: 'درخواست‌های برداشت حداکثر تا ۴۸ ساعت کاری بررسی و واریز می‌شوند.', date: at(2) },
    { FAQ_id: 3, title: 'رمز عبورم را فراموش کرده‌ام.', content: 'در صفحه‌ی ورود «بازیابی رمز عبور» را بزنید تا کد تأیید برایتان پیامک شود.', date: at(3) },
  ]);

  // A category is tied to a course by buc_product_id, and best_users rows carry the same course
  // number in product_id rather than a buc_id. Category 2 has no banner, which covers the empty
  // case.
  insertAll(db, 'best_user_categories', [
    { buc_id: 1, buc_title: 'برترین‌های آشنایی با بازار سرمایه', buc_banner: picture('banner-wide.png'), buc_date: at(16), buc_product_id: 1 },
    { buc_id: 2, buc_title: 'برترین‌های تحلیل تکنیکال', buc_banner: '', buc_date: at(17), buc_product_id: 2 },
  ]);

  // username and name are copies, not looked up from members, so they must be kept in step with
  // SEED_MEMBERS. The pictures have eight fixed columns, ax1 to ax8, and unused ones are written
  // as empty strings because insertAll needs the same keys in each row.
  insertAll(db, 'best_users', [
    {
      bu_id: 1,
      product_id: 1,
      userid: 1,
      username: 'sara',
      name: 'سارا رحیمی',
      content: 'با تمرین منظم و یادداشت‌برداری از هر جلسه، در آزمون پایانی بالاترین نمره را گرفت.',
      title: 'رتبه‌ی اول',
      ax_url: picture('avatar-1.png'),
      vid_url: '',
      ax1: picture('gallery-1.png'),
      ax2: picture('forest.png'),
      ax3: '',
      ax4: '',
      ax5: '',
      ax6: '',
      ax7: '',
      ax8: '',
    },
    {
      bu_id: 2,
      product_id: 1,
      userid: 3,
      username: 'mina',
      name: 'مینا شریفی',
      content: 'پروژه‌ی پایانی او درباره‌ی سبد سهام کم‌ریسک بود.',
      title: 'رتبه‌ی دوم',
      ax_url: picture('avatar-2.png'),
      vid_url: '',
      ax1: picture('sunrise.png'),
      ax2: '',
      ax3: '',
      ax4: '',
      ax5: '',
      ax6: '',
      ax7: '',
      ax8: '',
    },
  ]);

  // These four run after the inserts above, so the members, articles, courses and channels are
  // already present and their ids taken. Comments come after posts and channels, so rows those two
  // add exist by then.
  seedPosts(db);
  seedChannels(db);
  seedComments(db);
  seedCourses(db);
}
