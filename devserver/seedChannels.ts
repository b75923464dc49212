import type { Db } from './db';
import { MEDIA_BASE, SEED_EPOCH } from './seed';

const DAY = 86400;

/** Pictures of media/pictures/ that the channels take in turn. */
const PICTURES = [
  'channel.png',
  'avatar-1.png',
  'sunrise.png',
  'forest.png',
  'gallery-1.png',
  'avatar-2.png',
  'banner-wide.png',
];

/** More channels beside the two of the main seed, so that the channel list runs over more than one page. */
export const MORE_CHANNELS: readonly { name: string; username: string; bio: string }[] = [
  { name: 'تحلیل روزانه‌ی بازار', username: 'tahlil_rooz', bio: 'نمودارها و نکته‌های هر روز معاملاتی' },
  { name: 'کانال &quot;سرمایه‌گذاری هوشمند&quot;', username: 'sarmaye_hooshmand', bio: 'سبدچینی و مدیریت ریسک' },
  { name: 'آموزش فارکس', username: 'forex_amoozesh', bio: 'از مفاهیم پایه تا معامله‌ی واقعی' },
  { name: 'Crypto Basics', username: 'crypto_basics', bio: 'Short lessons on digital currencies' },
  { name: 'اقتصاد به زبان ساده', username: 'eghtesad_sade', bio: 'مفهوم‌های اقتصادی در چند خط' },
  { name: 'صندوق‌های سرمایه‌گذاری', username: 'sandoogh', bio: 'معرفی و مقایسه‌ی صندوق‌ها' },
  { name: 'روانشناسی معامله', username: 'ravanshenasi', bio: 'کنترل هیجان در بازار' },
  { name: 'طلا و سکه', username: 'tala_sekke', bio: 'قیمت‌ها و تحلیل بازار طلا' },
  { name: 'پرسش و پاسخ دانشجویان', username: 'porsesh_pasokh', bio: 'پاسخ به پرسش‌های پرتکرار' },
  { name: 'معرفی کتاب مالی', username: 'ketab_mali', bio: 'هر هفته یک کتاب' },
  { name: 'بورس کالا', username: 'bourse_kala', bio: 'معامله‌ی کالا در بورس' },
  { name: 'اخبار شرکت‌ها', username: 'akhbar_sherkatha', bio: 'گزارش‌های کدال در یک نگاه' },
];

/** The first id of the added channels; the main seed's channels keep the ids below. */
export const MORE_CHANNELS_FIRST_ID = 101;

export function seedChannels(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO channels (id, name, username, bio, hidden_info, status, date_create, channel_pf_url)
     VALUES (@id, @name, @username, @bio, '', 1, @date_create, @channel_pf_url)`,
  );
  MORE_CHANNELS.forEach((channel, index) => {
    insert.run({
      id: MORE_CHANNELS_FIRST_ID + index,
      ...channel,
      date_create: SEED_EPOCH + (3 + index) * DAY,
      channel_pf_url: `${MEDIA_BASE}pictures/${PICTURES[index % PICTURES.length]}`,
    });
  });
}
