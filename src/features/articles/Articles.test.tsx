/*
 * Checks how the articles area switches between its four tabs, by tap and by sideways drag, and
 * that only the selected page is in the tree. The fake service answers at once here, so each
 * helper wraps its action in an async `act` to let the page's first answer settle. Recorded
 * addresses show when a page was made anew, since a new page starts again from page 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetPreferencesForTests } from '@/platform/preferences';
import { fakeService } from '@/testing/fakeService';
import { Articles, ARTICLES_TABS } from './Articles';

// The pages are rendered without a navigation container, where the real hook would throw. Pushes
// are not looked at in these tests.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn() }),
}));

const PAGES = ['articles.page', 'courses.page', 'channels', 'bestUsersCat.page'];

/** Every list answered at once: the channel list with one channel, the other lists with no rows. */
function channelService() {
  return fakeService()
    .on('app_api/getLists/getChannels.php', [{ id: '1', name: 'کانال', username: 'u', bio: 'b', channel_pf_url: 'p' }])
    .otherwise('[]');
}

/** Which tab pages are in the tree. */
function pagesShown(): string[] {
  // Uses the query form, which gives null for an absent page where the get form would throw. The
  // result follows the order of `PAGES`, not that of the tree.
  return PAGES.filter((id) => screen.queryByTestId(id) !== null);
}

/** The area with the first page of its list taken in. */
async function renderArticles() {
  render(<Articles />);
  // The empty async `act` lets the pending answer resolve and its state updates land before the
  // test goes on.
  await act(async () => {});
}

/**
 * Awaits the press inside `act`, so a newly shown page has sent its first request and can take in
 * the answer.
 */
async function tap(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`articles.tab.${index}`));
  });
}

// A list batches its cell updates on a timer that would fire between a test's steps: fake timers run only when
// a test moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => resetPreferencesForTests());

test('four tabs with their exact labels, ordinary spaces inside, starting on the articles', async () => {
  channelService();
  await renderArticles();
  expect(ARTICLES_TABS.map((tab) => tab.label)).toEqual(['مقالات', 'دوره ها', 'کانال ها', 'نتایج']);
  ARTICLES_TABS.forEach(({ label }, index) => {
    const tab = screen.getByTestId(`articles.tab.${index}`);
    expect(tab.props.accessibilityLabel).toBe(label);
    expect(tab.props.accessibilityState).toMatchObject({ selected: index === 0 });
  });
  expect(pagesShown()).toEqual(['articles.page']);
});

test.each([
  [1, 'courses.page'],
  [2, 'channels'],
  [3, 'bestUsersCat.page'],
  [0, 'articles.page'],
])('tab %i shows its page and only that one', async (index, page) => {
  channelService();
  await renderArticles();
  // Leaves the tab under test first, so the next tap is a real change. For index 0 that means
  // going to tab 1; for the others it taps tab 0, which is already selected.
  await tap(index === 0 ? 1 : 0);
  await tap(index);
  expect(pagesShown()).toEqual([page]);
  expect(screen.getByTestId(`articles.tab.${index}`).props.accessibilityState).toMatchObject({ selected: true });
});

test('the channels tab shown again is made anew: page 1 is asked for again', async () => {
  const service = channelService();
  await renderArticles();
  await tap(2);
  expect(await screen.findByTestId('channels.list')).toBeTruthy();
  // A function, not a stored list, so each check reads the requests sent so far.
  const channels = () => service.urls('app_api/getLists/getChannels.php');
  // Tapping the selected tab keeps its page.
  await tap(2);
  expect(channels()).toHaveLength(1);

  await tap(0);
  expect(pagesShown()).toEqual(['articles.page']);
  await tap(2);
  await screen.findByTestId('channels.list');
  // Two equal addresses: the second visit begins at page 1 and does not carry on with page 2 or
  // reuse the earlier rows.
  expect(channels()).toEqual([
    'https://service.test/app_api/getLists/getChannels.php?page=1&userid=null',
    'https://service.test/app_api/getLists/getChannels.php?page=1&userid=null',
  ]);
});

test('switching from the articles to the courses and back asks for page 1 of each again', async () => {
  const service = channelService();
  await renderArticles();
  // Waiting for each list before the next tap makes sure its page was really loaded, not left
  // halfway.
  await screen.findByTestId('articles.list');
  await tap(1);
  await screen.findByTestId('courses.list');
  await tap(0);
  await screen.findByTestId('articles.list');
  await tap(3);
  await screen.findByTestId('bestUsersCat.list');
  expect(service.urls()).toEqual([
    'https://service.test/app_api/getLists/getPosts.php?page=1',
    'https://service.test/app_api/getLists/getProducts.php?page=1',
    'https://service.test/app_api/getLists/getPosts.php?page=1',
    'https://service.test/app_api/getLists/getBestUsersCat.php?page=1',
  ]);
});

/** A sideways drag over the body, from x 200 by `dx`. */
async function swipe(dx: number, dy = 0) {
  // Calls the body's responder handlers directly, in the order a touch would: start, move, then
  // release. The result tells whether the body claimed the drag.
  const body = screen.getByTestId('articles.body');
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, touches: [], changedTouches: [] } });
  // Gives the handlers the starting point from which the later move is measured; its return value
  // is not needed.
  body.props.onStartShouldSetResponderCapture(at(200, 300));
  const taken = body.props.onMoveShouldSetResponderCapture(at(200 + dx, 300 + dy));
  // A view that did not claim the touch gets no release, so a refused drag ends here.
  if (taken) {
    await act(async () => {
      body.props.onResponderRelease(at(200 + dx, 300 + dy));
    });
  }
  return taken as boolean;
}

test('a swipe to the right brings the next tab, to the left the one before, none past the ends', async () => {
  channelService();
  await renderArticles();
  // On the first tab a drag to the left is still claimed, but there is no tab before it, so the
  // page stays.
  expect(await swipe(-120)).toBe(true);
  expect(pagesShown()).toEqual(['articles.page']);
  await swipe(120);
  expect(pagesShown()).toEqual(['courses.page']);
  // From the courses the first of these three swipes reaches the channels and the second the last
  // tab; the third finds nothing beyond and does not wrap around.
  await swipe(120);
  await swipe(120);
  await swipe(120);
  expect(pagesShown()).toEqual(['bestUsersCat.page']);
  await swipe(-120);
  expect(pagesShown()).toEqual(['channels']);
});

// A drag of 60 across and 80 down is more vertical than sideways, and one of 8 is too small. Both
// must be refused, or scrolling and tapping inside a page would suffer.
test.each([
  ['a mostly vertical move is left to the page', 60, 80],
  ['a small sideways move is left to the page', 8, 0],
])('%s', async (_name, dx, dy) => {
  channelService();
  await renderArticles();
  expect(await swipe(dx, dy)).toBe(false);
  expect(pagesShown()).toEqual(['articles.page']);
});

test('a short swipe changes nothing', async () => {
  channelService();
  await renderArticles();
  // 30 is enough to claim the drag but not to change the tab, whereas the 120 used above is.
  // Claiming and switching thus have separate limits.
  expect(await swipe(30)).toBe(true);
  expect(pagesShown()).toEqual(['articles.page']);
});
