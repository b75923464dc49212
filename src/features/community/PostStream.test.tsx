/*
 * Runs the post stream through its channel and gallery screens, mounted in a real native stack,
 * with requests, audio and toasts faked. A test calls `fakeService`, mounts a screen with
 * `renderStream`, then answers the requests with `api.release`, whose first argument is the
 * request's position counted from 0. The service has to be in place before the render, because
 * mounting already asks for page 1. Results are read back from testIDs, from the requests sent and
 * from the navigation state. `audios` and the `navigation` ref are shared by the tests: the first
 * is emptied before each one, the second follows whichever container is mounted.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import {
  Routes,
  ScreenRoutes,
  type PostStreamParams,
  type RootStackParamList,
} from '@/core/routeNames';
import { createAudio, type AudioHandle, type AudioListener } from '@/platform/audio';
import { BASE, fail, fakeService } from '@/testing/fakeService';
import { memberScroll } from '@/testing/listScroll';
import { NO_ROWS } from '@/ui/InfoCard';
import { argbColors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { ChannelSinglePage } from './ChannelSinglePage';
import { ProductGallery } from './ProductGallery';
import { GALLERY_TITLE, NO_POSTS, TO_FIRST_POST, TO_LAST_POST } from './PostStream';

// Jest hoists these mocks above the imports, so the screens load them too. The factory gives
// `createAudio` no behaviour; `beforeEach` supplies it.
jest.mock('@/platform/audio', () => ({ createAudio: jest.fn() }));
jest.mock('@/platform/video');
// Only `toast` is replaced. The module's other exports stay real, so code that imports them keeps
// working.
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), toast: jest.fn() }));

const CHANNEL_PATH = `${BASE}app_api/getLists/getChannelPosts.php`;
const GALLERY_PATH = `${BASE}app_api/getLists/getProductGallery.php`;
const MEDIA = 'http://127.0.0.1:8787/adm/MEDIAS/';

/**
 * A text post as the service sends it, with its values as strings. `extra` is spread last, so it
 * can replace any key, even `cp_id`. Dates lie 60 seconds apart per id: post 21 gets 1735700000 +
 * 1260 = 1735701260.
 */
function post(id: number, extra: Record<string, unknown> = {}) {
  return {
    cp_id: `${id}`,
    channel_id: '1',
    post_typ: '1',
    text: `پست شماره‌ی ${id}`,
    season: '0',
    multimedia_root: 'null',
    multimedia_location: 'null',
    in_reply: '0',
    isPin: '0',
    sizeInKB: '0',
    sender_userid: '4',
    last_edit_userid: '4',
    date: `${1735700000 + id * 60}`,
    cp_fileBanner: '',
    jsoReply: [],
    ...extra,
  };
}

/**
 * Takes unknown values, so a test can also put something that is no post among the rows.
 */
const page = (...rows: unknown[]) => JSON.stringify(rows);
const textPosts = (...ids: number[]) => page(...ids.map((id) => post(id)));

// ---- audio

let audios: { address: string; handle: jest.Mocked<AudioHandle> }[] = [];

beforeEach(() => {
  audios = [];
  // Each call is recorded with its address, so the length of `audios` tells how many players were
  // created in a test.
  jest.mocked(createAudio).mockImplementation((address: string) => {
    // Controls that return a promise resolve to true. `subscribe` never calls its listener and
    // hands back an unsubscribe that does nothing, so no playback event reaches a player.
    const handle: jest.Mocked<AudioHandle> = {
      play: jest.fn(async (_fromMs: number | null) => true),
      pause: jest.fn(async () => true),
      stop: jest.fn(async () => true),
      seek: jest.fn(async (_positionMs: number) => true),
      setRate: jest.fn(),
      release: jest.fn(),
      subscribe: jest.fn((_listener: AudioListener) => () => undefined),
    };
    audios.push({ address, handle });
    return handle;
  });
  // The toast mock lives as long as the module. Without this, calls from an earlier test would
  // break the `not.toHaveBeenCalled` check.
  jest.mocked(toast).mockClear();
  // The list batches its cell updates on a timer that would fire between a test's steps: fake timers run only
  // when a test moves them.
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

// ---- the stack

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * One ref serves every render, so only one container may be mounted at a time.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Prints its route params as JSON, or null when there are none, in place of the real page.
 */
function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const CHANNEL: PostStreamParams = { id: '12', name: 'کانال آموزش', username: 'amoozesh', bio: 'درباره', order: 'DESC' };
const LESSON: PostStreamParams = { id: '45', name: GALLERY_TITLE, username: 'username', bio: 'bio', order: 'DESC' };

type StreamRoute = typeof ScreenRoutes.ChannelSinglePage | typeof ScreenRoutes.ProductGallery;

/** The stream on top of the dashboard, with plain pages for everything it opens. */
function renderStream(name: StreamRoute, params: PostStreamParams) {
  // Starting at index 1 puts the stream above BasePage. Back then has somewhere to go, and
  // whatever the stream opens stands at `routes()[2]`.
  return render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: Routes.BasePage }, { name, params }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={Routes.BasePage} component={Stub} />
        <Stack.Screen name={ScreenRoutes.ChannelSinglePage} component={ChannelSinglePage} />
        <Stack.Screen name={ScreenRoutes.ProductGallery} component={ProductGallery} />
        <Stack.Screen name={ScreenRoutes.ImageViewer} component={Stub} />
        <Stack.Screen name={ScreenRoutes.BlackVideo} component={Stub} />
        <Stack.Screen name={ScreenRoutes.ChannelsCm} component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The key is included because name and params alone can't tell a replaced page from one that only
 * had its params changed.
 */
function routes() {
  const state = navigation.getRootState();
  if (!state) throw new Error('no navigation state');
  return state.routes.map((route) => ({ name: route.name, params: route.params, key: route.key }));
}

/** A scroll of the list with `remaining` px of list beyond the visible part (above it on screen). */
function scrollWith(remaining: number) {
  memberScroll(screen.getByTestId('postStream.list'), remaining);
}

// ---- requests and frames

test.each([
  [
    'a channel newest first',
    ScreenRoutes.ChannelSinglePage,
    CHANNEL,
    `${CHANNEL_PATH}?orderby=DESC&page=1&channel_id=12`,
  ],
  [
    'a channel oldest first',
    ScreenRoutes.ChannelSinglePage,
    { ...CHANNEL, order: 'ASC' as const },
    `${CHANNEL_PATH}?orderby=ASC&page=1&channel_id=12`,
  ],
  ["a lesson's gallery", ScreenRoutes.ProductGallery, LESSON, `${GALLERY_PATH}?orderby=DESC&page=1&channel_id=45`],
])('%s asks for its first page once', async (_name, route, params, expected) => {
  const api = fakeService();
  renderStream(route, params);
  // Checked before any answer is released: mounting alone sends the request. The gallery passes
  // its lesson id under `channel_id` as well.
  expect(api.urls()).toEqual([expected]);
  expect(api.sent[0].method).toBe('GET');
  await api.release(0, textPosts(1, 2));
  // Drawing the rows asks for nothing more.
  expect(api.sent).toHaveLength(1);
});

test("a channel page is titled with its cleaned name and has the toggle; a gallery's title is fixed", () => {
  fakeService();
  // The two quote entities become « and », while the trailing `&amp;` leaves nothing in the title.
  const view = renderStream(ScreenRoutes.ChannelSinglePage, { ...CHANNEL, name: 'کانال &laquo;بورس&raquo;&amp;' });
  expect(screen.getByTestId('postStream.title').props.children).toBe('کانال «بورس»');
  expect(screen.getByTestId('postStream.toggle')).toBeTruthy();
  // The first container must go before the second is rendered, since both attach to the same
  // `navigation` ref.
  view.unmount();

  fakeService();
  renderStream(ScreenRoutes.ProductGallery, { ...LESSON, name: 'هر نامی' });
  expect(screen.getByTestId('postStream.title').props.children).toBe(GALLERY_TITLE);
  expect(screen.queryByTestId('postStream.toggle')).toBeNull();
});

test.each([
  ['a channel', ScreenRoutes.ChannelSinglePage, CHANNEL],
  ["a lesson's gallery", ScreenRoutes.ProductGallery, LESSON],
] as const)("%s: the background picture fills the whole body, not the picture's own size", (_name, route, params) => {
  fakeService();
  renderStream(route, params);
  // The style may be an array or a registered style, so it is flattened before its values are
  // compared.
  const style = StyleSheet.flatten(screen.getByTestId('postStream.background').props.style);
  expect(style).toMatchObject({ position: 'absolute', top: 0, bottom: 0, width: '100%', height: '100%' });
  expect(screen.getByTestId('postStream.background').props.resizeMode).toBe('cover');
});

// ---- first page

test.each([
  ['"[]"', '[]', NO_POSTS],
  ['a blank answer', '  \n ', NO_POSTS],
  ['a short answer that is no list', 'null', NO_POSTS],
  ['a list of six characters with no row', '[    ]', NO_ROWS],
])('a first answer of %s shows its card', async (_name, body, card) => {
  const api = fakeService();
  renderStream(ScreenRoutes.ChannelSinglePage, CHANNEL);
  expect(screen.getByTestId('postStream.loading')).toBeTruthy();
  await api.release(0, body ?? fail.network);
  expect(screen.queryByTestId('postStream.loading')).toBeNull();
  // The trimmed length picks the card. "[]" has 2 characters, the blank answer 0 and "null" 4, all
  // below `SHORT_ANSWER_LENGTH` (6), so they give `NO_POSTS`. "[    ]" has exactly 6, is decoded
  // as an empty list and gives `NO_ROWS`.
  expect(within(screen.getByTestId('postStream.empty')).getByText(card)).toBeTruthy();
  expect(screen.queryByTestId('postStream.list')).toBeNull();
});

test.each([
  ['fails on the network', null],
  ['is not JSON', '<html>error</html>'],
  ['is an object', '{"situation":"error"}'],
])('a first request that %s keeps the spinner and shows no message', async (_name, body) => {
  const api = fakeService();
  renderStream(ScreenRoutes.ProductGallery, LESSON);
  // A null body in the table stands for the network failure. The other two are long enough to pass
  // the length check and fail on decoding or on not being an array.
  await api.release(0, body ?? fail.network);
  expect(screen.getByTestId('postStream.loading')).toBeTruthy();
  expect(screen.queryByTestId('postStream.empty')).toBeNull();
  expect(toast).not.toHaveBeenCalled();
  expect(api.sent).toHaveLength(1);
});

test('the list is inverted: the first post received stands at the bottom', async () => {
  const api = fakeService();
  renderStream(ScreenRoutes.ChannelSinglePage, CHANNEL);
  await api.release(0, textPosts(3, 2, 1));
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props.inverted).toBe(true);
  // The data stays in the order received; `inverted` alone does the flipping. Reversing the rows
  // as well would put the first post back at the top.
  expect(list.props.data.map((row: { cp_id: string }) => row.cp_id)).toEqual(['3', '2', '1']);
  expect(screen.getByTestId('post.3')).toBeTruthy();
});

test('a row with broken values still draws, and so do the rows around it', async () => {
  const api = fakeService();
  renderStream(ScreenRoutes.ChannelSinglePage, CHANNEL);
  await api.release(
    0,
    page(
      post(1),
      { cp_id: 2, post_typ: 1, text: 42, date: 'yesterday', season: null, jsoReply: 'nothing here' },
      post(3, { post_typ: '5' }),
      'not a post',
      post(4),
    ),
  );
  // The third row has an unknown kind and the fourth is a bare string; neither stops the rows
  // after it.
  expect(screen.getByTestId('post.1')).toBeTruthy();
  // The id and the text arrive as numbers here and are drawn as text, which is why the testID
  // reads `post.2`.
  expect(screen.getByTestId('post.2.text')).toHaveTextContent('42');
  expect(screen.queryByTestId('post.2.date')).toBeNull();
  expect(screen.queryByTestId('post.2.season')).toBeNull();
  // `PostReplies` returns null for anything but an array, so a string in `jsoReply` draws no
  // block.
  expect(screen.queryByTestId('post.2.replies')).toBeNull();
  // An unknown kind shows nothing of the post.
  expect(screen.queryByTestId('post.3')).toBeNull();
  expect(screen.getByTestId('post.4')).toBeTruthy();
});

// ---- paging

test('scrolling up asks for the next page once per burst, same order and id; an empty page ends it', async () => {
  const api = fakeService();
  renderStream(ScreenRoutes.ChannelSinglePage, { ...CHANNEL, order: 'ASC' });
  await api.release(0, textPosts(1, 2));

  // With 900 px still to go the end is too far off, so nothing is asked.
  scrollWith(900);
  expect(api.sent).toHaveLength(1);

  // The scroll to 400 asks for page 2. Those to 300 and 100 come while that request is still
  // unanswered and add none.
  scrollWith(400);
  scrollWith(300);
  scrollWith(100);
  expect(api.urls()).toEqual([
    `${CHANNEL_PATH}?orderby=ASC&page=1&channel_id=12`,
    `${CHANNEL_PATH}?orderby=ASC&page=2&channel_id=12`,
  ]);
  await api.release(1, textPosts(3, 4));
  expect(screen.UNSAFE_getByType(FlatList).props.data.map((row: { cp_id: string }) => row.cp_id)).toEqual([
    '1',
    '2',
    '3',
    '4',
  ]);

  // The answer to page 2 has arrived, so a scroll near the end may ask again, now for page 3.
  scrollWith(100);
  expect(api.urls()[2]).toBe(`${CHANNEL_PATH}?orderby=ASC&page=3&channel_id=12`);
  // An empty page marks the end: the scroll to 0 below leaves the count at three requests, and the
  // rows already loaded stay.
  await api.release(2, '[]');
  scrollWith(0);
  expect(api.sent).toHaveLength(3);
  expect(screen.getByTestId('post.4')).toBeTruthy();
});

test("an audio post's player keeps its address while the stream draws again and pages in", async () => {
  const api = fakeService();
  renderStream(ScreenRoutes.ChannelSinglePage, CHANNEL);
  await api.release(
    0,
    page(post(7, { post_typ: '2', multimedia_root: `${MEDIA}audio/`, multimedia_location: 'tone.wav' }), post(8)),
  );
  expect(audios).toHaveLength(1);
  // The digits after `v=` are matched by pattern only, as their value is not fixed by the test.
  expect(audios[0].address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/adm\/MEDIAS\/audio\/tone\.wav\?v=[0-9]+$/);

  scrollWith(100);
  await api.release(1, textPosts(9, 10));
  expect(screen.getByTestId('post.10')).toBeTruthy();
  // A rebuilt player would show as a second entry in `audios` or as a `release` on the first
  // handle.
  expect(audios).toHaveLength(1);
  expect(audios[0].handle.release).not.toHaveBeenCalled();
  expect(screen.getByTestId('post.7.audio')).toBeTruthy();
});

// ---- the order toggle

test('the toggle shows its toast and puts the same channel in the other order in place of the page', async () => {
  const api = fakeService();
  renderStream(ScreenRoutes.ChannelSinglePage, CHANNEL);
  await api.release(0, textPosts(1, 2));
  const before = routes()[1].key;

  // The async `act` lets the navigation update and the new page's first request settle before the
  // checks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('postStream.toggle'));
  });
  // The stream was DESC, so the next order is ASC and the toast announces the first post.
  expect(toast).toHaveBeenCalledWith(TO_FIRST_POST, 'short', 'center', argbColors.white, argbColors.primary, 16.2);
  expect(routes().map(({ name, params }) => ({ name, params }))).toEqual([
    { name: Routes.BasePage, params: undefined },
    { name: ScreenRoutes.ChannelSinglePage, params: { ...CHANNEL, order: 'ASC' } },
  ]);
  // A new key proves that the route was replaced. Changing the params in place would keep the key
  // and, with it, the rows already loaded.
  expect(routes()[1].key).not.toBe(before);
  // A fresh page: back at page 1 with no rows.
  expect(api.urls()[1]).toBe(`${CHANNEL_PATH}?orderby=ASC&page=1&channel_id=12`);
  expect(screen.getByTestId('postStream.loading')).toBeTruthy();
  await api.release(1, textPosts(5));

  await act(async () => {
    fireEvent.press(screen.getByTestId('postStream.toggle'));
  });
  expect(toast).toHaveBeenLastCalledWith(TO_LAST_POST, 'short', 'center', argbColors.white, argbColors.primary, 16.2);
  expect(routes().map(({ params }) => params)).toEqual([undefined, CHANNEL]);
  expect(api.urls()[2]).toBe(`${CHANNEL_PATH}?orderby=DESC&page=1&channel_id=12`);

  // Back leaves to the page below, not to an earlier order.
  await act(async () => {
    fireEvent.press(screen.getByTestId('postStream.back'));
  });
  // Each toggle replaced the route instead of pushing one, so after two of them a single back
  // reaches BasePage.
  expect(routes().map(({ name }) => name)).toEqual([Routes.BasePage]);
});

// ---- what the entries open

test("a picture, a video cover and a comments link open their pages with the post's values", async () => {
  const api = fakeService();
  renderStream(ScreenRoutes.ChannelSinglePage, { ...CHANNEL, name: 'کانال &amp; بورس' });
  await api.release(
    0,
    page(
      post(21, {
        cp_id: 'P21',
        post_typ: '3',
        text: 'نمودار &laquo;هفته&raquo;',
        season: '4',
        multimedia_root: `${MEDIA}pictures/`,
        multimedia_location: 'forest.png',
      }),
      post(22, { post_typ: '4', multimedia_root: `${MEDIA}videos/`, multimedia_location: 'sample.mp4' }),
    ),
  );

  await act(async () => {
    fireEvent.press(screen.getByTestId('post.P21.picture'));
  });
  // The identifier is the id in lower case, while the tag keeps "P21" as sent. Title and text go
  // over with their entities untouched, and `extra` carries the season.
  expect(routes()[2]).toMatchObject({
    name: ScreenRoutes.ImageViewer,
    params: {
      identifier: 'p21',
      title: 'کانال &amp; بورس',
      text: 'نمودار &laquo;هفته&raquo;',
      address: `${MEDIA}pictures/forest.png`,
      date: `${1735700000 + 21 * 60}`,
      extra: '4',
      tag: 'P21',
    },
  });
  // Going back each time keeps the next opened page at index 2.
  await act(async () => navigation.goBack());

  await act(async () => {
    fireEvent.press(screen.getByTestId('post.22.video'));
  });
  // The address is the root and the location joined, without the version an audio post's address
  // gets.
  expect(routes()[2]).toMatchObject({
    name: ScreenRoutes.BlackVideo,
    params: { address: `${MEDIA}videos/sample.mp4` },
  });
  await act(async () => navigation.goBack());

  await act(async () => {
    fireEvent.press(screen.getByTestId('post.22.comments'));
  });
  expect(routes()[2]).toMatchObject({ name: ScreenRoutes.ChannelsCm, params: { postId: '22' } });
  await act(async () => navigation.goBack());

  // Back on the stream: the rows are still there and nothing was asked again.
  expect(screen.getByTestId('post.P21')).toBeTruthy();
  // The stream stayed mounted beneath the opened pages, so coming back does not start it again at
  // page 1.
  expect(api.sent).toHaveLength(1);
});
