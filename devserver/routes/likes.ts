import type { RouteModule } from '../context';
import { findMemberById, itemExists } from '../db';
import { formField, nowSeconds, parseId, queryField, sendSituation, sendText, WORDS } from '../http';

/** Likes hang under an article ('post') or a course ('product'). */
export type LikeThread = 'post' | 'product';

export const LIKE_PATHS = {
  count: {
    post: 'app_api/like/getPostsLikes.php',
    product: 'app_api/like/getProductsLikes.php',
  },
  mine: {
    post: 'app_api/like/amIILikeThisPost.php',
    product: 'app_api/like/amIILikeThisProduct.php',
  },
  toggle: {
    post: 'app_api/like/postLikeAndDislike.php',
    product: 'app_api/like/productLikeAndDislike.php',
  },
} as const satisfies Record<'count' | 'mine' | 'toggle', Record<LikeThread, string>>;

/** The app only prints the toggle's word; it flips its own display at each tap. */
export const LIKE_WORDS = {
  liked: 'liked',
  disliked: 'disliked',
  emptyValues: WORDS.emptyValues,
  /** An unknown member or item. */
  failedToInsert: 'faild_to_insert',
} as const;

const THREADS: readonly LikeThread[] = ['post', 'product'];

const likes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const count = db.prepare<[LikeThread, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM likes WHERE thread = ? AND target_id = ?',
  );
  const mine = db.prepare<[LikeThread, number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM likes WHERE thread = ? AND target_id = ? AND member_id = ?',
  );
  const remove = db.prepare('DELETE FROM likes WHERE thread = ? AND target_id = ? AND member_id = ?');
  const add = db.prepare('INSERT INTO likes (thread, target_id, member_id, created_at) VALUES (?, ?, ?, ?)');

  // Removes the member's like when there is one, else adds it: one statement pair, never half done.
  const toggle = db.transaction((thread: LikeThread, itemId: number, memberId: number): boolean => {
    if (remove.run(thread, itemId, memberId).changes > 0) return false;
    add.run(thread, itemId, memberId, nowSeconds());
    return true;
  });

  for (const thread of THREADS) {
    // The count answers are bare decimal integers; bad keys get the failure word, which the app does not count.
    app.get(`/${LIKE_PATHS.count[thread]}`, async (request, reply) => {
      const itemId = parseId(queryField(request, 'postid'));
      if (itemId === undefined) return sendSituation(reply, LIKE_WORDS.emptyValues);
      return sendText(reply, String(count.get(thread, itemId)?.n ?? 0));
    });

    app.get(`/${LIKE_PATHS.mine[thread]}`, async (request, reply) => {
      const itemId = parseId(queryField(request, 'postid'));
      const memberId = parseId(queryField(request, 'userid'));
      if (itemId === undefined || memberId === undefined) return sendSituation(reply, LIKE_WORDS.emptyValues);
      return sendText(reply, String(mine.get(thread, itemId, memberId)?.n ?? 0));
    });

    app.post(`/${LIKE_PATHS.toggle[thread]}`, async (request, reply) => {
      const memberId = parseId(formField(request, 'userid'));
      const itemId = parseId(formField(request, 'postid'));
      if (itemId === undefined || memberId === undefined) return sendSituation(reply, LIKE_WORDS.emptyValues);
      if (!findMemberById(db, memberId) || !itemExists(db, thread, itemId)) {
        return sendSituation(reply, LIKE_WORDS.failedToInsert);
      }
      return sendSituation(reply, toggle(thread, itemId, memberId) ? LIKE_WORDS.liked : LIKE_WORDS.disliked);
    });
  }
};

export default likes;
