import { act, render, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { loadLaterScripts } from '@/platform/laterScripts';
import { firstScreenDrawn, resetFirstScreenForTests } from '@/ui/firstScreen';
import { navigationRef, pushRoute, replaceRoute, resetToRoute } from '@/ui/navigation';
import App, { NAVIGATOR_RETRY_MS, resetNavigatorForTests } from './App';
import { preloadScreens } from './lazyScreen';

// The media modules cannot load under jest; the app's own layers over them stand in.
jest.mock('@/platform/video');
jest.mock('@/platform/systemUi');
jest.mock('@/platform/audio', () => ({ createAudio: jest.fn() }));
jest.mock('@/platform/WebPage');
jest.mock('@/platform/laterScripts', () => ({ loadLaterScripts: jest.fn(async () => undefined) }));

// The splash animates and waits on timers that would outlive the test: fake ones end with it.
beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreenForTests();
  resetNavigatorForTests();
  jest.mocked(loadLaterScripts).mockClear();
});
afterEach(() => jest.useRealTimers());

function stackNames(): string[] {
  // Asked before the stack has come, the ref complains aloud; nothing is stacked yet.
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

test('the app opens on the splash screen and moves by name: push, replace and reset', async () => {
  render(<App />);
  expect(await screen.findByTestId('splash')).toBeTruthy();
  // The splash is drawn before the navigation code has come.
  expect(navigationRef.isReady()).toBe(false);
  // The splash drawn: the stack, the later pages' code and the dialog's host come in; the splash stays over the
  // stack's first page.
  act(() => firstScreenDrawn());
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => {
    await preloadScreens(async () => undefined);
  });
  expect(stackNames()).toEqual(['/']);
  expect(screen.getByTestId('splash')).toBeTruthy();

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

test('the splash decides before the stack has come: its page opens once the stack is there, asked for again after a failure', async () => {
  let arrive = () => {};
  jest
    .mocked(loadLaterScripts)
    .mockRejectedValueOnce(new Error('offline'))
    .mockImplementationOnce(() => new Promise<void>((resolve) => (arrive = resolve)));
  render(<App />);
  act(() => firstScreenDrawn());
  // A newcomer: after the splash's wait it sends her to the introduction, while the stack's code has not come.
  await act(async () => {
    jest.advanceTimersByTime(NAVIGATOR_RETRY_MS);
  });
  await act(async () => {
    jest.advanceTimersByTime(3800);
  });
  for (let i = 0; i < 10; i++) await act(async () => {});
  expect(loadLaterScripts).toHaveBeenCalledTimes(2);
  expect(navigationRef.isReady()).toBe(false);
  expect(screen.getByTestId('splash')).toBeTruthy();

  await act(async () => arrive());
  await waitFor(() => expect(stackNames()).toEqual(['IntroductionPage']));
  expect(screen.queryByTestId('splash')).toBeNull();
});
