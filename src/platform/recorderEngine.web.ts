// The browser's recorder under the audio layer: MediaRecorder in whatever container and codec the browser chooses,
// kept as a blob address and sent with the browser's own content type and a matching extension. expo-audio's web
// recorder is not used: it opens the microphone at preparation, forgets the length at stop and cannot tell a pause.
import { devLog } from './log';
import type { EngineFile, MicrophoneAnswer, RecorderEngine } from './recorderEngine';

export type { EngineFile, MicrophoneAnswer, RecorderEngine } from './recorderEngine';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'audio/webm': '.webm',
  'video/webm': '.webm',
  'audio/ogg': '.ogg',
  'audio/mp4': '.m4a',
  'video/mp4': '.m4a',
  'audio/aac': '.aac',
  'audio/mpeg': '.mp3',
  'audio/wav': '.wav',
  'audio/x-wav': '.wav',
};

/** The type without its parameters ("audio/webm;codecs=opus" is "audio/webm"); a browser that names none: webm. */
export function baseType(mimeType: string): string {
  const base = mimeType.split(';')[0].trim().toLowerCase();
  return /^[a-z]+\/[a-z0-9.+-]+$/.test(base) ? base : 'audio/webm';
}

export function extensionOf(type: string): string {
  return EXTENSIONS[type] ?? `.${type.slice(type.indexOf('/') + 1).replace(/[^a-z0-9]/g, '')}`;
}

function stopTracks(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

export function createRecorderEngine(): RecorderEngine {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  const chunks: Blob[] = [];
  let doneMs = 0;
  let since: number | null = null;

  const active = (): MediaRecorder => {
    if (recorder === null) throw new Error('recorder not prepared');
    return recorder;
  };
  const runningMs = () => (since === null ? 0 : Date.now() - since);

  return {
    async prepare() {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      recorder = new MediaRecorder(stream);
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
    },
    record() {
      active().start();
      since = Date.now();
    },
    pause() {
      active().pause();
      doneMs += runningMs();
      since = null;
    },
    resume() {
      active().resume();
      since = Date.now();
    },
    durationMs() {
      return doneMs + runningMs();
    },
    path() {
      return '';
    },
    stop() {
      const done = active();
      doneMs += runningMs();
      since = null;
      return new Promise<EngineFile>((resolve, reject) => {
        done.addEventListener(
          'stop',
          () => {
            stopTracks(stream);
            stream = null;
            const type = baseType(done.mimeType || (chunks[0]?.type ?? ''));
            const blob = new Blob(chunks, { type });
            resolve({ uri: URL.createObjectURL(blob), type, extension: extensionOf(type) });
          },
          { once: true },
        );
        done.addEventListener('error', () => reject(new Error('recording failed')), { once: true });
        done.stop();
      });
    },
    release() {
      const gone = recorder;
      recorder = null;
      since = null;
      try {
        if (gone !== null && gone.state !== 'inactive') gone.stop();
      } catch (error) {
        devLog('recorder: not stopped', error instanceof Error ? error.name : 'unknown');
      }
      // The browser's recording mark goes once the microphone is let go.
      stopTracks(stream);
      stream = null;
    },
  };
}

/** Asks for the microphone by opening it once and letting it go. */
export async function askMicrophone(): Promise<MicrophoneAnswer> {
  try {
    const probe = await navigator.mediaDevices.getUserMedia({ audio: true });
    stopTracks(probe);
    return { status: 'granted', canAskAgain: true };
  } catch (error) {
    devLog('recorder: no microphone', error instanceof Error ? error.name : 'unknown');
    return { status: 'denied', canAskAgain: true };
  }
}

/** A blob has no name to change: it is sent under the name the audio layer gives it. */
export function nameRecording(uri: string, _fileName: string): string {
  return uri;
}
