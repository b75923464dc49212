/*
 * Checks how the card lists cut texts, when they ask for pictures and how many rows the first
 * answer draws. The drawing tests read the props that reach the picture and the list. The tests of
 * early asking put a recording class in the place of the browser's global `Image` and share one
 * array of asked addresses, emptied before each test. An address counts as on its way until its
 * loader reports, so the test of repeated asking uses addresses that the list rows do not.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, FlatList, Platform, StyleSheet, View } from 'react-native';

import { askForPicturesEarly, FIRST_RENDER_MOST, firstScreenCards } from './CardListPictures';
import { CardList, PictureCard, ProportionalPicture, shortened } from './ListCard';
import { LIST_WINDOW } from './measuredRows';

// The limit is on the text before the dots: 69 units stay whole, while 70 become 69 plus "...",
// which at 72 units is longer than the text it came from. With 66 letters before it, `&amp;` keeps
// only its first three characters.
test.each([
  ['a short text', 'کوتاه', 'کوتاه'],
  ['exactly 69 units', 'x'.repeat(69), 'x'.repeat(69)],
  ['70 units', 'x'.repeat(70), `${'x'.repeat(69)}...`],
  // Counted in UTF-16 units: a pair at the cut is split.
  ['a pair of UTF-16 units counted as two', `${'x'.repeat(68)}😀`, `${'x'.repeat(68)}\ud83d...`],
  ['an entity cut at 69', `${'x'.repeat(66)}&amp;`, `${'x'.repeat(66)}&am...`],
  ['the empty text', '', ''],
])('shortened: %s', (_name, text, result) => {
  expect(shortened(text)).toBe(result);
});

test('a proportional picture takes the ratio of the loaded picture; before that a wide default', () => {
  render(<ProportionalPicture uri="https://service.test/b.png" testID="banner" radius={5} />);
  // A function, because the element has to be looked up again after the load changes its style.
  const style = () => StyleSheet.flatten(screen.getByTestId('banner').props.style);
  expect(style()).toMatchObject({ width: '100%', aspectRatio: 2, borderRadius: 5 });
  act(() => {
    // The element found by id is the native one, so its handler takes a native event; the
    // component's own `onLoad` receives the inner part with `source`. 1200 by 300 gives the ratio
    // 4.
    screen.getByTestId('banner').props.onLoad({ nativeEvent: { source: { width: 1200, height: 300 } } });
  });
  expect(style().aspectRatio).toBe(4);
});

describe('a card asks for its picture as soon as it is drawn', () => {
  const card = () =>
    render(
      <PictureCard testID="card" moreTestID="more" picture="https://service.test/p.png" title="t" text="x" onMore={() => undefined} />,
    );
  // Looks up by component type to read the props as the card passed them, not those of the native
  // view beneath.
  const imageProps = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props as Record<string, unknown>);

  test.each(['ios', 'web'] as const)('the picture card on %s: not left for a layout to tell', (os) => {
    // Set before drawing, since the card reads the platform while it renders.
    jest.replaceProperty(Platform, 'OS', os);
    card();
    const [props] = imageProps();
    expect(props.loading).toBe('eager');
    // On the web the picture is its own placeholder, whose element comes with the card's first drawing.
    expect(props.placeholder).toEqual(os === 'web' ? { uri: 'https://service.test/p.png' } : undefined);
    // Both must fit the same way, or the picture would change shape when it takes its
    // placeholder's place.
    expect(props.placeholderContentFit).toBe(props.contentFit);
  });

  test('the banner: not left for a layout to tell either', () => {
    render(<ProportionalPicture uri="https://service.test/b.png" testID="banner" radius={5} />);
    expect(imageProps()[0].loading).toBe('eager');
  });
});

test('the first answer makes the rows of one screen; the list fills in the rest right after', async () => {
  const rows = Array.from({ length: 20 }, (_, index) => index);
  const fetchPage = jest.fn(async (page: number) => (page === 1 ? rows : []));
  render(
    <CardList
      testID="list"
      fetchPage={fetchPage}
      keyOf={(row: number) => String(row)}
      renderItem={({ item }) => <View testID={`row.${item}`} style={{ height: 160 }} />}
    />,
  );
  // Lets the promise of the first page resolve and the list redraw before anything is read.
  await act(async () => undefined);
  const screenRows = Math.ceil(Dimensions.get('window').height / 160);
  // Keeps the test meaningful: with 20 rows given, there must be rows left below the screen. The
  // row with index `screenRows` is the first of those.
  expect(screenRows).toBeLessThan(10);
  expect(screen.UNSAFE_getByType(FlatList).props.initialNumToRender).toBe(screenRows);
  expect(screen.getByTestId('row.0')).toBeTruthy();
  expect(screen.queryByTestId(`row.${screenRows}`)).toBeNull();
});

describe("the first screen's pictures are asked for as the first answer comes", () => {
  const asked: string[] = [];
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Setting the address only records it. Nothing loads, and the handlers run only when a test
     * calls them.
     */
    set src(address: string) {
      asked.push(address);
    }
  }
  const rows = Array.from({ length: 20 }, (_, index) => index);
  // Rows share three addresses by remainder, so duplicates occur from row 3 on, and row 1 gives an
  // empty address.
  const list = (fetchPage: (page: number) => Promise<number[] | null>) =>
    render(
      <CardList
        testID="list"
        fetchPage={fetchPage}
        keyOf={(row: number) => String(row)}
        renderItem={({ item }) => <View testID={`row.${item}`} style={{ height: 160 }} />}
        picturesOf={(row: number) => (row === 1 ? [''] : [`https://service.test/${row % 3}.png`])}
      />,
    );

  const host = globalThis as { Image?: unknown };
  beforeEach(() => {
    asked.length = 0;
    host.Image = FakeImage;
  });
  afterEach(() => {
    delete host.Image;
  });

  test('on the web: once each, for the rows drawn at once, none for an empty address', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const view = list(async (page) => (page === 1 ? rows : []));
    await act(async () => undefined);
    view.unmount();
    const screenRows = Math.ceil(Dimensions.get('window').height / 160);
    // Four rows or more are needed for a repeat: row 3 has the address of row 0.
    expect(screenRows).toBeGreaterThan(3);
    // With six rows, rows 0, 2, 3, 4 and 5 give pictures 0, 2, 0, 1 and 2, and the set leaves 0,
    // 2, 1. A set keeps the order of first sight, so the order of asking is checked too.
    const expected = new Set(rows.slice(0, screenRows).filter((row) => row !== 1).map((row) => `https://service.test/${row % 3}.png`));
    expect(asked).toEqual([...expected]);
  });

  test('on the web, an address on its way is not asked for again; once it has come, it may be', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const made: FakeImage[] = [];
    host.Image = class extends FakeImage {
      constructor() {
        super();
        made.push(this);
      }
    };
    askForPicturesEarly(['https://service.test/a.png', 'https://service.test/b.png']);
    askForPicturesEarly(['https://service.test/a.png']);
    expect(asked).toEqual(['https://service.test/a.png', 'https://service.test/b.png']);
    // One loader succeeds and the other fails: either ending frees its address to be asked for
    // again.
    made[0].onload?.();
    made[1].onerror?.();
    askForPicturesEarly(['https://service.test/a.png', 'https://service.test/b.png']);
    expect(asked).toEqual(['https://service.test/a.png', 'https://service.test/b.png', 'https://service.test/a.png', 'https://service.test/b.png']);
  });

  test.each([
    ['elsewhere than the web', 'ios', async (page: number) => (page === 1 ? rows : [])],
    ['on the web, a first page that failed', 'web', async () => null],
  ] as const)('%s: nothing is asked for', async (_name, os, fetchPage) => {
    jest.replaceProperty(Platform, 'OS', os);
    const view = list(fetchPage);
    await act(async () => undefined);
    // The spinner of a first page that failed goes on turning: gone with the list.
    view.unmount();
    expect(asked).toEqual([]);
  });
});

// At 160 a card, a height of 844 holds 5.275 cards, rounded up to 6. A very tall window stops at
// the lists' own first count, and a height of 0 still gives one card.
test("a first answer's cards on one screen are counted with the lists' own window", () => {
  expect(FIRST_RENDER_MOST).toBe(LIST_WINDOW.initialNumToRender);
  expect(firstScreenCards(844)).toBe(6);
  expect(firstScreenCards(5_000)).toBe(LIST_WINDOW.initialNumToRender);
  expect(firstScreenCards(0)).toBe(1);
});
