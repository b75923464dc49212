import { act, render, screen } from '@testing-library/react-native';

import App from './App';
import { navigationRef, pushRoute, replaceRoute, resetToRoute } from './navigation';
import { Routes } from './routeNames';

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

test('the app opens on the splash screen and moves by name: push, replace and reset', async () => {
  render(<App />);
  expect(await screen.findByTestId('splash')).toBeTruthy();
  expect(stackNames()).toEqual(['/']);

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
