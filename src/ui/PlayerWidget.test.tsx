/*
 * Drives the audio player widget against a fake platform player. Each widget gets its own fake,
 * kept in `made` in order of creation; presses go in through the buttons, and state, length and
 * position come back through `report`, as the platform would send them. Pressing play alone
 * therefore gives no length or position: a test must report them before it expects a time text or
 * a seek. The two pure functions for time text and bar value are checked by tables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createAudio, type AudioHandle, type AudioListener } from '@/platform/audio';
import { PROCESSING_TEXT, PlayerWidget, playerTimeText, seekBarValue } from './PlayerWidget';

// Jest lifts this call above the imports, so the widget receives the mock as well. It returns
// nothing until `beforeEach` gives it an implementation.
jest.mock('@/platform/audio', () => ({ createAudio: jest.fn() }));

/**
 * `answer` is read at each call, so a test can turn it to false after mounting and have the next
 * press refused.
 */
interface FakeAudio {
  address: string;
  handle: jest.Mocked<AudioHandle>;
  /** What the platform answers to play, pause and stop. */
  answer: boolean;
  report(event: (listener: AudioListener) => void): void;
}

let made: FakeAudio[] = [];

beforeEach(() => {
  made = [];
  jest.mocked(createAudio).mockImplementation((address: string) => {
    const listeners = new Set<AudioListener>();
    const fake: FakeAudio = {
      address,
      answer: true,
      // Sends one event to the current listeners inside `act`, so the widget has redrawn when it
      // returns.
      report: (event) => act(() => listeners.forEach(event)),
      handle: {
        play: jest.fn(async (_fromMs: number | null) => fake.answer),
        pause: jest.fn(async () => fake.answer),
        stop: jest.fn(async () => fake.answer),
        seek: jest.fn(async (_positionMs: number) => true),
        setRate: jest.fn(),
        release: jest.fn(),
        subscribe: jest.fn((listener: AudioListener) => {
          listeners.add(listener);
          // Returns whether the listener was still there, which the unmount test uses to see that
          // the widget had already stopped listening.
          return () => listeners.delete(listener);
        }),
      },
    };
    made.push(fake);
    return fake.handle;
  });
});

const ADDRESS = 'https://service.test/adm/MEDIAS/audio/lesson.mp3';

async function mount(address = ADDRESS) {
  const view = render(<PlayerWidget address={address} />);
  // Lets the icon font settle.
  await act(async () => {});
  return view;
}

/**
 * The newest player. A test that changes the address must keep the old one first.
 */
function audio(): FakeAudio {
  const last = made[made.length - 1];
  if (!last) throw new Error('no player made');
  return last;
}

async function press(control: 'play' | 'pause' | 'stop', scope = 'player') {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`${scope}.${control}`));
  });
}

/**
 * A button without a disabled state counts as enabled.
 */
function enabled(control: 'play' | 'pause' | 'stop', scope = 'player'): boolean {
  return screen.getByTestId(`${scope}.${control}`).props.accessibilityState?.disabled !== true;
}

function buttons(scope = 'player') {
  return { stop: enabled('stop', scope), pause: enabled('pause', scope), play: enabled('play', scope) };
}

/**
 * Null means no time line is drawn at all, which differs from one that reads 0:00:00.
 */
function timeText(): string | null {
  const time = screen.queryByTestId('player.time');
  if (!time) return null;
  const position = screen.getByTestId('player.position').props.children as string;
  const duration = screen.getByTestId('player.duration').props.children as string;
  return `${position} / ${duration}`;
}

/**
 * The bar as assistive technology hears it, in whole percent: 1500 ms of 187000 is 0.8 percent and
 * reads 1.
 */
function bar(): number {
  return screen.getByTestId('player.seek').props.accessibilityValue.now as number;
}

function processing(): boolean {
  return screen.queryByText(PROCESSING_TEXT) !== null;
}

/** Presses play and lets the platform start: playing, with the file's length and a position. */
async function playing(durationMs: number, positionMs: number) {
  await press('play');
  audio().report((l) => l.onState?.('playing'));
  audio().report((l) => l.onDuration?.(durationMs));
  audio().report((l) => l.onPosition?.(positionMs));
}

test('before play nothing is fetched: no time text, no note, the bar at 0, only play enabled', async () => {
  await mount();
  // The player is made on mounting, but nothing is played until the press.
  expect(made).toHaveLength(1);
  expect(audio().address).toBe(ADDRESS);
  expect(audio().handle.play).not.toHaveBeenCalled();
  expect(timeText()).toBeNull();
  expect(processing()).toBe(false);
  expect(bar()).toBe(0);
  expect(buttons()).toEqual({ stop: false, pause: false, play: true });
});

test('play: loading note, then position against duration', async () => {
  await mount();
  await press('play');
  expect(audio().handle.play).toHaveBeenCalledWith(null);
  expect(audio().handle.setRate).toHaveBeenCalledWith(1.0);
  // Pause and stop open as soon as the platform accepts the play, before it reports that it is
  // playing.
  expect(buttons()).toEqual({ stop: true, pause: true, play: false });
  expect(processing()).toBe(false);

  audio().report((l) => l.onState?.('playing'));
  expect(processing()).toBe(true);
  expect(timeText()).toBeNull();

  audio().report((l) => l.onDuration?.(187_000));
  audio().report((l) => l.onPosition?.(0));
  expect(timeText()).toBe('0:00:00 / 0:03:07');
  expect(processing()).toBe(true);

  // Still under one second, so the note stays beside a time text that is already drawn; at 1500 ms
  // it is gone.
  audio().report((l) => l.onPosition?.(999));
  expect(processing()).toBe(true);
  audio().report((l) => l.onPosition?.(1_500));
  expect(timeText()).toBe('0:00:01 / 0:03:07');
  expect(processing()).toBe(false);
  expect(bar()).toBe(1);
});

// Pause keeps the position, so play passes 70000 ms on. Stop puts the position at 0 but keeps the
// length, and the next play passes null, the start of the file.
test('pause at 1:10 of 3:00, play resumes there; stop, then play starts from the beginning', async () => {
  await mount();
  await playing(180_000, 70_000);
  await press('pause');
  expect(buttons()).toEqual({ stop: true, pause: false, play: true });

  await press('play');
  expect(audio().handle.play).toHaveBeenLastCalledWith(70_000);
  expect(buttons()).toEqual({ stop: true, pause: true, play: false });

  await press('stop');
  expect(audio().handle.stop).toHaveBeenCalledTimes(1);
  expect(buttons()).toEqual({ stop: false, pause: false, play: true });
  expect(timeText()).toBe('0:00:00 / 0:03:00');
  expect(bar()).toBe(0);

  await press('play');
  expect(audio().handle.play).toHaveBeenLastCalledWith(null);
});

test('completion of a 3:07 file: both sides 0:03:07, the bar at 0, play starts from the beginning', async () => {
  await mount();
  // The last position reported, 186400 ms, would read 0:03:06. Completion moves the text to the
  // full length, while the bar goes back to 0.
  await playing(187_000, 186_400);
  audio().report((l) => l.onState?.('completed'));
  audio().report((l) => l.onComplete?.());
  expect(timeText()).toBe('0:03:07 / 0:03:07');
  expect(bar()).toBe(0);
  expect(buttons()).toEqual({ stop: false, pause: false, play: true });

  await press('play');
  expect(audio().handle.play).toHaveBeenLastCalledWith(null);
});

// Unlike stop, an error also drops the known length, so both sides read zero.
test('an error resets to stopped with 0:00:00 on both sides; play can be pressed again', async () => {
  await mount();
  await playing(187_000, 20_000);
  audio().report((l) => l.onError?.('Playback error (code 4)'));
  expect(timeText()).toBe('0:00:00 / 0:00:00');
  expect(bar()).toBe(0);
  expect(buttons()).toEqual({ stop: false, pause: false, play: true });

  await press('play');
  expect(audio().handle.play).toHaveBeenLastCalledWith(null);
});

test.each(['play', 'pause', 'stop'] as const)('a %s the platform refuses changes nothing', async (control) => {
  await mount();
  // Pause and stop are disabled before playing, so those two cases need a running player first;
  // play is tried on a fresh one.
  if (control !== 'play') await playing(180_000, 5_000);
  const before = buttons();
  const timeBefore = timeText();
  audio().answer = false;
  await press(control);
  expect(buttons()).toEqual(before);
  expect(timeText()).toBe(timeBefore);
  // The rate is set whatever play answered.
  if (control === 'play') expect(audio().handle.setRate).toHaveBeenCalledWith(1.0);
});

/**
 * The grant event tells where the bar starts on the page: pageX less locationX. The moves carry a
 * locationX of 0, so a right result can only come from pageX and that remembered start.
 */
async function touchBar(width: number, startPageX: number, locationX: number, movesToPageX: number[] = []) {
  const seekBar = screen.getByTestId('player.seek');
  fireEvent(seekBar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 32 } } });
  await act(async () => {
    fireEvent(seekBar, 'responderGrant', { nativeEvent: { pageX: startPageX, locationX } });
  });
  for (const pageX of movesToPageX) {
    await act(async () => {
      fireEvent(seekBar, 'responderMove', { nativeEvent: { pageX, locationX: 0 } });
    });
  }
}

// Tried twice: before play, and with a position but still no length. Without a length a place on
// the bar has no time to stand for.
test('a touch on the bar before the length is known seeks nothing', async () => {
  await mount();
  await touchBar(200, 150, 100);
  expect(audio().handle.seek).not.toHaveBeenCalled();
  await press('play');
  audio().report((l) => l.onPosition?.(0));
  await touchBar(200, 150, 100);
  expect(audio().handle.seek).not.toHaveBeenCalled();
});

test('0.5 of a 200001 ms file seeks to 100001 ms; a drag past the end seeks to the end', async () => {
  await mount();
  await playing(200_001, 10_000);
  // The bar starts at page x 50 and is 200 wide: a touch at page x 150 is its middle.
  await touchBar(200, 150, 100, [260, 40]);
  // The middle of 200001 is 100000.5, rounded up to 100001. Page x 260 is 210 along a bar of 200
  // and is held to the end; 40 lies before its start and gives 0.
  expect(audio().handle.seek.mock.calls).toEqual([[100_001], [200_001], [0]]);
});

// Play resumes only from a whole millisecond above 0 and below the length. A position of 0.6 is
// cut to 0, not rounded to 1, so it starts over.
test.each([
  ['0 ms is not resumed from', 0, 180_000, null],
  ['0.6 ms is 0 whole ms', 0.6, 180_000, null],
  ['1 ms is', 1, 180_000, 1],
  ['the last whole millisecond is', 179_999, 180_000, 179_999],
  ['the duration itself is not', 180_000, 180_000, null],
])('resume point: %s', async (_name, position, duration, expected) => {
  await mount();
  await playing(duration, position);
  await press('pause');
  await press('play');
  expect(audio().handle.play).toHaveBeenLastCalledWith(expected);
});

// Hours are neither padded nor wrapped into days: 90061 seconds are 25 hours, 1 minute and 1
// second. Parts of a second are dropped, and an unknown time is an empty text.
test.each([
  [null, ''],
  [0, '0:00:00'],
  [999, '0:00:00'],
  [59_999, '0:00:59'],
  [187_000, '0:03:07'],
  [3_725_000, '1:02:05'],
  [36_000_000, '10:00:00'],
  [90_061_000, '25:01:01'],
])('time text of %p ms is %p', (ms, text) => {
  expect(playerTimeText(ms)).toBe(text);
});

// The value is a fraction of the length, 0 while the length is unknown. A position equal to the
// length also gives 0, which is why a completed file shows an empty bar.
test.each([
  [null, null, 0],
  [5_000, null, 0],
  [0, 10_000, 0],
  [2_500, 10_000, 0.25],
  [10_000, 10_000, 0],
])('bar of %p ms in %p ms stands at %p', (position, duration, value) => {
  expect(seekBarValue(position, duration)).toBe(value);
});

test('unmounting releases the player and stops listening', async () => {
  const view = await mount();
  await playing(180_000, 5_000);
  const fake = audio();
  view.unmount();
  expect(fake.handle.release).toHaveBeenCalledTimes(1);
  // The function the widget was given when it subscribed, called here a second time.
  const unsubscribe = jest.mocked(fake.handle.subscribe).mock.results[0]?.value as () => boolean;
  expect(unsubscribe()).toBe(false); // already removed
});

test('a redraw with the same address keeps the player; a new address releases it and starts afresh', async () => {
  const view = await mount();
  await playing(180_000, 5_000);
  view.rerender(<PlayerWidget address={ADDRESS} />);
  // The same address must not make a second player, or the playback would be cut off by any redraw
  // of the parent.
  expect(made).toHaveLength(1);
  expect(timeText()).toBe('0:00:05 / 0:03:00');

  const first = audio();
  view.rerender(<PlayerWidget address="https://service.test/adm/MEDIAS/audio/other.mp3" />);
  await act(async () => {});
  expect(first.handle.release).toHaveBeenCalledTimes(1);
  expect(made).toHaveLength(2);
  expect(audio().address).toBe('https://service.test/adm/MEDIAS/audio/other.mp3');
  expect(audio().handle.play).not.toHaveBeenCalled();
  expect(timeText()).toBeNull();
  expect(buttons()).toEqual({ stop: false, pause: false, play: true });

  // A late report of the released player changes nothing.
  first.report((l) => l.onPosition?.(9_000));
  expect(timeText()).toBeNull();
});

// Starting the second player must neither pause the first nor change its buttons. The ids differ
// only by their prefix, which the helpers take as `scope`.
test('two players on one screen play independently', async () => {
  render(
    <>
      <PlayerWidget address="https://service.test/a.mp3" testID="first" />
      <PlayerWidget address="https://service.test/b.mp3" testID="second" />
    </>,
  );
  await act(async () => {});
  await press('play', 'first');
  await press('play', 'second');
  expect(made.map((fake) => fake.handle.play.mock.calls.length)).toEqual([1, 1]);
  expect(buttons('first')).toEqual({ stop: true, pause: true, play: false });
  expect(buttons('second')).toEqual({ stop: true, pause: true, play: false });
  expect(made.map((fake) => fake.handle.pause.mock.calls.length)).toEqual([0, 0]);
});
