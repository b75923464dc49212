import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenRoutes } from '@/core/routeNames';
import { ChannelEntry } from './ChannelEntry';
import { channelRow } from './channelsApi';

/**
 * Jest lifts `jest.mock` above the imports, and its factory may use an outer variable only when
 * the name starts with "mock".
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockPush` is read only when the hook runs, by which time the constant has its value.
  useNavigation: () => ({ push: mockPush }),
}));

const PICTURE = 'http://127.0.0.1:8787/adm/MEDIAS/pictures/channel.png';

/** The address the entry's picture view was handed (the host view holds its sources as a list). */
function pictureAddress(id: string): string {
  const source = screen.getByTestId(`channel.entry.${id}.picture`).props.source as { uri: string }[];
  return source[0]?.uri ?? '';
}

beforeEach(() => mockPush.mockClear());

test.each([
  [
    'a full row',
    { id: '4', name: 'کانال بورس', username: 'bourse', bio: 'نکته‌ها', channel_pf_url: PICTURE },
    { id: '4', name: 'کانال بورس', username: 'bourse', bio: 'نکته‌ها' },
  ],
  [
    'a row with a numeric id, a null bio and no user name',
    { id: 9, name: 'اخبار', bio: null, channel_pf_url: PICTURE },
    { id: '9', name: 'اخبار', username: 'null', bio: 'null' },
  ],
  [
    'a name with direction controls goes as received',
    { id: '3', name: 'photo\u202Egpj.exe', username: '\u2066u', bio: 'b\u202E' },
    { id: '3', name: 'photo\u202Egpj.exe', username: '\u2066u', bio: 'b\u202E' },
  ],
  [
    'a name with entities goes as received',
    { id: '2', name: 'سرمایه&amp;گذاری', username: 'u', bio: 'b' },
    { id: '2', name: 'سرمایه&amp;گذاری', username: 'u', bio: 'b' },
  ],
])('a tap on %s opens the channel newest first with its texts', (_name, row, params) => {
  render(<ChannelEntry row={channelRow(row)} />);
  fireEvent.press(screen.getByTestId(`channel.entry.${params.id}`));
  // Comparing the whole call list proves a single push, and an extra parameter such as the
  // picture's address would fail it.
  expect(mockPush.mock.calls).toEqual([[ScreenRoutes.ChannelSinglePage, { ...params, order: 'DESC' }]]);
});

test.each([
  ['"&amp;" between two letters joins them', 'A&amp;B', 'AB'],
  ['quotes of both passes and a zero-width non-joiner', '&quot;x&quot;&zwnj;y', "'x' y"],
  ['a missing name reads as its text form', undefined, 'null'],
  ['a right-to-left override is not drawn', 'photo\u202Egpj.exe', 'photogpj.exe'],
  ['isolates, also as entities, are not drawn', '\u2067کانال&#x2069; &#8294;x', 'کانال x'],
])('the name: %s', (_name, name, shown) => {
  render(<ChannelEntry row={channelRow({ id: '1', name })} />);
  expect(screen.getByTestId('channel.entry.1.name').props.children).toBe(shown);
});

test('the picture: its address made fresh once per entry, the account picture until it has loaded', () => {
  const random = jest.spyOn(Math, 'random');
  const view = render(<ChannelEntry row={channelRow({ id: '1', channel_pf_url: PICTURE })} />);
  const first = pictureAddress('1');
  expect(first).toMatch(/^http:\/\/127\.0\.0\.1:8787\/adm\/MEDIAS\/pictures\/channel\.png\?v=23[0-9]+$/);
  // A redraw keeps it; a new entry makes a new one.
  view.rerender(<ChannelEntry row={channelRow({ id: '1', channel_pf_url: PICTURE })} />);
  expect(pictureAddress('1')).toBe(first);
  // The spy still calls the real `Math.random`; a second call would mean the redraw had made a new
  // address and the picture would load again.
  expect(random).toHaveBeenCalledTimes(1);

  // Drawn as the picture is, filling the round frame.
  expect(screen.getByTestId('channel.entry.1.standIn').props).toMatchObject({
    contentFit: 'cover',
    style: { width: 77, height: 77 },
  });
  fireEvent(screen.getByTestId('channel.entry.1.picture'), 'load', { nativeEvent: {} });
  expect(screen.queryByTestId('channel.entry.1.standIn')).toBeNull();
  random.mockRestore();
});

// Absent keys become the text "null", which then serves as id in the testIDs, as name and as
// picture address.
test('an entry with no keys at all still draws, its picture asked for by the text "null"', () => {
  render(<ChannelEntry row={channelRow({})} />);
  expect(screen.getByTestId('channel.entry.null.name').props.children).toBe('null');
  expect(pictureAddress('null')).toMatch(/^null\?v=23[0-9]+$/);
  expect(screen.getByTestId('channel.entry.null.standIn')).toBeTruthy();
});
