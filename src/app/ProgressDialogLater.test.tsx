/*
 * Checks when the dialog's host is asked for and how a failed load is repeated, with fake timers
 * and a load function that fails on demand. `firstScreenDrawn` or the passing of the first-screen
 * wait starts the first ask, and each failure leads to another after `HOST_RETRY_MS`. The
 * first-screen state is shared by the module, so it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { firstScreenDrawn, FIRST_SCREEN_WAIT_MS, resetFirstScreenForTests } from '@/ui/firstScreen';
import { HOST_RETRY_MS, ProgressDialogLater } from './ProgressDialogLater';

function Host() {
  return <View testID="dialogHost" />;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreenForTests();
});
afterEach(() => jest.useRealTimers());

test('the host is asked for only once the splash is drawn, and a lost chunk is asked for again until it comes', async () => {
  let asks = 0;
  const load = jest.fn(async () => {
    asks += 1;
    if (asks < 3) throw new Error('connection lost');
    return Host;
  });
  render(<ProgressDialogLater load={load} />);
  expect(load).not.toHaveBeenCalled();

  await act(async () => firstScreenDrawn());
  expect(load).toHaveBeenCalledTimes(1);
  // Each wait has its own act, so the rejection settles and sets the next timer before the clock
  // moves again.
  await act(async () => jest.advanceTimersByTime(HOST_RETRY_MS));
  await act(async () => jest.advanceTimersByTime(HOST_RETRY_MS));
  expect(load).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('dialogHost')).toBeTruthy();

  await act(async () => jest.advanceTimersByTime(HOST_RETRY_MS * 3));
  expect(load).toHaveBeenCalledTimes(3);
});

test('gone before its chunk came, it asks nothing more', async () => {
  const load = jest.fn(async () => {
    throw new Error('connection lost');
  });
  const { unmount } = render(<ProgressDialogLater load={load} />);
  // No `firstScreenDrawn` here: the wait running out starts the load.
  await act(async () => jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS));
  expect(load).toHaveBeenCalledTimes(1);
  unmount();
  await act(async () => jest.advanceTimersByTime(HOST_RETRY_MS * 3));
  expect(load).toHaveBeenCalledTimes(1);
});
