import { NavigationContainer, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, renderHook } from '@testing-library/react-native';
import { createElement, useEffect, type ComponentProps } from 'react';
import type { AppStateStatus, LayoutChangeEvent } from 'react-native';

import { appGoes, lifecycleListeners, standInLifecycle } from '@/testing/lifecycle';
import { mountStrict } from '@/testing/strictMode';

import { SHOWN_AGAIN_SETTLE_MS, usePagedList, type FetchPage, type PagedList, type ScrollEventLike } from './usePagedList';

/**
 * A promise with its settling functions exposed, so a test can keep a request in flight for as
 * long as it needs.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because the Promise constructor runs its callback synchronously, so both are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fetchPage whose answers the test gives one by one. */
function service() {
  // Indexed by order of request, not by page number: index 1 is page 2 after a good first page,
  // but the second try at page 1 after a failed one.
  const pending: Deferred<string[] | null>[] = [];
  const fetchPage = jest.fn((_page: number) => {
    const answer = deferred<string[] | null>();
    pending.push(answer);
    return answer.promise;
  });
  const answer = async (index: number, rows: string[] | null) => {
    // The async `act` lets the hook's promise continuations and the state changes they cause
    // finish before the test goes on.
    await act(async () => {
      pending[index].resolve(rows);
    });
  };
  const fail = async (index: number) => {
    await act(async () => {
      pending[index].reject(new Error('network'));
    });
  };
  return { fetchPage, answer, fail };
}

const VIEWPORT = 800;

/** A scroll event of a list `content` px long with `remaining` px of it beyond the visible part. */
function scrolledTo(remaining: number, content = 10_000, viewport = VIEWPORT): ScrollEventLike {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: content - viewport - remaining },
      layoutMeasurement: { width: 400, height: viewport },
      contentSize: { width: 400, height: content },
    },
  };
}

let drawnContent = 20_000;

/** The rows that came are drawn (the content changed size), then the member scrolls toward the end to `remaining`. */
function memberScrollsTo(list: PagedList<string>, remaining: number) {
  drawnContent += 100;
  list.listProps.onContentSizeChange(400, drawnContent);
  list.listProps.onScroll(scrolledTo(remaining + 50, drawnContent));
  list.listProps.onScroll(scrolledTo(remaining, drawnContent));
}

async function listWithFirstPage(rows = ['a', 'b'], inverted = false) {
  const api = service();
  const hook = renderHook(() => usePagedList(api.fetchPage, { inverted }));
  await api.answer(0, rows);
  // The first page is drawn before the member scrolls.
  act(() => hook.result.current.listProps.onContentSizeChange(400, 10_000));
  return { ...api, hook };
}

test('requests page 1 on mount and shows its rows', async () => {
  const api = service();
  const { result } = renderHook(() => usePagedList(api.fetchPage));
  expect(api.fetchPage.mock.calls).toEqual([[1]]);
  expect(result.current.status).toBe('loading-first');
  expect(result.current.rows).toEqual([]);

  await api.answer(0, ['a', 'b']);
  expect(result.current.rows).toEqual(['a', 'b']);
  // `page` is the number of the page to ask for next, not of the last one loaded.
  expect(result.current.page).toBe(2);
  expect(result.current.status).toBe('ready');
});

// An empty first page counts as loaded, so the status is `ready`; an empty later page gives
// `ended`.
test('an empty first page shows an empty list at page 2', async () => {
  const { hook } = await listWithFirstPage([]);
  expect(hook.result.current).toMatchObject({ rows: [], page: 2, status: 'ready' });
});

test('the list is given one props object, every scroll event of a frame, and it stays while rows come', async () => {
  const { hook } = await listWithFirstPage(['a']);
  const given = hook.result.current.listProps;
  expect(given).toMatchObject({ inverted: false, scrollEventThrottle: 16 });
  hook.rerender(undefined);
  expect(hook.result.current.listProps).toBe(given);
});

test('a re-render sends nothing, nor does a new fetchPage identity', async () => {
  const first = service();
  const second = service();
  const { rerender, result } = renderHook(
    ({ fetchPage }: { fetchPage: FetchPage<string> }) => usePagedList(fetchPage),
    { initialProps: { fetchPage: first.fetchPage } },
  );
  rerender({ fetchPage: first.fetchPage });
  rerender({ fetchPage: second.fetchPage });
  expect(first.fetchPage).toHaveBeenCalledTimes(1);
  expect(second.fetchPage).not.toHaveBeenCalled();

  // The newest function serves the next request.
  await first.answer(0, ['a']);
  rerender({ fetchPage: second.fetchPage });
  act(() => memberScrollsTo(result.current, 0));
  expect(first.fetchPage).toHaveBeenCalledTimes(1);
  expect(second.fetchPage.mock.calls).toEqual([[2]]);
});

test('a burst of scroll events near the end sends exactly one request', async () => {
  const { fetchPage, answer, hook } = await listWithFirstPage();
  act(() => {
    for (let i = 0; i < 20; i++) hook.result.current.listProps.onScroll(scrolledTo(300 - i));
  });
  expect(fetchPage.mock.calls).toEqual([[1], [2]]);
  expect(hook.result.current.status).toBe('loading-more');

  await answer(1, ['c', 'd']);
  expect(hook.result.current.rows).toEqual(['a', 'b', 'c', 'd']);
  expect(hook.result.current.page).toBe(3);

  act(() => memberScrollsTo(hook.result.current, 10));
  expect(fetchPage.mock.calls).toEqual([[1], [2], [3]]);
});

test.each<[number, boolean]>([
  [500, false],
  [499.9, true],
  [1500, false],
])('%p px remaining ahead: next page requested %p', async (remaining, requested) => {
  const { fetchPage, hook } = await listWithFirstPage();
  act(() => hook.result.current.listProps.onScroll(scrolledTo(remaining)));
  expect(fetchPage).toHaveBeenCalledTimes(requested ? 2 : 1);
});

test.each<[string, (api: ReturnType<typeof service>) => Promise<void>]>([
  ['an empty later page', (api) => api.answer(1, [])],
  ['a later page that answers null', (api) => api.answer(1, null)],
  ['a later page that rejects', (api) => api.fail(1)],
])('%s ends the paging silently; rows and page number stay', async (_name, settle) => {
  const api = await listWithFirstPage();
  act(() => api.hook.result.current.listProps.onScroll(scrolledTo(0)));
  await settle(api);
  expect(api.hook.result.current).toMatchObject({ rows: ['a', 'b'], page: 2, status: 'ended' });

  act(() => memberScrollsTo(api.hook.result.current, 0));
  expect(api.fetchPage).toHaveBeenCalledTimes(2);
});

describe('a failed first page is asked for again', () => {
  /** A fetchPage that answers at once: each request takes the next reply (null fails), then fails. */
  function clockedService(...replies: (string[] | null)[]) {
    // The fake timers replace `Date` too, so times are exact milliseconds since this call. The
    // service must be created after `beforeEach` has installed them.
    const start = Date.now();
    const times: number[] = [];
    const fetchPage = jest.fn(async (_page: number): Promise<string[] | null> => {
      times.push(Date.now() - start);
      return replies.length > 0 ? (replies.shift() ?? null) : null;
    });
    return { fetchPage, times };
  }

  const setAppState = (state: AppStateStatus) => appGoes(state);
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  beforeEach(() => {
    jest.useFakeTimers();
    standInLifecycle();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('after 2, 4, 8 and 16 s, then every 30 s, while it keeps failing', async () => {
    const api = clockedService();
    const { result } = renderHook(() => usePagedList(api.fetchPage));
    await wait(0);
    expect(result.current.status).toBe('first-failed');
    await wait(2 * 60_000);
    // The gaps add up from the start: 2, then 2 + 4 = 6, 6 + 8 = 14, 14 + 16 = 30, and from there
    // steps of 30 s. The try at 120 s falls exactly on the end of the wait and still runs.
    expect(api.times).toEqual([0, 2_000, 6_000, 14_000, 30_000, 60_000, 90_000, 120_000]);
    expect(api.fetchPage.mock.calls.every(([page]) => page === 1)).toBe(true);
    expect(result.current.status).toBe('first-failed');
  });

  test('the first answer taken in ends it', async () => {
    const api = clockedService(null, null, ['a']);
    const { result } = renderHook(() => usePagedList(api.fetchPage));
    await wait(10 * 60_000);
    expect(api.times).toEqual([0, 2_000, 6_000]);
    expect(result.current).toMatchObject({ rows: ['a'], page: 2, status: 'ready' });
    // What is left is the one frame after which the rows count as drawn; no retry.
    await wait(16);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('drawing again asks nothing sooner, and the scroll rule stays off', async () => {
    const api = clockedService();
    const { result, rerender } = renderHook(() => usePagedList(api.fetchPage));
    await wait(0);
    for (let i = 0; i < 20; i++) rerender({});
    act(() => result.current.listProps.onScroll(scrolledTo(0)));
    await wait(1_999);
    expect(api.times).toEqual([0]);
    await wait(1);
    expect(api.times).toEqual([0, 2_000]);
  });

  test('unmounting ends it', async () => {
    const api = clockedService();
    const { unmount } = renderHook(() => usePagedList(api.fetchPage));
    await wait(2_500);
    expect(api.times).toEqual([0, 2_000]);
    unmount();
    await wait(10 * 60_000);
    expect(api.times).toEqual([0, 2_000]);
    expect(jest.getTimerCount()).toBe(0);
    expect(lifecycleListeners()).toBe(0);
  });

  test.each<AppStateStatus>(['background', 'inactive'])(
    'the app going %s pauses it; coming back to the foreground asks at once, then the schedule goes on',
    async (away) => {
      const api = clockedService();
      renderHook(() => usePagedList(api.fetchPage));
      // The app leaves one second before the first retry is due, so a schedule that kept running
      // would show up as a call at 2 s.
      await wait(1_000);
      setAppState(away);
      await wait(10 * 60_000);
      expect(api.times).toEqual([0]);

      setAppState('active');
      await wait(0);
      expect(api.times).toEqual([0, 601_000]);
      await wait(4_000);
      // The return comes at 1 + 600 = 601 s. The next gap is 4 s, not 2, so the return takes the
      // place of the first retry and the delays carry on from there.
      expect(api.times).toEqual([0, 601_000, 605_000]);
    },
  );

  test('a return to the foreground while a try runs, or once the list is in, asks nothing', async () => {
    const api = service();
    const { result } = renderHook(() => usePagedList(api.fetchPage));
    await api.answer(0, null);
    await wait(2_000);
    // The second try is now in flight and stays unanswered, so the return to the foreground below
    // meets a running request.
    expect(api.fetchPage).toHaveBeenCalledTimes(2);
    setAppState('background');
    setAppState('active');
    expect(api.fetchPage).toHaveBeenCalledTimes(2);

    await api.answer(1, ['a']);
    setAppState('background');
    setAppState('active');
    await wait(10 * 60_000);
    expect(api.fetchPage).toHaveBeenCalledTimes(2);
    expect(result.current.status).toBe('ready');
  });

  test('a failure that comes while the app is away waits for the foreground', async () => {
    const api = service();
    renderHook(() => usePagedList(api.fetchPage));
    // The app leaves while the first request is still open. Its failure arrives in the background
    // and must not start a retry timer.
    setAppState('background');
    await api.answer(0, null);
    await wait(10 * 60_000);
    expect(api.fetchPage).toHaveBeenCalledTimes(1);
    setAppState('active');
    expect(api.fetchPage).toHaveBeenCalledTimes(2);
  });

  test('a screen covered by another stops it; back on top it asks at once', async () => {
    const api = clockedService();
    const Stack = createNativeStackNavigator();
    let navigation: NavigationProp<ParamListBase> | undefined;
    function ListScreen() {
      // Taken out of the render so that the test can navigate from outside the component.
      navigation = useNavigation();
      usePagedList(api.fetchPage);
      return null;
    }
    const Other = () => null;
    const screens = [
      createElement(Stack.Screen, { key: 'List', name: 'List', component: ListScreen }),
      createElement(Stack.Screen, { key: 'Other', name: 'Other', component: Other }),
    ];
    const navigator = { screenOptions: { headerShown: false, animation: 'none' }, children: screens } as const;
    render(createElement(NavigationContainer, null, createElement(Stack.Navigator, navigator)));
    await wait(1_000);
    // The native stack keeps a covered screen mounted, so it is the loss of focus, not an unmount,
    // that has to stop the retries.
    act(() => navigation?.navigate('Other'));
    await wait(10 * 60_000);
    expect(api.times).toEqual([0]);
    act(() => navigation?.goBack());
    await wait(0);
    expect(api.times).toEqual([0, 601_000]);
    await wait(4_000);
    // The same times as for the app going away: one try on return, then the 4 s gap.
    expect(api.times).toEqual([0, 601_000, 605_000]);
  });
});

test('a fetchPage that throws counts as a failure', async () => {
  const fetchPage = jest.fn((): Promise<string[] | null> => {
    // Thrown before any promise exists, so handling only rejections would not catch it.
    throw new Error('boom');
  });
  const { result } = renderHook(() => usePagedList(fetchPage));
  // An empty async `act` gives the failure time to reach the state.
  await act(async () => {});
  expect(result.current.status).toBe('first-failed');
});

describe('only the member\'s scroll asks', () => {
  // Each case starts from a member's scroll that leaves 600 px ahead on a list 10,000 px long.
  test.each<[string, ScrollEventLike[]]>([
    // An inverted list that shrinks: the browser moves the offset back to the new end.
    ['the list shrinks and the offset follows it back', [scrolledTo(0, 9_000)]],
    // Rows drawn above the visible part: the browser keeps the visible rows in place.
    ['content grows and the offset moves along with it', [scrolledTo(600, 10_400), scrolledTo(450, 10_700)]],
    ['the visible part grows', [scrolledTo(300, 10_000, 1_100)]],
    ['the content shrinks under a still offset', [scrolledTo(100, 9_500)]],
    ['the member scrolls back toward the start', [scrolledTo(700), scrolledTo(800)]],
  ])('%s: nothing is asked', async (_name, events) => {
    const { fetchPage, hook } = await listWithFirstPage();
    act(() => {
      hook.result.current.listProps.onContentSizeChange(400, 10_000);
      hook.result.current.listProps.onScroll(scrolledTo(600));
      events.forEach((event) => hook.result.current.listProps.onScroll(event));
    });
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  test('a scroll that reaches the end asks once; scrolls before the new rows are drawn ask nothing', async () => {
    const { fetchPage, answer, hook } = await listWithFirstPage();
    act(() => {
      hook.result.current.listProps.onContentSizeChange(400, 10_000);
      hook.result.current.listProps.onScroll(scrolledTo(600));
      hook.result.current.listProps.onScroll(scrolledTo(300));
    });
    expect(fetchPage.mock.calls).toEqual([[1], [2]]);
    await answer(1, ['c', 'd']);
    // The same gesture goes on before the rows are drawn: its events still see the old content.
    act(() => {
      hook.result.current.listProps.onScroll(scrolledTo(200));
      hook.result.current.listProps.onScroll(scrolledTo(100));
    });
    expect(fetchPage).toHaveBeenCalledTimes(2);
    // Drawn: the first event sees the new size and counts for nothing; the member's next move asks.
    act(() => {
      hook.result.current.listProps.onContentSizeChange(400, 10_500);
      hook.result.current.listProps.onScroll(scrolledTo(300, 10_500));
    });
    expect(fetchPage).toHaveBeenCalledTimes(2);
    act(() => hook.result.current.listProps.onScroll(scrolledTo(250, 10_500)));
    expect(fetchPage.mock.calls).toEqual([[1], [2], [3]]);
  });

  test('a scroll pushed against the very end counts while rows are still being drawn', async () => {
    const { fetchPage, hook } = await listWithFirstPage();
    act(() => {
      hook.result.current.listProps.onContentSizeChange(400, 10_000);
      hook.result.current.listProps.onScroll(scrolledTo(600));
      hook.result.current.listProps.onScroll(scrolledTo(0, 10_300));
    });
    expect(fetchPage.mock.calls).toEqual([[1], [2]]);
  });

  test('rows that change no content size count as drawn a frame after they came', async () => {
    const { fetchPage, answer, hook } = await listWithFirstPage();
    act(() => hook.result.current.listProps.onScroll(scrolledTo(300)));
    await answer(1, ['c']);
    act(() => hook.result.current.listProps.onScroll(scrolledTo(200)));
    expect(fetchPage).toHaveBeenCalledTimes(2);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    act(() => hook.result.current.listProps.onScroll(scrolledTo(100)));
    expect(fetchPage.mock.calls).toEqual([[1], [2], [3]]);
  });

  test('rows that do not fill the list ask for the next page once drawn, until they do', async () => {
    const { fetchPage, answer, hook } = await listWithFirstPage();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } } as LayoutChangeEvent;
    act(() => {
      hook.result.current.listProps.onLayout(layout);
      hook.result.current.listProps.onContentSizeChange(400, 300);
    });
    expect(fetchPage.mock.calls).toEqual([[1], [2]]);
    await answer(1, ['c', 'd']);
    act(() => hook.result.current.listProps.onContentSizeChange(400, 900));
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  test('no input after the first page: nothing more is asked', async () => {
    const { fetchPage, hook } = await listWithFirstPage();
    act(() => hook.result.current.listProps.onContentSizeChange(400, 300));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(hook.result.current.status).toBe('ready');
  });
});

describe('inverted list (first row at the bottom, older rows above)', () => {
  // An inverted FlatList is a scroll view flipped by a transform: its offset grows from the newest row (at the
  // bottom of the screen) toward the older ones, so the list ahead lies above the visible part and is still
  // contentSize - offset - viewport.
  test('scrolling up to within 500 px of the oldest row asks for the next page', async () => {
    const { fetchPage, hook } = await listWithFirstPage(['newest', 'older'], true);
    expect(hook.result.current.listProps.inverted).toBe(true);
    act(() => hook.result.current.listProps.onScroll(scrolledTo(450)));
    expect(fetchPage.mock.calls).toEqual([[1], [2]]);
  });

  test('at the newest row, with much older list above, nothing is requested', async () => {
    const { fetchPage, hook } = await listWithFirstPage(['newest', 'older'], true);
    act(() => hook.result.current.listProps.onScroll(scrolledTo(2000, 2000 + VIEWPORT)));
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});

describe('a list that is not on screen asks for no page', () => {
  const Stack = createNativeStackNavigator();
  let navigation: NavigationProp<ParamListBase> | undefined;
  let list: PagedList<string> | undefined;
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The list on page "List" and a page "Other" that may cover it; `covered` opens the stack with Other on top. */
  function renderPages(api: ReturnType<typeof service>, covered = false) {
    function ListScreen() {
      navigation = useNavigation();
      list = usePagedList(api.fetchPage);
      return null;
    }
    function Other() {
      navigation = useNavigation();
      return null;
    }
    const screens = [
      createElement(Stack.Screen, { key: 'List', name: 'List', component: ListScreen }),
      createElement(Stack.Screen, { key: 'Other', name: 'Other', component: Other }),
    ];
    const navigator = { screenOptions: { headerShown: false, animation: 'none' }, children: screens } as const;
    const initialState = covered ? { index: 1, routes: [{ name: 'List' }, { name: 'Other' }] } : undefined;
    const props = { initialState } as unknown as ComponentProps<typeof NavigationContainer>;
    render(createElement(NavigationContainer, props, createElement(Stack.Navigator, navigator)));
  }
  const settle = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  test('covered, a short list and the member\'s scroll ask nothing; back on top, once measured, it pages', async () => {
    const api = service();
    renderPages(api);
    act(() => navigation?.navigate('Other'));
    // The first page comes while the list is covered, and its page measures as short.
    await api.answer(0, ['a']);
    act(() => {
      list?.listProps.onLayout(layout(800));
      list?.listProps.onContentSizeChange(400, 0);
      list?.listProps.onScroll(scrolledTo(600, 1_000));
      list?.listProps.onScroll(scrolledTo(100, 1_000));
    });
    await settle(60_000);
    expect(api.fetchPage.mock.calls).toEqual([[1]]);

    act(() => navigation?.goBack());
    // Shown again, the page measures anew: stale sizes in between ask nothing.
    act(() => list?.listProps.onContentSizeChange(400, 200));
    await settle(SHOWN_AGAIN_SETTLE_MS - 1);
    expect(api.fetchPage).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(api.fetchPage.mock.calls).toEqual([[1], [2]]);
  });

  test('shown again with rows that fill the list: nothing is asked', async () => {
    const api = service();
    renderPages(api);
    await api.answer(0, ['a']);
    act(() => navigation?.navigate('Other'));
    act(() => {
      list?.listProps.onLayout(layout(0));
      list?.listProps.onContentSizeChange(400, 0);
    });
    act(() => navigation?.goBack());
    act(() => {
      list?.listProps.onLayout(layout(800));
      list?.listProps.onContentSizeChange(400, 3_000);
    });
    await settle(60_000);
    expect(api.fetchPage).toHaveBeenCalledTimes(1);
  });

  test('a list that appears covered asks for its first page only when it shows', async () => {
    const api = service();
    renderPages(api, true);
    await settle(60_000);
    expect(api.fetchPage).not.toHaveBeenCalled();
    expect(list?.status).toBe('loading-first');
    act(() => navigation?.goBack());
    expect(api.fetchPage.mock.calls).toEqual([[1]]);
    await api.answer(0, ['a']);
    expect(list?.rows).toEqual(['a']);
  });
});

describe('after unmount', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // Silenced and recorded, so the tests can check that a late answer causes no error output.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  test('a late first page is dropped', async () => {
    const api = service();
    const { result, unmount } = renderHook(() => usePagedList(api.fetchPage));
    unmount();
    await api.answer(0, ['late']);
    // `result.current` holds the last render before the unmount, so a late row taken in would show
    // here.
    expect(result.current).toMatchObject({ rows: [], status: 'loading-first' });
    expect(api.fetchPage).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a late later page is dropped', async () => {
    const { answer, fetchPage, hook } = await listWithFirstPage();
    act(() => hook.result.current.listProps.onScroll(scrolledTo(0)));
    hook.unmount();
    await answer(1, ['late']);
    expect(hook.result.current.rows).toEqual(['a', 'b']);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

test('in strict mode, whose effects run twice on mount, page 1 is requested once and taken in', async () => {
  const api = service();
  const seen: PagedList<string>[] = [];
  let effectRuns = 0;
  function Probe() {
    seen.push(usePagedList(api.fetchPage));
    useEffect(() => {
      effectRuns++;
    }, []);
    return null;
  }
  const root = await mountStrict(createElement(Probe));
  expect(effectRuns).toBe(2);
  expect(api.fetchPage).toHaveBeenCalledTimes(1);
  await api.answer(0, ['a']);
  expect(seen[seen.length - 1]).toMatchObject({ rows: ['a'], page: 2, status: 'ready' });
  // Gone before the test ends: nothing of the list may run after it.
  await root.unmount();
});
