// The phone's recorder under the audio layer: expo-audio's recorder writing AAC into an .m4a file in the app's own
// cache folder, and expo-file-system for naming and removing the finished file. The browser's is in the .web.ts
// sibling; recorder.ts is the only caller.
import {
  AudioModule,
  AudioQuality,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type RecordingOptions,
} from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { devLog } from './log';

/** A finished recording as the platform left it. */
export interface EngineFile {
  readonly uri: string;
  /** The content type the file is sent with. */
  readonly type: string;
  /** With its dot: ".m4a". */
  readonly extension: string;
}

/** One platform recorder for one file. Commands throw when the platform refuses them. */
export interface RecorderEngine {
  /** Opens the microphone and readies the file. */
  prepare(): Promise<void>;
  record(): void;
  pause(): void;
  resume(): void;
  /** Time recorded so far, in milliseconds. */
  durationMs(): number;
  /** Where the file is being written; "" while the platform has not said. */
  path(): string;
  /** Ends the recording and gives the finished file. */
  stop(): Promise<EngineFile>;
  /** Frees the recorder, ending a recording under way without a file; never throws. */
  release(): void;
}

export interface MicrophoneAnswer {
  readonly status: string;
  readonly canAskAgain: boolean;
}

const EXTENSION = '.m4a';

// Voice: one channel at 16 kHz is all speech needs and keeps the upload small.
const COMMON = {
  extension: EXTENSION,
  sampleRate: 16000,
  numberOfChannels: 1,
  bitRate: 32000,
  isMeteringEnabled: false,
  directory: 'cache',
} as const;

const ANDROID = { outputFormat: 'mpeg4', audioEncoder: 'aac' } as const;

const IOS = {
  outputFormat: IOSOutputFormat.MPEG4AAC,
  audioQuality: AudioQuality.HIGH,
  linearPCMBitDepth: 16,
  linearPCMIsBigEndian: false,
  linearPCMIsFloat: false,
} as const;

// The native recorder takes its platform's options flat, as expo-audio's own hook hands them over.
function platformOptions(): Partial<RecordingOptions> {
  return { ...COMMON, ...(Platform.OS === 'ios' ? IOS : ANDROID) } as unknown as Partial<RecordingOptions>;
}

// iOS records only in a session that allows it, and plays quietly through the earpiece while it does.
async function allowRecording(allowed: boolean): Promise<void> {
  try {
    await setAudioModeAsync({ allowsRecording: allowed, playsInSilentMode: true, shouldPlayInBackground: true });
  } catch (error) {
    devLog('recorder: audio mode not set', error instanceof Error ? error.name : 'unknown');
  }
}

export function createRecorderEngine(): RecorderEngine {
  let recorder: AudioRecorder | null = null;
  let uri = '';

  const active = (): AudioRecorder => {
    if (recorder === null) throw new Error('recorder not prepared');
    return recorder;
  };

  return {
    async prepare() {
      await allowRecording(true);
      // The linter reads expo-audio's web build, whose module names this class differently.
      // eslint-disable-next-line import/namespace
      const made = new AudioModule.AudioRecorder(platformOptions());
      recorder = made;
      await made.prepareToRecordAsync();
      uri = made.uri ?? '';
    },
    record() {
      active().record();
    },
    pause() {
      active().pause();
    },
    resume() {
      // The platform's record() goes on from a pause.
      active().record();
    },
    durationMs() {
      if (recorder === null) return 0;
      const { durationMillis } = recorder.getStatus();
      return typeof durationMillis === 'number' && Number.isFinite(durationMillis) ? durationMillis : 0;
    },
    path() {
      return uri;
    },
    async stop() {
      const done = active();
      await done.stop();
      const finished = done.uri ?? uri;
      if (finished === '') throw new Error('recording has no file');
      void allowRecording(false);
      return { uri: finished, type: 'application/octet-stream', extension: EXTENSION };
    },
    release() {
      const gone = recorder;
      recorder = null;
      if (gone === null) return;
      try {
        if (gone.isRecording) void gone.stop().catch(() => undefined);
        gone.release();
      } catch (error) {
        devLog('recorder: not released', error instanceof Error ? error.name : 'unknown');
      }
      void allowRecording(false);
    },
  };
}

export function askMicrophone(): Promise<MicrophoneAnswer> {
  return requestRecordingPermissionsAsync();
}

/** Gives the finished file its own name in its folder; the new address, or the old one when it cannot. */
export function nameRecording(uri: string, fileName: string): string {
  try {
    const file = new File(uri);
    file.rename(fileName);
    return file.uri;
  } catch (error) {
    devLog('recorder: file not renamed', error instanceof Error ? error.name : 'unknown');
    return uri;
  }
}
