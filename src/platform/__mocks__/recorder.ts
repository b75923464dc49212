// Stand-in for the voice recorder in component tests (expo-audio cannot be loaded under jest). Recorders behave
// like the real one's states and keep their commands in `madeRecorders`. A test can hold the recorder's reports
// (`holdReports`) to hand them over late, as a slow platform would.
import type { PermissionStatus } from '../permissions';
import type { RecordedFile, RecorderStatus, RecordingReport, VoiceRecorder } from '../recorder';

export const RECORDING_PREFIX = 'voice_';

export interface FakeRecorder extends VoiceRecorder {
  readonly madeAt: number;
  /** Commands taken, in order: "start", "pause", "resume", "stop", "release". */
  readonly calls: string[];
  readonly status: RecorderStatus;
  /** Time passes while it records. */
  elapse(ms: number): void;
  /** Reports asked from now on wait, each with what the recorder held when it was asked. */
  holdReports(): void;
  /** Reports asked from now on come at once again; those already held go on waiting. */
  answerNewReports(): void;
  /** Hands the held reports over, oldest first, and answers later ones at once. */
  releaseReports(): void;
  /** The next start fails as a platform would (no microphone, for instance). */
  failNextStart(): void;
  /** Stops wait until `finishStop()`. */
  holdStop(): void;
  finishStop(): void;
  /** The file a stop gives. */
  readonly fileType: string;
}

export const madeRecorders: FakeRecorder[] = [];

let recorderTurn = 0;

export function resetFakeRecorder(): void {
  madeRecorders.length = 0;
  recorderTurn = 0;
  createVoiceRecorder.mockReset();
  createVoiceRecorder.mockImplementation(makeFakeRecorder);
  requestMicrophonePermission.mockReset();
  requestMicrophonePermission.mockResolvedValue('granted');
}

/** One fake recorder, as `createVoiceRecorder` makes them (for a test that arranges one before it is made). */
export function makeFakeRecorder(madeAt: number = Date.now()): FakeRecorder {
  recorderTurn += 1;
  const turn = recorderTurn;
  const calls: string[] = [];
  let status: RecorderStatus = 'ready';
  let durationMs = 0;
  let file: RecordedFile | null = null;
  let holding = false;
  const held: (() => void)[] = [];
  let failStart = false;
  let stopHeld = false;
  let stopWaiting: (() => void) | null = null;
  let released = false;

  const snapshot = (): RecordingReport => ({
    status,
    durationMs,
    path: file?.uri ?? (status === 'ready' ? '' : `file:///cache/Audio/recording-${turn}.m4a`),
    file,
  });

  const fake: FakeRecorder = {
    madeAt,
    calls,
    fileType: 'application/octet-stream',
    get status() {
      return status;
    },
    current() {
      const seen = snapshot();
      if (!holding) return Promise.resolve(seen);
      return new Promise((resolve) => held.push(() => resolve(seen)));
    },
    async start() {
      calls.push('start');
      if (released || status !== 'ready') return false;
      if (failStart) {
        failStart = false;
        return false;
      }
      status = 'recording';
      return true;
    },
    async pause() {
      calls.push('pause');
      if (status !== 'recording') return false;
      status = 'paused';
      return true;
    },
    async resume() {
      calls.push('resume');
      if (status !== 'paused') return false;
      status = 'recording';
      return true;
    },
    async stop() {
      calls.push('stop');
      if (status !== 'recording' && status !== 'paused') return snapshot();
      status = 'stopped';
      if (stopHeld) await new Promise<void>((resolve) => (stopWaiting = resolve));
      const fileName = `${RECORDING_PREFIX}${madeAt}.m4a`;
      file = { uri: `file:///cache/Audio/${fileName}`, fileName, type: fake.fileType };
      return snapshot();
    },
    release() {
      calls.push('release');
      released = true;
    },
    elapse(ms) {
      if (status === 'recording') durationMs += ms;
    },
    holdReports() {
      holding = true;
    },
    answerNewReports() {
      holding = false;
    },
    releaseReports() {
      holding = false;
      held.splice(0).forEach((hand) => hand());
    },
    failNextStart() {
      failStart = true;
    },
    holdStop() {
      stopHeld = true;
    },
    finishStop() {
      stopHeld = false;
      const waiting = stopWaiting;
      stopWaiting = null;
      waiting?.();
    },
  };
  madeRecorders.push(fake);
  return fake;
}

export const createVoiceRecorder = jest.fn(makeFakeRecorder);

export const requestMicrophonePermission = jest.fn(async (): Promise<PermissionStatus> => 'granted');
