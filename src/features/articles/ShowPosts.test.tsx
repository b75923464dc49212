/*
 * Renders the article viewer on a stack with fake video, system and web page modules, and a fake
 * service that answers for likes and comments. The tests follow one article from its route
 * parameters to what is shown and requested, then through tab changes, which unmount one page and
 * build the other. Player release, the screen staying awake and repeated like requests are
 * therefore checked by switching tabs. Swipes are played by calling the responder handlers
 * directly, in the order a real touch would reach them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { GestureResponderEvent } from 'react-native';

import { ScreenRoutes, type ShowPostsParams } from '@/core/routeNames';
import type * as FakeVideoModule from '@/platform/__mocks__/video';
import { IntKeys, resetPreferencesForTests, setInt } from '@/platform/preferences';
import { allowSleep, keepAwake } from '@/platform/systemUi';
import { BASE, fakeService } from '@/testing/fakeService';
import { ShowPosts } from './ShowPosts';
import { showOnStack } from './viewerTestKit';

jest.mock('@/platform/video');
jest.mock('@/platform/systemUi');
jest.mock('@/platform/WebPage');

/**
 * Takes the fake's own controls, such as the list of opened players, which the tests use to
 * inspect a player or make it fail.
 */
const { openedVideos, resetFakeVideos } = jest.requireMock<typeof FakeVideoModule>('../../platform/video');

const COUNT = 'app_api/like/getPostsLikes.php';
const MINE = 'app_api/like/amIILikeThisPost.php';
const TOGGLE = 'app_api/like/postLikeAndDislike.php';
const COMMENTS = 'app_api/getLists/getPostsCms.php';

/**
 * The title carries entities to prove the cleaning. The picture and content are filled in so that
 * the tests can prove they stay off the screen.
 */
const ARTICLE: ShowPostsParams = {
  title: 'مقاله &quot;نو&quot;',
  picture: 'https://cdn.test/p/1.jpg',
  video: 'https://cdn.test/v/1.mp4',
  content: 'متن کامل مقاله',
  postId: '41',
  fakeLike: '10',
};

/**
 * With 3 likes from the service and a `fakeLike` of 10 the label reads 13. The member's own like
 * is already set, so a press takes one away.
 */
function service() {
  return fakeService().serve({ [COUNT]: '3', [MINE]: '1', [TOGGLE]: '{"situation":"Successful"}', [COMMENTS]: '[]' });
}

async function open(params: Partial<ShowPostsParams> = {}) {
  await showOnStack(ScreenRoutes.ShowPosts, ShowPosts, { ...ARTICLE, ...params });
}

/**
 * The empty async act lets the promises started by the newly mounted page settle before anything
 * is checked.
 */
async function tab(index: number) {
  fireEvent.press(screen.getByTestId(`showPosts.tab.${index}`));
  await act(async () => {});
}

const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } }) as GestureResponderEvent;

// User 7 is the `userid` expected in the like request. The mock calls are cleared because the
// tests count them and read the first one's tag.
beforeEach(() => {
  resetPreferencesForTests();
  setInt(IntKeys.UserId, 7);
  resetFakeVideos();
  jest.mocked(keepAwake).mockClear();
  jest.mocked(allowSleep).mockClear();
});

test('the title bar shows the cleaned title and the two tabs, the article first', async () => {
  service();
  await open();
  expect(screen.getByTestId('showPosts.title')).toHaveTextContent("مقاله 'نو'");
  expect(screen.getByTestId('showPosts.tab.0').props.accessibilityLabel).toBe('مقاله');
  expect(screen.getByTestId('showPosts.tab.1').props.accessibilityLabel).toBe('نظرات');
  expect(screen.getByTestId('showPosts.tab.0').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('postsDetails')).toBeTruthy();
});

test('the article tab: the service page of the article, the likes; never the picture or the content', async () => {
  const { sent } = service();
  await open();
  expect(screen.getByTestId('postsDetails.page').props.address).toBe(`${BASE}app_api/Shower/ShowPost.php?pid=41`);
  expect(sent.map(({ url }) => url)).toEqual([`${BASE}${COUNT}?postid=41`, `${BASE}${MINE}?postid=41&userid=7`]);
  expect(screen.getByTestId('like.label')).toHaveTextContent('13 پسند ');
  expect(screen.queryByText(ARTICLE.content)).toBeNull();
  // Searching the whole rendered tree also catches the picture's address inside a prop, which a
  // text query would miss.
  expect(JSON.stringify(screen.toJSON())).not.toContain(ARTICLE.picture);
});

test('a video starts by itself, twice as wide as high, and keeps the screen awake', async () => {
  service();
  await open();
  expect(openedVideos.map(({ address, settings }) => [address, settings])).toEqual([
    ['https://cdn.test/v/1.mp4', { loop: false, autoplay: true }],
  ]);
  expect(screen.getByTestId('postsDetails.video')).toHaveStyle({ width: '100%', aspectRatio: 2 });
  expect(keepAwake).toHaveBeenCalledTimes(1);
});

// Both values become null in `articleVideo`, so `ArticleVideo` isn't mounted and its effect never
// asks for the screen to stay awake.
test.each([
  ['absent', null],
  ['empty', ''],
])('an %s video leaves no video box and makes no player', async (_name, video) => {
  service();
  await open({ video });
  expect(screen.queryByTestId('postsDetails.video')).toBeNull();
  expect(openedVideos).toHaveLength(0);
  expect(keepAwake).not.toHaveBeenCalled();
});

test('a video that cannot be played shows the error in its box; the page stays', async () => {
  service();
  await open();
  await act(async () => openedVideos[0].fail('unsupported'));
  expect(screen.getByTestId('postsDetails.video.error')).toBeTruthy();
  expect(screen.getByTestId('postsDetails.page')).toBeTruthy();
});

test('the comments tab releases the video; coming back makes a new video and asks for the likes again', async () => {
  const { urls } = service();
  await open();
  fireEvent.press(screen.getByTestId('like.button'));
  // Checked with no wait after the press, so the label has to change from 13 to 12 before the
  // service's answer is handled.
  expect(screen.getByTestId('like.label')).toHaveTextContent('12 پسند ');

  await tab(1);
  const first = openedVideos[0];
  expect(first.pause).toHaveBeenCalled();
  expect(first.release).toHaveBeenCalled();
  // The tag comes from a counter that keeps growing across tests, so it is read from the
  // `keepAwake` call rather than written out. Releasing another tag would leave the screen held
  // on.
  expect(allowSleep).toHaveBeenCalledWith(jest.mocked(keepAwake).mock.calls[0][0]);
  expect(screen.queryByTestId('postsDetails')).toBeNull();
  expect(urls(COMMENTS)).toEqual([`${BASE}${COMMENTS}?page=1&posts_id=41`]);

  await tab(0);
  expect(openedVideos).toHaveLength(2);
  expect(openedVideos[1].release).not.toHaveBeenCalled();
  expect(urls(COUNT)).toHaveLength(2);
  expect(urls(MINE)).toHaveLength(2);
  // The 12 lived in the unmounted tab. The new one asks again, gets the same 3 and shows 10 + 3 =
  // 13.
  expect(screen.getByTestId('like.label')).toHaveTextContent('13 پسند ');
});

describe('swipes', () => {
  async function swipe(dx: number, startOnPage: boolean) {
    const body = screen.getByTestId('showPosts.body');
    // Capture handlers run from the outside in, so the body sees the start of the touch before the
    // page's region can claim it. Swapping the two calls would not match a real touch.
    body.props.onStartShouldSetResponderCapture(at(200, 500));
    // Further in, the page's region marks the touch as its own when it started there.
    if (startOnPage) screen.getByTestId('postsDetails.claim').props.onStartShouldSetResponderCapture();
    const taken = body.props.onMoveShouldSetResponderCapture(at(200 + dx, 500));
    // A release goes only to the view that took the touch, so a refused move ends here without
    // one.
    if (taken) {
      await act(async () => {
        body.props.onResponderRelease(at(200 + dx, 500));
      });
    }
    return taken as boolean;
  }

  test('a swipe to the right off the page brings the comments, and one to the left the article again', async () => {
    service();
    await open({ video: null });
    // A positive distance moves to the second tab: from x 200 to 320 opens the comments, and from
    // 200 to 80 brings the article back.
    expect(await swipe(120, false)).toBe(true);
    expect(screen.getByTestId('showPosts.tab.1').props.accessibilityState).toMatchObject({ selected: true });
    await swipe(-120, false);
    expect(screen.getByTestId('showPosts.tab.0').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a swipe that starts on the web page stays the page own and never switches tabs', async () => {
    service();
    await open({ video: null });
    // The move is refused because of the claim made at the start, although the distance is the
    // same 120 that switches tabs elsewhere.
    expect(await swipe(120, true)).toBe(false);
    expect(screen.getByTestId('showPosts.tab.0').props.accessibilityState).toMatchObject({ selected: true });
    // The next touch, off the page, is a swipe again.
    expect(await swipe(120, false)).toBe(true);
  });
});
