// The browser's recorder over a stand-in MediaRecorder and microphone.
import { askMicrophone, baseType, createRecorderEngine, extensionOf } from './recorderEngine.web';

jest.mock('./log', () => ({ devLog: jest.fn() }));

type Listener = (event: { data?: Blob }) => void;

class FakeMediaRecorder {
  static made: FakeMediaRecorder[] = [];
  state: 'inactive' | 'recording' | 'paused' = 'inactive';
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  constructor(
    readonly stream: unknown,
    readonly mimeType = 'audio/webm;codecs=opus',
  ) {
    FakeMediaRecorder.made.push(this);
  }
  addEventListener(type: string, listener: Listener) {
    // Listeners of one type are kept in the order they were added. The engine adds one for data in
    // prepare() and one for the end in its own stop(), so both must be held at once.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  private emit(type: string, event: { data?: Blob } = {}) {
    (this.listeners.get(type) ?? []).forEach((listener) => listener(event));
  }
  start() {
    this.calls.push('start');
    this.state = 'recording';
  }
  pause() {
    this.calls.push('pause');
    this.state = 'paused';
  }
  resume() {
    this.calls.push('resume');
    this.state = 'recording';
  }
  /**
   * Both events go out inside the call, before stop() returns. The engine gets its file only
   * because it adds its 'stop' listener before it calls this.
   */
  stop() {
    this.calls.push('stop');
    this.state = 'inactive';
    // The data has to come before the 'stop' event, since the engine builds its blob in the stop
    // listener from the chunks gathered by then. The blob must not be empty either: chunks of size
    // 0 are dropped.
    this.emit('dataavailable', { data: new Blob(['OggS'], { type: 'audio/webm' }) });
    this.emit('stop');
  }
}

const track = { stop: jest.fn() };
const getUserMedia = jest.fn(async () => ({ getTracks: () => [track] }));

beforeEach(() => {
  FakeMediaRecorder.made = [];
  // mockClear forgets the calls but keeps the implementation, so getUserMedia still hands out the
  // one shared track in the next test.
  track.stop.mockClear();
  getUserMedia.mockClear();
  // The engine measures with Date.now(), which under fake timers moves only when a test advances
  // it; that makes the exact lengths below possible.
  jest.useFakeTimers({ now: 1_000_000 });
  // Without configurable, defining the same property again before the next test would throw.
  Object.defineProperty(global, 'MediaRecorder', { configurable: true, value: FakeMediaRecorder });
  Object.defineProperty(global, 'navigator', { configurable: true, value: { mediaDevices: { getUserMedia } } });
  Object.defineProperty(URL, 'createObjectURL', { configurable: true, value: jest.fn(() => 'blob:http://127.0.0.1/voice') });
  Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: jest.fn() });
});

afterEach(() => jest.useRealTimers());

test('time counts while it records, not while paused; the stop gives a blob in the browser\'s own type', async () => {
  const engine = createRecorderEngine();
  await engine.prepare();
  expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
  engine.record();
  jest.advanceTimersByTime(1200);
  engine.pause();
  jest.advanceTimersByTime(5000);
  // The pause moved 1200 ms into the finished total and cleared the running start, so the 5000 ms
  // after it add nothing.
  expect(engine.durationMs()).toBe(1200);
  engine.resume();
  jest.advanceTimersByTime(800);
  // 1200 ms from before the pause plus 800 ms since the resume.
  expect(engine.durationMs()).toBe(2000);
  expect(engine.path()).toBe('');
  await expect(engine.stop()).resolves.toEqual({ uri: 'blob:http://127.0.0.1/voice', type: 'audio/webm', extension: '.webm' });
  expect(engine.durationMs()).toBe(2000);
  // The microphone is let go, so the browser's recording mark goes.
  expect(track.stop).toHaveBeenCalled();
  expect(FakeMediaRecorder.made[0].calls).toEqual(['start', 'pause', 'resume', 'stop']);
});

test('let go while recording: the recording ends and the microphone is let go', async () => {
  const engine = createRecorderEngine();
  await engine.prepare();
  engine.record();
  engine.release();
  // The stop is called because the recorder's state is still 'recording'; release() adds no 'stop'
  // listener, so no blob address is made.
  expect(FakeMediaRecorder.made[0].calls).toEqual(['start', 'stop']);
  expect(track.stop).toHaveBeenCalled();
});

// A type outside the engine's table gets its subtype as extension, stripped to letters and digits:
// "x-flac" becomes ".xflac". An empty text and one without a slash both fall back to webm.
test.each([
  ['audio/webm;codecs=opus', 'audio/webm', '.webm'],
  ['audio/ogg; codecs=opus', 'audio/ogg', '.ogg'],
  ['audio/mp4', 'audio/mp4', '.m4a'],
  ['AUDIO/WAV', 'audio/wav', '.wav'],
  ['audio/x-flac', 'audio/x-flac', '.xflac'],
  ['', 'audio/webm', '.webm'],
  ['nonsense', 'audio/webm', '.webm'],
])('the type %j is sent as %s with %s', (given, type, extension) => {
  expect(baseType(given)).toBe(type);
  expect(extensionOf(baseType(given))).toBe(extension);
});

test.each([
  ['allowed', async () => ({ getTracks: () => [track] }), 'granted'],
  ['refused', async () => Promise.reject(new Error('NotAllowedError')), 'denied'],
])('the microphone %s', async (_case, answer, status) => {
  // Replaces the answer for one call only.
  getUserMedia.mockImplementationOnce(answer as never);
  expect((await askMicrophone()).status).toBe(status);
});
