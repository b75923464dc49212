import { useRef } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { directionProps, directionStyle } from './layoutDirection';
import { colors } from './theme';

export interface SeekBarProps {
  testID: string;
  /** 0 to 1. */
  value: number;
  onChange: (value: number) => void;
}

const ACCESSIBILITY_STEP = 0.1;

// On the web a view's onLayout measures it in a timer with a forced layout and a walk up its ancestors, in every
// list row that holds a player; there the bar's width is read once a touch begins instead.
const WIDTH_AT_TOUCH = Platform.OS === 'web';

/** A left-to-right bar whatever the page's direction; a touch or a drag reports where it is, 0 to 1. */
export function SeekBar({ testID, value, onChange }: SeekBarProps) {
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
});
