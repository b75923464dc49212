// The recorder over a stand-in for the platform's recorder engine.
import { createVoiceRecorder, requestMicrophonePermission } from './recorder';
import { askMicrophone, type EngineFile, type RecorderEngine } from './recorderEngine';


/**
 * An engine whose prepare and stop stay pending until the test settles them, so a test can act in
 * the middle of either. The call list keeps their order, which is what most checks below rest on.
 */
interface FakeEngine extends RecorderEngine {
  calls: string[];
  /** What the platform counts; some platforms forget it once stopped. */
  ms: number;
  finishPrepare(): void;
  failPrepare(): void;
  finishStop(file?: EngineFile): void;
  failStop(): void;
}

/**
 * Engines in the order they were made, so index 0 is the first since the list was last emptied.
 * The "mock" prefix matters: jest moves jest.mock above the imports and lets its factory refer
 * only to outer names that begin so.
 */
const mockEngines: FakeEngine[] = [];

function mockMakeEngine(): FakeEngine {
  let prepared: { resolve: () => void; reject: (error: Error) => void } | null = null;
  let stopped: { resolve: (file: EngineFile) => void; reject: (error: Error) => void } | null = null;
  const calls: string[] = [];
  const engine: FakeEngine = {
    calls,
    ms: 0,
    prepare: () => {
      calls.push('prepare');
      // A promise runs its executor at once, so the handles are in place by the time prepare
      // returns and finishPrepare can be called straight after.
      return new Promise<void>((resolve, reject) => (prepared = { resolve, reject }));
    },
    record: () => void calls.push('record'),
    pause: () => void calls.push('pause'),
    resume: () => void calls.push('resume'),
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
      // Cleared before the promise resolves, so a recorder that read the length only after the
      // stop would report 0 instead of, say, 2500.
      engine.ms = 0;
      stopped?.resolve(file);
    },
    failStop: () => stopped?.reject(new Error('stop failed')),
  };
  mockEngines.push(engine);
  return engine;
}

// The engine maker is wrapped in a function so that it runs when a recorder starts, not when the
// factory does; the engine list is not yet initialised at that earlier moment.
jest.mock('./recorderEngine', () => ({
  createRecorderEngine: jest.fn(() => mockMakeEngine()),
  askMicrophone: jest.fn(),
  // As the platforms do: a phone's file takes the new name, a browser's blob keeps its address.
  nameRecording: jest.fn((uri: string, fileName: string) => (uri.startsWith('blob:') ? uri : uri.replace(/[^/]+$/, fileName))),
}));

const MADE_AT = 1_700_000_000_000;

/** A recorder that has started: its engine prepared and recording. */
async function recording() {
  // Emptied in place, since the mocked maker keeps pushing to this same array.
  mockEngines.length = 0;
  const voice = createVoiceRecorder(MADE_AT);
  // Kept unawaited: the start settles only after the engine is prepared, so awaiting it here would
  // hang. The engine must already exist when start returns, as the next line takes it.
  const started = voice.start();
  const engine = mockEngines[0];
  engine.finishPrepare();
  expect(await started).toBe(true);
  return { voice, engine };
}

describe('the recorder', () => {
  test('ready, then recording, paused, recording again and stopped with its file named after its making time', async () => {
    mockEngines.length = 0;
    const voice = createVoiceRecorder(MADE_AT);
    expect(await voice.current()).toEqual({ status: 'ready', durationMs: 0, path: '', file: null });
    // Making a recorder and asking for its state touch no platform engine; the first start creates
    // it.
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
    engine.ms = 2500;

    const stopping = voice.stop();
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
    // The engine has not answered yet, so the file is still null, but the state and the length are
    // already final.
    expect(await voice.current()).toMatchObject({ status: 'stopped', durationMs: 3000, file: null });
    const second = voice.stop();
    // The very same promise, not just an equal result. Declaring stop as an async function would
    // break this, because each call would then return a new promise.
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
    // Nothing was started, so this stop resolves without any engine and leaves the state ready
    // instead of stopped.
    expect(await voice.stop()).toMatchObject({ status: 'ready', file: null });
    expect(mockEngines).toHaveLength(0);
  });

  test('commands out of turn are refused and change nothing', async () => {
    const { voice, engine } = await recording();
    expect(await voice.resume()).toBe(false);
    expect(await voice.start()).toBe(false);
    const stopping = voice.stop();
    engine.finishStop();
    await stopping;
    expect(await voice.pause()).toBe(false);
    // A stopped recorder does not start again: a new recording needs a new recorder. The single
    // engine checked below confirms that the refused start made none.
    expect(await voice.start()).toBe(false);
    expect(engine.calls).toEqual(['prepare', 'record', 'stop', 'release']);
    expect(mockEngines).toHaveLength(1);
  });

  test('a start that fails leaves the recorder ready, and the next start tries afresh', async () => {
    mockEngines.length = 0;
    const voice = createVoiceRecorder(MADE_AT);
    const started = voice.start();
    mockEngines[0].failPrepare();
    expect(await started).toBe(false);
    expect(mockEngines[0].calls).toEqual(['prepare', 'release']);
    expect((await voice.current()).status).toBe('ready');
    const again = voice.start();
    // The retry gets a second engine; the failed one was released and is not used again.
    mockEngines[1].finishPrepare();
    expect(await again).toBe(true);
  });

  test('let go while the microphone opens: nothing is recorded', async () => {
    mockEngines.length = 0;
    const voice = createVoiceRecorder(MADE_AT);
    const started = voice.start();
    voice.release();
    // Preparation still succeeds after the release. The late success must not lead to a record
    // call, and the start answers false although the engine reported no error.
    mockEngines[0].finishPrepare();
    expect(await started).toBe(false);
    expect(mockEngines[0].calls).toEqual(['prepare', 'release']);
  });

  test('let go while recording: the platform recorder goes and nothing more is taken', async () => {
    const { voice, engine } = await recording();
    voice.release();
    // Checked without awaiting anything, so release has to reach the engine at once, and without a
    // stop call before it.
    expect(engine.calls).toEqual(['prepare', 'record', 'release']);
    expect(await voice.pause()).toBe(false);
  });

  test('a stop the platform fails ends stopped without a file', async () => {
    const { voice, engine } = await recording();
    const stopping = voice.stop();
    engine.failStop();
    expect(await stopping).toMatchObject({ status: 'stopped', file: null, path: '' });
    // The engine is released even when its stop fails, so a failed recording does not keep hold of
    // it.
    expect(engine.calls).toEqual(['prepare', 'record', 'stop', 'release']);
  });
});

describe('the microphone permission', () => {
  // The two denied rows differ only in canAskAgain, which is what separates denied from blocked.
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
