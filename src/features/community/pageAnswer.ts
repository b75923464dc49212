import { decodeJson, getText, type Expect, type Fields } from '@/platform/http';
import { devLog } from '@/platform/log';

/** An answer shorter than this once trimmed, such as "[]", holds no row at all. */
export const SHORT_ANSWER_LENGTH = 6;

/** A page's answer: too short to hold a row, or the decoded list. */
export type PageAnswer<T> = { readonly short: true } | { readonly short: false; readonly json: T };

/**
 * One page of a post stream or a comment thread. Null when the request failed, or when an answer long enough to
 * hold rows is not JSON of the expected shape: nothing is taken in and nothing is shown for it.
 */
export async function fetchPageAnswer<T>(
  path: string,
  query: Fields,
  expect: Expect<T>,
): Promise<PageAnswer<T> | null> {
  const result = await getText(path, query);
  if (!result.ok) {
    devLog('page of', path, 'failed:', result.kind);
    return null;
  }
  if (result.text.trim().length < SHORT_ANSWER_LENGTH) return { short: true };
  const decoded = decodeJson(result, expect);
  if (!decoded.ok) {
    devLog('page of', path, 'is no list:', decoded.kind);
    return null;
  }
  return { short: false, json: decoded.json };
}
