/*
 * Runs the first-screen gate on fake timers, with the removal of the start page mocked so it can
 * be counted. The gate keeps its state in the module, so it is reset before each test.
 */
import { removeStartShell } from '@/platform/startShell';
import { afterFirstScreen, FIRST_SCREEN_WAIT_MS, firstScreenDrawn, resetFirstScreenForTests } from './firstScreen';

jest.mock('@/platform/startShell', () => ({ removeStartShell: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreenForTests();
  jest.mocked(removeStartShell).mockClear();
});
afterEach(() => jest.useRealTimers());

test('work waits for the first screen, runs once, and the page still goes once', () => {
  const run = jest.fn();
  afterFirstScreen(run);
  expect(run).not.toHaveBeenCalled();
  firstScreenDrawn();
  firstScreenDrawn();
  // Passes the full wait to show that the drawn screen also disarmed the fallback timer.
  jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
  expect(run).toHaveBeenCalledTimes(1);
  expect(removeStartShell).toHaveBeenCalledTimes(1);

  // Asked for after the first screen: at once.
  const late = jest.fn();
  afterFirstScreen(late);
  expect(late).toHaveBeenCalledTimes(1);
});

test('a splash that never says it is drawn holds nothing back for longer than the wait', () => {
  const run = jest.fn();
  afterFirstScreen(run);
  jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
  // The fallback timer goes through `firstScreenDrawn` itself, so the still is removed on this
  // path too.
  expect(removeStartShell).toHaveBeenCalledTimes(1);
});

test('cancelled work never runs', () => {
  const run = jest.fn();
  const cancel = afterFirstScreen(run);
  cancel();
  // Both triggers are tried, since cancelling has to undo the waiting entry and the timer.
  firstScreenDrawn();
  jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
  expect(run).not.toHaveBeenCalled();
});
