/*
 * Runs both countdown components on Jest's fake clock, so minutes of ticking pass at once and the
 * moment of onFinish can be checked to the millisecond. Most tests render CountdownFormatted
 * through renderFormatted, move time on with tick and read the text back with shown. The number of
 * pending timers tells whether the interval was really cleared, at the end or on removal.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from './Text';
import { Countdown, CountdownFormatted } from './Countdown';

const s = (seconds: number) => seconds * 1000;

// The fake clock must be in place before rendering, because the component creates its interval
// when it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act applies the state updates of the ticks, so shown reads the new text
 * straight afterwards.
 */
function tick(seconds = 1) {
  act(() => {
    jest.advanceTimersByTime(s(seconds));
  });
}

function shown(): string {
  return screen.getByTestId('left').props.children as string;
}

function renderFormatted(duration: number, onFinish?: () => void, interval?: number) {
  return render(
    <CountdownFormatted
      duration={duration}
      interval={interval}
      onFinish={onFinish}
      builder={(text) => <Text testID="left">{text}</Text>}
    />,
  );
}

test('120 s reads 02:00 down to 00:00 and finishes once, one second after 00:00', () => {
  const onFinish = jest.fn();
  renderFormatted(s(120), onFinish);
  const texts = [shown()];
  // The first text plus one for each of the 120 ticks makes 121.
  for (let i = 0; i < 120; i += 1) {
    tick();
    texts.push(shown());
  }
  expect(texts.slice(0, 3)).toEqual(['02:00', '01:59', '01:58']);
  expect(texts.slice(-3)).toEqual(['00:02', '00:01', '00:00']);
  expect(texts).toHaveLength(121);
  expect(onFinish).not.toHaveBeenCalled();

  // Tick 121 finds zero seconds left: it changes no text, clears the interval and calls onFinish.
  tick();
  expect(shown()).toBe('00:00');
  expect(onFinish).toHaveBeenCalledTimes(1);

  tick(10);
  expect(onFinish).toHaveBeenCalledTimes(1);
  expect(jest.getTimerCount()).toBe(0);
});

// The total picks the form at its boundaries: 60 s already has minutes and 3600 s has hours. Hours
// do not wrap at a day, so 25 h stays 25.
test.each([
  ['45 s', s(45), '45'],
  ['300 s', s(300), '05:00'],
  ['60 s', s(60), '01:00'],
  ['3600 s', s(3600), '01:00:00'],
  ['25 h', s(25 * 3600), '25:00:00'],
])('%s starts at %s', (_name, duration, first) => {
  renderFormatted(duration);
  expect(shown()).toBe(first);
});

test('the form stays that of the whole duration while time runs down', () => {
  // 3601 s less two ticks is 3599 s, which would fit minutes and seconds, yet the hours group
  // stays.
  renderFormatted(s(3601));
  tick(2);
  expect(shown()).toBe('00:59:59');
});

test('1.5 s shows 01, then 00 after one second, and finishes after two', () => {
  const onFinish = jest.fn();
  // 1500 ms truncates to one whole second, so the first tick sets 0 and the second one finishes.
  renderFormatted(s(1.5), onFinish);
  expect(shown()).toBe('01');
  tick();
  expect(shown()).toBe('00');
  expect(onFinish).not.toHaveBeenCalled();
  tick();
  expect(onFinish).toHaveBeenCalledTimes(1);
});

test('0 shows 00 and finishes after one second', () => {
  const onFinish = jest.fn();
  renderFormatted(0, onFinish);
  expect(shown()).toBe('00');
  // One millisecond short of the first tick, which is the finishing one when the duration is 0.
  act(() => {
    jest.advanceTimersByTime(999);
  });
  expect(onFinish).not.toHaveBeenCalled();
  act(() => {
    jest.advanceTimersByTime(1);
  });
  expect(onFinish).toHaveBeenCalledTimes(1);
});

test('without onFinish the timer simply stops at the end', () => {
  renderFormatted(s(2));
  tick(3);
  expect(shown()).toBe('00');
  expect(jest.getTimerCount()).toBe(0);
});

test('an interval of five seconds changes nothing', () => {
  renderFormatted(s(10), undefined, s(5));
  tick();
  expect(shown()).toBe('09');
  tick(4);
  expect(shown()).toBe('05');
});

test('Countdown hands the remaining milliseconds to its builder, the fraction dropped on the first tick', () => {
  const seen: number[] = [];
  render(
    <Countdown
      duration={2750}
      builder={(ms) => {
        // The builder may run more than once for the same value, hence the Set below. 2750
        // truncates to 2 s and the first tick takes one off, giving 1000; the next gives 0, and
        // the third finishes without a new value.
        seen.push(ms);
        return null;
      }}
    />,
  );
  tick();
  tick();
  tick();
  expect([...new Set(seen)]).toEqual([2750, 1000, 0]);
});

test('new props with another duration neither restart nor change the running countdown', () => {
  const builder = (text: string) => <Text testID="left">{text}</Text>;
  const firstFinish = jest.fn();
  const laterFinish = jest.fn();
  render(<CountdownFormatted duration={s(5)} onFinish={firstFinish} builder={builder} />);
  tick(2);
  // Rerendering keeps the mounted component and its state, so 5 s less two ticks is still 3 s.
  screen.rerender(<CountdownFormatted duration={s(300)} onFinish={laterFinish} builder={builder} />);
  expect(shown()).toBe('03');
  // Three ticks reach zero and the fourth finishes.
  tick(4);
  expect(shown()).toBe('00');
  // The callback of the latest props is the one that runs.
  expect(firstFinish).not.toHaveBeenCalled();
  expect(laterFinish).toHaveBeenCalledTimes(1);
});

test('removing the countdown before the end stops it without onFinish', () => {
  const onFinish = jest.fn();
  renderFormatted(s(3), onFinish).unmount();
  expect(jest.getTimerCount()).toBe(0);
  act(() => {
    jest.advanceTimersByTime(s(10));
  });
  expect(onFinish).not.toHaveBeenCalled();
});

test('a countdown created afresh starts again from its duration', () => {
  renderFormatted(s(120)).unmount();
  // Unmounting discarded the old state, so this mount takes its duration anew.
  renderFormatted(s(120));
  tick();
  expect(shown()).toBe('01:59');
});
