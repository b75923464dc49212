/*
 * Checks that the phone build passes each request on to the Expo modules, that a refusal from them
 * stays inside, and that the browser build leaves orientation and bars alone. The Expo modules are
 * replaced by mocks shared by both builds, so the same mocks prove a call in one build and its
 * absence in the other. Platform.OS is overwritten in some tests and restored after each one.
 */
import * as KeepAwake from 'expo-keep-awake';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

import * as systemUi from './systemUi';

// The two lock numbers only have to differ and match the table below, where landscape expects 5
// and portrait 2.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, LANDSCAPE: 5 },
  lockAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ StatusBar: { setHidden: jest.fn() } }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
jest.mock('./log', () => ({ devLog: jest.fn() }));

// Loaded by its own name: the plain name gives the phone build here.
const webSystemUi = jest.requireActual<typeof import('./systemUi.web')>('./systemUi.web');

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const setNavigationBarHidden = NavigationBar.setHidden as jest.Mock;
const setStatusBarHidden = StatusBar.setHidden as jest.Mock;
const activate = KeepAwake.activateKeepAwakeAsync as jest.Mock;
const deactivate = KeepAwake.deactivateKeepAwake as jest.Mock;
const platformOS = Platform.OS;

// Clears recorded calls but keeps implementations, so a mock made to throw or reject in one test
// still does so in the tests after it.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  Platform.OS = platformOS;
});

test.each([
  ['lockLandscape', () => systemUi.lockLandscape(), () => expect(lockAsync).toHaveBeenCalledWith(5)],
  ['lockPortrait', () => systemUi.lockPortrait(), () => expect(lockAsync).toHaveBeenCalledWith(2)],
  ['keepAwake', () => systemUi.keepAwake('article'), () => expect(activate).toHaveBeenCalledWith('article')],
  ['allowSleep', () => systemUi.allowSleep('article'), () => expect(deactivate).toHaveBeenCalledWith('article')],
])('%s asks the system', (_name, call, check) => {
  // The mocks are called synchronously inside the guard, so the check can follow at once without
  // awaiting.
  call();
  check();
});

test.each<['android' | 'ios', number]>([
  ['android', 1],
  ['ios', 0],
])('on %s the bars: status bar always, navigation bar %i time(s)', (os, navigationBarCalls) => {
  Platform.OS = os;
  systemUi.hideSystemBars();
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(true, 'none');
  systemUi.showSystemBars();
  expect(setStatusBarHidden).toHaveBeenLastCalledWith(false, 'none');
  // Android gives one hide and one show, [[true], [false]]; on iOS the module must not be touched,
  // hence the empty list.
  expect(setNavigationBarHidden.mock.calls).toEqual(navigationBarCalls ? [[true], [false]] : []);
});

test('a refusal, thrown or rejected, never reaches the caller', async () => {
  Platform.OS = 'android';
  const boom = () => {
    throw new Error('not supported');
  };
  // Both ways of refusing are covered: the lock and the wake lock reject, which the guard's catch
  // handler takes, while the mocks below throw at once, which its try block takes.
  lockAsync.mockRejectedValue(new Error('not supported'));
  activate.mockRejectedValue(new Error('no wake lock'));
  deactivate.mockImplementation(boom);
  setStatusBarHidden.mockImplementation(boom);
  setNavigationBarHidden.mockImplementation(boom);
  const unhandled = jest.fn();
  // A promise rejection nobody handles does not throw at the call, so it can be noticed only
  // through this process event.
  process.on('unhandledRejection', unhandled);
  try {
    // Runs every export of the module, so a new one is covered without a change here. The tag
    // matters to the wake lock calls; the others ignore it.
    for (const call of Object.values(systemUi)) expect(() => call('tag')).not.toThrow();
    // setImmediate fires after the pending promise callbacks, so a rejection left unhandled has
    // had time to be reported.
    await new Promise((resolve) => setImmediate(resolve));
    expect(unhandled).not.toHaveBeenCalled();
    // A refused status bar still lets the navigation bar be hidden.
    expect(setNavigationBarHidden).toHaveBeenCalledWith(true);
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});

test('the browser build changes no orientation or bar, and a missing wake lock is not an error', async () => {
  // Set again here so the test does not lean on what the refusal test left behind.
  activate.mockRejectedValue(new Error('no wake lock'));
  webSystemUi.lockLandscape();
  webSystemUi.lockPortrait();
  webSystemUi.hideSystemBars();
  webSystemUi.showSystemBars();
  expect(() => webSystemUi.keepAwake('article')).not.toThrow();
  // Gives the rejected wake lock time to reach its handler before the checks.
  await new Promise((resolve) => setImmediate(resolve));
  expect(lockAsync).not.toHaveBeenCalled();
  expect(setStatusBarHidden).not.toHaveBeenCalled();
  expect(setNavigationBarHidden).not.toHaveBeenCalled();
  expect(activate).toHaveBeenCalledWith('article');
});
