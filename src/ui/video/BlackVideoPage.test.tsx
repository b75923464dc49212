/*
 * Checks the black video page inside a native stack, with the video and system bar modules mocked.
 * Each test pushes the page over a plain opener screen through `openPage`, then reads the rendered
 * tree and the calls the mocks recorded. The fake video module's record of opened videos is shared
 * by the tests, so it is reset before each one, and the platform name is put back after each one.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, View } from 'react-native';

import { Routes, ScreenRoutes, type RootStackParamList } from '@/core/routeNames';
import type * as FakeVideoModule from '@/platform/__mocks__/video';
import * as systemUi from '@/platform/systemUi';
import { colors } from '../theme';
import { BlackVideoPage } from './BlackVideoPage';

jest.mock('@/platform/video');
jest.mock('@/platform/systemUi');

/**
 * Typed through the mock file because the test also needs the fake's own helpers. The relative
 * path reaches the same mocked module the page uses, so these handles are the ones the page
 * opened.
 */
const { openedVideos, resetFakeVideos, useVideoSource } =
  jest.requireMock<typeof FakeVideoModule>('../../platform/video');

const Stack = createNativeStackNavigator<RootStackParamList>();
const ADDRESS = 'https://media.test/adm/MEDIAS/videos/sample.mp4';
const platformOS = Platform.OS;

beforeEach(() => {
  jest.clearAllMocks();
  resetFakeVideos();
});

afterEach(() => {
  Platform.OS = platformOS;
});

function Opener() {
  return <View testID="opener" />;
}

function openPage(params: { address: string }) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.BasePage} component={Opener} />
        <Stack.Screen name={ScreenRoutes.BlackVideo} component={BlackVideoPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Wrapped in `act` so the pushed page is drawn before the caller queries the screen.
  act(() => ref.dispatch(StackActions.push(ScreenRoutes.BlackVideo, params)));
  return ref;
}

/**
 * Adds up the calls of every export of the mocked module, so 0 proves that none of them ran,
 * whichever it might be. Each export has to be a mock function for this to work.
 */
function systemUiCalls(): number {
  return Object.values(systemUi).reduce((sum, fn) => sum + (fn as jest.Mock).mock.calls.length, 0);
}

test('a black page around the looping player of the address; no orientation or bar change', () => {
  openPage({ address: ADDRESS });

  expect(StyleSheet.flatten(screen.getByTestId('blackVideo').props.style).backgroundColor).toBe(colors.black);
  expect(screen.getByTestId('videoDetail')).toBeTruthy();
  expect(useVideoSource).toHaveBeenCalledWith(ADDRESS, { loop: true, autoplay: false });
  expect(systemUiCalls()).toBe(0);
  // On a phone the system back leaves the page; no button of our own is drawn.
  expect(screen.queryByTestId('blackVideo.back')).toBeNull();
});

test('back closes the page, pausing and releasing the video, and still changes no orientation or bar', () => {
  const ref = openPage({ address: ADDRESS });
  const video = openedVideos[0];

  act(() => ref.goBack());

  expect(screen.queryByTestId('blackVideo')).toBeNull();
  expect(screen.getByTestId('opener')).toBeTruthy();
  expect(video.pause).toHaveBeenCalledTimes(1);
  expect(video.release).toHaveBeenCalledTimes(1);
  expect(systemUiCalls()).toBe(0);
});

test('in the browser a back button leaves the page', () => {
  // Must be set before the page is drawn: the back button reads the platform while rendering and
  // draws nothing elsewhere.
  Platform.OS = 'web';
  openPage({ address: ADDRESS });

  fireEvent.press(screen.getByTestId('blackVideo.back'));

  expect(screen.queryByTestId('blackVideo')).toBeNull();
  expect(openedVideos[0].release).toHaveBeenCalledTimes(1);
});
