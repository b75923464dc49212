/*
 * Drives the video facade with a scripted player in place of expo-video's. Opening a video creates
 * a MockPlayer, the test fetches it from the results of the mocked factory, and emit then plays
 * the part of the native side by changing the status and calling the facade's listener. The handle
 * is tested first, then the hooks and the surface built on it. A test must open its video before
 * asking for the last player.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';
import { View } from 'react-native';

import { openVideo, useVideoFailure, useVideoSource, VideoSurface } from './video';

// The real module needs the native player; this stand-in keeps what the facade relies on.
class MockPlayer {
  loop = false;
  playing = false;
  /**
   * Starts as 'loading', so openVideo finds no error right after creation and failures come only
   * from emit or a throwing factory.
   */
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  play = jest.fn();
  pause = jest.fn();
  release = jest.fn();
  private listeners = new Set<(event: { status: string; error?: { message: string } }) => void>();
  constructor(readonly source: { uri: string }) {}
  /**
   * The event name is ignored because the facade listens to statusChange alone. The returned
   * remove is what the handle's release ends up calling.
   */
  addListener(_event: 'statusChange', listener: (event: { status: string; error?: { message: string } }) => void) {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
  emit(status: MockPlayer['status'], error?: { message: string }) {
    // The status changes before the listeners run, so one that reads the player sees the new
    // value. Iterating over a copy lets a listener unsubscribe during the call.
    this.status = status;
    for (const listener of [...this.listeners]) listener({ status, error });
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

// Jest hoists this call above the class. The factory may name MockPlayer because the name begins
// with "mock" in any letter case, and it touches the class only when a player is made.
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn((source: { uri: string }) => new MockPlayer(source)),
  VideoView: jest.fn(() => null),
}));
jest.mock('./log', () => ({ devLog: jest.fn() }));

const created = createVideoPlayer as unknown as jest.Mock<MockPlayer, [{ uri: string }]>;
/**
 * Valid only when the latest factory call returned a player; after one that threw, the value is
 * not a player.
 */
const lastPlayer = () => created.mock.results[created.mock.results.length - 1].value as MockPlayer;
const { VideoView } = jest.requireMock<{ VideoView: jest.Mock }>('expo-video');
const ADDRESS = 'https://media.test/v.mp4';

// Forgets earlier players and calls but keeps the factory's implementation, so each test still
// gets a MockPlayer.
beforeEach(() => jest.clearAllMocks());

test.each([
  [{ loop: true, autoplay: false }, true, 0],
  [{ loop: false, autoplay: false }, false, 0],
  [{ loop: true, autoplay: true }, true, 1],
])('settings %o: the player loops %s and is started %i time(s)', (settings, loops, plays) => {
  openVideo(ADDRESS, settings);
  const player = lastPlayer();
  expect(player.source).toEqual({ uri: ADDRESS });
  expect(player.loop).toBe(loops);
  expect(player.play).toHaveBeenCalledTimes(plays);
});

// A web player plays only the video elements already on screen: the play() made with the handle reaches none.
describe('a player that becomes ready to play', () => {
  // The counts include the play() made while opening. With autoplay that is 1, and the first ready
  // status adds 1 if the player is idle, giving 2; the second adds nothing because the pending
  // flag is already cleared. A pause clears the flag early, so the count stays at 1.
  test.each<[string, { autoplay: boolean; playing?: boolean; pausedFirst?: boolean }, number]>([
    ['with autoplay, not playing: started once more', { autoplay: true }, 2],
    ['with autoplay, already playing: left alone', { autoplay: true, playing: true }, 1],
    ['with autoplay, paused by the member first: left paused', { autoplay: true, pausedFirst: true }, 1],
    ['without autoplay: left alone', { autoplay: false }, 0],
  ])('%s', (_name, { autoplay, playing = false, pausedFirst = false }, plays) => {
    const video = openVideo(ADDRESS, { loop: false, autoplay });
    const player = lastPlayer();
    // Set after opening, since the facade reads it only when the ready status arrives.
    player.playing = playing;
    if (pausedFirst) video.pause();
    player.emit('readyToPlay');
    // Ready again after waiting for data: the video is not started a second time.
    player.emit('loading');
    player.emit('readyToPlay');
    expect(player.play).toHaveBeenCalledTimes(plays);
  });
});

test('a player error becomes the failure message and is announced', () => {
  const video = openVideo(ADDRESS, { loop: true, autoplay: false });
  const listener = jest.fn();
  video.subscribe(listener);
  expect(video.failure()).toBeNull();

  lastPlayer().emit('readyToPlay');
  // Subscribers hear about a changed failure message only, not about every status.
  expect(listener).not.toHaveBeenCalled();
  lastPlayer().emit('error', { message: 'Source error' });

  expect(video.failure()).toBe('Source error');
  expect(listener).toHaveBeenCalledTimes(1);
});

test('a player that cannot be made is a failure, not a crash', () => {
  // The throw happens inside openVideo's try block, so the handle keeps its message and no player.
  // The calls below then have nothing to act on.
  created.mockImplementationOnce(() => {
    throw new Error('bad source');
  });
  const video = openVideo('::', { loop: false, autoplay: false });
  expect(video.failure()).toBe('bad source');
  expect(() => {
    video.pause();
    video.setLoop(true);
    video.release();
  }).not.toThrow();
});

test('release frees the player once; later calls do nothing', () => {
  const video = openVideo(ADDRESS, { loop: true, autoplay: false });
  const player = lastPlayer();

  video.release();
  video.release();
  video.pause();
  video.setLoop(false);

  expect(player.release).toHaveBeenCalledTimes(1);
  expect(player.pause).not.toHaveBeenCalled();
  // Still the value from opening: setLoop(false) came after release and must not reach a freed
  // player.
  expect(player.loop).toBe(true);
  expect(player.listenerCount).toBe(0);
});

test('useVideoSource makes the handle once, whatever later renders pass', () => {
  const { result, rerender } = renderHook(({ address }: { address: string }) => useVideoSource(address, { loop: true, autoplay: false }), {
    initialProps: { address: ADDRESS },
  });
  // The handle sits in React state, so the same object has to come back even when the address
  // changes.
  const first = result.current;
  rerender({ address: 'https://media.test/other.mp4' });
  expect(result.current).toBe(first);
  expect(created).toHaveBeenCalledTimes(1);
});

test('useVideoFailure follows the player', () => {
  const video = openVideo(ADDRESS, { loop: true, autoplay: false });
  const { result } = renderHook(() => useVideoFailure(video));
  expect(result.current).toBeNull();
  // The error makes the hook re-render from outside React, so act is needed to apply that update
  // before the check.
  act(() => lastPlayer().emit('error', { message: 'Decoder error' }));
  expect(result.current).toBe('Decoder error');
});

test('the surface shows the player with the platform controls, and nothing once released', () => {
  const video = openVideo(ADDRESS, { loop: true, autoplay: false });
  const view = render(<VideoSurface video={video} testID="surface" />);
  expect(screen.getByTestId('surface')).toBeTruthy();
  expect(VideoView).toHaveBeenLastCalledWith(
    expect.objectContaining({ player: lastPlayer(), nativeControls: true, fullscreenOptions: { enable: true } }),
    undefined,
  );

  // Forgets the first render, so the last check sees only what is drawn after the release.
  VideoView.mockClear();
  video.release();
  // Releasing tells React nothing, so a new render is forced. The extra View changes the root,
  // which mounts the surface afresh, and its player lookup then finds nothing.
  view.rerender(
    <View>
      <VideoSurface video={video} testID="surface" />
    </View>,
  );
  expect(VideoView).not.toHaveBeenCalled();
});
