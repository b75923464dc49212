// Our one door to the platform's voice recorder: a recording's state, its file named after its making time, and the
// microphone permission. The platform part differs and lives in recorderEngine(.web).ts.
// Failures are logged by their name only: a platform's message can carry the recording's path.
import { devLog } from './log';
import { normaliseStatus, type PermissionStatus } from './permissions';
import { askMicrophone, createRecorderEngine, nameRecording, type RecorderEngine } from './recorderEngine';

/** Where a recorder stands: ready to start, recording, paused, or stopped with its file. */
export type RecorderStatus = 'ready' | 'recording' | 'paused' | 'stopped';

/** A finished recording, as it is sent. */
export interface RecordedFile {
  /** A file address on a phone, a blob address in a browser. */
  readonly uri: string;
  /** The fixed prefix, the recorder's making time in milliseconds, and the container's extension. */
  readonly fileName: string;
  /** The content type it is sent with. */
  readonly type: string;
}

/** What a recorder holds at one moment. */
export interface RecordingReport {
  readonly status: RecorderStatus;
  /** Time recorded so far; once stopped, the whole recording. */
  readonly durationMs: number;
  /** The finished file's address, or where the platform is writing; "" while there is none. */
  readonly path: string;
  /** Only once stopped, and only when the platform gave a file. */
  readonly file: RecordedFile | null;
}

/**
 * One recording into one new file, from ready through recording and pauses to stopped; a new recording needs a
 * new recorder. Commands answer whether they were taken; none throws.
 */
export interface VoiceRecorder {
  /** What the recorder holds now. */
  current(): Promise<RecordingReport>;
  /** Readies the platform's recorder (the microphone opens) and starts; only from ready. */
  start(): Promise<boolean>;
  pause(): Promise<boolean>;
  resume(): Promise<boolean>;
  /** Ends a recording under way and waits for its file; reports the stopped recording (or, unchanged, any other). */
  stop(): Promise<RecordingReport>;
  /** Ends a recording under way without a file and lets the microphone go. */
  release(): void;
}

export const RECORDING_PREFIX = 'voice_';

function wholeMs(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** A recorder whose file is named after `madeAt` (milliseconds since the epoch). */
export function createVoiceRecorder(madeAt: number = Date.now()): VoiceRecorder {
  const name = `${RECORDING_PREFIX}${Math.trunc(madeAt)}`;
  let engine: RecorderEngine | null = null;
  let status: RecorderStatus = 'ready';
  let starting = false;
  let released = false;
  let finalMs = 0;
  let file: RecordedFile | null = null;
  let stopping: Promise<RecordingReport> | null = null;

  const measure = () => {
    if (status === 'stopped' || engine === null) return finalMs;
    try {
      return wholeMs(engine.durationMs());
    } catch {
      return 0;
    }
  };

  const snapshot = (): RecordingReport => {
    let path = file?.uri ?? '';
    if (path === '' && engine !== null && status !== 'stopped') {
      try {
        path = engine.path();
      } catch {
        path = '';
      }
    }
    return { status, durationMs: measure(), path, file };
  };

  const command = (what: string, from: RecorderStatus, to: RecorderStatus, run: (e: RecorderEngine) => void) => {
    if (released || status !== from || engine === null) return Promise.resolve(false);
    try {
      run(engine);
      status = to;
      return Promise.resolve(true);
    } catch (error) {
      devLog(`recorder: ${what} failed`, error instanceof Error ? error.name : 'unknown');
      return Promise.resolve(false);
    }
  };

  return {
    current: () => Promise.resolve(snapshot()),
    async start() {
      if (released || status !== 'ready' || starting || engine !== null) return false;
      starting = true;
      const made = createRecorderEngine();
      try {
        await made.prepare();
        // Let go while the microphone was being opened: nothing is recorded.
        if (released) {
          made.release();
          return false;
        }
        made.record();
        engine = made;
        status = 'recording';
        return true;
      } catch (error) {
        devLog('recorder: start failed', error instanceof Error ? error.name : 'unknown');
        made.release();
        return false;
      } finally {
        starting = false;
      }
    },
    pause: () => command('pause', 'recording', 'paused', (e) => e.pause()),
    resume: () => command('resume', 'paused', 'recording', (e) => e.resume()),
    stop() {
      if (stopping !== null) return stopping;
      if (engine === null || (status !== 'recording' && status !== 'paused')) return Promise.resolve(snapshot());
      const done = engine;
      // Taken before the platform stops: some forget the length once stopped.
      finalMs = measure();
      status = 'stopped';
      stopping = (async () => {
        try {
          const finished = await done.stop();
          const fileName = name + finished.extension;
          file = { uri: nameRecording(finished.uri, fileName), fileName, type: finished.type };
        } catch (error) {
          devLog('recorder: stop failed', error instanceof Error ? error.name : 'unknown');
        } finally {
          done.release();
        }
        return snapshot();
      })();
      return stopping;
    },
    release() {
      if (released) return;
      released = true;
      // A stop under way lets its own recorder go once the file is there.
      if (stopping === null) engine?.release();
    },
  };
}

/** Asks for the microphone (the member may be asked). Never rejects. */
export async function requestMicrophonePermission(): Promise<PermissionStatus> {
  try {
    return normaliseStatus(await askMicrophone());
  } catch (error) {
    devLog('permissions: microphone unknown', error instanceof Error ? error.name : 'unknown');
    return 'undetermined';
  }
}
