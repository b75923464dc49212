import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';
import { IntroductionPage, MOVE_MS, pages } from './IntroductionPage';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names begin with "mock". The object is read when useNavigation is called, by which time it
 * exists.
 */
const mockNavigation = { replace: jest.fn() };

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * Counts from 1, as the test ids do, and gives undefined when no dot is selected.
 */
function currentDot(): number {
  return [1, 2, 3].filter((n) => screen.getByTestId(`intro.dot.${n}`).props.accessibilityState.selected)[0];
}

/**
 * Wrapped in act because the animation steps set React state through the position listener.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// The fake clock must be in place before a test renders, so that the animations run on it.
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.replace.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the slides, in order, with their texts as written', () => {
  expect(pages().map(({ title, body }) => [title, body])).toEqual([
    ['فرصت های مالی', 'به تمامی فرصت های مالی \n دسترسی داشته باشید.'],
    ['تحلیل و آنالیز رویداد', 'به روز ترین اطلاعات را مشاهده کرده \n  و فـرصت مناسبی را شناسایی کنید'],
    ['محیطی پویا و تاثیرگذار', 'مشاهده ، یادگیری و پیشرفت \n در مـحیــطی  ایــمن و جــذاب'],
  ]);
  // Two calls return two separate arrays, so a caller that changes one does not affect the next.
  expect(pages()).not.toBe(pages());
});

test('the page starts on the first slide with skip and next', () => {
  render(<IntroductionPage />);
  expect(currentDot()).toBe(1);
  expect(screen.getByTestId('intro.skip')).toBeTruthy();
  expect(screen.getByTestId('intro.next')).toBeTruthy();
  expect(screen.queryByTestId('intro.done')).toBeNull();
  // Skip shows the white skip-to-start glyph.
  const skip = screen.UNSAFE_getByType(Icon).props;
  expect(skip).toMatchObject({ name: 'skip-previous', size: 24, color: colors.white });
});

// Skip disappears for two reasons in turn: first because its own move is running, then because the
// last slide is current.
test('skip moves straight to the last slide in 1 s; skip is gone during its move and on the last slide', () => {
  render(<IntroductionPage />);
  fireEvent.press(screen.getByTestId('intro.skip'));
  expect(screen.queryByTestId('intro.skip')).toBeNull();
  expect(screen.getByTestId('intro.next').props.accessibilityState.disabled).toBe(true);
  advance(MOVE_MS);
  expect(currentDot()).toBe(3);
  expect(screen.queryByTestId('intro.skip')).toBeNull();
  expect(screen.getByText('شروع !')).toBeTruthy();
});

test('a tap on the second dot moves there in 1000 ms', () => {
  render(<IntroductionPage />);
  fireEvent.press(screen.getByTestId('intro.dot.2'));
  advance(MOVE_MS / 2);
  // The move eases in: half way in time it is still nearer the first slide.
  expect(currentDot()).toBe(1);
  advance(MOVE_MS / 2);
  expect(currentDot()).toBe(2);
  expect(screen.getByTestId('intro.skip')).toBeTruthy();
});

test('next moves one slide at a time and does nothing while a move runs', () => {
  render(<IntroductionPage />);
  fireEvent.press(screen.getByTestId('intro.next'));
  // This press falls inside the first move and is dropped; otherwise the page would stand on the
  // third slide after one second.
  fireEvent.press(screen.getByTestId('intro.next'));
  advance(MOVE_MS);
  expect(currentDot()).toBe(2);
  fireEvent.press(screen.getByTestId('intro.next'));
  advance(MOVE_MS);
  expect(currentDot()).toBe(3);
  expect(screen.queryByTestId('intro.next')).toBeNull();
});

test('done replaces the page by the registration', () => {
  render(<IntroductionPage />);
  fireEvent.press(screen.getByTestId('intro.skip'));
  advance(MOVE_MS);
  fireEvent.press(screen.getByTestId('intro.done'));
  expect(mockNavigation.replace.mock.calls).toEqual([['Register']]);
});

test('a swipe to the right brings in the next slide; a swipe past the first slide springs back', () => {
  render(<IntroductionPage />);
  // With a width of 400, a drag of 400 pixels equals one slide.
  fireEvent(screen.getByTestId('intro'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  const pager = screen.getByTestId('intro.pager');
  const touch = (pageX: number, timestamp: number) => ({ nativeEvent: { pageX, pageY: 300, timestamp } });

  // The drag covers 230 pixels, or 0.575 of a slide, and its last stretch runs at 130 / 300 = 0.43
  // pixels per millisecond. That counts as a flick, so the target is rounded up to the second
  // slide.
  fireEvent(pager, 'responderGrant', touch(100, 0));
  fireEvent(pager, 'responderMove', touch(200, 100));
  fireEvent(pager, 'responderMove', touch(330, 400));
  fireEvent(pager, 'responderRelease', touch(330, 400));
  advance(500);
  expect(currentDot()).toBe(2);

  // From the second slide, 500 pixels to the left lead to 1 - 1.25 = -0.25, which the edge
  // resistance reduces to -0.075. The flick rounds that down to -1, and the limits bring it back
  // to the first slide.
  fireEvent(pager, 'responderGrant', touch(300, 1000));
  fireEvent(pager, 'responderMove', touch(100, 1400));
  fireEvent(pager, 'responderMove', touch(-200, 1800));
  fireEvent(pager, 'responderRelease', touch(-200, 1800));
  advance(500);
  expect(currentDot()).toBe(1);

  // Further back than the first slide: it follows the finger only a little, then returns.
  fireEvent(pager, 'responderGrant', touch(300, 3000));
  // 300 pixels are -0.75 of a slide, damped to -0.225.
  fireEvent(pager, 'responderMove', touch(0, 3600));
  fireEvent(pager, 'responderRelease', touch(0, 3600));
  advance(500);
  expect(currentDot()).toBe(1);
});
