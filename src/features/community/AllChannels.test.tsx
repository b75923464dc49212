/*
 * Renders the channels list against a fake service whose requests stay open until a test releases
 * them by index, so the state before and after each answer can be checked. Tests render first,
 * release page 1, and then scroll to ask for more or tap an entry. Navigation is cut down to one
 * recorded push, which shows what the channel page would be given.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ScreenRoutes } from '@/core/routeNames';
import { IntKeys, resetPreferencesForTests, setInt } from '@/platform/preferences';
import { BASE, fail, fakeService } from '@/testing/fakeService';
import { memberScroll } from '@/testing/listScroll';
import { NO_ROWS } from '@/ui/InfoCard';
import { AllChannels } from './AllChannels';
import { ChannelsBase } from './ChannelsBase';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only when
 * the name starts with "mock".
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The function is looked up when the hook runs, by which time the constant is set. Only push
  // exists here, so a call to another navigation method would throw.
  useNavigation: () => ({ push: mockPush }),
}));

const PATH = `${BASE}app_api/getLists/getChannels.php`;

/**
 * The extra fields are spread last, so they can replace a default, as a null bio does further
 * down.
 */
function channel(id: number, name = `کانال ${id}`, extra: Record<string, unknown> = {}) {
  return {
    id: `${id}`,
    name,
    username: `ch${id}`,
    bio: `درباره‌ی ${id}`,
    hidden_info: '',
    status: '1',
    date_create: '1735700000',
    channel_pf_url: `http://127.0.0.1:8787/adm/MEDIAS/pictures/c${id}.png`,
    ...extra,
  };
}

const page = (...ids: number[]) => JSON.stringify(ids.map((id) => channel(id)));

/** A scroll of the list with `remaining` px below the visible part. */
function scrollWith(remaining: number) {
  memberScroll(screen.getByTestId('channels.list'), remaining);
}

/** The ids of the entries shown, top to bottom. */
function shownIds(): string[] {
  // The pattern allows no further dot after the id, which leaves out inner parts such as an
  // entry's name and counts each row once. The lookup throws when nothing matches, so it cannot
  // prove an empty list.
  return screen
    .getAllByTestId(/^channel\.entry\.[^.]+$/)
    .map((entry) => String(entry.props.testID).slice('channel.entry.'.length));
}

// A list batches its cell updates on a timer that would fire between a test's steps: fake timers run only when
// a test moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  resetPreferencesForTests();
  // The mock is shared by the whole module; without this, calls from an earlier test would add to
  // the count of pushes.
  mockPush.mockClear();
});

test.each([
  ['the stored member id', 7, `${PATH}?page=1&userid=7`],
  ['"null" without a stored id', undefined, `${PATH}?page=1&userid=null`],
])('the first request carries page 1 and %s, in this order', (_name, stored, expected) => {
  // The id has to be stored before the render, because the request goes out on mounting.
  if (stored !== undefined) setInt(IntKeys.UserId, stored);
  const api = fakeService();
  render(<AllChannels />);
  // Nothing is awaited before this check: the request is already sent when the render returns.
  expect(api.urls()).toEqual([expected]);
  expect(api.sent[0].method).toBe('GET');
});

test('the spinner stands until the first page is in; its rows show in the order received', async () => {
  const api = fakeService();
  render(<ChannelsBase />);
  expect(screen.getByTestId('channels.loading')).toBeTruthy();
  await api.release(0, page(3, 1, 2));
  expect(screen.queryByTestId('channels.loading')).toBeNull();
  // The ids come as 3, 1, 2 and stay so; the list does not sort them.
  expect(shownIds()).toEqual(['3', '1', '2']);
  expect(screen.getByTestId('channel.entry.3.name').props.children).toBe('کانال 3');
  // A redraw asks for nothing.
  expect(api.sent).toHaveLength(1);
});

test('paging: one request per burst, rows appended, an empty page ends the paging', async () => {
  setInt(IntKeys.UserId, 7);
  const api = fakeService();
  render(<AllChannels />);
  await api.release(0, page(1, 2));

  // Far from the end: nothing.
  scrollWith(900);
  expect(api.sent).toHaveLength(1);

  // Three scrolls near the end while page 2 is still unanswered bring a single request, so no page
  // is asked for twice.
  scrollWith(300);
  scrollWith(200);
  scrollWith(100);
  expect(api.urls()).toEqual([`${PATH}?page=1&userid=7`, `${PATH}?page=2&userid=7`]);

  await api.release(1, page(3, 4));
  expect(shownIds()).toEqual(['1', '2', '3', '4']);

  // With page 2 in, a scroll may ask again, and the number moves on to 3.
  scrollWith(100);
  expect(api.urls()[2]).toBe(`${PATH}?page=3&userid=7`);
  await api.release(2, '[]');
  expect(shownIds()).toEqual(['1', '2', '3', '4']);

  // The empty page 3 marked the end, so even a scroll to the very bottom leaves the requests at
  // three.
  scrollWith(0);
  scrollWith(0);
  expect(api.sent).toHaveLength(3);
});

test('a later page that fails ends the paging silently and keeps the rows', async () => {
  const api = fakeService();
  render(<AllChannels />);
  await api.release(0, page(1));
  scrollWith(0);
  await api.release(1, fail.network);
  expect(shownIds()).toEqual(['1']);
  // The failed page is not tried again: a new scroll to the end leaves the requests at two.
  scrollWith(0);
  expect(api.sent).toHaveLength(2);
});

test('a first page with no rows shows the information card and no list', async () => {
  const api = fakeService();
  render(<AllChannels />);
  await api.release(0, '[]');
  const card = screen.getByTestId('channels.empty');
  expect(within(card).getByText(NO_ROWS)).toBeTruthy();
  // The card takes the place of the list, so the two are not on screen together.
  expect(screen.queryByTestId('channels.list')).toBeNull();
});

test.each([
  ['a network failure', null],
  ['an answer that is not JSON', '<html>خطا</html>'],
  ['a JSON object in place of the rows', '{"situation":"faild_empty_values"}'],
])('%s on the first page leaves the spinner, with no card and no message', async (_name, body) => {
  const api = fakeService();
  render(<AllChannels />);
  // A null body stands for the network failure. A failed first page is kept apart from an empty
  // one: the spinner stays and the information card does not appear.
  await api.release(0, body ?? fail.network);
  expect(screen.getByTestId('channels.loading')).toBeTruthy();
  expect(screen.queryByTestId('channels.empty')).toBeNull();
  expect(screen.queryByTestId('channels.list')).toBeNull();
});

test('rows with missing keys or other types still draw; elements that are not objects are left out', async () => {
  const api = fakeService();
  render(<AllChannels />);
  await api.release(0, JSON.stringify([{ id: 5 }, 'x', null, { id: 6, name: 42, channel_pf_url: null }, [1]]));
  expect(shownIds()).toEqual(['5', '6']);
  expect(screen.getByTestId('channel.entry.5.name').props.children).toBe('null');
  expect(screen.getByTestId('channel.entry.6.name').props.children).toBe('42');
  expect(screen.getByTestId('channel.entry.6.standIn')).toBeTruthy();
});

test('the name shows cleaned; the channel page gets it as received, with the other texts', async () => {
  const api = fakeService();
  render(<AllChannels />);
  await api.release(
    0,
    JSON.stringify([channel(1), channel(2, 'بورس&amp;بازار &quot;روز&quot;', { bio: null, username: 'bourse' })]),
  );
  // For display "&amp;" is dropped, so the two words close up, and "&quot;" becomes a single
  // quote.
  expect(screen.getByTestId('channel.entry.2.name').props.children).toBe("بورسبازار 'روز'");

  fireEvent.press(screen.getByTestId('channel.entry.2'));
  expect(mockPush).toHaveBeenCalledTimes(1);
  // The name goes on with its entities untouched and the null bio as the text "null". The order is
  // not part of the row; the list adds it.
  expect(mockPush).toHaveBeenCalledWith(ScreenRoutes.ChannelSinglePage, {
    id: '2',
    name: 'بورس&amp;بازار &quot;روز&quot;',
    username: 'bourse',
    bio: 'null',
    order: 'DESC',
  });
});
