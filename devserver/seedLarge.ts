// The large scenario the benchmark scrolls through: one channel of 3,000 posts of every kind (some with replies),
// 3,000 more articles, and a 2,000-comment thread under the channel's newest post. Only `main.ts --large` adds it,
// so the normal seed and the tests stay small. Ids start far above the base seed's.
import type { Db } from './db';
import type { PostRecord } from './routes/postStreams';
import { MEDIA_BASE, SEED_EPOCH } from './seed';

const DAY = 86400;
const MINUTE = 60;

/** The large channel; the channel list is in id order, so it is the third entry of the first page. */
export const LARGE_CHANNEL_ID = 3;
export const LARGE_CHANNEL_POSTS = 3000;
export const LARGE_POST_FIRST_ID = 100001;
/** The newest post of the large channel: the first one its stream shows, and the one with the long thread. */
export const LARGE_THREAD_POST_ID = LARGE_POST_FIRST_ID + LARGE_CHANNEL_POSTS - 1;
export const LARGE_THREAD_COMMENTS = 2000;
export const LARGE_COMMENT_FIRST_ID = 100001;
export const LARGE_ARTICLES = 3000;
export const LARGE_ARTICLE_FIRST_ID = 10001;
/** Replies sit under every tenth post, ids from here on. */
const LARGE_REPLY_FIRST_ID = 200001;

const PICTURES = `${MEDIA_BASE}pictures/`;
const PICTURE_NAMES = ['sunrise.png', 'forest.png', 'gallery-1.png', 'banner-wide.png', 'channel.png', 'avatar-2.png'];

type PostKind = 1 | 2 | 3 | 4;

/** The channel and the senders are the same for every large post; the insert names them. */
type LargePost = Omit<PostRecord, 'channel_id' | 'sender_userid' | 'last_edit_userid' | 'post_typ'> & { post_typ: PostKind };

/** Post `i` of the channel, oldest first: the kinds and their variants take turns, so every page holds all of them. */
function largePost(i: number): LargePost {
  const base = {
    cp_id: LARGE_POST_FIRST_ID + i,
    season: String(i % 9),
    multimedia_root: '',
    multimedia_location: '',
    in_reply: 0,
    isPin: 0,
    sizeInKB: 0,
    date: SEED_EPOCH + 40 * DAY + i * 10 * MINUTE,
    cp_fileBanner: '',
  };
  const n = i + 1;
  switch (i % 6) {
    case 0:
      return { ...base, post_typ: 1, text: `پیام شماره‌ی ${n}: نکته&zwnj;ی کوتاه امروز درباره‌ی بازار.` };
    case 1:
      return {
        ...base,
        post_typ: 3,
        text: `تصویر شماره‌ی ${n}`,
        multimedia_root: PICTURES,
        multimedia_location: PICTURE_NAMES[i % PICTURE_NAMES.length],
        sizeInKB: 2,
      };
    case 2:
      return {
        ...base,
        post_typ: 2,
        text: `فایل صوتی شماره‌ی ${n}`,
        multimedia_root: `${MEDIA_BASE}audio/`,
        multimedia_location: 'tone.wav',
        sizeInKB: 16,
      };
    case 3:
      return {
        ...base,
        post_typ: 4,
        text: `ویدیوی شماره‌ی ${n}`,
        multimedia_root: `${MEDIA_BASE}videos/`,
        multimedia_location: 'sample.mp4',
        sizeInKB: 76,
        cp_fileBanner: i % 12 === 3 ? `${PICTURES}banner-wide.png` : '',
      };
    case 4:
      // The root alone holds the whole address.
      return { ...base, post_typ: 3, text: `Picture ${n}, whole address in the root`, multimedia_root: `${PICTURES}forest.png` };
    default:
      return {
        ...base,
        post_typ: 1,
        text: `پیام بلند شماره‌ی ${n}: ${'مدیریت ریسک یعنی پیش از خرید بدانید چه اندازه زیان را می‌پذیرید. '.repeat(3)}`,
      };
  }
}

/** A reply of each kind in turn under every tenth post. */
function largeReply(postIndex: number, replyIndex: number): LargePost {
  const parent = largePost(postIndex);
  const kind = ((postIndex / 10) % 4) + 1;
  const reply: LargePost = {
    ...parent,
    cp_id: LARGE_REPLY_FIRST_ID + replyIndex,
    post_typ: 1,
    text: `پاسخ به پیام ${postIndex + 1}`,
    season: '0',
    multimedia_root: '',
    multimedia_location: '',
    in_reply: parent.cp_id,
    sizeInKB: 0,
    date: parent.date + MINUTE,
    cp_fileBanner: '',
  };
  if (kind === 2) return { ...reply, post_typ: 2, multimedia_root: `${MEDIA_BASE}audio/`, multimedia_location: 'tone.wav' };
  if (kind === 3) return { ...reply, post_typ: 3, multimedia_root: PICTURES, multimedia_location: 'sunrise.png' };
  if (kind === 4) return { ...reply, post_typ: 4, multimedia_root: `${MEDIA_BASE}videos/`, multimedia_location: 'sample.mp4' };
  return reply;
}

function insertChannel(db: Db): void {
  db.prepare(
    `INSERT INTO channels (id, name, username, bio, hidden_info, status, date_create, channel_pf_url)
     VALUES (?, ?, ?, ?, '', 1, ?, ?)`,
  ).run(
    LARGE_CHANNEL_ID,
    'کانال پرپیام',
    'kanal_porpayam',
    'سه هزار پیام از هر نوع',
    SEED_EPOCH + 2 * DAY,
    `${PICTURES}channel.png`,
  );
}

function insertPosts(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO channel_posts (cp_id, stream, channel_id, post_typ, text, season, multimedia_root,
       multimedia_location, in_reply, isPin, sizeInKB, sender_userid, last_edit_userid, date, cp_fileBanner)
     VALUES (@cp_id, 'channel', ${LARGE_CHANNEL_ID}, @post_typ, @text, @season, @multimedia_root, @multimedia_location,
       @in_reply, @isPin, @sizeInKB, 4, 4, @date, @cp_fileBanner)`,
  );
  let replies = 0;
  for (let i = 0; i < LARGE_CHANNEL_POSTS; i += 1) {
    insert.run(largePost(i));
    if (i % 10 === 0) insert.run(largeReply(i, replies++));
  }
}

function insertArticles(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO articles (post_id, picture_url, picture_root, post_banner_url, post_banner_root, post_title,
       post_content, short_details, post_date, extra_vid)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < LARGE_ARTICLES; i += 1) {
    const n = i + 1;
    // Every seventh is a banner card, as in the base seed's mix.
    const banner = i % 7 === 3;
    insert.run(
      LARGE_ARTICLE_FIRST_ID + i,
      MEDIA_BASE,
      `pictures/${PICTURE_NAMES[i % PICTURE_NAMES.length]}`,
      banner ? MEDIA_BASE : '',
      banner ? 'pictures/banner-wide.png' : '',
      `مقاله‌ی شماره‌ی ${n}: از پس‌انداز تا سرمایه‌گذاری`,
      `<p>متن مقاله‌ی شماره‌ی ${n}.</p>`,
      `خلاصه‌ی مقاله‌ی ${n} در یک خط`,
      SEED_EPOCH + 30 * DAY + i * MINUTE,
      i % 11 === 5 ? `${MEDIA_BASE}videos/sample.mp4` : '',
    );
  }
}

function insertThread(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO comments (pc_id, thread, posts_id, userid_sender, comment, in_reply, is_show, date)
     VALUES (?, 'channel', ?, ?, ?, 0, 1, ?)`,
  );
  const senders = [1, 3, 4];
  for (let i = 0; i < LARGE_THREAD_COMMENTS; i += 1) {
    insert.run(
      LARGE_COMMENT_FIRST_ID + i,
      LARGE_THREAD_POST_ID,
      senders[i % senders.length],
      `نظر شماره‌ی ${i + 1} درباره‌ی این پیام`,
      SEED_EPOCH + 60 * DAY + i * MINUTE,
    );
  }
}

/** Adds the large scenario once; a database that holds it already is left as it is. */
export function seedLarge(db: Db): boolean {
  if (db.prepare('SELECT 1 FROM channels WHERE id = ?').get(LARGE_CHANNEL_ID) !== undefined) return false;
  db.transaction(() => {
    insertChannel(db);
    insertPosts(db);
    insertArticles(db);
    insertThread(db);
  })();
  return true;
}
