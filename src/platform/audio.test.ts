// The facade over a stand-in for expo-audio, whose native module cannot load under jest.
import type { AudioStatus } from 'expo-audio';

import { createAudio, type AudioListener } from './audio';

type StatusListener = (status: Partial<AudioStatus>) => void;

/**
 * What a test sees of one platform player: the commands it took, in order, and the status
 * listeners still attached. `report` plays a status event of the platform.
 */
interface FakePlayer {
  source: unknown;
  calls: string[];
  listeners: Set<StatusListener>;
  report(status: Partial<AudioStatus>): void;
}

const players: FakePlayer[] = [];

// The recorder that this file passes on has tests of its own.
jest.mock('./recorder', () => ({}));

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn((source: unknown) => {
    const listeners = new Set<StatusListener>();
    const calls: string[] = [];
    const fake = {
      source,
      calls,
      listeners,
      report: (status: Partial<AudioStatus>) => listeners.forEach((listener) => listener(status)),
      // The event name is ignored, as the facade subscribes to one event only. `remove` really
      // detaches, which lets the release test count the listeners left.
      addListener: (_event: string, listener: StatusListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      seekTo: async (seconds: number) => {
        // Logged in the platform's seconds, so the facade's conversion shows: a play from 70_000
        // ms appears as "seek 70".
        calls.push(`seek ${seconds}`);
      },
      setPlaybackRate: (rate: number) => calls.push(`rate ${rate}`),
      remove: () => calls.push('remove'),
      release: () => calls.push('release'),
    };
    players.push(fake);
    return fake;
  }),
}));

beforeEach(() => {
  // Cleared in place, since the mocked `createAudioPlayer` pushes into this very array.
  players.length = 0;
});

const ADDRESS = 'https://service.test/adm/MEDIAS/audio/lesson.mp3';

/**
 * Writes the different reports into one list of texts, so a test can compare their order across
 * callbacks as well as their values.
 */
function recorder() {
  const events: string[] = [];
  const listener: AudioListener = {
    onDuration: (ms) => events.push(`duration ${ms}`),
    onPosition: (ms) => events.push(`position ${ms}`),
    onComplete: () => events.push('complete'),
    onError: (message) => events.push(`error ${message}`),
    onState: (state) => events.push(`state ${state}`),
  };
  return { events, listener };
}

/**
 * Also proves that the facade kept to a single player over the commands given so far.
 */
function only(): FakePlayer {
  expect(players).toHaveLength(1);
  return players[0] as FakePlayer;
}

test('nothing is made or fetched until the first play, which loads the address from its start', async () => {
  const audio = createAudio(ADDRESS);
  const { events, listener } = recorder();
  audio.subscribe(listener);
  // Without a player there is nothing to move: the command still counts as taken, but the position
  // is not remembered for the later play.
  expect(await audio.seek(5_000)).toBe(true);
  expect(await audio.pause()).toBe(true);
  expect(players).toHaveLength(0);

  expect(await audio.play(null)).toBe(true);
  const player = only();
  expect(player.source).toBe(ADDRESS);
  // No "seek 0" before the play, because a fresh player already stands at its start.
  expect(player.calls).toEqual(['play']);
  expect(events).toEqual(['state paused', 'state playing']);
});

test('reports in milliseconds: the length once per value, positions only once loaded', async () => {
  const audio = createAudio(ADDRESS);
  const { events, listener } = recorder();
  audio.subscribe(listener);
  await audio.play(null);
  events.length = 0;
  const player = only();
  // Not loaded yet, so even the valid position 0 is held back.
  player.report({ isLoaded: false, duration: 0, currentTime: 0 });
  player.report({ isLoaded: true, duration: 187, currentTime: 0 });
  player.report({ isLoaded: true, duration: 187, currentTime: 1.5 });
  // An unusable length is skipped without losing the position beside it: 2 s still arrives as
  // 2000.
  player.report({ isLoaded: true, duration: Number.NaN, currentTime: 2 });
  expect(events).toEqual(['duration 187000', 'position 0', 'position 1500', 'position 2000']);
});

test('the end is reported once, even when the platform repeats it; play then starts from the beginning', async () => {
  const audio = createAudio(ADDRESS);
  const { events, listener } = recorder();
  audio.subscribe(listener);
  await audio.play(null);
  const player = only();
  events.length = 0;
  player.report({ isLoaded: true, duration: 3, currentTime: 3, didJustFinish: true });
  player.report({ isLoaded: true, duration: 3, currentTime: 3, didJustFinish: true });
  // The repeated report still passes its position on, but the length is unchanged and the state is
  // no longer "playing", so neither the length nor the end comes twice.
  expect(events).toEqual(['duration 3000', 'position 3000', 'state completed', 'complete', 'position 3000']);

  await audio.play(null);
  // The player outlives the end of the file, so playing from the start needs a seek back first.
  expect(player.calls).toEqual(['play', 'seek 0', 'play']);
});

test('play from a position seeks there; stop pauses and goes back to the start', async () => {
  const audio = createAudio(ADDRESS);
  await audio.play(null);
  await audio.pause();
  await audio.play(70_000);
  expect(await audio.stop()).toBe(true);
  audio.setRate(1);
  expect(only().calls).toEqual(['play', 'pause', 'seek 70', 'play', 'pause', 'seek 0', 'rate 1']);
});

test('a failure is reported once and drops the player, so the next play tries the address afresh', async () => {
  const audio = createAudio(ADDRESS);
  const { events, listener } = recorder();
  audio.subscribe(listener);
  await audio.play(null);
  const failed = players[0] as FakePlayer;
  events.length = 0;
  failed.report({ error: 'Playback error (code 4)' });
  // Reaches nobody: the first failure already removed the facade's status listener along with the
  // player.
  failed.report({ error: 'Playback error (code 4)' });
  // The state changes before the error is told, so a listener hearing the error already knows that
  // playback stopped.
  expect(events).toEqual(['state stopped', 'error Playback error (code 4)']);
  expect(failed.calls).toEqual(['play', 'pause', 'remove', 'release']);

  await audio.play(null);
  expect(players).toHaveLength(2);
  expect(players[1]?.calls).toEqual(['play']);
});

test('a platform that throws answers false instead', async () => {
  const audio = createAudio(ADDRESS);
  await audio.play(null);
  const player = only() as FakePlayer & { pause: () => void };
  // Replaces the method on the very object the facade holds, so its next pause runs into the
  // throw.
  player.pause = () => {
    throw new Error('gone');
  };
  expect(await audio.pause()).toBe(false);
});

test('release frees the player once, ends every report and makes later commands do nothing', async () => {
  const audio = createAudio(ADDRESS);
  const { events, listener } = recorder();
  audio.subscribe(listener);
  await audio.play(null);
  const player = only();
  audio.release();
  audio.release();
  expect(player.calls).toEqual(['play', 'pause', 'remove', 'release']);
  // A listener left attached would keep platform reports flowing into a released handle.
  expect(player.listeners.size).toBe(0);
  events.length = 0;
  expect(await audio.play(null)).toBe(false);
  expect(await audio.stop()).toBe(false);
  // The refused play must not make a second player, which nothing would free after the release.
  expect(players).toHaveLength(1);
  expect(events).toEqual([]);
});

test('releasing a player that never played touches no platform player', () => {
  const audio = createAudio(ADDRESS);
  audio.release();
  expect(players).toHaveLength(0);
});
