// More posts for the post streams: channel 1 gets enough posts of every kind for two pages and an empty third,
// with lesson labels, an English text, entities in a text and replies of every kind; the gallery of lesson 3 gets
// a third picture and replies. Ids start at 301, clear of the base seed's.
import type { Db } from './db';
import { MEDIA_BASE, SEED_EPOCH } from './seed';

const DAY = 86400;
const HOUR = 3600;

/** The channel whose stream pages. */
export const PAGED_CHANNEL_ID = 1;
/** The lesson whose gallery is extended. */
export const GALLERY_LESSON_ID = 3;

interface SeedPost {
  cp_id: number;
  stream: 'channel' | 'gallery';
  channel_id: number;
  post_typ: 1 | 2 | 3 | 4;
  text: string;
  season?: string;
  multimedia_root?: string;
  multimedia_location?: string;
  in_reply?: number;
  isPin?: number;
  sizeInKB?: number;
  date: number;
  cp_fileBanner?: string;
}

const channel = (row: Omit<SeedPost, 'stream' | 'channel_id'>): SeedPost => ({
  stream: 'channel',
  channel_id: PAGED_CHANNEL_ID,
  ...row,
});

const gallery = (row: Omit<SeedPost, 'stream' | 'channel_id'>): SeedPost => ({
  stream: 'gallery',
  channel_id: GALLERY_LESSON_ID,
  ...row,
});

/** Made on call: seed.ts, which holds the constants, imports this module. */
export function seedPostRows(): SeedPost[] {
  const at = (days: number, hours = 0): number => SEED_EPOCH + days * DAY + hours * HOUR;
  const PICTURES = `${MEDIA_BASE}pictures/`;
  const AUDIO = `${MEDIA_BASE}audio/`;
  const VIDEOS = `${MEDIA_BASE}videos/`;
  return [
    // Channel 1, oldest first; the ten newest make the first page of the newest-first stream.
    channel({
      cp_id: 301,
      post_typ: 1,
      text: 'یادآوری: جلسه‌ی پرسش و پاسخ این هفته پنج‌شنبه برگزار می‌شود.',
      season: '1',
      date: at(12),
    }),
    channel({
      cp_id: 302,
      post_typ: 3,
      text: 'حجم معاملات ماه گذشته',
      season: '2',
      multimedia_root: PICTURES,
      multimedia_location: 'sunrise.png',
      sizeInKB: 1,
      date: at(13),
    }),
    channel({
      cp_id: 303,
      post_typ: 2,
      text: 'پادکست کوتاه: مدیریت ریسک',
      season: '3',
      multimedia_root: AUDIO,
      multimedia_location: 'tone.wav',
      sizeInKB: 16,
      date: at(14),
    }),
    channel({
      cp_id: 304,
      post_typ: 1,
      text: 'نکته&zwnj;ی امروز: &laquo;صبر&raquo; مهم&amp;ترین ابزار سرمایه&zwnj;گذار است.',
      season: '3',
      date: at(15),
    }),
    // The root alone holds the whole address.
    channel({
      cp_id: 305,
      post_typ: 3,
      text: 'تصویر جلسه‌ی حضوری',
      season: '4',
      multimedia_root: `${PICTURES}forest.png`,
      date: at(16),
    }),
    channel({ cp_id: 306, post_typ: 1, text: 'این پست به درس خاصی مربوط نیست.', season: '0', date: at(17) }),
    channel({
      cp_id: 307,
      post_typ: 4,
      text: 'ویدیوی آموزشی: خط روند',
      season: '5',
      multimedia_root: VIDEOS,
      multimedia_location: 'sample.mp4',
      sizeInKB: 76,
      date: at(18),
    }),
    channel({
      cp_id: 308,
      post_typ: 4,
      text: 'ویدیوی آموزشی: میانگین متحرک',
      season: '5',
      multimedia_root: VIDEOS,
      multimedia_location: 'sample.mp4',
      sizeInKB: 76,
      date: at(19),
      cp_fileBanner: `${PICTURES}banner-wide.png`,
    }),
    channel({
      cp_id: 309,
      post_typ: 2,
      text: 'خلاصه‌ی صوتی درس ششم',
      season: '6',
      multimedia_root: AUDIO,
      multimedia_location: 'tone.wav',
      sizeInKB: 16,
      date: at(20),
    }),
    channel({
      cp_id: 310,
      post_typ: 3,
      text: 'نمودار شاخص کل در یک نگاه',
      season: '7',
      multimedia_root: PICTURES,
      multimedia_location: 'gallery-1.png',
      sizeInKB: 2,
      date: at(21),
    }),
    channel({
      cp_id: 311,
      post_typ: 1,
      text: 'Market update: the weekly report is out now',
      season: '7',
      date: at(22),
    }),
    channel({
      cp_id: 312,
      post_typ: 1,
      text: 'سلام دوستان، درس هشتم فردا منتشر می‌شود. سؤال‌هایتان را در نظرات بنویسید.',
      season: '8',
      isPin: 1,
      date: at(23),
    }),

    // Replies in channel 1: one of each kind under the picture post 310 and the video post 307.
    channel({ cp_id: 351, post_typ: 1, text: 'منبع این نمودار سایت رسمی بورس است.', in_reply: 310, date: at(21, 1) }),
    channel({
      cp_id: 352,
      post_typ: 3,
      text: 'نمای نزدیک‌تر',
      in_reply: 310,
      multimedia_root: PICTURES,
      multimedia_location: 'sunrise.png',
      date: at(21, 2),
    }),
    channel({
      cp_id: 353,
      post_typ: 4,
      text: 'ادامه‌ی ویدیو',
      in_reply: 307,
      multimedia_root: VIDEOS,
      multimedia_location: 'sample.mp4',
      // A reply's video shows the packaged cover whatever this holds.
      cp_fileBanner: `${PICTURES}banner-wide.png`,
      date: at(18, 1),
    }),
    channel({
      cp_id: 354,
      post_typ: 2,
      text: 'توضیح صوتی',
      in_reply: 307,
      multimedia_root: AUDIO,
      multimedia_location: 'tone.wav',
      date: at(18, 2),
    }),
    channel({ cp_id: 355, post_typ: 1, text: 'Thanks for the report!', in_reply: 311, date: at(22, 1) }),

    // The gallery of lesson 3.
    gallery({
      cp_id: 321,
      post_typ: 3,
      text: 'نمای کلی تابلوی معاملات',
      season: '3',
      multimedia_root: PICTURES,
      multimedia_location: 'banner-wide.png',
      date: at(4, 6),
    }),
    gallery({
      cp_id: 361,
      post_typ: 3,
      text: 'بخش خرید و فروش',
      in_reply: 321,
      multimedia_root: PICTURES,
      multimedia_location: 'forest.png',
      date: at(4, 7),
    }),
    gallery({ cp_id: 362, post_typ: 1, text: 'ستون سمت راست سفارش‌های خرید است.', in_reply: 321, date: at(4, 8) }),
  ];
}

export function seedPosts(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO channel_posts (cp_id, stream, channel_id, post_typ, text, season, multimedia_root,
       multimedia_location, in_reply, isPin, sizeInKB, sender_userid, last_edit_userid, date, cp_fileBanner)
     VALUES (@cp_id, @stream, @channel_id, @post_typ, @text, @season, @multimedia_root, @multimedia_location,
       @in_reply, @isPin, @sizeInKB, 4, 4, @date, @cp_fileBanner)`,
  );
  for (const post of seedPostRows()) {
    insert.run({
      season: '0',
      multimedia_root: '',
      multimedia_location: '',
      in_reply: 0,
      isPin: 0,
      sizeInKB: 0,
      cp_fileBanner: '',
      ...post,
    });
  }
}
