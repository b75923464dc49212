/*
 * These tests cover the list of best-user categories, from the rule that decides whether a banner
 * is worth a card to the route values a tap sends on. The rule and the media addresses it strips
 * are tested directly as plain functions. The screen tests then answer held requests by index and
 * tell cards from blank entries by their test ids. The fake service's base address matters
 * throughout, because the media addresses are derived from it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenRoutes } from '@/core/routeNames';
import { fakeService } from '@/testing/fakeService';
import { bannerQualifies, BestUsersCat, mediaBases } from './BestUsersCat';
import { pictureUri, scrollWith, shownIds } from './listTestKit';

const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));

// The stand-in is reached over plain HTTP; the service names its media over HTTPS.
const STAND_IN = 'http://127.0.0.1:8787/';
const PATH = `${STAND_IN}app_api/getLists/getBestUsersCat.php`;
const MEDIA = `${STAND_IN}adm/MEDIAS/`;
/**
 * The same host and port as the address above, with only the scheme changed.
 */
const MEDIA_HTTPS = 'https://127.0.0.1:8787/adm/MEDIAS/';

/**
 * The default banner leaves "banners/b1.png", 14 characters, beyond the media base, so a plain row
 * gets a card. The product id is 100 above the category id, so that a swap of the two would show.
 */
function category(id: number, extra: Record<string, unknown> = {}) {
  return {
    buc_id: `${id}`,
    buc_title: `برترین‌های دوره ${id}`,
    buc_banner: `${MEDIA}banners/b${id}.png`,
    buc_date: '1735700000',
    buc_product_id: `${id + 100}`,
    ...extra,
  };
}

const page = (...rows: unknown[]) => JSON.stringify(rows);

// A list batches its cell updates on a timer that would fire between a test's steps: fake timers run only when
// a test moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => mockPush.mockClear());

test('the media base is the host over HTTPS and, for a plain-HTTP build, the build address too', () => {
  fakeService({ base: STAND_IN });
  expect(mediaBases()).toEqual([MEDIA_HTTPS, MEDIA]);
  // The second call replaces the base address. An HTTPS build needs no second form, so one entry
  // is left.
  fakeService({ base: 'https://service.test/' });
  expect(mediaBases()).toEqual(['https://service.test/adm/MEDIAS/']);
});

// What counts is the length left once each base is removed and the rest trimmed: "abcde" leaves 5
// and fails, "abcdef" leaves 6 and passes. An address on another host keeps its full length. A
// base that occurs twice is removed twice, which leaves "ab".
test.each([
  ['the media base and a five-character name', false, `${MEDIA}abcde`],
  ['the media base and a six-character name', true, `${MEDIA}abcdef`],
  ['the HTTPS media base and a five-character name', false, `${MEDIA_HTTPS}abcde`],
  ['the HTTPS media base and a six-character name', true, `${MEDIA_HTTPS}abcdef`],
  ['the empty text', false, ''],
  ['"null" (an absent banner)', false, 'null'],
  ['another host, more than five characters', true, 'https://cdn.test/x.png'],
  ['white space around a five-character name', false, `  ${MEDIA}abcde \n`],
  ['the base twice with a short name', false, `${MEDIA}${MEDIA}ab`],
])('a banner of %s: card %s', (_name, card, banner) => {
  expect(bannerQualifies(banner, [MEDIA_HTTPS, MEDIA])).toBe(card);
});

test('page 1 when the list appears; failing banners leave blank entries; page 2 near the end', async () => {
  const api = fakeService({ base: STAND_IN });
  const view = render(<BestUsersCat />);
  expect(screen.getByTestId('bestUsersCat.list.loading')).toBeTruthy();
  view.rerender(<BestUsersCat />);
  expect(api.urls()).toEqual([`${PATH}?page=1`]);
  // Here the column is missing altogether, not empty; the row then holds the text "null", whose
  // four characters are too few for a card.
  const absent = category(3);
  delete (absent as Partial<typeof absent>).buc_banner;
  await api.release(0, page(category(1), category(2, { buc_banner: `${MEDIA}abcde` }), absent, category(4)));
  expect(shownIds('bestUsersCat.card.')).toEqual(['1', '4']);
  // Rows that fail the rule keep their place in the list as blank entries and are not filtered
  // out.
  expect(shownIds('bestUsersCat.blank.')).toEqual(['2', '3']);
  // The card shows no title or date.
  expect(screen.queryByText('برترین‌های دوره 1')).toBeNull();
  scrollWith('bestUsersCat.list', 0);
  expect(api.urls()).toEqual([`${PATH}?page=1`, `${PATH}?page=2`]);
});

test('an empty first page leaves a blank list', async () => {
  const api = fakeService({ base: STAND_IN });
  render(<BestUsersCat />);
  await api.release(0, '[]');
  expect(screen.getByTestId('bestUsersCat.list')).toBeTruthy();
  expect(shownIds('bestUsersCat.card.')).toEqual([]);
});

test('the picture loads trimmed; a tap opens the course\'s best users with the title and banner as sent', async () => {
  const api = fakeService({ base: STAND_IN });
  render(<BestUsersCat />);
  // The white space shows where trimming applies: the picture gets the trimmed address, while the
  // route gets the banner untouched.
  const banner = `  ${MEDIA}banners/b5.png \n`;
  await api.release(0, page(category(5, { buc_banner: banner, buc_product_id: 42 })));
  expect(pictureUri('bestUsersCat.card.5.banner')).toBe(`${MEDIA}banners/b5.png`);
  fireEvent.press(screen.getByTestId('bestUsersCat.card.5'));
  // The course id comes from the product id, turned from the number 42 into text, and not from the
  // category id 5.
  expect(mockPush.mock.calls).toEqual([
    [ScreenRoutes.Articles_bestUsers, { courseId: '42', title: 'برترین‌های دوره 5', banner }],
  ]);
});
