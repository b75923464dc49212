import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { type Db, findMemberById, type ItemKind, itemExists } from '../db';
import {
  absoluteUrl,
  nowSeconds,
  pageWindow,
  parseDecimalInt,
  parseId,
  queryField,
  requiredFormFields,
  sendJson,
  sendSituation,
  textRow,
  WORDS,
} from '../http';

/** The three comment threads: under an article, a course or a channel post. */
export type CommentThread = ItemKind;

export const COMMENT_PATHS = {
  list: {
    post: 'app_api/getLists/getPostsCms.php',
    product: 'app_api/getLists/getProductsCms.php',
    channel: 'app_api/getLists/getChannelsCms.php',
  },
  send: {
    post: 'app_api/insertCM/addPostComment.php',
    product: 'app_api/insertCM/addProductComment.php',
    channel: 'app_api/insertCM/addChannelComment.php',
  },
} as const satisfies Record<'list' | 'send', Record<CommentThread, string>>;

export const COMMENT_WORDS = {
  successful: WORDS.successful,
  emptyValues: WORDS.emptyValues,
  /** The comment could not be stored: an unknown member, item or comment answered, or a text too long. */
  failedToInsert: 'faild_to_insert',
} as const;

/** The app lets a member type at most this many characters. */
export const COMMENT_MAX_CHARACTERS = 500;

const THREADS: readonly CommentThread[] = ['post', 'product', 'channel'];

interface JoinedComment {
  pc_id: number;
  posts_id: number;
  userid_sender: number;
  comment: string;
  in_reply: number;
  is_show: number;
  date: number;
  id: number;
  fullname: string | null;
  username: string;
  job: string | null;
  mail: string | null;
  phone: string;
  picture: string | null;
  vip_tick: number;
  registered_at: number;
}

// A comment joined with its writer, under the names the app reads.
const JOINED = `
  SELECT c.pc_id, c.posts_id, c.userid_sender, c.comment, c.in_reply, c.is_show, c.date,
         m.id, m.fullname, m.username, m.job, m.mail, m.phone, m.picture, m.vip_tick, m.registered_at
  FROM comments c JOIN members m ON m.id = c.userid_sender`;

/** The 16 keys of a comment row before "jsoReply", every value text. */
function commentKeys(request: FastifyRequest, row: JoinedComment): Record<string, string | null> {
  return textRow({
    pc_id: row.pc_id,
    posts_id: row.posts_id,
    userid_sender: row.userid_sender,
    comment: row.comment,
    in_reply: row.in_reply,
    is_show: row.is_show,
    date: row.date,
    id: row.id,
    fullname: row.fullname,
    username: row.username,
    job: row.job,
    mail: row.mail,
    phon_number: row.phone,
    pfUrl: absoluteUrl(request, row.picture),
    vip_tick: row.vip_tick,
    date_register: row.registered_at,
  });
}

/** One page of a thread, newest comment first, each with its shown replies oldest first. */
export function commentPage(
  db: Db,
  request: FastifyRequest,
  thread: CommentThread,
  postsId: number,
  page: number,
): Record<string, unknown>[] {
  const { limit, offset } = pageWindow(page);
  const comments = db
    .prepare(
      `${JOINED} WHERE c.thread = ? AND c.posts_id = ? AND c.in_reply = 0 AND c.is_show = 1
       ORDER BY c.date DESC, c.pc_id DESC LIMIT ? OFFSET ?`,
    )
    .all(thread, postsId, limit, offset) as JoinedComment[];
  const replies = db.prepare(
    `${JOINED} WHERE c.thread = ? AND c.in_reply = ? AND c.is_show = 1 ORDER BY c.date ASC, c.pc_id ASC`,
  );
  return comments.map((comment) => ({
    ...commentKeys(request, comment),
    jsoReply: (replies.all(thread, comment.pc_id) as JoinedComment[]).map((reply) => commentKeys(request, reply)),
  }));
}

/** Why a send is refused, or null when it may be stored. */
function refusal(db: Db, thread: CommentThread, memberId: number, postsId: number, inReply: number, text: string) {
  if ([...text].length > COMMENT_MAX_CHARACTERS) return COMMENT_WORDS.failedToInsert;
  if (!findMemberById(db, memberId)) return COMMENT_WORDS.failedToInsert;
  if (!itemExists(db, thread, postsId)) return COMMENT_WORDS.failedToInsert;
  if (inReply === 0) return null;
  // Replies go one level deep: only a comment of the same thread and item, itself no reply, can be answered.
  const answered = db
    .prepare('SELECT 1 FROM comments WHERE pc_id = ? AND thread = ? AND posts_id = ? AND in_reply = 0')
    .get(inReply, thread, postsId);
  return answered ? null : COMMENT_WORDS.failedToInsert;
}

const comments: RouteModule = (app, ctx) => {
  const { db } = ctx;

  for (const thread of THREADS) {
    // A page past the last one, and any query that names no page or item, answers an empty list.
    app.get(`/${COMMENT_PATHS.list[thread]}`, async (request, reply) => {
      const page = parseId(queryField(request, 'page'));
      const postsId = parseId(queryField(request, 'posts_id'));
      if (page === undefined || postsId === undefined) return sendJson(reply, []);
      return sendJson(reply, commentPage(db, request, thread, postsId, page));
    });

    // Stored at once and shown from the thread's next load on.
    app.post(`/${COMMENT_PATHS.send[thread]}`, async (request, reply) => {
      const fields = requiredFormFields(request, ['userid', 'comment', 'in_reply', 'post_id']);
      if (!fields) return sendSituation(reply, COMMENT_WORDS.emptyValues);
      const text = fields.comment;
      const memberId = parseId(fields.userid);
      const postsId = parseId(fields.post_id);
      const inReply = parseDecimalInt(fields.in_reply);
      if (memberId === undefined || postsId === undefined || inReply === undefined || inReply < 0) {
        return sendSituation(reply, COMMENT_WORDS.emptyValues);
      }
      const refused = refusal(db, thread, memberId, postsId, inReply, text);
      if (refused !== null) return sendSituation(reply, refused);
      db.prepare(
        `INSERT INTO comments (thread, posts_id, userid_sender, comment, in_reply, is_show, date)
         VALUES (?, ?, ?, ?, ?, 1, ?)`,
      ).run(thread, postsId, memberId, text, inReply, nowSeconds());
      return sendSituation(reply, COMMENT_WORDS.successful);
    });
  }
};

export default comments;
