/*
 * Renders the articles tab against a fake service and checks the addresses asked for, the cards
 * drawn and the params pushed to the viewer. A request stays pending until a test releases it by
 * its position in the order sent, so a test can look at the screen before and after each page
 * arrives. Rows pass through JSON text as they would from the service, which lets missing keys,
 * nulls and numbers be tried. One push mock serves all the tests and is emptied before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenRoutes } from '@/core/routeNames';
import { BASE, fakeService } from '@/testing/fakeService';
import { Article_Posts } from './Article_Posts';
import { pictureUri, scrollWith, shownIds } from './listTestKit';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads `mockPush` only when a component calls the hook, by which time the constant has been
  // set, although the factory itself may run earlier.
  useNavigation: () => ({ push: mockPush }),
}));

const PATH = `${BASE}app_api/getLists/getPosts.php`;

/**
 * A complete row in the picture form, since its banner root is empty. `extra` is spread last, so
 * it overrides any default; a value of undefined removes the key from the answer, because JSON has
 * no undefined.
 */
function article(id: number, extra: Record<string, unknown> = {}) {
  return {
    post_id: `${id}`,
    post_cat: '1',
    post_status: '1',
    picture_root: `p${id}.png`,
    picture_url: 'http://127.0.0.1:8787/adm/MEDIAS/pictures/',
    post_banner_root: '',
    post_banner_url: 'http://127.0.0.1:8787/adm/MEDIAS/banners/',
    post_title: `مقاله ${id}`,
    post_content: `<p>متن ${id}</p>`,
    short_details: `خلاصه ${id}`,
    post_date: '1735700000',
    comment_allowd: '1',
    fake_like: '12',
    extra_vid: '',
    ...extra,
  };
}

const page = (...rows: unknown[]) => JSON.stringify(rows);

// A list batches its cell updates on a timer that would fire between a test's steps: fake timers run only when
// a test moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Calls would otherwise pile up across tests, and the tests below read the first call or compare
// the whole call list.
beforeEach(() => mockPush.mockClear());

test('page 1 is asked for once when the list appears; the spinner stands until it is in', async () => {
  const api = fakeService();
  const view = render(<Article_Posts />);
  expect(api.urls()).toEqual([`${PATH}?page=1`]);
  expect(api.sent[0].method).toBe('GET');
  expect(screen.getByTestId('articles.list.loading')).toBeTruthy();
  view.rerender(<Article_Posts />);
  expect(api.sent).toHaveLength(1);

  // Ids 3 and 1 are released in that order and expected in that order: the list keeps the
  // service's order and does not sort.
  await api.release(0, page(article(3), article(1)));
  expect(screen.queryByTestId('articles.list.loading')).toBeNull();
  expect(shownIds('article.card.')).toEqual(['3', '1']);
  expect(api.sent).toHaveLength(1);
});

test('a first answer "[]" leaves a blank list: no card, no message', async () => {
  const api = fakeService();
  render(<Article_Posts />);
  await api.release(0, '[]');
  expect(screen.getByTestId('articles.list')).toBeTruthy();
  expect(shownIds('article.card.')).toEqual([]);
  expect(screen.queryByText(/ثبت نرسیده/)).toBeNull();
});

// Unlike "[]", which is a valid page without rows, these three bodies never count as a page, so
// the list is not drawn. A null body plays the failed request.
test.each([
  ['a network failure', null],
  ['an answer that is not JSON', '<html>خطا</html>'],
  ['an object in place of the rows', '{"situation":"x"}'],
])('%s on the first page leaves the spinner', async (_name, body) => {
  const api = fakeService();
  render(<Article_Posts />);
  await api.release(0, body);
  expect(screen.getByTestId('articles.list.loading')).toBeTruthy();
  expect(screen.queryByTestId('articles.list')).toBeNull();
});

test('paging: page 2 follows near the end, once per burst; an empty page ends it', async () => {
  const api = fakeService();
  render(<Article_Posts />);
  await api.release(0, page(article(1), article(2)));
  // The limit is exclusive: 500 asks for nothing, while 499.9 asks for page 2.
  scrollWith('articles.list', 500);
  expect(api.sent).toHaveLength(1);
  scrollWith('articles.list', 499.9);
  // Page 2 is still pending here, so this second scroll must not ask for it again or skip ahead to
  // page 3.
  scrollWith('articles.list', 100);
  expect(api.urls()).toEqual([`${PATH}?page=1`, `${PATH}?page=2`]);
  await api.release(1, page(article(3)));
  expect(shownIds('article.card.')).toEqual(['1', '2', '3']);
  scrollWith('articles.list', 0);
  // Page 3 comes back empty, which marks the end: the scroll after it adds no fourth address.
  await api.release(2, '[]');
  scrollWith('articles.list', 0);
  expect(api.urls()).toEqual([`${PATH}?page=1`, `${PATH}?page=2`, `${PATH}?page=3`]);
});

// Only an absent, null or empty root gives the picture form. A single space already counts as a
// banner, and its expected address then ends in that space.
test.each([
  ['absent', 'picture', undefined],
  ['null', 'picture', null],
  ['the empty text', 'picture', ''],
  ['a single space', 'banner', ' '],
  ['a file name', 'banner', 'b.png'],
])('a banner root %s gives the %s form', async (_name, form, root) => {
  const api = fakeService();
  render(<Article_Posts />);
  const row = article(5, { post_banner_root: root });
  if (root === undefined) delete (row as Partial<typeof row>).post_banner_root;
  await api.release(0, page(row));
  if (form === 'banner') {
    expect(pictureUri('article.card.5.banner')).toBe(`http://127.0.0.1:8787/adm/MEDIAS/banners/${root}`);
    // The banner form has neither the "more" button nor the title text; the whole card is the tap
    // target instead.
    expect(screen.queryByTestId('article.more.5')).toBeNull();
    expect(screen.queryByText('مقاله 5')).toBeNull();
  } else {
    expect(pictureUri('article.card.5.picture')).toBe('http://127.0.0.1:8787/adm/MEDIAS/pictures/p5.png');
    expect(screen.getByTestId('article.more.5')).toBeTruthy();
    expect(screen.queryByTestId('article.card.5.banner')).toBeNull();
  }
});

test('title and short details are cleaned by the full chain and shown whole', async () => {
  const api = fakeService();
  render(<Article_Posts />);
  const long = 'ب'.repeat(120);
  // In the title `&zwnj;` turns into a space and `&amp;` disappears, while the curly quote
  // entities of the details become straight double quotes. The 120 letters before them must all
  // survive, as article cards do not shorten their text.
  const row = article(1, { post_title: 'بورس&zwnj;ها &amp;بازار', short_details: `${long}&ldquo;x&rdquo;` });
  await api.release(0, page(row));
  expect(screen.getByTestId('article.card.1.title').props.children).toBe('بورس ها بازار');
  expect(screen.getByTestId('article.card.1.text').props.children).toBe(`${long}"x"`);
  // Not cut to a number of lines either.
  expect(screen.getByTestId('article.card.1.title').props.numberOfLines).toBeUndefined();
  expect(screen.getByTestId('article.card.1.text').props.numberOfLines).toBeUndefined();
});

test.each([
  ['missing', undefined],
  ['null', null],
])('a %s title or short details draws empty; the viewer still gets the text form', async (_name, value) => {
  const api = fakeService();
  render(<Article_Posts />);
  await api.release(0, page(article(2, { post_title: value, short_details: value })));
  expect(screen.getByTestId('article.card.2.title').props.children).toBe('');
  expect(screen.getByTestId('article.card.2.text').props.children).toBe('');
  fireEvent.press(screen.getByTestId('article.more.2'));
  // Index 0 is the first push and index 1 its params. The card draws an empty text where the
  // viewer receives the word "null", so the two must not be fed from one cleaned value.
  expect(mockPush.mock.calls[0][1].title).toBe('null');
});

/**
 * The params expected for article 7 with its default values. The video is left out because it
 * differs between the cases below.
 */
const VIEWER = {
  title: 'مقاله 7',
  picture: 'http://127.0.0.1:8787/adm/MEDIAS/pictures/p7.png',
  content: '<p>متن 7</p>',
  postId: '7',
  fakeLike: '12',
};

// An empty `extra_vid` reaches the viewer as an empty text, but a missing one as null. The number
// 30 arrives as the text "30", and the banner card still passes the picture address, not the
// banner's.
test.each([
  ['the picture card\'s "ادامه"', {}, 'article.more.7', { ...VIEWER, video: '' }],
  ['a banner card, with the picture pair', { post_banner_root: 'b.png' }, 'article.card.7', { ...VIEWER, video: '' }],
  ['an article without "extra_vid": no video', { extra_vid: undefined }, 'article.more.7', { ...VIEWER, video: null }],
  [
    'an article with a video and odd values',
    { extra_vid: 'http://127.0.0.1:8787/adm/MEDIAS/v.mp4', fake_like: 30, post_title: null },
    'article.more.7',
    { ...VIEWER, video: 'http://127.0.0.1:8787/adm/MEDIAS/v.mp4', fakeLike: '30', title: 'null' },
  ],
])('%s opens the viewer', async (_name, extra, target, params) => {
  const api = fakeService();
  render(<Article_Posts />);
  await api.release(0, page(article(7, extra)));
  fireEvent.press(screen.getByTestId(target));
  // Comparing the whole call list also proves that one press pushes exactly once.
  expect(mockPush.mock.calls).toEqual([[ScreenRoutes.ShowPosts, params]]);
});

test('the picture card itself is no tap target: only "ادامه" opens it', async () => {
  const api = fakeService();
  render(<Article_Posts />);
  await api.release(0, page(article(7)));
  // A press fired on the title climbs to the nearest ancestor that handles presses, so this would
  // push if the card around it were pressable.
  fireEvent.press(screen.getByTestId('article.card.7.title'));
  expect(mockPush).not.toHaveBeenCalled();
});

test('rows with missing keys still draw; elements that are not objects are left out', async () => {
  const api = fakeService();
  render(<Article_Posts />);
  // The id is a number here and still ends up in the test id as "4". The text, the null and the
  // array are dropped without costing the valid row its card.
  await api.release(0, JSON.stringify([{ post_id: 4 }, 'x', null, [1]]));
  expect(shownIds('article.card.')).toEqual(['4']);
  expect(screen.getByTestId('article.card.4.title').props.children).toBe('');
});
