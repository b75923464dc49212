/*
 * Runs the hook through sequences of app states and counts how often its callback fires.
 * `beforeEach` sets up the lifecycle helper before a hook renders, `appGoes` then plays the
 * states, and `lifecycleListeners` shows whether the subscription is kept and released.
 */
import { renderHook } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';

import { appGoes, lifecycleListeners, standInLifecycle } from '@/testing/lifecycle';
import { useReturnToForeground } from './useReturnToForeground';

beforeEach(() => {
  standInLifecycle();
});

// Only the step into "active" from an away state counts. In the third row the first "active" makes
// 1, "inactive" then "background" add nothing, and the last "active" makes 2.
test.each<[string, AppStateStatus[], number]>([
  ['back from the background', ['background', 'active'], 1],
  ['back from inactive', ['inactive', 'active'], 1],
  ['away and back twice', ['background', 'active', 'inactive', 'background', 'active'], 2],
  ['still in the background', ['background'], 0],
  ['active again without leaving', ['active'], 0],
])('%s: called that many times', (_name, states, calls) => {
  const callback = jest.fn();
  renderHook(() => useReturnToForeground(callback));
  appGoes(...states);
  expect(callback).toHaveBeenCalledTimes(calls);
});

test('one listener for the caller\'s life, the latest callback called, none after it is gone', () => {
  const first = jest.fn();
  const second = jest.fn();
  const hook = renderHook(({ callback }: { callback: () => void }) => useReturnToForeground(callback), {
    initialProps: { callback: first },
  });
  // Rerendering swaps the stored callback without subscribing again, so the count stays at 1.
  hook.rerender({ callback: second });
  expect(lifecycleListeners()).toBe(1);
  appGoes('background', 'active');
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
  hook.unmount();
  expect(lifecycleListeners()).toBe(0);
  appGoes('background', 'active');
  expect(second).toHaveBeenCalledTimes(1);
});
