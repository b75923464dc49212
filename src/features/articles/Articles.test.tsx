import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTransportForTests } from '../../platform/http';
import { resetPreferencesForTests } from '../../platform/preferences';
import { Articles, ARTICLES_TABS } from './Articles';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn() }),
}));
jest.mock('../../platform/log', () => ({ devLog: jest.fn() }));

const PAGES = ['tab.Article_Posts', 'tab.Article_Products', 'channels', 'tab.BestUsersCat'];

/** The channel list's transport: every page answered at once with one channel. */
function channelService() {
  const fetch = jest.fn(
    async (_url: string, _init: RequestInit) =>
      new Response(JSON.stringify([{ id: '1', name: 'کانال', username: 'u', bio: 'b', channel_pf_url: 'p' }])),
  );
  setTransportForTests({ fetch, base: 'https://service.test/' });
  return fetch;
}

/** Which tab pages are in the tree. */
function pagesShown(): string[] {
  return PAGES.filter((id) => screen.queryByTestId(id) !== null);
}

async function tap(index: number) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`articles.tab.${index}`));
  });
}

beforeEach(() => resetPreferencesForTests());

test('four tabs with their exact labels, ordinary spaces inside, starting on the articles', () => {
  channelService();
  render(<Articles />);
  expect(ARTICLES_TABS.map((tab) => tab.label)).toEqual(['مقالات', 'دوره ها', 'کانال ها', 'نتایج']);
  ARTICLES_TABS.forEach(({ label }, index) => {
    const tab = screen.getByTestId(`articles.tab.${index}`);
    expect(tab.props.accessibilityLabel).toBe(label);
    expect(tab.props.accessibilityState).toMatchObject({ selected: index === 0 });
  });
  expect(pagesShown()).toEqual(['tab.Article_Posts']);
});

test.each([
  [1, 'tab.Article_Products'],
  [2, 'channels'],
  [3, 'tab.BestUsersCat'],
  [0, 'tab.Article_Posts'],
])('tab %i shows its page and only that one', async (index, page) => {
  channelService();
  render(<Articles />);
  await tap(index === 0 ? 1 : 0);
  await tap(index);
  expect(pagesShown()).toEqual([page]);
  expect(screen.getByTestId(`articles.tab.${index}`).props.accessibilityState).toMatchObject({ selected: true });
});

test('the channels tab shown again is made anew: page 1 is asked for again', async () => {
  const fetch = channelService();
  render(<Articles />);
  await tap(2);
  expect(await screen.findByTestId('channels.list')).toBeTruthy();
  // Tapping the selected tab keeps its page.
  await tap(2);
  expect(fetch).toHaveBeenCalledTimes(1);

  await tap(0);
  expect(pagesShown()).toEqual(['tab.Article_Posts']);
  await tap(2);
  await screen.findByTestId('channels.list');
  expect(fetch.mock.calls.map(([url]) => url)).toEqual([
    'https://service.test/app_api/getLists/getChannels.php?page=1&userid=null',
    'https://service.test/app_api/getLists/getChannels.php?page=1&userid=null',
  ]);
});

/** A sideways drag over the body, from x 200 by `dx`. */
async function swipe(dx: number, dy = 0) {
  const body = screen.getByTestId('articles.body');
  const at = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, touches: [], changedTouches: [] } });
  body.props.onStartShouldSetResponderCapture(at(200, 300));
  const taken = body.props.onMoveShouldSetResponderCapture(at(200 + dx, 300 + dy));
  if (taken) {
    await act(async () => {
      body.props.onResponderRelease(at(200 + dx, 300 + dy));
    });
  }
  return taken as boolean;
}

test('a swipe to the right brings the next tab, to the left the one before, none past the ends', async () => {
  channelService();
  render(<Articles />);
  expect(await swipe(-120)).toBe(true);
  expect(pagesShown()).toEqual(['tab.Article_Posts']);
  await swipe(120);
  expect(pagesShown()).toEqual(['tab.Article_Products']);
  await swipe(120);
  await swipe(120);
  await swipe(120);
  expect(pagesShown()).toEqual(['tab.BestUsersCat']);
  await swipe(-120);
  expect(pagesShown()).toEqual(['channels']);
});

test.each([
  ['a mostly vertical move is left to the page', 60, 80],
  ['a small sideways move is left to the page', 8, 0],
])('%s', async (_name, dx, dy) => {
  channelService();
  render(<Articles />);
  expect(await swipe(dx, dy)).toBe(false);
  expect(pagesShown()).toEqual(['tab.Article_Posts']);
});

test('a short swipe changes nothing', async () => {
  channelService();
  render(<Articles />);
  expect(await swipe(30)).toBe(true);
  expect(pagesShown()).toEqual(['tab.Article_Posts']);
});
