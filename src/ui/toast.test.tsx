import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { argbColors, colors } from './theme';
import { MAX_VISIBLE_TOASTS, ToastHost, clearToasts, toast, toastDurationMs, toastSimple } from './toast';

beforeEach(() => jest.useFakeTimers());
// Entries and timers live in the module and would leak into the next test. They are cleared while
// the fake clock that made the timers is still installed.
afterEach(() => {
  clearToasts();
  jest.useRealTimers();
});

/**
 * Expiring timers publish to the host, so the clock is moved inside `act`.
 */
function later(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function styleOf(element: { props: { style?: StyleProp<TextStyle> } }): TextStyle {
  return StyleSheet.flatten(element.props.style) ?? {};
}

test('a toast shows its message in its colours and size at its position', () => {
  render(<ToastHost />);
  act(() => toast('ذخیره شد', 'long', 'top', argbColors.offWhite, argbColors.success, 16.2));

  const box = within(screen.getByTestId('toastHost.top')).getByTestId('toast');
  expect(styleOf(box).backgroundColor).toBe(colors.success);
  const text = within(box).getByText('ذخیره شد');
  expect(styleOf(text)).toMatchObject({ color: colors.offWhite, fontSize: 16.2 });
});

test('toastSimple is white on red, size 16, in the centre', () => {
  render(<ToastHost />);
  act(() => toastSimple('خطا'));

  const box = within(screen.getByTestId('toastHost.center')).getByTestId('toast');
  expect(styleOf(box).backgroundColor).toBe(colors.red);
  expect(styleOf(within(box).getByText('خطا'))).toMatchObject({ color: colors.white, fontSize: 16 });
});

test.each([
  ['top', 'toastHost.top'],
  ['center', 'toastHost.center'],
  ['bottom', 'toastHost.bottom'],
] as const)('position %s is drawn in its own place', (position, id) => {
  render(<ToastHost />);
  act(() => toast('پیام', 'short', position, argbColors.white, argbColors.black, 14));
  expect(within(screen.getByTestId(id)).getByText('پیام')).toBeTruthy();
});

test.each([
  ['android', 'short', 2000],
  ['android', 'long', 3500],
  ['ios', 'short', 2000],
  ['ios', 'long', 2000],
  ['web', 'short', 2000],
  ['web', 'long', 2000],
] as const)('on %s a %s toast lasts %d ms', (os, length, ms) => {
  expect(toastDurationMs(length, os)).toBe(ms);
});

test('a toast leaves after its display time', () => {
  render(<ToastHost />);
  act(() => toast('پیام', 'long', 'center', argbColors.white, argbColors.black, 14));
  // The duration is read for the platform the tests run on, so the last visible millisecond is hit
  // whether it is 2000 or 3500.
  later(toastDurationMs('long') - 1);
  expect(screen.getByText('پیام')).toBeTruthy();
  later(1);
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('the overlay lets every touch through', () => {
  render(<ToastHost />);
  act(() => toastSimple('پیام'));
  expect(styleOf(screen.getByTestId('toastHost')).pointerEvents).toBe('none');
});

test('toasts that overlap are stacked, each leaving on its own time, and the oldest makes room', () => {
  render(<ToastHost />);
  act(() => toast('یک', 'short', 'center', argbColors.white, argbColors.black, 14));
  // The first toast runs from 0 to 2000 ms and the second from 1000 to 3000. After another 1000 ms
  // only the first is due.
  later(1000);
  act(() => toast('دو', 'short', 'center', argbColors.white, argbColors.black, 14));
  expect(screen.getAllByTestId('toast').map((box) => within(box).getByText(/.+/).props.children)).toEqual([
    'یک',
    'دو',
  ]);

  later(1000);
  expect(screen.queryByText('یک')).toBeNull();
  expect(screen.getByText('دو')).toBeTruthy();

  act(() => {
    // The second toast is still up, so the last of the three new ones finds three entries and
    // pushes it out before its time.
    for (let i = 1; i <= MAX_VISIBLE_TOASTS; i += 1) toast(`تازه ${i}`, 'short', 'top', argbColors.white, argbColors.black, 14);
  });
  expect(screen.getAllByTestId('toast')).toHaveLength(MAX_VISIBLE_TOASTS);
  expect(screen.queryByText('دو')).toBeNull();
});

test('without a host a toast does not throw and shows if a host appears within its time', () => {
  expect(() => toastSimple('زود')).not.toThrow();
  later(500);
  render(<ToastHost />);
  expect(screen.getByText('زود')).toBeTruthy();
  // 500 + 1500 = 2000 ms: the time counts from the call, not from when the host appeared.
  later(1500);
  expect(screen.queryByText('زود')).toBeNull();
});

test('clearToasts removes every toast', () => {
  render(<ToastHost />);
  act(() => toastSimple('پیام'));
  act(() => clearToasts());
  expect(screen.queryByTestId('toast')).toBeNull();
});
