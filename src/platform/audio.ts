// Our one door to the audio platform, so that components never import expo-audio (which cannot be loaded under
// jest) and its native and web players look the same to them. expo-audio resolves its own web build, so this
// file serves both. The recorder is in recorder.ts; its names stay reachable here for the callers that still import them.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { devLog } from './log';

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
