// Paging state of a list the service hands out page by page. The client sends only the page number (and the
// list's own keys); the service decides how many rows a page holds, and the client never asks how many exist.
//
// - The first page is requested once, when the list appears; if it fails, `retry` asks for it again (the list's
//   hook does so on the schedule of `firstPageRetryDelayMs`, never because the screen drew again).
// - Every answer is taken in once: only while its request runs, and only for the page it was sent for.
// - A page taken in appends its rows in order and raises the page number by one; an empty first page too (the list
//   shows empty, the next page is 2).
// - A later page that is empty or fails ends the paging silently: the rows stay and the page number keeps its value.

/** Less than this much list ahead of the visible part asks for the next page. */
export const NEXT_PAGE_DISTANCE_PX = 500;

/** The waits before asking again for a first page that failed: 2, 4, 8 and 16 s, then every 30 s. */
export const FIRST_PAGE_RETRY_DELAYS_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000];

/** How long to wait after the `failures`-th failed request for the first page (1 for the first failure). */
export function firstPageRetryDelayMs(failures: number): number {
  const step = Math.min(Math.max(failures, 1), FIRST_PAGE_RETRY_DELAYS_MS.length);
  return FIRST_PAGE_RETRY_DELAYS_MS[step - 1];
}

export interface ListPagerState<Row> {
  /** Every row taken in so far, in the order received. */
  readonly rows: readonly Row[];
  /** The number of the next page to request and take in; starts at 1. */
  readonly page: number;
  /** A page request runs. */
  readonly loading: boolean;
  /** A later page came back empty or failed: no further page is requested. */
  readonly ended: boolean;
  /** The first page has been taken in (rows may still be empty). */
  readonly firstAnswerTaken: boolean;
  /** The first page failed and no retry runs. */
  readonly firstFailed: boolean;
}

export type ListPagerAction<Row> =
  | { readonly type: 'firstPageRequested' }
  | { readonly type: 'firstPageAnswered'; readonly page: number; readonly rows: readonly Row[] }
  | { readonly type: 'firstPageFailed'; readonly page: number }
  | { readonly type: 'laterPageRequested' }
  | { readonly type: 'laterPageAnswered'; readonly page: number; readonly rows: readonly Row[] }
  | { readonly type: 'laterPageFailed'; readonly page: number }
  | { readonly type: 'retry' };

/**
 * - `loading-first`: the first page is on its way (spinner);
 * - `first-failed`: the first page failed; still the spinner until a `retry` brings it;
 * - `ready`: the first page is in and paging goes on;
 * - `loading-more`: a later page is on its way;
 * - `ended`: no further page will be requested.
 */
export type ListPagerStatus = 'loading-first' | 'first-failed' | 'ready' | 'loading-more' | 'ended';

export function initialListPagerState<Row>(): ListPagerState<Row> {
  return { rows: [], page: 1, loading: false, ended: false, firstAnswerTaken: false, firstFailed: false };
}

/** Returns the same state object when the action does not apply, so callers can tell whether anything changed. */
export function listPagerReducer<Row>(state: ListPagerState<Row>, action: ListPagerAction<Row>): ListPagerState<Row> {
  switch (action.type) {
    case 'firstPageRequested':
      // Once only: not again after an answer, a failure or while it runs.
      if (state.firstAnswerTaken || state.firstFailed || state.loading) return state;
      return { ...state, loading: true };
    case 'retry':
      if (!state.firstFailed || state.loading) return state;
      return { ...state, loading: true, firstFailed: false };
    case 'firstPageAnswered':
      if (state.firstAnswerTaken || !answersRunningRequest(state, action.page)) return state;
      return {
        ...state,
        rows: [...state.rows, ...action.rows],
        page: state.page + 1,
        loading: false,
        firstAnswerTaken: true,
      };
    case 'firstPageFailed':
      if (state.firstAnswerTaken || !answersRunningRequest(state, action.page)) return state;
      return { ...state, loading: false, firstFailed: true };
    case 'laterPageRequested':
      if (!state.firstAnswerTaken || state.loading || state.ended) return state;
      return { ...state, loading: true };
    case 'laterPageAnswered':
      if (!state.firstAnswerTaken || !answersRunningRequest(state, action.page)) return state;
      if (action.rows.length === 0) return { ...state, loading: false, ended: true };
      return { ...state, rows: [...state.rows, ...action.rows], page: state.page + 1, loading: false };
    case 'laterPageFailed':
      if (!state.firstAnswerTaken || !answersRunningRequest(state, action.page)) return state;
      return { ...state, loading: false, ended: true };
    default:
      return state;
  }
}

function answersRunningRequest<Row>(state: ListPagerState<Row>, page: number): boolean {
  return state.loading && !state.ended && page === state.page;
}

/** Where a list's scroll stood at one scroll event, in pixels along the reading direction. */
export interface ScrollPosition {
  readonly offset: number;
  readonly contentLength: number;
  readonly viewportLength: number;
}

/**
 * A scroll the member made toward the end: the offset grew while the content and the viewport kept their sizes.
 * A browser also fires scroll events when a list changes height by itself (rows drawn, pictures loaded, an inverted
 * list that shrinks): those come with another content size, or move the offset back. A scroll that ends against the
 * very end counts even while rows were still being drawn: the member pushed there, and could go no further.
 */
export function isScrollTowardEnd(before: ScrollPosition, now: ScrollPosition): boolean {
  if (now.offset <= before.offset) return false;
  const sameSizes = now.contentLength === before.contentLength && now.viewportLength === before.viewportLength;
  return sameSizes || now.contentLength - now.offset - now.viewportLength <= 1;
}

/** The scroll rule: less than 500 px of list remain ahead, the first page is in, no request runs, paging goes on. */
export function shouldRequestNextPage<Row>(state: ListPagerState<Row>, remainingPx: number): boolean {
  return remainingPx < NEXT_PAGE_DISTANCE_PX && state.firstAnswerTaken && !state.loading && !state.ended;
}

export function listPagerStatus<Row>(state: ListPagerState<Row>): ListPagerStatus {
  if (!state.firstAnswerTaken) return state.firstFailed ? 'first-failed' : 'loading-first';
  if (state.ended) return 'ended';
  return state.loading ? 'loading-more' : 'ready';
}
