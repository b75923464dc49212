/*
 * These tests drive the best-users list through a fake service that holds every request until the
 * test answers it by its index, so the waiting state and the order of requests can both be
 * checked. Navigation is mocked: the screen gets its route values from a shared variable and its
 * pushes land in a shared spy. A test therefore sets the route values first, renders, answers page
 * 1, and only then looks at cards or presses buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenRoutes, type BestUsersParams } from '@/core/routeNames';
import { BASE, fakeService } from '@/testing/fakeService';
import { Articles_bestUsers } from './Articles_bestUsers';
import { pictureUri, scrollWith, shownIds } from './listTestKit';

/**
 * Jest lifts the mock factory below above the imports and lets it refer to outer variables only
 * when their names begin with "mock". They are read when a hook is called, by which time they have
 * values.
 */
const mockPush = jest.fn();
let mockParams: BestUsersParams = { courseId: '12', title: 'نتایج دوره', banner: '' };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush, goBack: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}));

const PATH = `${BASE}app_api/getLists/getBestUsers.php`;
const MEDIA = 'http://127.0.0.1:8787/adm/MEDIAS/';

/**
 * The userid is 50 above the bu_id, so a mix-up of the two would show. The picture texts mix
 * addresses, "null" and empty text, and `extra` is spread last so that a test can override any
 * column.
 */
function bestUser(id: number, extra: Record<string, unknown> = {}) {
  return {
    bu_id: `${id}`,
    userid: `${id + 50}`,
    username: `user${id}`,
    name: `برنده ${id}`,
    content: `شرح ${id}`,
    title: `عنوان ${id}`,
    ax_url: `${MEDIA}avatars/a${id}.png`,
    vid_url: `${MEDIA}videos/v${id}.mp4`,
    ax1: `${MEDIA}p/${id}-1.png`,
    ax2: 'null',
    ax3: `${MEDIA}p/${id}-3.png`,
    ax4: '',
    ax5: '',
    ax6: '',
    ax7: '',
    ax8: '',
    ...extra,
  };
}

const page = (...rows: unknown[]) => JSON.stringify(rows);

// A list batches its cell updates on a timer that would fire between a test's steps: fake timers run only when
// a test moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Tests read the first recorded push and may replace the route values, so both are put back before
// each one; otherwise course "3" of the title test would leak into later tests.
beforeEach(() => {
  mockPush.mockClear();
  mockParams = { courseId: '12', title: 'نتایج دوره', banner: '' };
});

test('every page carries the course as "cat", page first', async () => {
  const api = fakeService();
  const view = render(<Articles_bestUsers />);
  expect(screen.getByTestId('bestUsers.list.loading')).toBeTruthy();
  // Drawing again while page 1 is still unanswered must not ask for it a second time.
  view.rerender(<Articles_bestUsers />);
  expect(api.urls()).toEqual([`${PATH}?page=1&cat=12`]);
  await api.release(0, page(bestUser(1), bestUser(2)));
  expect(shownIds('bestUser.card.')).toEqual(['1', '2']);
  // The second scroll comes while page 2 is still on its way, and must not send a duplicate
  // request.
  scrollWith('bestUsers.list', 0);
  scrollWith('bestUsers.list', 0);
  expect(api.urls()).toEqual([`${PATH}?page=1&cat=12`, `${PATH}?page=2&cat=12`]);
  // An empty page ends the list: the next scroll sends nothing and the count stays at two.
  await api.release(1, '[]');
  scrollWith('bestUsers.list', 0);
  expect(api.sent).toHaveLength(2);
});

// Here "&amp;" is dropped, not decoded, so the spaces on both sides of it remain as two. In the
// last row, removing the inner "&lrm;" joins "&lr" and "m;" into a new mark, which has to go as
// well.
test.each([
  ['from a category', 'برترین&zwnj;ها &amp; &ldquo;بورس&rdquo;', 'برترین ها  "بورس"'],
  ['from the course viewer', 'نتایج دوره&amp;ی سهام', 'نتایج دورهی سهام'],
  ['with nested marks', 'A&lr&lrm;m;B', 'AB'],
])('the title %s goes through the title chain', async (_name, title, shown) => {
  // Must come before the render, because the screen reads its title and course only once.
  mockParams = { courseId: '3', title, banner: '' };
  const api = fakeService();
  render(<Articles_bestUsers />);
  expect(screen.getByTestId('bestUsers.title').props.children).toBe(shown);
  await api.release(0, '[]');
  // An empty first page: blank under the title.
  expect(screen.getByTestId('bestUsers.list')).toBeTruthy();
  expect(shownIds('bestUser.card.')).toEqual([]);
});

const L = 'ل';
// The limit counts the raw text, entities included, because the cut comes before the cleaning. The
// third title is 34 characters long and so stays whole.
test.each([
  ['of 69 characters: whole', L.repeat(69), L.repeat(69), L.repeat(69)],
  ['of 70 characters: 69 and "..."', L.repeat(70), `${L.repeat(69)}...`, `${L.repeat(69)}...`],
  [
    'keeping "&amp;" and the quotes for decoding, losing nested marks',
    '&amp; &ldquo;x&rdquo; A&lr&lrm;m;B',
    '& \u201Cx\u201D AB',
    '&amp; &ldquo;x&rdquo; A&lr&lrm;m;B',
  ],
])('a title %s: the card cleans the cut title, the detail page gets it cut', async (_name, title, shown, passed) => {
  const api = fakeService();
  render(<Articles_bestUsers />);
  await api.release(0, page(bestUser(7, { title })));
  expect(screen.getByTestId('bestUser.card.7.title').props.children).toBe(shown);
  fireEvent.press(screen.getByTestId('bestUser.view.7'));
  // The detail page does its own cleaning, so it is handed the shortened title with its entities
  // still in place.
  expect(mockPush.mock.calls[0][1].title).toBe(passed);
});

test('the name goes through the full chain; the avatar is cache-busted over the account picture', async () => {
  const api = fakeService();
  render(<Articles_bestUsers />);
  await api.release(0, page(bestUser(4, { name: 'علی&amp;رضا &ldquo;ن&rdquo;' })));
  expect(screen.getByTestId('bestUser.card.4.name').props.children).toBe('علیرضا "ن"');
  const avatar = pictureUri('bestUser.card.4.avatar');
  expect(avatar.startsWith(`${MEDIA}avatars/a4.png?v=23`)).toBe(true);
  // The digits differ from card to card, so only their form is checked: a decimal number without
  // leading zeros.
  expect(avatar.slice(`${MEDIA}avatars/a4.png?v=23`.length)).toMatch(/^(0|[1-9][0-9]*)$/);
  // Nothing reports the avatar as loaded in this test, so the account picture is still drawn
  // beneath it.
  expect(screen.getByTestId('bestUser.card.4.standIn')).toBeTruthy();
});

test('"مشاهده" opens the detail page with the row as text, the pictures in their order', async () => {
  const api = fakeService();
  render(<Articles_bestUsers />);
  // A null column and a number must both reach the detail page as text: "null" and "5".
  await api.release(0, page(bestUser(9, { ax8: null, content: 'شرح&amp;', vid_url: 5 })));
  expect(screen.getByText('مشاهده')).toBeTruthy();
  fireEvent.press(screen.getByTestId('bestUser.view.9'));
  // Comparing the whole call list also proves there was just one push. Blank pictures keep their
  // places, since the detail page numbers its slides by position.
  expect(mockPush.mock.calls).toEqual([
    [
      ScreenRoutes.ChewieDemo,
      {
        pictures: [`${MEDIA}p/9-1.png`, 'null', `${MEDIA}p/9-3.png`, '', '', '', '', 'null'],
        name: 'برنده 9',
        content: 'شرح&amp;',
        id: '9',
        title: 'عنوان 9',
        video: '5',
      },
    ],
  ]);
});
