/*
 * Exercises the star row at two levels: first the pure mapping from pointer position to rating,
 * then the rendered row driven by presses, layout events and responder events. Results are read
 * back through the stars' accessibility state and the calls of the change callback. A drag test
 * has to lay the stars out first, because the row ignores moves until it knows all five boxes, and
 * it infers right to left from their order. Page x doubles as row x here, since the row's left
 * edge counts as 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { argbColors, colors } from './theme';
import { Icon } from './Icon';
import { Rating, RatingPage, ratingAt, type StarBox } from './Rating';

// Five adjoining 24-pixel boxes. Right to left: star 1 at 96–120, star 5 at 0–24.
const RTL_BOXES: StarBox[] = [96, 72, 48, 24, 0].map((x) => ({ x, width: 24 }));
const LTR_BOXES: StarBox[] = [0, 24, 48, 72, 96].map((x) => ({ x, width: 24 }));

/**
 * A star counts as selected when the rating is at least its number, so rating 3 reads as [1, 2, 3]
 * and rating 0 as an empty list.
 */
function filledStars(): number[] {
  return [1, 2, 3, 4, 5].filter((star) => screen.getByTestId(`rating.star.${star}`).props.accessibilityState.selected);
}

function layOut(boxes: StarBox[]) {
  boxes.forEach(({ x, width }, index) =>
    fireEvent(screen.getByTestId(`rating.star.${index + 1}`), 'layout', {
      nativeEvent: { layout: { x, y: 0, width, height: 24 } },
    }),
  );
}

const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 10 } });

describe('the pointer during a drag', () => {
  // In a right-to-left row positions are negated, so star 1 spans -120 to -96. At x 119 the
  // pointer is at -119, inside star 1; at 130 it is at -130, before the leading edge, which gives
  // 0. Comparisons are strict, so a shared edge belongs to neither star.
  test.each([
    [130, 0],
    [121, 0],
    [119, 1],
    [97, 1],
    [95, 2],
    [60, 3],
    [30, 4],
    [10, 5],
    [-40, 5],
    [72, 5], // between two stars past the first: beyond star 1's far edge
    [120, null], // on star 1's leading edge
    [96, null], // on star 1's far edge
  ])('right to left, at x %p: %p', (p, expected) => {
    expect(ratingAt(p, RTL_BOXES, true)).toBe(expected);
  });

  test.each([
    [-5, 0],
    [5, 1],
    [30, 2],
    [119, 5],
    [500, 5],
  ])('left to right, at x %p: %p', (p, expected) => {
    expect(ratingAt(p, LTR_BOXES, false)).toBe(expected);
  });
});

test('no initial rating: five outlined stars; changes redraw without a callback', () => {
  render(<Rating starSize={18} starColor={argbColors.amber} />);
  expect(filledStars()).toEqual([]);
  fireEvent.press(screen.getByTestId('rating.star.4'));
  expect(filledStars()).toEqual([1, 2, 3, 4]);
});

test('each star is the filled or the outlined star glyph, in the given size and colour', () => {
  render(<Rating initialRating={2} starSize={18} starColor={argbColors.amber} />);
  const glyphs = screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props);
  expect(glyphs.map((glyph) => glyph.name)).toEqual(['star', 'star', 'star-border', 'star-border', 'star-border']);
  glyphs.forEach((glyph) => expect(glyph).toMatchObject({ size: 18, color: colors.amber }));
});

test('the initial rating is shown, and read only once', () => {
  const { rerender } = render(<Rating initialRating={2} starSize={18} starColor={argbColors.amber} />);
  expect(filledStars()).toEqual([1, 2]);
  // The same mounted row gets new props, and its state initialiser does not run again, so the 5
  // has no effect.
  rerender(<Rating initialRating={5} starSize={18} starColor={argbColors.amber} />);
  expect(filledStars()).toEqual([1, 2]);
});

test('taps: star 3 twice reports 3 twice; star 1 twice from 0 gives 1, then 0', () => {
  const changed = jest.fn();
  render(<Rating onRatingChanged={changed} starSize={18} starColor={argbColors.amber} />);
  fireEvent.press(screen.getByTestId('rating.star.3'));
  fireEvent.press(screen.getByTestId('rating.star.3'));
  expect(filledStars()).toEqual([1, 2, 3]);
  fireEvent.press(screen.getByTestId('rating.star.1'));
  fireEvent.press(screen.getByTestId('rating.star.1'));
  // Only star 1 toggles, and only when the rating is already 1. Star 3 pressed again is reported
  // again, as equal values are not filtered out.
  expect(changed.mock.calls).toEqual([[3], [3], [1], [0]]);
  expect(filledStars()).toEqual([]);
});

test('a right-to-left drag raises the rating star by star, reports every move, and crossing star 1 keeps 1', () => {
  const changed = jest.fn();
  render(<Rating onRatingChanged={changed} starSize={18} starColor={argbColors.amber} />);
  layOut(RTL_BOXES);
  const row = screen.getByTestId('rating.row');
  // The grant reports nothing itself; it marks the row as dragging, which suspends the star 1
  // toggle until release.
  fireEvent(row, 'responderGrant', at(110));
  for (const x of [110, 108, 85, 60, 35, 10, 10]) fireEvent(row, 'responderMove', at(x));
  expect(changed.mock.calls.flat()).toEqual([1, 1, 2, 3, 4, 5, 5]);
  expect(filledStars()).toEqual([1, 2, 3, 4, 5]);
  // Both points lie in star 1's box, 96 to 120. The first takes the rating from 5 to 1; without
  // the dragging mark the second would clear it to 0.
  fireEvent(row, 'responderMove', at(100));
  fireEvent(row, 'responderMove', at(105));
  expect(filledStars()).toEqual([1]);
  fireEvent(row, 'responderMove', at(130));
  expect(filledStars()).toEqual([]);
  fireEvent(row, 'responderMove', at(100));
  fireEvent(row, 'responderRelease', at(100));
  // After the drag a tap on star 1 at rating 1 clears it again.
  fireEvent.press(screen.getByTestId('rating.star.1'));
  // The last four reports come from the moves to 105, 130 and 100, then the tap; the release adds
  // none.
  expect(changed.mock.calls.flat().slice(-4)).toEqual([1, 0, 1, 0]);
});

test('only a sideways move takes the touch as a drag', () => {
  render(<Rating starSize={18} starColor={argbColors.amber} />);
  const row = screen.getByTestId('rating.row');
  // Records the starting point (100, 10) that the move checks below measure from.
  row.props.onStartShouldSetResponderCapture(at(100));
  // 3 pixels sideways is within the slop of 8. The next move goes 20 sideways but 30 down, so it
  // is left to others; the last goes 20 sideways and 4 down and is taken.
  expect(row.props.onMoveShouldSetResponderCapture({ nativeEvent: { pageX: 103, pageY: 10 } })).toBe(false);
  expect(row.props.onMoveShouldSetResponderCapture({ nativeEvent: { pageX: 80, pageY: 40 } })).toBe(false);
  expect(row.props.onMoveShouldSetResponderCapture({ nativeEvent: { pageX: 80, pageY: 14 } })).toBe(true);
});

test('the route page shows the row', () => {
  render(<RatingPage />);
  expect(screen.getByTestId('rating.page')).toBeTruthy();
  expect(filledStars()).toEqual([]);
});
