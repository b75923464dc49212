// A server list paged on scroll, over the pure pager in core. The pager's state lives in a ref, which is also the
// guard: a request is sent only when the reducer accepts the "requested" step, so a burst of scroll events sends
// one request and a re-render sends none.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent } from 'react-native';

import {
  initialListPagerState,
  listPagerReducer,
  listPagerStatus,
  shouldRequestNextPage,
  type ListPagerAction,
  type ListPagerState,
  type ListPagerStatus,
} from '../core/listPager';
import { devLog } from '../platform/log';

/** Loads one page; null (or a rejection) means the request failed. */
export type FetchPage<Row> = (page: number) => Promise<readonly Row[] | null>;

export interface PagedListOptions {
  /**
   * The list is a FlatList with `inverted` (first row at the bottom, older rows above). Its scroll view is only
   * flipped by a transform: the offset still grows from the first row toward the later ones, so the list ahead of
   * the visible part (above it on screen) is contentSize - offset - viewport, as in a plain list; FlatList's own
   * onEndReached measures an inverted list the same way. The flag is handed back for the list's props.
   */
  readonly inverted?: boolean;
}

export interface ScrollEventLike {
  readonly nativeEvent: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;
}

export interface PagedList<Row> {
  readonly rows: readonly Row[];
  readonly status: ListPagerStatus;
  /** The number of the next page. */
  readonly page: number;
  readonly inverted: boolean;
  /** For the list's `onScroll`. */
  readonly onScroll: (event: ScrollEventLike) => void;
  /** Asks for the first page again after it failed; does nothing otherwise. */
  readonly retry: () => void;
}

/** Pixels of list beyond the visible part in the reading direction (see `PagedListOptions.inverted`). */
export function remainingPxAhead(event: ScrollEventLike): number {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return contentSize.height - contentOffset.y - layoutMeasurement.height;
}

export function usePagedList<Row>(fetchPage: FetchPage<Row>, options?: PagedListOptions): PagedList<Row> {
  const inverted = options?.inverted ?? false;
  const fetchRef = useRef(fetchPage);
  const [pager, setPager] = useState(initialListPagerState<Row>);
  // The state as it is after the last step, ahead of React's next render.
  const pagerRef = useRef<ListPagerState<Row>>(pager);
  const mountedRef = useRef(false);

  // A new fetchPage (an inline closure) is used from the next request on; it never sends one by itself.
  useEffect(() => {
    fetchRef.current = fetchPage;
  }, [fetchPage]);

  const apply = useCallback((action: ListPagerAction<Row>): boolean => {
    const before = pagerRef.current;
    const after = listPagerReducer(before, action);
    if (after === before) return false;
    pagerRef.current = after;
    setPager(after);
    return true;
  }, []);

  const request = useCallback(
    (kind: 'first' | 'later' | 'retry') => {
      const requested: ListPagerAction<Row> =
        kind === 'first'
          ? { type: 'firstPageRequested' }
          : kind === 'retry'
            ? { type: 'retry' }
            : { type: 'laterPageRequested' };
      if (!apply(requested)) return;
      const page = pagerRef.current.page;
      const first = kind !== 'later';
      const take = (rows: readonly Row[] | null) => {
        if (!mountedRef.current) return; // the list is gone: drop the late answer
        if (rows === null) {
          apply(first ? { type: 'firstPageFailed', page } : { type: 'laterPageFailed', page });
        } else {
          apply(first ? { type: 'firstPageAnswered', page, rows } : { type: 'laterPageAnswered', page, rows });
        }
      };
      let answer: Promise<readonly Row[] | null>;
      try {
        answer = fetchRef.current(page);
      } catch {
        answer = Promise.resolve(null);
      }
      answer.then(take, () => {
        devLog('page request failed', page);
        take(null);
      });
    },
    [apply],
  );

  useEffect(() => {
    mountedRef.current = true;
    // Accepted once per list: a remount of the same list (strict mode) finds the request already running.
    request('first');
    return () => {
      mountedRef.current = false;
    };
  }, [request]);

  const onScroll = useCallback(
    (event: ScrollEventLike) => {
      if (shouldRequestNextPage(pagerRef.current, remainingPxAhead(event))) request('later');
    },
    [request],
  );

  const retry = useCallback(() => request('retry'), [request]);

  return { rows: pager.rows, status: listPagerStatus(pager), page: pager.page, inverted, onScroll, retry };
}
