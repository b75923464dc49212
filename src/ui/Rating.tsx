import { useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { devLog } from '@/platform/log';
import { argb, argbColors, colors } from './theme';
import { Icon } from './Icon';

export const STAR_COUNT = 5;
const STAR_MARGIN = 3;
// A touch that moves this far sideways, more than up or down, is a drag along the row.
const DRAG_SLOP = 8;

export interface RatingProps {
  /** 0 to 5; read only when the row is first shown. */
  initialRating?: number;
  onRatingChanged?: (rating: number) => void;
  starSize: number;
  /** 0xAARRGGBB */
  starColor: number;
}

/** Where one star's box (the star with its margins) lies along the row, in the row's own pixels. */
export type StarBox = { readonly x: number; readonly width: number };

/**
 * The rating under a pointer at `p` (row pixels, from the row's left edge) during a drag, or null for no
 * change. Positions are taken along the reading direction, so in a right-to-left row star 1 is the rightmost
 * and the rating grows as the pointer moves left.
 */
export function ratingAt(p: number, boxes: readonly StarBox[], rtl: boolean): number | null {
  if (boxes.length !== STAR_COUNT) return null;
  // Distance along the reading direction: physical x, mirrored in a right-to-left row.
  const along = (x: number) => (rtl ? -x : x);
  const edges = boxes.map(({ x, width }) => {
    const a = along(x);
    const b = along(x + width);
    return { lead: Math.min(a, b), far: Math.max(a, b) };
  });
  const q = along(p);
  if (q < edges[0].lead) {
    devLog('rating: before the first star');
    return 0;
  }
  for (let i = 0; i < STAR_COUNT; i++) {
    if (q > edges[i].lead && q < edges[i].far) return i + 1;
  }
  if (q > edges[0].far) return STAR_COUNT;
  return null;
}

function clampRating(value: number | undefined): number {
  if (value === undefined || !Number.isInteger(value)) return 0;
  return Math.min(STAR_COUNT, Math.max(0, value));
}

/** Five stars set by a tap on a star or by dragging along the row; every change is reported. */
export function Rating({ initialRating, onRatingChanged, starSize, starColor }: RatingProps) {
  const [rating, setRating] = useState(() => clampRating(initialRating));
  // The latest rating, for the handlers that run between two renders (a drag's moves).
  const current = useRef(rating);
  const dragging = useRef(false);
  const boxes = useRef<(StarBox | undefined)[]>([]);
  const row = useRef<View>(null);
  const rowLeft = useRef(0);
  const touchStart = useRef({ x: 0, y: 0 });

  const updateRating = (n: number) => {
    const next = current.current === 1 && n === 1 && !dragging.current ? 0 : n;
    current.current = next;
    setRating(next);
    onRatingChanged?.(next);
  };

  const measureRow = () => {
    row.current?.measureInWindow((x) => {
      if (typeof x === 'number' && Number.isFinite(x)) rowLeft.current = x;
    });
  };

  const onDrag = (event: GestureResponderEvent) => {
    const known = boxes.current.filter((box): box is StarBox => box !== undefined);
    if (known.length !== STAR_COUNT) return;
    const rtl = known[0].x > known[1].x;
    const n = ratingAt(event.nativeEvent.pageX - rowLeft.current, known, rtl);
    if (n !== null) updateRating(n);
  };

  const color = argb(starColor);
  return (
    <View
      ref={row}
      testID="rating.row"
      style={styles.row}
      onLayout={measureRow}
      onStartShouldSetResponderCapture={(event) => {
        touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => {
        const dx = Math.abs(event.nativeEvent.pageX - touchStart.current.x);
        const dy = Math.abs(event.nativeEvent.pageY - touchStart.current.y);
        return dx > DRAG_SLOP && dx > dy;
      }}
      onResponderGrant={() => {
        dragging.current = true;
        measureRow();
      }}
      onResponderMove={onDrag}
      onResponderRelease={() => {
        dragging.current = false;
      }}
      onResponderTerminate={() => {
        dragging.current = false;
      }}
    >
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const star = index + 1;
        const filled = rating >= star;
        return (
          <Pressable
            key={star}
            testID={`rating.star.${star}`}
            accessibilityRole="button"
            accessibilityLabel={`${star} ستاره`}
            accessibilityState={{ selected: filled }}
            style={styles.star}
            onLayout={(event: LayoutChangeEvent) => {
              const { x, width } = event.nativeEvent.layout;
              boxes.current[index] = { x, width };
            }}
            onPress={() => updateRating(star)}
          >
            <Icon name={filled ? 'star' : 'star-border'} size={starSize} color={color} style={starBox(starSize)} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The "Rating" route: the row alone on a page, with 18-point amber stars. */
export function RatingPage() {
  return (
    <View testID="rating.page" style={styles.page}>
      <Rating starSize={18} starColor={argbColors.amber} />
    </View>
  );
}

// The glyph's square, as high as it is wide, whatever line height the font would give it.
function starBox(size: number) {
  return { width: size, height: size, lineHeight: size };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  // The margin belongs to the star's box: it takes taps and counts for drags.
  star: { paddingHorizontal: STAR_MARGIN },
});
