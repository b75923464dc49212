/*
 * Checks the carousel in two layers: first the pure ring arithmetic through tables of inputs and
 * results, then the rendered component under fake timers. The rendered tests read the settled
 * slide from the frame's accessibility value and move time by hand past the turn interval and the
 * move's length. Drags are made by calling the frame's responder handlers in the order a touch
 * would, since each handler relies on what the one before it stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Carousel, drawnSlots, middleSlide, slotCount, slotDistance } from './Carousel';

test.each([
  [0, 0],
  [1, 3],
  [2, 4],
  [3, 3],
  [8, 8],
])('%i slides lie on %i slots', (count, slots) => {
  expect(slotCount(count)).toBe(slots);
});

// Distances fall in [-slots/2, slots/2). For slot 2 at position 9 of 4: (2 - 9 + 2) % 4 is -1,
// plus 4 gives 3, less half the ring gives 1.
test.each([
  ['the slot in the middle', 0, 0, 4, 0],
  ['the next slot', 1, 0, 4, 1],
  ['the last slot comes before the first', 3, 0, 4, -1],
  ['halfway to the next', 1, 0.5, 4, 0.5],
  ['the first slot once the ring has turned', 0, 3, 4, 1],
  ['a position past the ring', 2, 9, 4, 1],
  ['a negative position', 0, -1, 3, 1],
])('%s', (_name, slot, position, slots, distance) => {
  expect(slotDistance(slot, position, slots)).toBeCloseTo(distance);
});

// Rounding comes before the wrap: 2.6 rounds to 3, which is slide 0 of 3, and -1 becomes 2.
test('the slide in the middle wraps in both directions', () => {
  expect([middleSlide(0, 3), middleSlide(2.6, 3), middleSlide(4, 3), middleSlide(-1, 3)]).toEqual([0, 0, 1, 2]);
});

// Seven is the limit, the middle plus three either side; a longer ring is cut to that window.
test.each([
  ['a small ring: every slot', 0, 4, [0, 1, 2, 3]],
  ['seven slots: every slot', 2, 7, [0, 1, 2, 3, 4, 5, 6]],
  ['a long ring: three either side of the middle', 10, 20_000, [7, 8, 9, 10, 11, 12, 13]],
  ['around the start, wrapping', 1, 20_000, [19_998, 19_999, 0, 1, 2, 3, 4]],
])('drawn slots, %s', (_name, middle, slots, drawn) => {
  expect(drawnSlots(middle, slots)).toEqual(drawn);
});

function slides(count: number) {
  return render(
    <Carousel
      testID="carousel"
      count={count}
      renderItem={(index, copy) => <Text testID={`slide.${index}.${copy}`}>{index}</Text>}
    />,
  );
}

/**
 * Counts from 1, and changes when a move settles, not while it runs.
 */
const middleNow = () => screen.getByTestId('carousel').props.accessibilityValue?.now;

describe('turning', () => {
  // Fake timers must be in place before rendering, because the turn interval starts on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('one slide is repeated around the ring; copies are hidden from screen readers', () => {
    const view = slides(1);
    expect(screen.getByTestId('slide.0.0')).toBeTruthy();
    expect(screen.queryByTestId('slide.0.2')).toBeNull();
    expect(screen.getByTestId('slide.0.2', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('0', { includeHiddenElements: false })).toBeTruthy();
    expect(screen.getAllByText('0', { includeHiddenElements: true })).toHaveLength(3);
    view.unmount();
  });

  test('turns to the next slide every 4 s with an 800 ms move, endlessly, starting at the first', () => {
    const view = slides(3);
    expect(middleNow()).toBe(1);
    act(() => jest.advanceTimersByTime(3999));
    expect(middleNow()).toBe(1);
    act(() => jest.advanceTimersByTime(1 + 700));
    // Still moving.
    expect(middleNow()).toBe(1);
    act(() => jest.advanceTimersByTime(200));
    expect(middleNow()).toBe(2);
    // The turns at 8000 and 12,000 ms have both ended by 12,900 ms.
    act(() => jest.advanceTimersByTime(8000));
    // 3 -> 1: past the last slide the first comes again.
    expect(middleNow()).toBe(1);
    view.unmount();
  });

  test('20,000 slides draw a handful around the middle, and the window follows the turn', () => {
    const view = slides(20_000);
    expect(screen.getAllByText(/^\d+$/, { includeHiddenElements: true })).toHaveLength(7);
    expect(screen.getByTestId('slide.0.0')).toBeTruthy();
    expect(screen.queryByTestId('slide.4.0')).toBeNull();
    act(() => jest.advanceTimersByTime(4000 + 800));
    expect(middleNow()).toBe(2);
    expect(screen.getByTestId('slide.4.0')).toBeTruthy();
    view.unmount();
  });

  test('a tap or a mostly vertical move is left to the slide', () => {
    const view = slides(3);
    const frame = screen.getByTestId('carousel');
    const at = (x: number, y = 100) => ({ nativeEvent: { pageX: x, pageY: y, touches: [], changedTouches: [] } });
    // Returns false but stores the starting point that the move checks below measure from.
    frame.props.onStartShouldSetResponderCapture(at(300));
    expect(frame.props.onMoveShouldSetResponderCapture(at(296))).toBe(false);
    expect(frame.props.onMoveShouldSetResponderCapture(at(280, 160))).toBe(false);
    expect(frame.props.onMoveShouldSetResponderCapture(at(200))).toBe(true);
    view.unmount();
  });

  test.each([
    // The next slide waits at the left: a finger moving right brings it in.
    ['to the right brings the next slide', 100, 300, 2],
    ['to the left brings the one before', 300, 100, 3],
    ['a short slow one springs back', 200, 230, 1],
  ])('a drag %s; no turn while the finger is down', (_name, from, to, middle) => {
    const view = slides(3);
    const frame = screen.getByTestId('carousel');
    // Without a width a drag travels nothing. At 400 px a slide is 320 px wide and one step is 272
    // px, so 200 px is about 0.74 of a slide and rounds to one.
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } } });
    const at = (x: number) => ({ nativeEvent: { pageX: x, pageY: 100, touches: [], changedTouches: [] } });
    frame.props.onStartShouldSetResponderCapture(at(from));
    act(() => {
      frame.props.onResponderGrant(at(from));
      frame.props.onResponderMove(at((from + to) / 2));
    });
    // Outlasts the 4000 ms interval, and also makes the last stretch of the drag slow, so the 30
    // px case isn't taken for a fling.
    act(() => jest.advanceTimersByTime(5000));
    act(() => {
      frame.props.onResponderMove(at(to));
      frame.props.onResponderRelease(at(to));
    });
    expect(middleNow()).toBe(1);
    // Longer than the 300 ms snap, shorter than the next turn.
    act(() => jest.advanceTimersByTime(400));
    expect(middleNow()).toBe(middle);
    view.unmount();
  });
});
