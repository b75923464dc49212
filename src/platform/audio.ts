// Our one door to the audio platform, so that components never import expo-audio (which cannot be loaded under
// jest) and its native and web players look the same to them. expo-audio resolves its own web build, so this
// file serves both; the recorder's platform part differs and lives in recorderEngine(.web).ts.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { devLog } from './log';
import { normaliseStatus, type PermissionStatus } from './permissions';
import { askMicrophone, createRecorderEngine, nameRecording, removeRecording, type RecorderEngine } from './recorderEngine';

/** What the platform last reported of a player, in the app's own terms. */
export type AudioPlaybackState = 'stopped' | 'playing' | 'paused' | 'completed';

/** Reports of one player. Times are in milliseconds. */
export interface AudioListener {
  onDuration?(durationMs: number): void;
  onPosition?(positionMs: number): void;
  onComplete?(): void;
  onError?(message: string): void;
  onState?(state: AudioPlaybackState): void;
}

/**
 * One player for one network address. Nothing is fetched until the first play. Every command answers whether the
 * platform took it; none throws.
 */
export interface AudioHandle {
  /** Plays from `fromMs`, or from the start of the file when null. */
  play(fromMs: number | null): Promise<boolean>;
  pause(): Promise<boolean>;
  /** Pauses and goes back to the start. */
  stop(): Promise<boolean>;
  seek(positionMs: number): Promise<boolean>;
  setRate(rate: number): void;
  /** Frees the platform's player; the handle does nothing afterwards. */
  release(): void;
  /** Returns the function that ends the subscription. */
  subscribe(listener: AudioListener): () => void;
}

let audioModeSet: Promise<void> | null = null;

// Audio goes on in the background and on a phone set to silent, as members expect of a lesson they listen to.
function ensureAudioMode(): Promise<void> {
  audioModeSet ??= setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true }).catch(
    (error: unknown) => devLog('audio mode not set', error),
  );
  return audioModeSet;
}

function finiteMs(seconds: unknown): number | null {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : null;
}

export function createAudio(address: string): AudioHandle {
  const listeners = new Set<AudioListener>();
  let player: AudioPlayer | null = null;
  let statusSubscription: { remove(): void } | null = null;
  let released = false;
  let state: AudioPlaybackState = 'stopped';
  let lastDurationMs: number | null = null;
  let lastError: string | null = null;

  function emit(report: (listener: AudioListener) => void): void {
    for (const listener of [...listeners]) report(listener);
  }

  function setState(next: AudioPlaybackState): void {
    state = next;
    emit((l) => l.onState?.(next));
  }

  function onStatus(status: Partial<AudioStatus>): void {
    if (released) return;
    if (typeof status.error === 'string' && status.error !== '') {
      // The platform repeats the failure in later reports; the member is told once per attempt.
      if (lastError === null) {
        lastError = status.error;
        // A failed player is dropped, so that the next play tries the address afresh.
        discardPlayer();
        setState('stopped');
        emit((l) => l.onError?.(status.error as string));
      }
      return;
    }
    if (status.isLoaded !== false) {
      const durationMs = finiteMs(status.duration);
      if (durationMs !== null && durationMs > 0 && durationMs !== lastDurationMs) {
        lastDurationMs = durationMs;
        emit((l) => l.onDuration?.(durationMs));
      }
      const positionMs = finiteMs(status.currentTime);
      if (positionMs !== null) emit((l) => l.onPosition?.(positionMs));
    }
    // The web player reports the end in several reports in a row; only the first ends the playback.
    if (status.didJustFinish === true && state === 'playing') {
      setState('completed');
      emit((l) => l.onComplete?.());
    }
  }

  function discardPlayer(): void {
    statusSubscription?.remove();
    statusSubscription = null;
    lastDurationMs = null;
    if (!player) return;
    const gone = player;
    player = null;
    try {
      gone.pause();
    } catch (error) {
      devLog('audio not paused before release', error);
    }
    try {
      gone.remove();
      // Frees the native object now rather than when the garbage collector gets to it.
      gone.release();
    } catch (error) {
      devLog('audio not released', error);
    }
  }

  function ensurePlayer(): { player: AudioPlayer; fresh: boolean } {
    if (player) return { player, fresh: false };
    player = createAudioPlayer(address);
    statusSubscription = player.addListener('playbackStatusUpdate', onStatus);
    return { player, fresh: true };
  }

  async function attempt(what: string, run: () => Promise<void> | void): Promise<boolean> {
    if (released) return false;
    try {
      await run();
      return !released;
    } catch (error) {
      devLog(`audio ${what} failed`, error);
      return false;
    }
  }

  return {
    play(fromMs) {
      return attempt('play', async () => {
        await ensureAudioMode();
        if (released) return;
        const { player: p, fresh } = ensurePlayer();
        lastError = null;
        // A fresh player already stands at the start; seeking one that has not loaded yet gains nothing.
        if (fromMs !== null) await p.seekTo(fromMs / 1000);
        else if (!fresh) await p.seekTo(0);
        if (released) return;
        p.play();
        setState('playing');
      });
    },
    pause() {
      return attempt('pause', () => {
        player?.pause();
        setState('paused');
      });
    },
    stop() {
      return attempt('stop', async () => {
        if (player) {
          player.pause();
          await player.seekTo(0);
        }
        setState('stopped');
      });
    },
    seek(positionMs) {
      return attempt('seek', async () => {
        if (player) await player.seekTo(positionMs / 1000);
      });
    },
    setRate(rate) {
      if (released || !player) return;
      try {
        player.setPlaybackRate(rate);
      } catch (error) {
        devLog('audio rate not set', error);
      }
    },
    release() {
      if (released) return;
      released = true;
      listeners.clear();
      discardPlayer();
    },
    subscribe(listener) {
      if (released) return () => undefined;
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// ---- recording
// Failures are logged by their name only: a platform's message can carry the recording's path.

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

/** Removes a recording that is no longer needed; never throws. */
export function deleteRecording(uri: string): void {
  if (uri === '') return;
  try {
    removeRecording(uri);
  } catch (error) {
    devLog('recorder: file not removed', error instanceof Error ? error.name : 'unknown');
  }
}
