import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { createAudio, type AudioHandle, type AudioPlaybackState } from '@/platform/audio';
import { devLog } from '@/platform/log';
import { colors } from './theme';
import { Icon, type IconName } from './Icon';
import { SeekBar } from './SeekBar';
import { Text } from './Text';

/** The app's own view of one player, apart from what the platform reports. */
export type PlayerState = 'stopped' | 'playing' | 'paused';

/** How the platform plays the file; every caller plays ordinary media. */
export type PlayerMode = 'mediaPlayer';

export interface PlayerWidgetProps {
  /** Network address of the audio file. A different address stops this player and starts a new one. */
  address: string;
  mode?: PlayerMode;
  /** Scope of the testIDs of the controls (`<testID>.play`, …); a screen with several players gives each its own. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export const PROCESSING_TEXT = 'در حال پردازش ...';

const ICON_SIZE = 33;
const ENABLED_COLOUR = colors.red;
const DISABLED_COLOUR = 'rgba(0, 0, 0, 0.38)';

/** Hours (not wrapped at 24), two-digit minutes and seconds, fraction dropped: 0:03:07, 1:02:05; "" when unknown. */
export function playerTimeText(ms: number | null): string {
  if (ms === null || !Number.isFinite(ms)) return '';
  const whole = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor(whole / 60) % 60;
  const seconds = whole % 60;
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/** A position worth resuming from: known, at least 1 ms in and before the end, in whole milliseconds. */
function resumablePosition(positionMs: number | null, durationMs: number | null): number | null {
  if (positionMs === null || durationMs === null) return null;
  const position = Math.trunc(positionMs);
  return position >= 1 && position < Math.trunc(durationMs) ? position : null;
}

/** Where the seek bar stands, 0 to 1. */
export function seekBarValue(positionMs: number | null, durationMs: number | null): number {
  const position = resumablePosition(positionMs, durationMs);
  return position === null || durationMs === null ? 0 : position / Math.trunc(durationMs);
}

interface ViewState {
  playerState: PlayerState;
  platformState: AudioPlaybackState | null;
  durationMs: number | null;
  positionMs: number | null;
}

type Action =
  | { type: 'duration'; ms: number }
  | { type: 'position'; ms: number }
  | { type: 'complete' }
  | { type: 'error' }
  | { type: 'platform'; state: AudioPlaybackState }
  | { type: 'player'; state: PlayerState }
  | { type: 'stopped' }
  | { type: 'reset' };

const INITIAL: ViewState = { playerState: 'stopped', platformState: null, durationMs: null, positionMs: null };

function reduce(state: ViewState, action: Action): ViewState {
  switch (action.type) {
    case 'duration':
      return { ...state, durationMs: action.ms };
    case 'position':
      return state.positionMs === action.ms ? state : { ...state, positionMs: action.ms };
    case 'complete':
      return { ...state, playerState: 'stopped', positionMs: state.durationMs };
    case 'error':
      return { ...state, playerState: 'stopped', durationMs: 0, positionMs: 0 };
    case 'platform':
      return { ...state, platformState: action.state };
    case 'player':
      return { ...state, playerState: action.state };
    case 'stopped':
      return { ...state, playerState: 'stopped', positionMs: 0 };
    case 'reset':
      return INITIAL;
  }
}

/**
 * The inline player of one network audio file: stop, pause and play, a seek bar, the played time against the
 * whole duration, and a note while playback has started and no time has passed yet. Nothing is fetched until the
 * member presses play. Each player is independent; starting one does not stop another.
 */
export function PlayerWidget({ address, testID = 'player', style }: PlayerWidgetProps) {
  const [view, dispatch] = useReducer(reduce, INITIAL);
  const handleRef = useRef<AudioHandle | null>(null);

  useEffect(() => {
    const handle = createAudio(address);
    handleRef.current = handle;
    // Times and states of an earlier file say nothing about this one.
    dispatch({ type: 'reset' });
    const unsubscribe = handle.subscribe({
      onDuration: (ms) => dispatch({ type: 'duration', ms }),
      onPosition: (ms) => dispatch({ type: 'position', ms }),
      onComplete: () => dispatch({ type: 'complete' }),
      onError: (message) => {
        devLog('audio player error', message);
        dispatch({ type: 'error' });
      },
      onState: (state) => dispatch({ type: 'platform', state }),
    });
    return () => {
      unsubscribe();
      if (handleRef.current === handle) handleRef.current = null;
      handle.release();
    };
  }, [address]);

  // Answers of a player that has since been released (unmounted, or another address) change nothing.
  const current = (handle: AudioHandle) => handleRef.current === handle;

  const play = useCallback(async () => {
    const handle = handleRef.current;
    if (!handle) return;
    const ok = await handle.play(resumablePosition(view.positionMs, view.durationMs));
    if (!current(handle)) return;
    if (ok) dispatch({ type: 'player', state: 'playing' });
    handle.setRate(1.0);
  }, [view.positionMs, view.durationMs]);

  const pause = useCallback(async () => {
    const handle = handleRef.current;
    if (!handle) return;
    const ok = await handle.pause();
    if (ok && current(handle)) dispatch({ type: 'player', state: 'paused' });
  }, []);

  const stop = useCallback(async () => {
    const handle = handleRef.current;
    if (!handle) return;
    const ok = await handle.stop();
    if (ok && current(handle)) dispatch({ type: 'stopped' });
  }, []);

  const seek = useCallback(
    (value: number) => {
      const handle = handleRef.current;
      // Before the file reports its length there is nothing to seek within.
      if (!handle || view.durationMs === null || view.durationMs <= 0) return;
      void handle.seek(Math.round(value * Math.trunc(view.durationMs)));
    },
    [view.durationMs],
  );

  const positionText = playerTimeText(view.positionMs);
  const durationText = playerTimeText(view.durationMs);
  const processing = view.platformState === 'playing' && (positionText === '0:00:00' || positionText === '');

  return (
    <View style={[styles.root, style]} testID={testID}>
      <View style={styles.buttons}>
        <ControlButton
          testID={`${testID}.stop`}
          icon="stop"
          label="توقف"
          enabled={view.playerState === 'playing' || view.playerState === 'paused'}
          onPress={stop}
        />
        <ControlButton
          testID={`${testID}.pause`}
          icon="pause"
          label="مکث"
          enabled={view.playerState === 'playing'}
          onPress={pause}
        />
        <ControlButton
          testID={`${testID}.play`}
          icon="play-arrow"
          label="پخش"
          enabled={view.playerState !== 'playing'}
          onPress={play}
        />
      </View>
      <View style={styles.column}>
        <SeekBar
          testID={`${testID}.seek`}
          value={seekBarValue(view.positionMs, view.durationMs)}
          onChange={seek}
        />
        {view.positionMs !== null ? (
          <Text style={styles.time} testID={`${testID}.time`}>
            <Text testID={`${testID}.position`}>{positionText}</Text>
            {' / '}
            <Text testID={`${testID}.duration`}>{durationText}</Text>
          </Text>
        ) : null}
        {processing ? (
          <Text style={styles.processing} testID={`${testID}.processing`}>
            {PROCESSING_TEXT}
          </Text>
        ) : null}
        <View style={styles.bottomGap} />
      </View>
    </View>
  );
}

interface ControlButtonProps {
  testID: string;
  icon: IconName;
  label: string;
  enabled: boolean;
  onPress: () => void;
}

function ControlButton({ testID, icon, label, enabled, onPress }: ControlButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={4}
      style={styles.button}
    >
      <Icon name={icon} size={ICON_SIZE} color={enabled ? ENABLED_COLOUR : DISABLED_COLOUR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  buttons: { flexDirection: 'row', marginTop: 9 },
  button: { padding: 8 },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  time: { fontSize: 19, textAlign: 'center' },
  processing: { textAlign: 'center' },
  bottomGap: { height: 3 },
});
