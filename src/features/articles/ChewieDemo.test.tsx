/*
 * These tests check the detail page of one best user, which shows either a carousel of pictures or
 * a video, followed by three texts. The page settles its content once, on opening, so each test
 * that renders it sets the route values beforehand. The video platform is replaced by a fake that
 * records each player opened, with its address, settings and calls. Through that record the tests
 * check that a player exists only when shown, and that it is stopped on leaving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenRoutes, type ChewieDemoParams } from '@/core/routeNames';
import type * as FakeVideoModule from '@/platform/__mocks__/video';
import { CHEWIE_TITLE, ChewieDemo, slidesOf, VIEWER_TITLE_PREFIX } from './ChewieDemo';

const mockPush = jest.fn();
/**
 * Left without a value on purpose: each test that renders the page assigns its own before doing
 * so.
 */
let mockParams: ChewieDemoParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush, goBack: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('@/platform/video');

/**
 * The relative path leads to the same mocked module the page uses, so this is the very list its
 * players are added to.
 */
const { openedVideos, resetFakeVideos } = jest.requireMock<typeof FakeVideoModule>('../../platform/video');

const MEDIA = 'http://127.0.0.1:8787/adm/MEDIAS/';
const VIDEO = `${MEDIA}videos/best.mp4`;

/**
 * Fills the list up to eight with "null", the text of an absent picture: one address gives that
 * address and seven "null".
 */
function params(pictures: string[], extra: Partial<ChewieDemoParams> = {}): ChewieDemoParams {
  const eight = [...pictures, ...Array<string>(8).fill('null')].slice(0, 8);
  return { pictures: eight, name: 'مریم', content: 'شرح', id: '3', title: 'رتبه', video: VIDEO, ...extra };
}

beforeEach(() => {
  mockPush.mockClear();
  // The list of opened players is shared by all tests, and they look up the first entry, so it has
  // to start empty.
  resetFakeVideos();
});

// Picture 1 alone decides, and six characters is the least that counts as an address. A good
// picture 2 does not bring the carousel back.
test.each([
  ['picture 1 "null", picture 2 set: the video', ['null', `${MEDIA}a.png`], false],
  ['picture 1 of exactly 6 characters: the carousel', ['abcdef'], true],
  ['picture 1 of 5 characters: the video', ['abcde', `${MEDIA}b.png`], false],
  ['picture 1 empty: the video', [''], false],
])('%s', (_name, pictures, carousel) => {
  mockParams = params(pictures);
  const view = render(<ChewieDemo />);
  expect(screen.getByTestId('chewieDemo.bar.title').props.children).toBe(CHEWIE_TITLE);
  if (carousel) {
    expect(screen.getByTestId('chewieDemo.carousel')).toBeTruthy();
    expect(screen.queryByTestId('chewieDemo.video')).toBeNull();
    // No player is made for a video that is not shown.
    expect(openedVideos).toHaveLength(0);
  } else {
    expect(screen.getByTestId('chewieDemo.video')).toBeTruthy();
    expect(screen.queryByTestId('chewieDemo.carousel')).toBeNull();
    expect(openedVideos.map((video) => [video.address, video.settings])).toEqual([
      [VIDEO, { loop: true, autoplay: true }],
    ]);
  }
  view.unmount();
});

test('leaving the page pauses, then releases the video', () => {
  mockParams = params(['null']);
  const view = render(<ChewieDemo />);
  const [video] = openedVideos;
  expect(video.release).not.toHaveBeenCalled();
  view.unmount();
  expect(video.pause).toHaveBeenCalledTimes(1);
  expect(video.release).toHaveBeenCalledTimes(1);
  // Jest numbers calls across all mocks in one sequence, so the two numbers can be compared to
  // prove that the pause came first.
  expect(video.pause.mock.invocationCallOrder[0]).toBeLessThan(video.release.mock.invocationCallOrder[0]);
});

test('a video that cannot be played shows the player message; the texts stay', () => {
  mockParams = params(['null']);
  const view = render(<ChewieDemo />);
  // Wrapped in `act` so that the redraw caused by the failure is finished before the message is
  // looked up.
  act(() => openedVideos[0].fail('format not supported'));
  expect(screen.getByTestId('video.error').props.children).toBe('format not supported');
  expect(screen.getByTestId('chewieDemo.name').props.children).toBe('مریم');
  view.unmount();
});

// A slide keeps the number of its picture, not its place among the slides: with 2 to 4 too short,
// picture 5 is the second slide and still has number 5.
test.each([
  ['pictures 1 and 3 set, 2 "null"', [`${MEDIA}1.png`, 'null', `${MEDIA}3.png`], [1, 3]],
  ['only picture 1', [`${MEDIA}1.png`], [1]],
  ['pictures 1, 5 and 8', [`${MEDIA}1.png`, '', 'x', 'abc', `${MEDIA}5.png`, 'null', '', `${MEDIA}8.png`], [1, 5, 8]],
])('%s make their slides', (_name, pictures, numbers) => {
  expect(slidesOf(params(pictures).pictures).map(({ k }) => k)).toEqual(numbers);
});

test('a slide opens its own picture in the viewer, with random texts', () => {
  mockParams = params([`${MEDIA}1.png`, 'null', `${MEDIA}3.png`]);
  const view = render(<ChewieDemo />);
  expect(screen.getByTestId('chewieDemo.slide.1')).toBeTruthy();
  expect(screen.queryByTestId('chewieDemo.slide.2')).toBeNull();
  // Picture 3 is the second slide, so a mix-up of number and index would open the wrong address or
  // none.
  fireEvent.press(screen.getByTestId('chewieDemo.slide.3'));
  expect(mockPush).toHaveBeenCalledTimes(1);
  const [route, viewer] = mockPush.mock.calls[0];
  expect(route).toBe(ScreenRoutes.ImageViewer);
  expect(viewer.address).toBe(`${MEDIA}3.png`);
  const digits = /^(0|[1-9][0-9]*)$/;
  // The values are random, so the test can only hold them to a form, digits without a leading
  // zero, and to an upper bound.
  for (const key of ['identifier', 'text', 'date', 'extra', 'tag']) expect(viewer[key]).toMatch(digits);
  expect(viewer.title.startsWith(VIEWER_TITLE_PREFIX)).toBe(true);
  expect(viewer.title.slice(VIEWER_TITLE_PREFIX.length)).toMatch(digits);
  for (const key of ['identifier', 'text', 'date', 'extra', 'tag']) {
    expect(Number(viewer[key])).toBeLessThan(1000000123);
  }
  view.unmount();
});

// The two chains treat the same entity differently. The short one leaves "&amp;" and the curly
// quotes to be decoded, while the FAQ one drops "&amp;", straightens the curly quotes and turns
// "&quot;" into a single quote.
test('name and title take the short chain, the content the FAQ chain; what is left is decoded', () => {
  mockParams = params(['null'], {
    name: 'علی&amp;رضا&zwnj;ی',
    title: '&ldquo;اول&rdquo;&hellip;',
    content: 'سهم&amp;ها &ldquo;بورس&rdquo; ما&rsquo;ن &quot;x&quot;',
  });
  const view = render(<ChewieDemo />);
  expect(screen.getByTestId('chewieDemo.name').props.children).toBe('علی&رضا ی');
  expect(screen.getByTestId('chewieDemo.title').props.children).toBe('\u201Cاول\u201D…');
  expect(screen.getByTestId('chewieDemo.content').props.children).toBe('سهمها "بورس" ما`ن \'x\'');
  view.unmount();
});

// Absent values become the text "null". At four characters it is too short for a picture, so the
// page falls back to the video.
test('a route without values draws with "null" texts and the video', () => {
  mockParams = {} as ChewieDemoParams;
  const view = render(<ChewieDemo />);
  expect(screen.getByTestId('chewieDemo.name').props.children).toBe('null');
  expect(screen.getByTestId('chewieDemo.video')).toBeTruthy();
  view.unmount();
});
