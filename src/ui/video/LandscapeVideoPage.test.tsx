import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View, type AppStateStatus } from 'react-native';

import { Routes, ScreenRoutes, type RootStackParamList } from '@/core/routeNames';
import type * as FakeVideoModule from '@/platform/__mocks__/video';
import * as systemUi from '@/platform/systemUi';
import { appGoes, standInLifecycle, type LifecycleStandIn } from '@/testing/lifecycle';
import { colors } from '../theme';
import { LandscapeVideoPage } from './LandscapeVideoPage';

type FakeVideo = FakeVideoModule.FakeVideo;

jest.mock('@/platform/video');
jest.mock('@/platform/systemUi');

const { openedVideos, resetFakeVideos, useVideoSource } = jest.requireMock<typeof FakeVideoModule>(
  '../../platform/video',
);

const Stack = createNativeStackNavigator<RootStackParamList>();
const ADDRESS = 'https://media.test/adm/MEDIAS/videos/sample.mp4';

let lifecycle: LifecycleStandIn;

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeVideos();
  lifecycle = standInLifecycle();
});

// The lifecycle spy is put in anew before each test, so it is taken off again here to keep spies
// from stacking up.
afterEach(() => lifecycle.register.mockRestore());

function Opener() {
  return <View testID="opener" />;
}

function openPage(params: { address: string }) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.BasePage} component={Opener} />
        <Stack.Screen name={ScreenRoutes.LandscapeVideo} component={LandscapeVideoPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.dispatch(StackActions.push(ScreenRoutes.LandscapeVideo, params)));
  // The fakes are reset before each test, so the first opened video is the one this page made.
  return { ...view, ref, video: () => openedVideos[0] as FakeVideo };
}

/** The named calls, in the order they were made across all of them. */
function callOrder(calls: Record<string, jest.Mock | jest.SpyInstance>): string[] {
  // Jest numbers calls with one counter shared by all mocks, which makes them comparable. With `a`
  // called at 2 and 5 and `b` at 3, the result is a, b, a.
  return Object.entries(calls)
    .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((order) => ({ name, order })))
    .sort((a, b) => a.order - b.order)
    .map(({ name }) => name);
}

/**
 * The keys are the names that show up in the expected sequences. Calls to mocks left out here,
 * such as `setLoop`, do not appear in them.
 */
function pageCalls(video: FakeVideo) {
  return {
    register: lifecycle.register,
    unregister: lifecycle.unregister,
    hideBars: systemUi.hideSystemBars as jest.Mock,
    showBars: systemUi.showSystemBars as jest.Mock,
    landscape: systemUi.lockLandscape as jest.Mock,
    portrait: systemUi.lockPortrait as jest.Mock,
    pause: video.pause,
    release: video.release,
  };
}

test('opening registers for the app lifecycle, then hides the bars and holds landscape; nothing plays', () => {
  const { video } = openPage({ address: ADDRESS });

  expect(screen.getByTestId('landscapeVideo')).toBeTruthy();
  expect(useVideoSource).toHaveBeenCalledWith(ADDRESS, { loop: true, autoplay: false });
  expect(openedVideos).toHaveLength(1);
  // Registering happens in a layout effect and entering full screen in a passive one, so
  // `register` comes first.
  expect(callOrder(pageCalls(video()))).toEqual(['register', 'hideBars', 'landscape']);
  expect(video().setLoop).toHaveBeenCalledWith(true);
  expect(screen.getByTestId('video.surface')).toBeTruthy();
});

test('a missing address is played as the text "null"', () => {
  // Empty params leave the address undefined, and the page turns it into text before opening the
  // source.
  openPage({} as { address: string });
  expect(openedVideos[0].address).toBe('null');
});

test('back shows the bars and portrait as it leaves, then the removal pauses, releases once and restores again', () => {
  const { ref, video } = openPage({ address: ADDRESS });
  jest.clearAllMocks();

  act(() => ref.goBack());

  expect(screen.queryByTestId('landscapeVideo')).toBeNull();
  expect(screen.getByTestId('opener')).toBeTruthy();
  // The first pair comes from the `beforeRemove` listener, while the page is still there. Then the
  // page's layout clean-up unregisters and pauses, the item's layout clean-up releases, and the
  // passive clean-up restores a second time. Moving the release to a passive effect or dropping
  // the listener would change this list.
  expect(callOrder(pageCalls(video()))).toEqual([
    'showBars',
    'portrait',
    'unregister',
    'pause',
    'release',
    'showBars',
    'portrait',
  ]);
  expect(systemUi.lockLandscape).not.toHaveBeenCalled();
});

test('removal by another road (a reset of the stack) restores the bars and portrait too', () => {
  const { ref, video } = openPage({ address: ADDRESS });
  jest.clearAllMocks();

  act(() => ref.reset({ index: 0, routes: [{ name: Routes.BasePage }] }));

  expect(screen.queryByTestId('landscapeVideo')).toBeNull();
  expect(video().release).toHaveBeenCalledTimes(1);
  expect(systemUi.showSystemBars).toHaveBeenCalled();
  expect(systemUi.lockPortrait).toHaveBeenCalled();
  // Pins the last two calls alone: whatever ran earlier on this road, the clean-up has to end with
  // the bars shown and portrait held.
  expect(callOrder(pageCalls(video())).slice(-2)).toEqual(['showBars', 'portrait']);
});

// Each row gives the state the app moves to and how often full screen is then applied. Opening
// already applied it once, so the calls are cleared before the change and the count covers the
// change alone.
test.each<[AppStateStatus, number]>([
  ['active', 1],
  ['background', 0],
  ['inactive', 0],
])('coming to %s re-applies full screen %i time(s)', (state, times) => {
  openPage({ address: ADDRESS });
  jest.clearAllMocks();

  appGoes(state);

  expect(systemUi.hideSystemBars).toHaveBeenCalledTimes(times);
  expect(systemUi.lockLandscape).toHaveBeenCalledTimes(times);
  expect(systemUi.showSystemBars).not.toHaveBeenCalled();
  expect(systemUi.lockPortrait).not.toHaveBeenCalled();
});

test('a video that cannot be played shows its message in red in place of the picture; the page stays', () => {
  const { video } = openPage({ address: 'https://media.test/missing.mp4' });

  act(() => video().fail('Source error'));

  const message = screen.getByTestId('video.error');
  expect(message).toHaveTextContent('Source error');
  expect(StyleSheet.flatten(message.props.style).color).toBe(colors.red);
  expect(screen.queryByTestId('video.surface')).toBeNull();
  expect(screen.getByTestId('landscapeVideo')).toBeTruthy();
});

// At 750 × 1334 the height would allow (1334 − 16) × 16 / 9 + 16, about 2359, so the smaller
// window width of 750 wins. Inside the margins the picture is then 734 wide.
test('the player sits at the bottom centre of a black page, 16:9 as large as fits with its margins', () => {
  openPage({ address: ADDRESS });
  const page = StyleSheet.flatten(screen.getByTestId('landscapeVideo').props.style);
  expect(page).toMatchObject({ backgroundColor: colors.black, justifyContent: 'flex-end', alignItems: 'center' });
  // The test window is 750 × 1334: the width limits the picture.
  expect(StyleSheet.flatten(screen.getByTestId('chewieListItem').props.style).width).toBe(750);
});

test('in the browser the back button leaves through the same restore', () => {
  const platformOS = Platform.OS;
  Platform.OS = 'web';
  // The hook after each test restores the lifecycle alone, so the platform is put back in
  // `finally`, even when an expectation throws.
  try {
    const { video } = openPage({ address: ADDRESS });
    jest.clearAllMocks();

    fireEvent.press(screen.getByTestId('landscapeVideo.back'));

    expect(screen.queryByTestId('landscapeVideo')).toBeNull();
    expect(video().release).toHaveBeenCalledTimes(1);
    // `showBars` in first place means the bars came back before the page unregistered, as with a
    // system back.
    expect(callOrder(pageCalls(video()))[0]).toBe('showBars');
  } finally {
    Platform.OS = platformOS;
  }
});
