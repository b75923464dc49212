// A server list paged on scroll, over the pure pager in core. The pager's state lives in a ref, which is also the
// guard: a request is sent only when the reducer accepts the "requested" step, so a burst of scroll events sends
// one request and a re-render sends none.
//
// Only the member's scroll asks: a scroll event counts when the offset moved toward the end since the previous one
// with the content's size unchanged, and only once the last page's rows are drawn (the content changed size after
// they came, or a frame passed since they were committed). A list that changes height by itself asks for nothing,
// with one exception: rows that do not fill the list leave the member nothing to scroll, so the next page is asked
// for once they are drawn.
//
// A first page that failed is asked for again by timers (2, 4, 8, 16, then every 30 s) while the list is on screen
// and the app in the foreground, and at once when either comes back; the first answer taken in ends it. Every list
// gets this here, so no screen retries on its own.
//
// A list that is not on screen (its page covered by another, or the app in the background) asks for no page at all:
// a covered page may still be measured (on the web it measures as empty), and its short-page rule must not fire.
// A list that appears covered asks for its first page once it shows; back on screen, the short-page rule looks again
// once the list has been measured anew.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, type LayoutChangeEvent, type NativeScrollEvent } from 'react-native';

import {
  firstPageRetryDelayMs,
  initialListPagerState,
  isScrollTowardEnd,
  listPagerReducer,
  listPagerStatus,
  shouldRequestNextPage,
  type ListPagerAction,
  type ListPagerState,
  type ListPagerStatus,
  type ScrollPosition,
} from '@/core/listPager';
import { devLog } from '@/platform/log';
import type { FirstPageHandover } from './firstPageHandover';

/**
 * Loads one page; null (or a rejection) means the request failed. One whose page 1 may have been asked for before
 * the list mounted carries that hand-over: rows already in are drawn in the list's first render.
 */
export type FetchPage<Row> = ((page: number) => Promise<readonly Row[] | null>) & {
  readonly handover?: FirstPageHandover<Row>;
};

export interface PagedListOptions {
  /**
   * The list is a FlatList with `inverted` (first row at the bottom, older rows above). Its scroll view is only
   * flipped by a transform: the offset still grows from the first row toward the later ones, so the list ahead of
   * the visible part (above it on screen) is contentSize - offset - viewport, as in a plain list; FlatList's own
   * onEndReached measures an inverted list the same way. The flag is handed back in the list's props.
   */
  readonly inverted?: boolean;
}

export interface ScrollEventLike {
  readonly nativeEvent: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;
}

/** What the list is given, spread on it as they are: the same object until a handler changes. */
export interface PagedListProps {
  readonly inverted: boolean;
  /** Every scroll event of a frame, so a fast scroll near the end is seen at once. */
  readonly scrollEventThrottle: number;
  readonly onScroll: (event: ScrollEventLike) => void;
  /** Tells the hook the rows that came are drawn. */
  readonly onContentSizeChange: (width: number, height: number) => void;
  /** The visible part's height, to tell a list that cannot scroll. */
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

export interface PagedList<Row> {
  readonly rows: readonly Row[];
  readonly status: ListPagerStatus;
  /** The number of the next page. */
  readonly page: number;
  /** For the list: `<FlatList {...list.listProps} />`. */
  readonly listProps: PagedListProps;
}

/** Pixels of list beyond the visible part in the reading direction (see `PagedListOptions.inverted`). */
export function remainingPxAhead(event: ScrollEventLike): number {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return contentSize.height - contentOffset.y - layoutMeasurement.height;
}

// "inactive" is iOS's app switcher and the like: nothing of the app is being looked at.
const inForeground = (state: unknown) => state !== 'background' && state !== 'inactive';

const SCROLL_EVENT_THROTTLE_MS = 16;

/** How long a list that shows again waits for its new measurements before the short-page rule looks at them. */
export const SHOWN_AGAIN_SETTLE_MS = 300;

/** The pager as the list starts: its first page taken in already when an early answer is in. */
function startState<Row>(fetchPage: FetchPage<Row>): ListPagerState<Row> {
  const initial = initialListPagerState<Row>();
  const rows = fetchPage.handover?.peek();
  if (rows === undefined) return initial;
  return listPagerReducer(listPagerReducer(initial, { type: 'firstPageRequested' }), {
    type: 'firstPageAnswered',
    page: 1,
    rows,
  });
}

export function usePagedList<Row>(fetchPage: FetchPage<Row>, options?: PagedListOptions): PagedList<Row> {
  const inverted = options?.inverted ?? false;
  const fetchRef = useRef(fetchPage);
  // Only looks at a held answer: it is taken once the list has mounted.
  const [pager, setPager] = useState(() => startState(fetchPage));
  // The state as it is after the last step, ahead of React's next render.
  const pagerRef = useRef<ListPagerState<Row>>(pager);
  const mountedRef = useRef(false);
  // The screen's navigation, when the list sits in a navigator: a screen covered by another is not on screen.
  const navigation = useContext(NavigationContext);
  // On screen and in the foreground, as the last events told; set when the list mounts.
  const visibleRef = useRef(false);
  // The measurements since the list last showed are its own: false while hidden and just after it shows again.
  const settledRef = useRef(false);
  const failuresRef = useRef(0);
  const retryTimerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The retry timer and `request` call each other; the ref keeps both stable.
  const requestRef = useRef<(kind: 'first' | 'later' | 'retry') => void>(() => undefined);
  const askIfUnscrollableRef = useRef<() => void>(() => undefined);
  // The previous scroll event, the content's last known height, and whether the last rows taken in are drawn.
  const lastScrollRef = useRef<ScrollPosition | null>(null);
  const contentRef = useRef<number | null>(null);
  const viewportRef = useRef<number | null>(null);
  const drawnRef = useRef(pager.rows.length === 0);
  // The first render drew an answer asked for early.
  const fromEarlyRef = useRef(pager.firstAnswerTaken);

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

  const stopRetry = useCallback(() => {
    if (retryTimerRef.current === null) return;
    clearTimeout(retryTimerRef.current);
    retryTimerRef.current = null;
  }, []);

  const planRetry = useCallback(() => {
    stopRetry();
    if (!mountedRef.current || !visibleRef.current || !pagerRef.current.firstFailed) return;
    const delay = firstPageRetryDelayMs(failuresRef.current);
    devLog('first page failed; asking again in', delay, 'ms');
    retryTimerRef.current = setTimeout(() => {
      retryTimerRef.current = null;
      requestRef.current('retry');
    }, delay);
  }, [stopRetry]);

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
          if (first && apply({ type: 'firstPageFailed', page })) {
            failuresRef.current += 1;
            planRetry();
          } else if (!first) {
            apply({ type: 'laterPageFailed', page });
          }
        } else if (
          apply(first ? { type: 'firstPageAnswered', page, rows } : { type: 'laterPageAnswered', page, rows }) &&
          rows.length > 0
        ) {
          drawnRef.current = false;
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
    [apply, planRetry],
  );
  useEffect(() => {
    requestRef.current = request;
  }, [request]);

  // Off screen or in the background nothing is asked and the timers stop; coming back asks at once.
  useEffect(() => {
    let foreground = inForeground(AppState.currentState);
    let focused = navigation?.isFocused() ?? true;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const stopSettle = () => {
      if (settle !== null) clearTimeout(settle);
      settle = null;
    };
    const update = () => {
      const wasVisible = visibleRef.current;
      visibleRef.current = foreground && focused;
      if (!visibleRef.current) {
        settledRef.current = false;
        stopSettle();
        stopRetry();
        return;
      }
      if (wasVisible) return;
      // Mounting: the list's measurements are all to come.
      if (!mountedRef.current) {
        settledRef.current = true;
        return;
      }
      requestRef.current('first');
      if (pagerRef.current.firstFailed) {
        stopRetry();
        requestRef.current('retry');
      }
      stopSettle();
      settle = setTimeout(() => {
        settle = null;
        settledRef.current = true;
        askIfUnscrollableRef.current();
      }, SHOWN_AGAIN_SETTLE_MS);
    };
    update();
    const appState = AppState.addEventListener('change', (next) => {
      foreground = inForeground(next);
      update();
    });
    const offFocus = navigation?.addListener('focus', () => {
      focused = true;
      update();
    });
    const offBlur = navigation?.addListener('blur', () => {
      focused = false;
      update();
    });
    return () => {
      stopSettle();
      appState.remove();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation, stopRetry]);

  useEffect(() => {
    mountedRef.current = true;
    // The early answer the first render drew is this list's: no other list takes it.
    if (fromEarlyRef.current) fetchRef.current.handover?.take();
    // Accepted once per list: a remount of the same list (strict mode) finds the request already running. A list
    // that mounts covered asks when it shows.
    if (visibleRef.current) request('first');
    planRetry();
    return () => {
      mountedRef.current = false;
      stopRetry();
    };
  }, [request, planRetry, stopRetry]);

  // Rows that draw no content of any size (a page of entries that show nothing) count as drawn a frame later.
  useEffect(() => {
    if (drawnRef.current) return undefined;
    const frame = requestAnimationFrame(() => {
      drawnRef.current = true;
    });
    return () => cancelAnimationFrame(frame);
  }, [pager.rows]);

  // On screen now: the focus events come a moment after the navigation changed, the state itself at once.
  const pagingOn = useCallback(
    () => visibleRef.current && settledRef.current && (navigation?.isFocused() ?? true),
    [navigation],
  );

  // Drawn rows that do not reach past the visible part: no scroll can bring the end nearer.
  const askIfUnscrollable = useCallback(() => {
    if (!pagingOn()) return;
    const content = contentRef.current;
    const viewport = viewportRef.current;
    if (content === null || viewport === null || viewport <= 0 || content > viewport || !drawnRef.current) return;
    if (shouldRequestNextPage(pagerRef.current, content - viewport)) request('later');
  }, [request, pagingOn]);
  useEffect(() => {
    askIfUnscrollableRef.current = askIfUnscrollable;
  }, [askIfUnscrollable]);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (contentRef.current === height) return;
      contentRef.current = height;
      drawnRef.current = true;
      askIfUnscrollable();
    },
    [askIfUnscrollable],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewportRef.current = event.nativeEvent.layout.height;
      askIfUnscrollable();
    },
    [askIfUnscrollable],
  );

  const onScroll = useCallback(
    (event: ScrollEventLike) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const now: ScrollPosition = {
        offset: contentOffset.y,
        contentLength: contentSize.height,
        viewportLength: layoutMeasurement.height,
      };
      // Before the first event the list stood at its start.
      const before = lastScrollRef.current ?? {
        offset: 0,
        contentLength: contentRef.current ?? now.contentLength,
        viewportLength: now.viewportLength,
      };
      lastScrollRef.current = now;
      if (!isScrollTowardEnd(before, now) || !drawnRef.current || !pagingOn()) return;
      if (shouldRequestNextPage(pagerRef.current, remainingPxAhead(event))) request('later');
    },
    [request, pagingOn],
  );

  const listProps = useMemo<PagedListProps>(
    () => ({ inverted, scrollEventThrottle: SCROLL_EVENT_THROTTLE_MS, onScroll, onContentSizeChange, onLayout }),
    [inverted, onScroll, onContentSizeChange, onLayout],
  );

  return { rows: pager.rows, status: listPagerStatus(pager), page: pager.page, listProps };
}
