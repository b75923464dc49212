import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { firstScreenDrawn } from '../ui/firstScreen';
import { preloadScreens } from './lazyScreen';
import { navigationRef, pushRoute, replaceRoute, resetToRoute } from './navigation';
import { Routes } from './routeNames';

// The media modules cannot load under jest; the app's own layers over them stand in.
jest.mock('../platform/video');
jest.mock('../platform/systemUi');
jest.mock('../platform/audio', () => ({ createAudio: jest.fn() }));
jest.mock('../platform/WebPage');

// The splash animates and waits on timers that would outlive the test: fake ones end with it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

test('the app opens on the splash screen and moves by name: push, replace and reset', async () => {
  render(<App />);
  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(stackNames()).toEqual(['/']);
  // The splash drawn: the later pages' code and the dialog's host come in.
  await act(async () => {
    firstScreenDrawn();
    await preloadScreens(async () => undefined);
  });

  act(() => pushRoute(Routes.Login));
  expect(await screen.findByTestId('login.page')).toBeTruthy();
  expect(stackNames()).toEqual(['/', 'Login']);

  act(() => replaceRoute(Routes.BasePage));
  expect(stackNames()).toEqual(['/', 'BasePage']);

  act(() => pushRoute(Routes.VarizRiall));
  act(() => pushRoute(Routes.BasePage));
  act(() => resetToRoute(Routes.Login));
  expect(stackNames()).toEqual(['Login']);
});
