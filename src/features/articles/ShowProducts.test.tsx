/*
 * Checks the course viewer by mounting it on a navigation stack over a fake service and reading
 * the rendered elements. The service answers by path and records its requests, so a test can
 * compare what is shown with what was asked. Pages exist only while their tab is selected, so the
 * requests a test sees depend on the tabs it has pressed. The lesson list and the best users page
 * are replaced by small views that expose what they were given.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenRoutes, type ShowProductsParams } from '@/core/routeNames';
import { IntKeys, resetPreferencesForTests, setInt } from '@/platform/preferences';
import { BASE, fakeService } from '@/testing/fakeService';
import { capacityText, ShowProducts } from './ShowProducts';
import { showOnStack } from './viewerTestKit';

// The mock has to keep the props on the rendered element: the details test reads `address` from it
// by testID.
jest.mock('@/platform/WebPage');
// The lesson list has tests of its own; here it only shows what it was made with.
jest.mock('./ProductMedia', () => {
  // Jest hoists this factory above the imports, so it loads React and View itself instead of using
  // the file's imports.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ProductMedia: (props: object) => createElement(View, { testID: 'productMedia', ...props }) };
});

const COUNT = 'app_api/like/getProductsLikes.php';
const MINE = 'app_api/like/amIILikeThisProduct.php';
const COMMENTS = 'app_api/getLists/getProductsCms.php';

/**
 * The title keeps its escaped quotes so that the cleaned heading and the raw title passed to the
 * results page can be told apart.
 */
const COURSE: ShowProductsParams = {
  title: 'دوره &quot;بورس&quot;',
  banner: 'https://cdn.test/b/5.jpg',
  content: 'درباره دوره',
  courseId: '5',
  fakeLike: '20',
  price: '150000',
  participants: '1234',
  capacity: '1',
};

function service() {
  // With `fakeLike` "20", the served count of 2 makes the like label read 22.
  return fakeService().serve({ [COUNT]: '2', [MINE]: '0', [COMMENTS]: '[]' });
}

/** Stands for the best users page: shows what it was opened with. */
function BestUsers() {
  const { params } = useRoute();
  return <Text testID="bestUsers.params">{JSON.stringify(params)}</Text>;
}

async function open(params: Partial<ShowProductsParams> = {}) {
  await showOnStack(
    ScreenRoutes.ShowProducts,
    ShowProducts,
    { ...COURSE, ...params },
    { [ScreenRoutes.Articles_bestUsers]: BestUsers },
  );
}

async function tab(index: number) {
  fireEvent.press(screen.getByTestId(`showProducts.tab.${index}`));
  // Lets the promises started by the new page settle inside act before the test reads the screen.
  await act(async () => {});
}

beforeEach(() => {
  // The reset has to come before the id is stored, or it would wipe it; the 7 returns as
  // `userid=7` in the likes request.
  resetPreferencesForTests();
  setInt(IntKeys.UserId, 7);
});

test.each([
  ['1', 'در حال برگزاری'],
  ['2', ' رو به اتمام '],
  ['0', 'تکمیل'],
  ['3', 'تکمیل'],
  ['null', 'تکمیل'],
  ['', 'تکمیل'],
  ['1.0', 'تکمیل'],
])('capacity code "%s" reads "%s"', (code, text) => {
  // "3" is a number without a case of its own, while "null", the empty text and "1.0" do not read
  // as 1 or 2; all of them end in the default.
  expect(capacityText(code)).toBe(text);
});

test('the details tab: cleaned title, tiles, the course page, the likes; banner and content nowhere', async () => {
  const { sent } = service();
  await open({ capacity: '2' });
  expect(screen.getByTestId('showProducts.title')).toHaveTextContent("دوره 'بورس'");
  expect(['توضیحات', 'لیست پخش', 'نظرات']).toEqual(
    [0, 1, 2].map((index) => screen.getByTestId(`showProducts.tab.${index}`).props.accessibilityLabel),
  );
  // The count and the word are separate texts, joined here without a space between them.
  expect(screen.getByTestId('productDetails.participants')).toHaveTextContent('1234شرکت کننده');
  // The text keeps its spaces.
  expect(screen.getByTestId('productDetails.capacity.text').props.children).toBe(' رو به اتمام ');
  expect(screen.getByTestId('productDetails.capacity')).toHaveTextContent('ظرفیت :', { exact: false });
  expect(screen.getByTestId('productDetails.page').props.address).toBe(`${BASE}app_api/Shower/ShowProducts.php?pid=5`);
  // The whole list is compared, so it also shows that no comments are requested while their tab is
  // unopened.
  expect(sent.map(({ url }) => url)).toEqual([`${BASE}${COUNT}?postid=5`, `${BASE}${MINE}?postid=5&userid=7`]);
  expect(screen.getByTestId('like.label')).toHaveTextContent('22 پسند ');
  // The serialised tree holds props as well as texts, so a banner used as an image source would be
  // found too.
  const tree = JSON.stringify(screen.toJSON());
  expect(tree).not.toContain(COURSE.banner);
  expect(tree).not.toContain(COURSE.content);
});

test('the results tile opens the best users with the title as received; the other tiles change nothing', async () => {
  service();
  await open();
  fireEvent.press(screen.getByTestId('productDetails.participants'));
  expect(screen.queryByTestId('bestUsers.params')).toBeNull();
  // Without `onPress` the tile is a plain View, which has neither a click handler nor a button
  // role.
  expect(screen.getByTestId('productDetails.capacity').props.onClick).toBeUndefined();
  expect(screen.getByTestId('productDetails.capacity').props.accessibilityRole).toBeUndefined();

  fireEvent.press(screen.getByTestId('productDetails.results'));
  await act(async () => {});
  // The prefix is joined to the uncleaned title, and the banner is empty even though the course
  // has one.
  expect(JSON.parse(screen.getByTestId('bestUsers.params').props.children as string)).toEqual({
    courseId: '5',
    title: 'نتایج دوره &quot;بورس&quot;',
    banner: '',
  });
});

test('the play list tab is the lesson list of the course with its price; the comments tab its thread', async () => {
  const { urls } = service();
  await open();
  await tab(1);
  expect(screen.queryByTestId('productDetails')).toBeNull();
  expect(screen.getByTestId('productMedia').props).toMatchObject({ courseId: '5', price: '150000' });
  await tab(2);
  expect(urls(COMMENTS)).toEqual([`${BASE}${COMMENTS}?page=1&posts_id=5`]);
});

test('coming back to the details tab makes it anew and asks for the likes again', async () => {
  const { urls } = service();
  await open();
  expect(urls(COUNT)).toHaveLength(1);
  await tab(2);
  await tab(0);
  // The selected page is keyed by the visit, so returning mounts a new details page and its likes
  // are loaded a second time.
  expect(urls(COUNT)).toEqual([`${BASE}${COUNT}?postid=5`, `${BASE}${COUNT}?postid=5`]);
  expect(urls(MINE)).toHaveLength(2);
  expect(screen.getByTestId('like.label')).toHaveTextContent('22 پسند ');
});

test('a row of nulls still opens the viewer, each value as the text "null"', async () => {
  const { sent } = service();
  // No params at all: each missing value goes through `textForm` and becomes "null", which then
  // travels into the request as `postid=null`.
  await showOnStack(ScreenRoutes.ShowProducts, ShowProducts, {});
  expect(screen.getByTestId('productDetails.capacity.text').props.children).toBe('تکمیل');
  expect(sent[0].url).toBe(`${BASE}${COUNT}?postid=null`);
  expect(screen.getByTestId('like.label')).toHaveTextContent('0 پسند ');
});
