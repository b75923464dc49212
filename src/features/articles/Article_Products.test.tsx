/*
 * Renders the courses tab against a fake service and checks its paging, the shortening and
 * cleaning of its texts, the choice between picture and banner form, and the params handed to the
 * course viewer. The paging tests release answers themselves; the others go through one helper
 * that shows a single course with changed fields. Presses end in a shared push mock, emptied
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenRoutes } from '@/core/routeNames';
import { BASE, fakeService } from '@/testing/fakeService';
import { Article_Products } from './Article_Products';
import { pictureUri, scrollWith, shownIds } from './listTestKit';

/**
 * Must keep its `mock` prefix, or Jest refuses the reference from the lifted factory below.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));

const PATH = `${BASE}app_api/getLists/getProducts.php`;
const MEDIA = 'http://127.0.0.1:8787/adm/MEDIAS/';

/**
 * Defaults to the picture form, as the wide banner is empty. Fields in `extra` win over the
 * defaults, and one set to undefined is missing from the JSON.
 */
function course(id: number, extra: Record<string, unknown> = {}) {
  return {
    p_id: `${id}`,
    p_status: '1',
    p_cat: '2',
    p_title: `دوره ${id}`,
    p_banner_url: `${MEDIA}courses/c${id}.png`,
    p_extra_banner: '',
    p_content: `<p>درباره ${id}</p>`,
    p_date: '1735700000',
    p_author_userid: '4',
    is_special: '0',
    fake_like: '40',
    p_price: '250000',
    p_short_details: `کوتاه ${id}`,
    shekarkonande: '18',
    zarfiat: '30',
    ...extra,
  };
}

const page = (...rows: unknown[]) => JSON.stringify(rows);

/**
 * Shows a list of one course with id 9, already taken in on return; that is why the tests below
 * look for ids ending in 9.
 */
async function showCourse(extra: Record<string, unknown>) {
  const api = fakeService();
  render(<Article_Products />);
  await api.release(0, page(course(9, extra)));
  return api;
}

// A list batches its cell updates on a timer that would fire between a test's steps: fake timers run only when
// a test moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(() => mockPush.mockClear());

test('page 1 when the list appears, page 2 near the end; "[]" first leaves a blank list', async () => {
  const api = fakeService();
  const view = render(<Article_Products />);
  expect(screen.getByTestId('courses.list.loading')).toBeTruthy();
  view.rerender(<Article_Products />);
  expect(api.urls()).toEqual([`${PATH}?page=1`]);
  await api.release(0, page(course(2), course(1)));
  expect(shownIds('course.card.')).toEqual(['2', '1']);
  // A distance of 10 from the end is near enough to ask for page 2, which is left unanswered.
  scrollWith('courses.list', 10);
  expect(api.urls()).toEqual([`${PATH}?page=1`, `${PATH}?page=2`]);
});

test('an empty first page shows no card', async () => {
  const api = fakeService();
  render(<Article_Products />);
  await api.release(0, '[]');
  expect(screen.getByTestId('courses.list')).toBeTruthy();
  expect(shownIds('course.card.')).toEqual([]);
});

const A = 'آ';
// Length is measured before cleaning. In the third case 66 letters and `&amp;x` make 72
// characters, so the cut at 69 leaves `&am`, which is no longer an entity and stays. In the
// fourth, 56 + 8 + 5 is exactly 69: nothing is cut, and cleaning then shrinks it to 57.
test.each([
  ['69 characters: whole, no "..."', A.repeat(69), A.repeat(69)],
  ['70 characters: the first 69 and "..."', A.repeat(70), `${A.repeat(69)}...`],
  ['an entity cut at the 69th: its start stays as text', `${A.repeat(66)}&amp;x`, `${A.repeat(66)}&am...`],
  ['69 with entities kept whole: cleaned after, shorter, no "..."', `${A.repeat(56)}&hellip;&amp;`, `${A.repeat(56)}…`],
])('short details of %s', async (_name, details, shown) => {
  await showCourse({ p_short_details: details });
  expect(screen.getByTestId('course.card.9.text').props.children).toBe(shown);
});

test('the title goes through the full chain; the picture card shows "p_banner_url"', async () => {
  await showCourse({ p_title: 'تحلیل&amp;بازار &quot;سهام&quot;' });
  // `&amp;` vanishes without leaving a space, and `&quot;` becomes a single quote, not a double
  // one.
  expect(screen.getByTestId('course.card.9.title').props.children).toBe("تحلیلبازار 'سهام'");
  expect(pictureUri('course.card.9.picture')).toBe(`${MEDIA}courses/c9.png`);
});

// Any non-empty text selects the banner form, even "x", which is no address. The value is used
// whole as the picture's address, not joined from two fields as for articles.
test.each([
  ['absent', 'picture', undefined],
  ['the empty text', 'picture', ''],
  ['a single character', 'banner', 'x'],
  ['an address', 'banner', `${MEDIA}wide/w9.png`],
])('a wide banner %s gives the %s form', async (_name, form, banner) => {
  await showCourse({ p_extra_banner: banner });
  if (form === 'banner') {
    expect(pictureUri('course.card.9.banner')).toBe(banner);
    expect(screen.queryByTestId('course.more.9')).toBeNull();
  } else {
    expect(screen.getByTestId('course.more.9')).toBeTruthy();
    expect(screen.queryByTestId('course.card.9.banner')).toBeNull();
  }
});

test.each([
  ['missing', undefined],
  ['null', null],
])('a %s title or short details draws empty, not cut to lines; the viewer still gets "null"', async (_name, value) => {
  await showCourse({ p_title: value, p_short_details: value });
  for (const part of ['title', 'text']) {
    expect(screen.getByTestId(`course.card.9.${part}`).props.children).toBe('');
    expect(screen.getByTestId(`course.card.9.${part}`).props.numberOfLines).toBeUndefined();
  }
  // The same course that draws empty texts still hands the viewer the word "null" as its title.
  fireEvent.press(screen.getByTestId('course.more.9'));
  expect(mockPush.mock.calls[0][1].title).toBe('null');
});

/**
 * Expected for course 9 from either form. `participants` comes from `shekarkonande` (18) and
 * `capacity` from `zarfiat` (30), so swapping the two would show here.
 */
const VIEWER = {
  title: 'دوره 9',
  banner: `${MEDIA}courses/c9.png`,
  content: '<p>درباره 9</p>',
  courseId: '9',
  fakeLike: '40',
  price: '250000',
  participants: '18',
  capacity: '30',
};

// The second case gives the course a wide banner, yet the viewer must still receive
// `p_banner_url`.
test.each([
  ['"ادامه" of the picture card', {}, 'course.more.9'],
  ['the banner card, with "p_banner_url" as banner', { p_extra_banner: `${MEDIA}wide/w9.png` }, 'course.card.9'],
])('%s opens the course viewer with the eight texts', async (_name, extra, target) => {
  await showCourse(extra);
  fireEvent.press(screen.getByTestId(target));
  expect(mockPush.mock.calls).toEqual([[ScreenRoutes.ShowProducts, VIEWER]]);
});
