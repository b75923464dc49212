import {
  firstPageRetryDelayMs,
  initialListPagerState,
  isScrollTowardEnd,
  listPagerReducer,
  listPagerStatus,
  shouldRequestNextPage,
  type ListPagerAction,
  type ListPagerState,
  type ScrollPosition,
} from './listPager';

type State = ListPagerState<string>;
type Action = ListPagerAction<string>;

const run = (actions: Action[], from: State = initialListPagerState<string>()): State =>
  actions.reduce(listPagerReducer, from);

/** First page of two rows taken in: rows a, b; page 2. */
const listing = run([{ type: 'firstPageRequested' }, { type: 'firstPageAnswered', page: 1, rows: ['a', 'b'] }]);

describe('first page', () => {
  test('starts at page 1 with no rows, waiting for the first page', () => {
    const state = initialListPagerState<string>();
    expect(state).toEqual({
      rows: [],
      page: 1,
      loading: false,
      ended: false,
      firstAnswerTaken: false,
      firstFailed: false,
    });
    expect(listPagerStatus(state)).toBe('loading-first');
  });

  test('is requested once: asking again while it runs or after it is in changes nothing', () => {
    const requested = run([{ type: 'firstPageRequested' }]);
    expect(requested.loading).toBe(true);
    expect(listPagerReducer(requested, { type: 'firstPageRequested' })).toBe(requested);
    expect(listPagerReducer(listing, { type: 'firstPageRequested' })).toBe(listing);
  });

  test('its rows come in order and the page number rises by one', () => {
    expect(listing.rows).toEqual(['a', 'b']);
    expect(listing.page).toBe(2);
    expect(listing.loading).toBe(false);
    expect(listPagerStatus(listing)).toBe('ready');
  });

  test('an empty first page shows an empty list and leaves page 2, paging still possible', () => {
    const empty = run([{ type: 'firstPageRequested' }, { type: 'firstPageAnswered', page: 1, rows: [] }]);
    expect(empty.rows).toEqual([]);
    expect(empty.page).toBe(2);
    expect(empty.ended).toBe(false);
    expect(listPagerStatus(empty)).toBe('ready');
  });

  test('an answer is taken in once', () => {
    expect(listPagerReducer(listing, { type: 'firstPageAnswered', page: 1, rows: ['again'] })).toBe(listing);
    expect(listPagerReducer(listing, { type: 'firstPageAnswered', page: 2, rows: ['again'] })).toBe(listing);
  });

  test('an answer nobody asked for is ignored', () => {
    const initial = initialListPagerState<string>();
    expect(listPagerReducer(initial, { type: 'firstPageAnswered', page: 1, rows: ['x'] })).toBe(initial);
    expect(listPagerReducer(initial, { type: 'firstPageFailed', page: 1 })).toBe(initial);
  });

  test('a failure keeps the list waiting, the reducer asking nothing by itself, until retry', () => {
    const failed = run([{ type: 'firstPageRequested' }, { type: 'firstPageFailed', page: 1 }]);
    expect(failed).toMatchObject({ rows: [], page: 1, loading: false, firstFailed: true, firstAnswerTaken: false });
    expect(listPagerStatus(failed)).toBe('first-failed');
    expect(listPagerReducer(failed, { type: 'firstPageRequested' })).toBe(failed);
    expect(shouldRequestNextPage(failed, 0)).toBe(false);

    const retrying = listPagerReducer(failed, { type: 'retry' });
    expect(retrying).toMatchObject({ loading: true, firstFailed: false, page: 1 });
    expect(listPagerStatus(retrying)).toBe('loading-first');
    expect(listPagerReducer(retrying, { type: 'retry' })).toBe(retrying);

    const taken = listPagerReducer(retrying, { type: 'firstPageAnswered', page: 1, rows: ['a'] });
    expect(taken).toMatchObject({ rows: ['a'], page: 2, firstAnswerTaken: true });
  });

  test('retry does nothing unless the first page failed', () => {
    const initial = initialListPagerState<string>();
    expect(listPagerReducer(initial, { type: 'retry' })).toBe(initial);
    expect(listPagerReducer(listing, { type: 'retry' })).toBe(listing);
  });
});

test.each([
  [1, 2_000],
  [2, 4_000],
  [3, 8_000],
  [4, 16_000],
  [5, 30_000],
  [6, 30_000],
  [50, 30_000],
  [0, 2_000],
])('after %p failed first pages the next try waits %p ms', (failures, delay) => {
  expect(firstPageRetryDelayMs(failures)).toBe(delay);
});

describe('later pages', () => {
  const loadingMore = listPagerReducer(listing, { type: 'laterPageRequested' });

  test('one request at a time', () => {
    expect(loadingMore.loading).toBe(true);
    expect(listPagerStatus(loadingMore)).toBe('loading-more');
    expect(listPagerReducer(loadingMore, { type: 'laterPageRequested' })).toBe(loadingMore);
  });

  test('a later page is not requested before the first is in', () => {
    const initial = initialListPagerState<string>();
    expect(listPagerReducer(initial, { type: 'laterPageRequested' })).toBe(initial);
  });

  test("a page's rows follow the earlier ones in order and the page number rises", () => {
    const next = listPagerReducer(loadingMore, { type: 'laterPageAnswered', page: 2, rows: ['c', 'd'] });
    expect(next).toMatchObject({ rows: ['a', 'b', 'c', 'd'], page: 3, loading: false, ended: false });
    expect(listPagerReducer(next, { type: 'laterPageAnswered', page: 2, rows: ['c', 'd'] })).toBe(next);
  });

  test('an answer for another page than the one asked for is ignored', () => {
    expect(listPagerReducer(loadingMore, { type: 'laterPageAnswered', page: 1, rows: ['x'] })).toBe(loadingMore);
    expect(listPagerReducer(loadingMore, { type: 'laterPageFailed', page: 3 })).toBe(loadingMore);
  });

  test.each<[string, Action]>([
    ['an empty page', { type: 'laterPageAnswered', page: 2, rows: [] }],
    ['a failed page', { type: 'laterPageFailed', page: 2 }],
  ])('%s ends the paging: rows and page number stay, nothing more is requested', (_name, action) => {
    const ended = listPagerReducer(loadingMore, action);
    expect(ended).toMatchObject({ rows: ['a', 'b'], page: 2, loading: false, ended: true });
    expect(listPagerStatus(ended)).toBe('ended');
    expect(shouldRequestNextPage(ended, 0)).toBe(false);
    expect(listPagerReducer(ended, { type: 'laterPageRequested' })).toBe(ended);
    expect(listPagerReducer(ended, { type: 'laterPageAnswered', page: 2, rows: ['late'] })).toBe(ended);
  });

  test('the rows held are never changed in place', () => {
    const rowsBefore = listing.rows;
    listPagerReducer(loadingMore, { type: 'laterPageAnswered', page: 2, rows: ['c'] });
    expect(rowsBefore).toEqual(['a', 'b']);
  });
});

describe('shouldRequestNextPage', () => {
  const loadingMore = listPagerReducer(listing, { type: 'laterPageRequested' });

  test.each<[string, State, number, boolean]>([
    ['less than 500 px ahead', listing, 499.9, true],
    ['exactly 500 px ahead', listing, 500, false],
    ['more than 500 px ahead', listing, 1200, false],
    ['nothing ahead', listing, 0, true],
    ['overscrolled past the end', listing, -40, true],
    ['a request runs', loadingMore, 0, false],
    ['the first page is still on its way', run([{ type: 'firstPageRequested' }]), 0, false],
    ['no measure', listing, NaN, false],
  ])('%s', (_name, state, remaining, expected) => {
    expect(shouldRequestNextPage(state, remaining)).toBe(expected);
  });
});

describe('isScrollTowardEnd', () => {
  const at = (offset: number, contentLength = 5_000, viewportLength = 800): ScrollPosition => ({
    offset,
    contentLength,
    viewportLength,
  });
  test.each<[string, ScrollPosition, ScrollPosition, boolean]>([
    ['the offset grew, sizes kept', at(1_000), at(1_200), true],
    ['the offset kept its place', at(1_000), at(1_000), false],
    ['the offset went back', at(1_200), at(1_000), false],
    ['the content changed size as the offset grew', at(1_000), at(1_300, 5_300), false],
    ['the visible part changed size', at(1_000), at(1_200, 5_000, 900), false],
    ['pushed against the very end while the content grew', at(1_000), at(4_500, 5_300), true],
    ['moved back to a shrunken end', at(4_200), at(3_700, 4_500), false],
  ])('%s: %p -> %p counts %p', (_name, before, now, counts) => {
    expect(isScrollTowardEnd(before, now)).toBe(counts);
  });
});
