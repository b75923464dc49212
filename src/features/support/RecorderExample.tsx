import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { createAudio, type AudioHandle } from '@/platform/audio';
import { devLog } from '@/platform/log';
import { isGranted } from '@/platform/permissions';
import {
  createVoiceRecorder,
  requestMicrophonePermission,
  type RecorderStatus,
  type RecordingReport,
  type VoiceRecorder,
} from '@/platform/recorder';
import { Text } from '@/ui/Text';
import { argb, argbColors, colors } from '@/ui/theme';
import { useMounted } from '@/ui/useMounted';
import { setFinishRunning, takeVoiceReport } from './voiceSession';

export const MICROPHONE_MESSAGE = 'شما باید دسترسی لازم را به برنامه بدهید';
export const STOP_LABEL = 'متوقف';
export const PLAY_LABEL = 'پخش';
export const STATUS_LEAD = 'وضعیت : ';
export const DURATION_LEAD = 'زمان پیام صوتی : ';
export const SECONDS = ' ثانیه ';

/** How often the panel asks the recorder for its time while it records. */
export const POLL_MS = 50;

/** The panel's status: "unset" until the recorder's first report. */
export type PanelStatus = RecorderStatus | 'unset';

const GREEN = argbColors.accentDark;
/** The theme's red at 70 % opacity. */
const FADED_RED = ((0xb3 << 24) | (argbColors.red & 0xffffff)) >>> 0;

interface StatusRow {
  /** The record button's label (`_buildText`). */
  readonly record: string;
  readonly stopColour: number;
  readonly playColour: number;
  /** Whether the play button acts. */
  readonly plays: boolean;
  readonly text: string;
}

export const STATUS_ROWS: { readonly [S in PanelStatus]: StatusRow } = {
  unset: { record: '', stopColour: FADED_RED, playColour: FADED_RED, plays: false, text: '' },
  ready: { record: 'ضبط', stopColour: FADED_RED, playColour: FADED_RED, plays: false, text: ' آماده ضبط ! ' },
  recording: { record: 'مکث', stopColour: GREEN, playColour: FADED_RED, plays: false, text: ' در حال ضبط ' },
  paused: { record: 'ادامه', stopColour: GREEN, playColour: FADED_RED, plays: false, text: ' مکث ' },
  stopped: { record: 'از اول !', stopColour: FADED_RED, playColour: GREEN, plays: true, text: ' متوقف شده ' },
};

interface PanelState {
  readonly status: PanelStatus;
  readonly report: RecordingReport | null;
}

const UNSET: PanelState = { status: 'unset', report: null };

/**
 * The recorder panel of the voice page: record (which pauses and goes on), stop and play, the status line and the
 * recording's length. Its reports reach the send button through the voice session.
 */
export function RecorderExample({ onPermissionRefused }: { onPermissionRefused?: () => void }) {
  const [panel, setPanel] = useState<PanelState>(UNSET);
  const refused = useRef(onPermissionRefused);
  useEffect(() => {
    refused.current = onPermissionRefused;
  }, [onPermissionRefused]);
  const preparing = useRef(false);
  const isMounted = useMounted();
  const recorder = useRef<VoiceRecorder | null>(null);
  const status = useRef<PanelStatus>('unset');
  // Every command starts a new turn: a report asked for in an earlier turn comes too late and is dropped, so a
  // stopped recorder never shows "recording" again.
  const turn = useRef(0);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopping = useRef<Promise<void> | null>(null);
  const starting = useRef(false);
  const player = useRef<{ uri: string; handle: AudioHandle } | null>(null);

  const take = useCallback((report: RecordingReport) => {
    status.current = report.status;
    setPanel({ status: report.status, report });
    takeVoiceReport(report);
  }, []);

  const endPoll = useCallback(() => {
    if (poll.current !== null) clearInterval(poll.current);
    poll.current = null;
  }, []);

  /** Runs a command of this turn's recorder, then takes what the recorder holds, unless a later command came. */
  const command = useCallback(
    async (run: (r: VoiceRecorder) => Promise<unknown>) => {
      const r = recorder.current;
      if (r === null) return;
      turn.current += 1;
      const mine = turn.current;
      await run(r);
      if (mine !== turn.current || r !== recorder.current || !isMounted()) return;
      const report = await r.current();
      if (mine === turn.current && r === recorder.current && isMounted()) take(report);
    },
    [isMounted, take],
  );

  const tick = useCallback(async () => {
    const r = recorder.current;
    if (r === null) return;
    if (status.current === 'stopped') endPoll();
    const mine = turn.current;
    const report = await r.current();
    if (mine !== turn.current || r !== recorder.current || !isMounted()) return;
    take(report);
  }, [endPoll, isMounted, take]);

  /**
   * A new recorder for a new file (`_init`), once the microphone is allowed; the one before it, stopped, is let go.
   * Refused: the page says so and the panel stays as it was.
   */
  const prepare = useCallback(async () => {
    if (preparing.current) return;
    preparing.current = true;
    try {
      const permission = await requestMicrophonePermission();
      if (!isMounted()) return;
      if (!isGranted(permission)) {
        refused.current?.();
        return;
      }
      endPoll();
      recorder.current?.release();
      recorder.current = createVoiceRecorder(Date.now());
      await command(async () => undefined);
    } finally {
      preparing.current = false;
    }
  }, [command, endPoll, isMounted]);

  const start = useCallback(async () => {
    if (starting.current) return;
    starting.current = true;
    try {
      let started = false;
      await command(async (r) => {
        started = await r.start();
      });
      if (started && isMounted() && poll.current === null) poll.current = setInterval(() => void tick(), POLL_MS);
    } finally {
      starting.current = false;
    }
  }, [command, isMounted, tick]);

  const stop = useCallback(() => {
    if (stopping.current !== null) return stopping.current;
    endPoll();
    const done = command((r) => r.stop()).finally(() => {
      stopping.current = null;
    });
    stopping.current = done;
    return done;
  }, [command, endPoll]);

  useEffect(() => {
    void prepare();
    const unregister = setFinishRunning(async () => {
      if (status.current === 'recording' || status.current === 'paused' || stopping.current !== null) await stop();
    });
    return () => {
      unregister();
      endPoll();
      // A recording under way ends with the page.
      recorder.current?.release();
      recorder.current = null;
      player.current?.handle.release();
      player.current = null;
    };
    // Once per page: the callbacks never change.
  }, [prepare, stop, endPoll]);

  const onRecord = () => {
    switch (panel.status) {
      case 'ready':
        void start();
        break;
      case 'recording':
        void command((r) => r.pause());
        break;
      case 'paused':
        void command((r) => r.resume());
        break;
      case 'stopped':
        void prepare();
        break;
      default:
        break;
    }
  };

  const onStop = () => {
    if (panel.status !== 'unset') void stop();
  };

  const onPlayAudio = async () => {
    const file = panel.report?.file ?? null;
    if (!STATUS_ROWS[panel.status].plays || file === null) return;
    if (player.current?.uri !== file.uri) {
      player.current?.handle.release();
      player.current = { uri: file.uri, handle: createAudio(file.uri) };
    }
    const { handle } = player.current;
    // Every tap plays the recording again from its start.
    if (!(await handle.pause()) || !(await handle.stop())) devLog('recorder: player not stopped');
    await handle.play(null);
  };

  const row = STATUS_ROWS[panel.status];
  const seconds = Math.trunc((panel.report?.durationMs ?? 0) / 1000);

  return (
    <View testID="recorder" style={styles.panel}>
      <View style={styles.buttons}>
        <PanelButton testID="recorder.record" label={row.record} colour={GREEN} onPress={onRecord} />
        <PanelButton
          testID="recorder.stop"
          label={STOP_LABEL}
          colour={row.stopColour}
          disabled={panel.status === 'unset'}
          onPress={onStop}
        />
        <PanelButton testID="recorder.play" label={PLAY_LABEL} colour={row.playColour} onPress={() => void onPlayAudio()} />
      </View>
      <Text testID="recorder.status" style={styles.line}>
        {`${STATUS_LEAD} ${row.text}`}
      </Text>
      <Text testID="recorder.duration" style={styles.line}>
        {`${DURATION_LEAD}${seconds}${SECONDS}`}
      </Text>
    </View>
  );
}

function PanelButton(props: { testID: string; label: string; colour: number; disabled?: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: argb(props.colour) }, pressed ? styles.pressed : null]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
  button: { minWidth: 84, height: 42, borderRadius: 8, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 16, textAlign: 'center' },
});
