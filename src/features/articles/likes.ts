// Likes of one article or one course: the count shown is the row's base count plus the service's, the heart is
// the member's own like, and a tap toggles both at once while the service is told. The toggle carries no
// direction: the service adds or removes the member's like itself.
import { useCallback, useEffect, useRef, useState } from 'react';

import { parseAnswerInt, parseDecimalInt, textForm } from '@/core/textForm';
import { getText, isObject, postJson } from '@/platform/http';
import { devLog } from '@/platform/log';
import { getInt, IntKeys } from '@/platform/preferences';

export interface LikeConfig {
  /** Names the configuration in debugging output. */
  readonly name: string;
  /** GET "postid": the service's count, a bare decimal integer (white space around it is read past). */
  readonly countPath: string;
  /** GET "postid", "userid": 1 or more when the member likes the item. */
  readonly minePath: string;
  /** POST "userid", "postid": toggles the member's like. */
  readonly togglePath: string;
}

export const ARTICLE_LIKES: LikeConfig = {
  name: 'article',
  countPath: 'app_api/like/getPostsLikes.php',
  minePath: 'app_api/like/amIILikeThisPost.php',
  togglePath: 'app_api/like/postLikeAndDislike.php',
};

// The course paths take the course id under "postid" too.
export const PRODUCT_LIKES: LikeConfig = {
  name: 'course',
  countPath: 'app_api/like/getProductsLikes.php',
  minePath: 'app_api/like/amIILikeThisProduct.php',
  togglePath: 'app_api/like/productLikeAndDislike.php',
};

/**
 * The count to show: the base count plus the service's. Null (keep what is shown) on a failed request or when
 * either is not a decimal integer.
 */
export async function _fetchLikes(config: LikeConfig, itemId: string, baseLikeCount: string): Promise<number | null> {
  const result = await getText(config.countPath, [['postid', itemId]]);
  if (!result.ok) {
    devLog(`likes (${config.name}): no count`, result.kind);
    return null;
  }
  const base = parseDecimalInt(baseLikeCount);
  const counted = parseAnswerInt(result.text);
  if (base === null || counted === null || !Number.isSafeInteger(base + counted)) {
    devLog(`likes (${config.name}): the count is no whole number`);
    return null;
  }
  devLog(`likes (${config.name}): count`, base + counted);
  return base + counted;
}

/** Whether the member likes the item; null (keep what is shown) on a failed request or a non-integer answer. */
export async function _fetchAmILike(config: LikeConfig, itemId: string): Promise<boolean | null> {
  const result = await getText(config.minePath, [
    ['postid', itemId],
    // Read at each request; with no one logged in the transport sends "null".
    ['userid', getInt(IntKeys.UserId)],
  ]);
  if (!result.ok) {
    devLog(`likes (${config.name}): no answer on the member's like`, result.kind);
    return null;
  }
  const value = parseAnswerInt(result.text);
  return value === null ? null : value >= 1;
}

/**
 * Tells the service of a tap. Its answer changes nothing; only its status word is printed. False when no readable
 * answer came, so nobody knows whether the toggle took.
 */
export async function _likeOrUnlikeIt(config: LikeConfig, itemId: string): Promise<boolean> {
  const result = await postJson(
    config.togglePath,
    [
      ['userid', getInt(IntKeys.UserId)],
      ['postid', itemId],
    ],
    isObject,
  );
  devLog(`likes (${config.name}): toggle`, result.ok ? textForm(result.json.situation) : result.kind);
  return result.ok;
}

export interface Likes {
  readonly likeCount: number;
  readonly likedByMe: boolean;
  /** The button's tap: sends the toggle and flips the heart and the count at once. */
  readonly toggle: () => void;
}

/**
 * The likes of one details tab. Both requests go out once, when the tab is made (a tab shown again is made anew
 * and asks again), and again after a toggle that got no readable answer; each answer overwrites its own field when
 * it comes, also after a tap, and one that comes after the tab is gone is dropped.
 */
export function useLikes(config: LikeConfig, itemId: string, baseLikeCount: string): Likes {
  // One state, so that quick taps each flip what the one before left.
  const [shown, setShown] = useState({ likeCount: 0, likedByMe: false });
  const alive = useRef(false);

  // The item and its base count are fixed for the tab's life.
  const ask = useCallback(() => {
    void _fetchLikes(config, itemId, baseLikeCount).then((likeCount) => {
      if (alive.current && likeCount !== null) setShown((current) => ({ ...current, likeCount }));
    });
    void _fetchAmILike(config, itemId).then((likedByMe) => {
      if (alive.current && likedByMe !== null) setShown((current) => ({ ...current, likedByMe }));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    alive.current = true;
    ask();
    return () => {
      alive.current = false;
    };
  }, [ask]);

  const toggle = useCallback(() => {
    void _likeOrUnlikeIt(config, itemId).then((heard) => {
      // A toggle whose answer was lost may or may not have happened: the service tells where the like stands.
      if (!heard && alive.current) ask();
    });
    setShown((current) =>
      current.likedByMe
        ? { likeCount: current.likeCount - 1, likedByMe: false }
        : { likeCount: current.likeCount + 1, likedByMe: true },
    );
  }, [ask, config, itemId]);

  return { ...shown, toggle };
}
