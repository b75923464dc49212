/*
 * Checks the single-flight guard first on its own and then through its hook. `run` answers whether
 * the action started, so the tests read that boolean and use promises they settle by hand to hold
 * a flight open or end it. The burst tests also move a fake clock, because the guard compares
 * times from `Date.now()`.
 */
import { renderHook } from '@testing-library/react-native';

import { createSingleFlight, useSingleFlight } from './useSingleFlight';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('one run at a time', () => {
  test('a second run while the first is pending does nothing; after it settles the next one runs', async () => {
    const flight = createSingleFlight();
    const first = deferred();
    const action = jest.fn(() => first.promise);
    expect(flight.run(action)).toBe(true);
    expect(flight.run(action)).toBe(false);
    expect(flight.run(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    first.resolve();
    // `run` attached its own handlers before this await, so the flight has ended by the time the
    // test resumes.
    await first.promise;
    expect(flight.run(() => undefined)).toBe(true);
  });

  test.each([
    ['rejects', (task: ReturnType<typeof deferred>) => task.reject(new Error('lost'))],
    ['resolves', (task: ReturnType<typeof deferred>) => task.resolve()],
  ])('a run whose promise %s ends the flight', async (_case, settle) => {
    const flight = createSingleFlight();
    const task = deferred();
    flight.run(() => task.promise);
    settle(task);
    // Swallows the rejection in the "rejects" case, which would otherwise fail the test here.
    await task.promise.catch(() => undefined);
    await Promise.resolve();
    const next = jest.fn();
    expect(flight.run(next)).toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('an action that returns no promise (a refusal before sending) ends at once', () => {
    const flight = createSingleFlight();
    expect(flight.run(() => undefined)).toBe(true);
    expect(flight.run(() => 'refused')).toBe(true);
  });

  test('an action that throws ends the flight and the throw reaches the caller', () => {
    const flight = createSingleFlight();
    expect(() =>
      flight.run(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    expect(flight.run(() => undefined)).toBe(true);
  });
});

describe('a burst of taps', () => {
  // The fake timers replace `Date` too, so advancing them moves the burst window.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  test('after a run, taps closer than the burst time do nothing, each tap lengthening the burst; a later tap runs', async () => {
    const flight = createSingleFlight({ burstMs: 1000 });
    const opened = jest.fn(() => Promise.resolve(true));
    expect(flight.run(opened)).toBe(true);
    // Lets the first run end, so the refusals below come from the burst time and not from a
    // pending run.
    await Promise.resolve();
    // The run at 1,000,000 keeps things quiet until 1,001,000. The taps at +300, +600 and +900
    // push that to 1,001,900, so the tap at +1800 is still refused and moves it to 1,002,800. A
    // tap exactly then runs, since the limit itself is outside the burst.
    for (const step of [300, 300, 300, 900]) {
      jest.advanceTimersByTime(step);
      expect(flight.run(opened)).toBe(false);
    }
    jest.advanceTimersByTime(1000);
    expect(flight.run(opened)).toBe(true);
    expect(opened).toHaveBeenCalledTimes(2);
  });

  // Only a promise result opens the quiet time, so 10 ms later nothing blocks the tap.
  test('a refusal (no promise) starts no burst: the corrected tap right after it runs', () => {
    const flight = createSingleFlight({ burstMs: 1000 });
    expect(flight.run(() => undefined)).toBe(true);
    jest.advanceTimersByTime(10);
    const opened = jest.fn(() => Promise.resolve(true));
    expect(flight.run(opened)).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

test('the hook keeps one flight for the life of its component, and each component has its own', () => {
  const first = renderHook(() => useSingleFlight());
  const held = first.result.current;
  first.rerender(undefined);
  expect(first.result.current).toBe(held);
  // Never settles, so the first component's flight stays busy while the other one starts its own
  // run.
  const pending = new Promise<void>(() => undefined);
  expect(held.run(() => pending)).toBe(true);
  const other = renderHook(() => useSingleFlight());
  expect(other.result.current.run(() => undefined)).toBe(true);
});
