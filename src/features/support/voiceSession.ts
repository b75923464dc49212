// What the recorder panel hands the voice page's send button, kept for the whole run like static members: the
// current recording's whole seconds, its path and its file. A page opened again shows the last values until its
// own recorder reports. The panel also leaves a way to finish a recording under way, so that a send never takes a
// file the recorder is still writing.
import type { RecordedFile, RecordingReport } from '@/platform/recorder';

export interface VoiceRecording {
  /** Whole seconds, cut towards zero. */
  readonly voiceLengthInSecond: number;
  /** The recording's path; one space before any recorder has reported. */
  readonly voiceLocation: string;
  /** The finished file, once the recorder has stopped. */
  readonly file: RecordedFile | null;
}

const EMPTY: VoiceRecording = { voiceLengthInSecond: 0, voiceLocation: ' ', file: null };

let current: VoiceRecording = EMPTY;
let finishRunning: (() => Promise<void>) | null = null;
const sentListeners = new Set<() => void>();

export function voiceRecording(): VoiceRecording {
  return current;
}

/** The panel's latest report, copied over. */
export function takeVoiceReport(report: RecordingReport): void {
  current = {
    voiceLengthInSecond: Math.trunc(report.durationMs / 1000),
    voiceLocation: report.path,
    file: report.file,
  };
}

/** A voice message was taken; the recording's values stand until the next recorder reports. */
export function noteVoiceSent(): void {
  sentListeners.forEach((listener) => listener());
}

/** Calls `listener` each time a voice message is taken (the chat tab asks for its list again); the answer stops it. */
export function onVoiceSent(listener: () => void): () => void {
  sentListeners.add(listener);
  return () => {
    sentListeners.delete(listener);
  };
}

/** The panel on screen registers how it finishes a recording under way; the answer takes it back. */
export function setFinishRunning(finish: () => Promise<void>): () => void {
  finishRunning = finish;
  return () => {
    if (finishRunning === finish) finishRunning = null;
  };
}

/** Stops a recording under way, if any, and waits until its file is taken. */
export async function finishRunningRecording(): Promise<void> {
  await finishRunning?.();
}

export function resetVoiceSessionForTests(): void {
  current = EMPTY;
  finishRunning = null;
  sentListeners.clear();
}
