// The facade over a stand-in for expo-audio, whose native module cannot load under jest.
import type { AudioStatus } from 'expo-audio';

import {
  createAudio,
  createVoiceRecorder,
  deleteRecording,
  requestMicrophonePermission,
  type AudioListener,
} from './audio';
import { askMicrophone, removeRecording, type EngineFile, type RecorderEngine } from './recorderEngine';

/**
 * Partial, so a test reports just the fields it is about, such as an error alone with no position
 * or loading state.
 */
type StatusListener = (status: Partial<AudioStatus>) => void;

/**
 * What a test can see and drive of one platform player. `calls` holds the commands as text in the
 * order they arrived, so a single comparison checks both what was called and the sequence.
 */
interface FakePlayer {
  source: unknown;
  calls: string[];
  listeners: Set<StatusListener>;
  report(status: Partial<AudioStatus>): void;
}

const players: FakePlayer[] = [];

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn((source: unknown) => {
    const listeners = new Set<StatusListener>();
    const calls: string[] = [];
    const fake = {
      source,
      calls,
      listeners,
      // Runs the listeners before it returns, so a test can check the events on the next line
      // without awaiting anything.
      report: (status: Partial<AudioStatus>) => listeners.forEach((listener) => listener(status)),
      // The event name is ignored: whatever listener is added gets the reports. Removal really
      // takes it out of the set, which lets the release test check that the set ends up empty.
      addListener: (_event: string, listener: StatusListener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      // Logged in the platform's seconds, so a handle command of 70_000 ms shows up as "seek 70".
      seekTo: async (seconds: number) => {
        calls.push(`seek ${seconds}`);
      },
      setPlaybackRate: (rate: number) => calls.push(`rate ${rate}`),
      remove: () => calls.push('remove'),
      release: () => calls.push('release'),
    };
    // Kept in the order of making, so index 1 is the player made after the first was dropped.
    players.push(fake);
    return fake;
  }),
}));

beforeEach(() => {
  // Emptied in place, because the mocked `createAudioPlayer` pushes into this same array.
  players.length = 0;
});

const ADDRESS = 'https://service.test/adm/MEDIAS/audio/lesson.mp3';

/**
 * Writes the five kinds of report into one list as text, so the tests check their order across
 * kinds, for instance that the state changes before the completion is told. Despite the name it
 * has nothing to do with voice recording.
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
 * Fails the test when there is no player or a second one, so it also proves that later commands
 * reused the first.
 */
function only(): FakePlayer {
  expect(players).toHaveLength(1);
  return players[0] as FakePlayer;
}

// Before the first play there is no player to command, yet seek and pause answer true because
// nothing threw. The sought 5 seconds are not kept: play(null) begins at the start. Pause still
// reports its state, hence "state paused" ahead of "state playing".
test('nothing is made or fetched until the first play, which loads the address from its start', async () => {
  const audio = createAudio(ADDRESS);
  const { events, listener } = recorder();
  audio.subscribe(listener);
  expect(await audio.seek(5_000)).toBe(true);
  expect(await audio.pause()).toBe(true);
  expect(players).toHaveLength(0);

  expect(await audio.play(null)).toBe(true);
  const player = only();
  expect(player.source).toBe(ADDRESS);
  // No "seek 0" here: a player just made already stands at the start.
  expect(player.calls).toEqual(['play']);
  expect(events).toEqual(['state paused', 'state playing']);
});

// The unloaded report gives nothing. The next turns 187 s into 187000 ms and adds position 0; the
// third repeats that length, so just 1500 is told. A length of NaN is dropped without holding back
// the position beside it.
test('reports in milliseconds: the length once per value, positions only once loaded', async () => {
  const audio = createAudio(ADDRESS);
  const { events, listener } = recorder();
  audio.subscribe(listener);
  await audio.play(null);
  // Drops the "state playing" that play itself reported, leaving the list to the platform's
  // reports.
  events.length = 0;
  const player = only();
  player.report({ isLoaded: false, duration: 0, currentTime: 0 });
  player.report({ isLoaded: true, duration: 187, currentTime: 0 });
  player.report({ isLoaded: true, duration: 187, currentTime: 1.5 });
  player.report({ isLoaded: true, duration: Number.NaN, currentTime: 2 });
  expect(events).toEqual(['duration 187000', 'position 0', 'position 1500', 'position 2000']);
});

// The first report sends length and position, then moves the state from playing to completed. The
// second finds the state no longer playing, so it adds just its position; the length has not
// changed either.
test('the end is reported once, even when the platform repeats it; play then starts from the beginning', async () => {
  const audio = createAudio(ADDRESS);
  const { events, listener } = recorder();
  audio.subscribe(listener);
  await audio.play(null);
  const player = only();
  events.length = 0;
  player.report({ isLoaded: true, duration: 3, currentTime: 3, didJustFinish: true });
  player.report({ isLoaded: true, duration: 3, currentTime: 3, didJustFinish: true });
  expect(events).toEqual(['duration 3000', 'position 3000', 'state completed', 'complete', 'position 3000']);

  await audio.play(null);
  // The player is kept after the end and still stands there, so a play from null has to seek to 0
  // first.
  expect(player.calls).toEqual(['play', 'seek 0', 'play']);
});

test('play from a position seeks there; stop pauses and goes back to the start', async () => {
  const audio = createAudio(ADDRESS);
  await audio.play(null);
  await audio.pause();
  await audio.play(70_000);
  expect(await audio.stop()).toBe(true);
  audio.setRate(1);
  // 70_000 ms becomes "seek 70"; the later "pause" and "seek 0" are both from stop, in that order.
  expect(only().calls).toEqual(['play', 'pause', 'seek 70', 'play', 'pause', 'seek 0', 'rate 1']);
});

// The first failure removes the status listener along with the player, so the second report
// reaches nobody. The state is told before the message, which means a listener already sees
// "stopped" when the error arrives.
test('a failure is reported once and drops the player, so the next play tries the address afresh', async () => {
  const audio = createAudio(ADDRESS);
  const { events, listener } = recorder();
  audio.subscribe(listener);
  await audio.play(null);
  const failed = players[0] as FakePlayer;
  events.length = 0;
  failed.report({ error: 'Playback error (code 4)' });
  failed.report({ error: 'Playback error (code 4)' });
  expect(events).toEqual(['state stopped', 'error Playback error (code 4)']);
  expect(failed.calls).toEqual(['play', 'pause', 'remove', 'release']);

  await audio.play(null);
  expect(players).toHaveLength(2);
  // The second player is new, so it starts without a seek although the earlier one had been
  // played.
  expect(players[1]?.calls).toEqual(['play']);
});

test('a platform that throws answers false instead', async () => {
  const audio = createAudio(ADDRESS);
  await audio.play(null);
  const player = only() as FakePlayer & { pause: () => void };
  // Replaced on the very object the handle holds, so its next pause throws. The error is caught
  // inside the handle, which answers false before it reports a paused state.
  player.pause = () => {
    throw new Error('gone');
  };
  expect(await audio.pause()).toBe(false);
});

// The second release returns at once, so the platform calls appear a single time. Play and stop
// then answer false without running, and no new player is made for them.
test('release frees the player once, ends every report and makes later commands do nothing', async () => {
  const audio = createAudio(ADDRESS);
  const { events, listener } = recorder();
  audio.subscribe(listener);
  await audio.play(null);
  const player = only();
  audio.release();
  audio.release();
  expect(player.calls).toEqual(['play', 'pause', 'remove', 'release']);
  expect(player.listeners.size).toBe(0);
  events.length = 0;
  expect(await audio.play(null)).toBe(false);
  expect(await audio.stop()).toBe(false);
  expect(players).toHaveLength(1);
  expect(events).toEqual([]);
});

test('releasing a player that never played touches no platform player', () => {
  const audio = createAudio(ADDRESS);
  audio.release();
  expect(players).toHaveLength(0);
});

// ---- recording, over a stand-in for the platform's recorder

interface FakeEngine extends RecorderEngine {
  calls: string[];
  /** What the platform counts; some platforms forget it once stopped. */
  ms: number;
  /**
   * These four settle the promises of `prepare` and `stop` by hand, so a test can act in between,
   * such as releasing the recorder while the microphone is still opening.
   */
  finishPrepare(): void;
  failPrepare(): void;
  finishStop(file?: EngineFile): void;
  failStop(): void;
}

/**
 * In the order of making. Tests that read it by index empty it first, because the `beforeEach`
 * above clears just the players.
 */
const mockEngines: FakeEngine[] = [];

/**
 * Builds an engine whose `prepare` and `stop` stay pending until the test settles them. Settling
 * before the matching call does nothing, as no promise is there yet. The "mock" prefix matters:
 * jest hoists `jest.mock` and restricts which outside names its factory may use.
 */
function mockMakeEngine(): FakeEngine {
  let prepared: { resolve: () => void; reject: (error: Error) => void } | null = null;
  let stopped: { resolve: (file: EngineFile) => void; reject: (error: Error) => void } | null = null;
  const calls: string[] = [];
  const engine: FakeEngine = {
    calls,
    ms: 0,
    prepare: () => {
      calls.push('prepare');
      // The executor runs at once, so the settling functions are in place as soon as `prepare`
      // returns and a test may finish it right after `voice.start()`.
      return new Promise<void>((resolve, reject) => (prepared = { resolve, reject }));
    },
    record: () => void calls.push('record'),
    pause: () => void calls.push('pause'),
    resume: () => void calls.push('resume'),
    // Read at the time of the call, so a test moves the clock on by setting `ms`.
    durationMs: () => engine.ms,
    path: () => 'file:///cache/Audio/recording-uuid.m4a',
    stop: () => {
      calls.push('stop');
      return new Promise<EngineFile>((resolve, reject) => (stopped = { resolve, reject }));
    },
    release: () => void calls.push('release'),
    finishPrepare: () => prepared?.resolve(),
    failPrepare: () => prepared?.reject(new Error('no microphone')),
    finishStop: (file = { uri: 'file:///cache/Audio/recording-uuid.m4a', type: 'application/octet-stream', extension: '.m4a' }) => {
      // Wiped before the file is handed over, so a length read after the stop would come out as 0
      // and fail the test.
      engine.ms = 0;
      stopped?.resolve(file);
    },
    failStop: () => stopped?.reject(new Error('stop failed')),
  };
  mockEngines.push(engine);
  return engine;
}

// The engine's maker is wrapped in an arrow function, so `mockMakeEngine` is looked up when a
// recorder starts. The naming swaps the last path part: "recording-uuid.m4a" becomes
// "voice_1700000000000.m4a" in the same folder.
jest.mock('./recorderEngine', () => ({
  createRecorderEngine: jest.fn(() => mockMakeEngine()),
  askMicrophone: jest.fn(),
  // As the platforms do: a phone's file takes the new name, a browser's blob keeps its address.
  nameRecording: jest.fn((uri: string, fileName: string) => (uri.startsWith('blob:') ? uri : uri.replace(/[^/]+$/, fileName))),
  removeRecording: jest.fn(),
}));

/**
 * Fixed, so the expected file names can be written out in full.
 */
const MADE_AT = 1_700_000_000_000;

/** A recorder that has started: its engine prepared and recording. */
async function recording() {
  mockEngines.length = 0;
  const voice = createVoiceRecorder(MADE_AT);
  const started = voice.start();
  const engine = mockEngines[0];
  // Has to come before the await below: `start` is waiting on this promise and would otherwise not
  // settle.
  engine.finishPrepare();
  expect(await started).toBe(true);
  return { voice, engine };
}

describe('the recorder', () => {
  test('ready, then recording, paused, recording again and stopped with its file named after its making time', async () => {
    mockEngines.length = 0;
    const voice = createVoiceRecorder(MADE_AT);
    // Asking for the report makes no engine; that waits for the start.
    expect(await voice.current()).toEqual({ status: 'ready', durationMs: 0, path: '', file: null });
    expect(mockEngines).toHaveLength(0);

    const started = voice.start();
    const engine = mockEngines[0];
    expect(engine.calls).toEqual(['prepare']);
    engine.finishPrepare();
    expect(await started).toBe(true);
    engine.ms = 1200;
    expect(await voice.current()).toMatchObject({ status: 'recording', durationMs: 1200, path: 'file:///cache/Audio/recording-uuid.m4a' });

    expect(await voice.pause()).toBe(true);
    expect((await voice.current()).status).toBe('paused');
    expect(await voice.resume()).toBe(true);
    // Set after the resume and before the stop, so 2500 is the length the report must carry.
    engine.ms = 2500;

    const stopping = voice.stop();
    // The stop is deliberately not awaited first, since it ends when the engine hands over its
    // file.
    engine.finishStop();
    const report = await stopping;
    expect(engine.calls).toEqual(['prepare', 'record', 'pause', 'resume', 'stop', 'release']);
    // The length taken as the stop began, though the platform has forgotten it since.
    expect(report).toEqual({
      status: 'stopped',
      durationMs: 2500,
      path: 'file:///cache/Audio/voice_1700000000000.m4a',
      file: { uri: 'file:///cache/Audio/voice_1700000000000.m4a', fileName: 'voice_1700000000000.m4a', type: 'application/octet-stream' },
    });
  });

  // The blob address comes back unchanged, so the new name lives in `fileName` alone, joined from
  // the making time and the engine's ".webm".
  test('a browser recording keeps its own type and extension', async () => {
    const { voice, engine } = await recording();
    const stopping = voice.stop();
    engine.finishStop({ uri: 'blob:http://127.0.0.1/abc', type: 'audio/webm', extension: '.webm' });
    expect((await stopping).file).toEqual({ uri: 'blob:http://127.0.0.1/abc', fileName: 'voice_1700000000000.webm', type: 'audio/webm' });
  });

  test('from the moment a stop begins every report says stopped, and a second stop waits for the same file', async () => {
    const { voice, engine } = await recording();
    engine.ms = 3000;
    const first = voice.stop();
    // The status and the length are fixed as the stop is called, while the file is null until the
    // engine delivers it.
    expect(await voice.current()).toMatchObject({ status: 'stopped', durationMs: 3000, file: null });
    const second = voice.stop();
    // The very same promise, not an equal one, which is why the engine is asked to stop once.
    expect(second).toBe(first);
    engine.finishStop();
    expect((await second).file?.fileName).toBe('voice_1700000000000.m4a');
    expect(engine.calls.filter((call) => call === 'stop')).toHaveLength(1);
  });

  test.each([
    ['pause while ready', (v: ReturnType<typeof createVoiceRecorder>) => v.pause()],
    ['resume while ready', (v: ReturnType<typeof createVoiceRecorder>) => v.resume()],
  ])('%s is refused and makes no platform recorder', async (_case, run) => {
    mockEngines.length = 0;
    const voice = createVoiceRecorder(MADE_AT);
    expect(await run(voice)).toBe(false);
    // A stop with nothing under way hands back the report unchanged instead of failing.
    expect(await voice.stop()).toMatchObject({ status: 'ready', file: null });
    expect(mockEngines).toHaveLength(0);
  });

  // Resume needs a paused recorder and start a ready one. After the stop a further start is
  // refused too, so one recorder does not make a second file.
  test('commands out of turn are refused and change nothing', async () => {
    const { voice, engine } = await recording();
    expect(await voice.resume()).toBe(false);
    expect(await voice.start()).toBe(false);
    const stopping = voice.stop();
    engine.finishStop();
    await stopping;
    expect(await voice.pause()).toBe(false);
    expect(await voice.start()).toBe(false);
    expect(engine.calls).toEqual(['prepare', 'record', 'stop', 'release']);
    expect(mockEngines).toHaveLength(1);
  });

  // The failed engine is released and not kept, which leaves the recorder free to make another:
  // the second start gets the engine at index 1.
  test('a start that fails leaves the recorder ready, and the next start tries afresh', async () => {
    mockEngines.length = 0;
    const voice = createVoiceRecorder(MADE_AT);
    const started = voice.start();
    mockEngines[0].failPrepare();
    expect(await started).toBe(false);
    expect(mockEngines[0].calls).toEqual(['prepare', 'release']);
    expect((await voice.current()).status).toBe('ready');
    const again = voice.start();
    mockEngines[1].finishPrepare();
    expect(await again).toBe(true);
  });

  // At the release the recorder does not hold the engine yet, so it cannot free it there. The
  // pending start notices once the microphone is ready, frees the engine and answers false without
  // "record".
  test('let go while the microphone opens: nothing is recorded', async () => {
    mockEngines.length = 0;
    const voice = createVoiceRecorder(MADE_AT);
    const started = voice.start();
    voice.release();
    mockEngines[0].finishPrepare();
    expect(await started).toBe(false);
    expect(mockEngines[0].calls).toEqual(['prepare', 'release']);
  });

  test('let go while recording: the platform recorder goes and nothing more is taken', async () => {
    const { voice, engine } = await recording();
    voice.release();
    // No "stop" in between: the engine is freed directly and no file is asked for.
    expect(engine.calls).toEqual(['prepare', 'record', 'release']);
    expect(await voice.pause()).toBe(false);
  });

  test('a stop the platform fails ends stopped without a file', async () => {
    const { voice, engine } = await recording();
    const stopping = voice.stop();
    engine.failStop();
    // The path is empty because a stopped recorder no longer asks the engine where it was writing.
    // The engine is released all the same.
    expect(await stopping).toMatchObject({ status: 'stopped', file: null, path: '' });
    expect(engine.calls).toEqual(['prepare', 'record', 'stop', 'release']);
  });
});

describe('the microphone permission', () => {
  // The two denied rows differ just in whether the platform may ask again; when it may not, the
  // answer is "blocked".
  test.each([
    [{ status: 'granted', canAskAgain: true }, 'granted'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
    [{ status: 'undetermined', canAskAgain: true }, 'undetermined'],
  ])('%j is %s', async (answer, status) => {
    jest.mocked(askMicrophone).mockResolvedValue(answer);
    expect(await requestMicrophonePermission()).toBe(status);
  });

  test('a platform that throws answers undetermined', async () => {
    jest.mocked(askMicrophone).mockRejectedValue(new Error('no module'));
    expect(await requestMicrophonePermission()).toBe('undetermined');
  });
});

test('a recording is removed once; no address and a failing platform are no failure', () => {
  const remove = jest.mocked(removeRecording);
  // Drops calls recorded earlier, since the last check compares the whole list.
  remove.mockClear();
  deleteRecording('file:///cache/Audio/voice_1.m4a');
  deleteRecording('');
  // Holds for one call, which is the second recording's, as the empty address returned before
  // reaching the platform. The throwing call is still recorded, so the list has two entries for
  // three deletions.
  remove.mockImplementationOnce(() => {
    throw new Error('gone');
  });
  expect(() => deleteRecording('file:///cache/Audio/voice_2.m4a')).not.toThrow();
  expect(remove.mock.calls).toEqual([['file:///cache/Audio/voice_1.m4a'], ['file:///cache/Audio/voice_2.m4a']]);
});
