// Requests of the comment threads: one page of a thread, and sending a comment or a reply.
import { isJsonArray, isObject, postJson, type Fields, type JsonObject, type JsonResult } from '@/platform/http';
import { fetchPageAnswer } from './pageAnswer';

/** The keys of a comment row, in the order the service sends them. */
export const COMMENT_ROW_KEYS = [
  'pc_id',
  'posts_id',
  'userid_sender',
  'comment',
  'in_reply',
  'is_show',
  'date',
  'id',
  'fullname',
  'username',
  'job',
  'mail',
  'phon_number',
  'pfUrl',
  'vip_tick',
  'date_register',
  'jsoReply',
] as const;

export type CommentRowKey = (typeof COMMENT_ROW_KEYS)[number];

/**
 * One comment as received. Values are kept as they arrive (texts, or whatever else the service sent); the entry
 * turns each into text when it draws, so a row with missing keys or other types still draws. The row holds other
 * members' e-mail and phone: it is never logged.
 */
export type CommentRow = { readonly [K in CommentRowKey]: unknown };

/** The 17 keys of one comment object; a missing key stays undefined. */
export function commentRowOf(object: JsonObject): CommentRow {
  const row: Partial<Record<CommentRowKey, unknown>> = {};
  for (const key of COMMENT_ROW_KEYS) row[key] = Object.hasOwn(object, key) ? object[key] : undefined;
  return row as CommentRow;
}

export interface CommentPage {
  readonly rows: readonly CommentRow[];
  /** The answer was too short to hold a comment ("[]", see `fetchPageAnswer`): on page 1, the thread has none. */
  readonly short: boolean;
}

/** The query of a page in every thread: the page number, then the thread id as the host gave it. */
export function commentPageQuery(page: number, threadId: string): Fields {
  return [
    ['page', page],
    ['posts_id', threadId],
  ];
}

/**
 * One page of a thread; null when the request failed or the answer is not a JSON array (nothing is taken in and
 * nothing is shown for it). Elements that are not objects carry no comment and are left out, as in every list.
 */
export async function fetchCommentPage(
  listPath: string,
  threadId: string,
  page: number,
): Promise<CommentPage | null> {
  const answer = await fetchPageAnswer(listPath, commentPageQuery(page, threadId), isJsonArray);
  if (answer === null) return null;
  if (answer.short) return { rows: [], short: true };
  return { rows: answer.json.filter(isObject).map(commentRowOf), short: false };
}

/** The send form, fields in the service's order; the user name is not sent. */
export function commentSendFields(memberId: number, text: string, replyTarget: number, threadId: string): Fields {
  return [
    ['userid', memberId],
    ['comment', text],
    ['in_reply', replyTarget],
    ['post_id', threadId],
  ];
}

/** Posts a comment or a reply; the answer is a status object. */
export function sendComment(sendPath: string, fields: Fields): Promise<JsonResult<JsonObject>> {
  return postJson(sendPath, fields);
}
