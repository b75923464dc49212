import { useCallback, useEffect, useReducer, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { createAudio, type AudioHandle, type AudioPlaybackState } from '@/platform/audio';
import { devLog } from '@/platform/log';
import { colors } from './theme';
import { Icon, type IconName } from './Icon';
import { directionProps, directionStyle } from './layoutDirection';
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

interface SeekBarProps {
  testID: string;
  /** 0 to 1. */
  value: number;
  onChange: (value: number) => void;
}

const ACCESSIBILITY_STEP = 0.1;

/** A left-to-right bar whatever the page's direction; a touch or a drag reports where it is, 0 to 1. */
// On the web a view's onLayout measures it in a timer with a forced layout and a walk up its ancestors, in every
// list row that holds a player; there the bar's width is read once a touch begins instead.
const WIDTH_AT_TOUCH = Platform.OS === 'web';

function SeekBar({ testID, value, onChange }: SeekBarProps) {
  const width = useRef(0);
  const bar = useRef<View>(null);
  // Where the bar starts on the page, taken at the touch-down so that a drag past the thumb still reads right.
  const origin = useRef(0);

  const report = (pageX: number) => {
    if (width.current <= 0) return;
    onChange(clamp01((pageX - origin.current) / width.current));
  };

  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, locationX } = event.nativeEvent;
    origin.current = pageX - locationX;
    // The web's view is the page's element.
    if (WIDTH_AT_TOUCH) width.current = (bar.current as unknown as { offsetWidth?: number } | null)?.offsetWidth ?? 0;
    report(pageX);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? ACCESSIBILITY_STEP : -ACCESSIBILITY_STEP;
    onChange(clamp01(value + step));
  };

  const percent = `${clamp01(value) * 100}%` as const;
  return (
    <View
      ref={bar}
      testID={testID}
      style={styles.seek}
      {...directionProps('ltr')}
      accessibilityRole="adjustable"
      accessibilityLabel="موقعیت پخش"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(clamp01(value) * 100) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={
        WIDTH_AT_TOUCH
          ? undefined
          : (event: LayoutChangeEvent) => {
              width.current = event.nativeEvent.layout.width;
            }
      }
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A list around the player must not take the drag over.
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={(event) => report(event.nativeEvent.pageX)}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: percent }]} />
      </View>
      <View style={[styles.thumb, { left: percent }]} pointerEvents="none" />
    </View>
  );
}

function clamp01(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

const THUMB = 20;

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  buttons: { flexDirection: 'row', marginTop: 9 },
  button: { padding: 8 },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  seek: {
    alignSelf: 'stretch',
    ...directionStyle('ltr'),
    height: 32,
    justifyContent: 'center',
    margin: 12,
  },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(76, 175, 80, 0.24)',
    flexDirection: 'row',
    overflow: 'hidden',
  },
  fill: { backgroundColor: colors.primary },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -THUMB / 2,
    backgroundColor: colors.primary,
  },
  time: { fontSize: 19, textAlign: 'center' },
  processing: { textAlign: 'center' },
  bottomGap: { height: 3 },
});
