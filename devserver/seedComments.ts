// More comments for the comment threads. Ids start at 101, clear of the base seed's.
import type { Db } from './db';
import { SEED_EPOCH } from './seed';

const DAY = 86400;
const HOUR = 3600;

interface SeedComment {
  pc_id: number;
  thread: 'post' | 'product' | 'channel';
  posts_id: number;
  userid_sender: number;
  comment: string;
  in_reply: number;
  date: number;
}

/** The article whose thread is long enough for three pages. */
export const LONG_THREAD_ARTICLE = 3;
export const LONG_THREAD_COMMENTS = 25;

/**
 * Comments beside those of the base seed: comments with replies under two channel posts (1 and 3), more replies on
 * the first article and course, and a long thread on article 3. Channel posts 2 and 4 keep no comment (an empty
 * thread). Made on call: seed.ts, which holds the constants, imports this module.
 */
export function seedCommentRows(): SeedComment[] {
  const at = (days: number, hours = 0): number => SEED_EPOCH + days * DAY + hours * HOUR;
  return [
    { pc_id: 101, thread: 'channel', posts_id: 1, userid_sender: 4, comment: 'ممنون از همراهی شما؛ فردا نکته‌ی تازه داریم.', in_reply: 6, date: at(22, 3) },
    { pc_id: 102, thread: 'channel', posts_id: 1, userid_sender: 1, comment: 'لطفا درباره‌ی صندوق‌های درآمد ثابت هم بنویسید.', in_reply: 0, date: at(23) },
    { pc_id: 103, thread: 'channel', posts_id: 1, userid_sender: 3, comment: 'من هم موافقم، خیلی لازم است.', in_reply: 102, date: at(23, 2) },
    { pc_id: 104, thread: 'channel', posts_id: 1, userid_sender: 4, comment: 'حتما، هفته‌ی آینده.', in_reply: 102, date: at(23, 5) },
    { pc_id: 105, thread: 'channel', posts_id: 3, userid_sender: 3, comment: 'این نمودار مربوط به کدام نماد است؟', in_reply: 0, date: at(8) },
    { pc_id: 106, thread: 'channel', posts_id: 3, userid_sender: 4, comment: 'یک نماد نمونه است، برای آموزش.', in_reply: 105, date: at(8, 1) },
    { pc_id: 107, thread: 'channel', posts_id: 3, userid_sender: 1, comment: 'Nice chart, thanks!', in_reply: 0, date: at(9) },
    { pc_id: 108, thread: 'post', posts_id: 1, userid_sender: 1, comment: 'من از ماهی ده درصد شروع کردم و جواب داد.', in_reply: 2, date: at(21, 4) },
    { pc_id: 109, thread: 'product', posts_id: 1, userid_sender: 3, comment: 'برای تازه‌کارها &laquo;عالی&raquo; است.', in_reply: 0, date: at(20) },
    { pc_id: 110, thread: 'product', posts_id: 1, userid_sender: 1, comment: 'کاملا موافقم.', in_reply: 109, date: at(20, 3) },
    ...Array.from({ length: LONG_THREAD_COMMENTS }, (_, i): SeedComment => ({
      pc_id: 201 + i,
      thread: 'post',
      posts_id: LONG_THREAD_ARTICLE,
      userid_sender: [1, 3, 4][i % 3],
      comment: `نظر شماره‌ی ${i + 1} درباره‌ی اشتباه‌های رایج`,
      in_reply: 0,
      date: at(13, i),
    })),
  ];
}

export function seedComments(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO comments (pc_id, thread, posts_id, userid_sender, comment, in_reply, is_show, date)
     VALUES (@pc_id, @thread, @posts_id, @userid_sender, @comment, @in_reply, 1, @date)`,
  );
  for (const row of seedCommentRows()) insert.run(row);
}
