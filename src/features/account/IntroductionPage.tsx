import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/core/routeNames';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import type { AppNavigation } from '@/ui/navigation';
import { colors } from '@/ui/theme';

export interface SlideDescription {
  readonly picture: ImageSourcePropType;
  /**
   * Also used as the React key of the slide and of its dot, so titles must differ from each other.
   */
  readonly title: string;
  readonly body: string;
}

/** The three slides, made anew on every call. */
export function pages(): SlideDescription[] {
  return [
    {
      picture: require('../../../assets/photos/intro-coins-growth.png'),
      title: 'فرصت های مالی',
      body: 'به تمامی فرصت های مالی \n دسترسی داشته باشید.',
    },
    {
      picture: require('../../../assets/photos/intro-chart-analysis.png'),
      title: 'تحلیل و آنالیز رویداد',
      body: 'به روز ترین اطلاعات را مشاهده کرده \n  و فـرصت مناسبی را شناسایی کنید',
    },
    {
      picture: require('../../../assets/photos/intro-learning-screen.png'),
      title: 'محیطی پویا و تاثیرگذار',
      body: 'مشاهده ، یادگیری و پیشرفت \n در مـحیــطی  ایــمن و جــذاب',
    },
  ];
}

export const listPagesViewModel = pages;

/** A move made by a button or a dot. */
export const MOVE_MS = 1000;
/**
 * Starts slowly and ends at full speed: halfway through the time a move has covered only about
 * 0.32 of the distance.
 */
const MOVE_EASING = Easing.bezier(0.42, 0, 1, 1);
const SETTLE_MS = 300;
/**
 * Horizontal pixels a touch must exceed before the pager claims it as a drag.
 */
const DRAG_SLOP = 10;
// Past either end the slides follow the finger at this fraction, then spring back.
const EDGE_RESISTANCE = 0.3;
// A flick faster than this (pixels per millisecond) turns the page even when it is less than half way.
const FLICK_SPEED = 0.3;

/**
 * 'skip' also hides the skip button while its move runs, 'other' just blocks further moves, and
 * null means that no button move is running. Drags and their settling leave it null.
 */
type Move = 'skip' | 'other' | null;

/** Three slides that present the app to a newcomer; done leads to the registration. */
export function IntroductionPage() {
  const navigation = useNavigation<AppNavigation>();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const slides = useMemo(() => listPagesViewModel(), []);
  const last = slides.length - 1;

  const [width, setWidth] = useState(window.width);
  const [page, setPage] = useState(0);
  const [move, setMove] = useState<Move>(null);
  // The slide position in pages: 0 is the first slide, fractions lie between two slides.
  const [position] = useState(() => new Animated.Value(0));
  const at = useRef(0);
  const drag = useRef({ startX: 0, startY: 0, from: 0, lastX: 0, lastT: 0, speed: 0 });

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      at.current = value;
      setPage(Math.min(last, Math.max(0, Math.round(value))));
    });
    return () => position.removeListener(id);
  }, [position, last]);

  const moveTo = (target: number, kind: Exclude<Move, null>) => {
    if (move !== null) return;
    setMove(kind);
    Animated.timing(position, { toValue: target, duration: MOVE_MS, easing: MOVE_EASING, useNativeDriver: false }).start(
      () => setMove(null),
    );
  };

  const follow = (event: GestureResponderEvent) => {
    const { pageX, timestamp } = event.nativeEvent;
    const d = drag.current;
    if (timestamp > d.lastT) d.speed = (pageX - d.lastX) / (timestamp - d.lastT);
    d.lastX = pageX;
    d.lastT = timestamp;
    // Right to left: the next slide waits on the left, so a finger moving right brings it in.
    let next = d.from + (pageX - d.startX) / Math.max(1, width);
    if (next < 0) next *= EDGE_RESISTANCE;
    if (next > last) next = last + (next - last) * EDGE_RESISTANCE;
    position.setValue(next);
  };

  const settle = () => {
    const d = drag.current;
    let target = Math.round(at.current);
    if (d.speed > FLICK_SPEED) target = Math.ceil(at.current);
    if (d.speed < -FLICK_SPEED) target = Math.floor(at.current);
    target = Math.min(last, Math.max(0, Math.min(d.from + 1, Math.max(d.from - 1, target))));
    Animated.timing(position, {
      toValue: target,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  const bottom = 16 + insets.bottom;
  const side = 16 + Math.max(insets.left, insets.right);
  const pictureSize = Math.min(width * 0.72, 300);

  return (
    <View testID="intro" style={styles.page} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <View
        testID="intro.pager"
        style={styles.pager}
        onStartShouldSetResponderCapture={(event) => {
          drag.current.startX = event.nativeEvent.pageX;
          drag.current.startY = event.nativeEvent.pageY;
          return false;
        }}
        onMoveShouldSetResponder={(event) => {
          const dx = Math.abs(event.nativeEvent.pageX - drag.current.startX);
          const dy = Math.abs(event.nativeEvent.pageY - drag.current.startY);
          return move === null && dx > DRAG_SLOP && dx > dy;
        }}
        onResponderGrant={(event) => {
          position.stopAnimation();
          const d = drag.current;
          d.from = Math.round(at.current);
          d.startX = event.nativeEvent.pageX - (at.current - d.from) * width;
          d.lastX = event.nativeEvent.pageX;
          d.lastT = event.nativeEvent.timestamp;
          d.speed = 0;
        }}
        onResponderMove={follow}
        onResponderRelease={settle}
        onResponderTerminate={settle}
      >
        {slides.map((slide, index) => (
          <Animated.View
            key={slide.title}
            testID={`intro.slide.${index + 1}`}
            accessibilityElementsHidden={page !== index}
            importantForAccessibility={page === index ? 'auto' : 'no-hide-descendants'}
            style={[
              styles.slide,
              { paddingTop: insets.top, paddingBottom: bottom + 48 },
              {
                transform: [
                  {
                    translateX: position.interpolate({
                      inputRange: [index - 1, index + 1],
                      outputRange: [-width, width],
                    }),
                  },
                ],
              },
            ]}
          >
            <Image source={slide.picture} style={[styles.picture, { width: pictureSize, height: pictureSize }]} />
            <Text style={styles.title}>{slide.title}</Text>
            <Text style={styles.body}>{slide.body}</Text>
          </Animated.View>
        ))}
      </View>

      <View style={[styles.controls, { bottom, start: side, end: side }]}>
        <View style={[styles.part, styles.partStart]}>
          {page !== last && move !== 'skip' ? (
            <Pressable
              testID="intro.skip"
              accessibilityRole="button"
              accessibilityLabel="رد شدن"
              hitSlop={8}
              style={styles.iconButton}
              onPress={() => moveTo(last, 'skip')}
            >
              <Icon name="skip-previous" size={24} color={colors.white} style={styles.skipIcon} />
            </Pressable>
          ) : null}
        </View>

        <View style={[styles.part, styles.dots]}>
          {slides.map((slide, index) => (
            <Pressable
              key={slide.title}
              testID={`intro.dot.${index + 1}`}
              accessibilityRole="button"
              accessibilityLabel={`اسلاید ${index + 1}`}
              accessibilityState={{ selected: page === index }}
              hitSlop={6}
              onPress={() => moveTo(index, 'other')}
            >
              <View style={page === index ? styles.dotCurrent : styles.dot} />
            </Pressable>
          ))}
        </View>

        <View style={[styles.part, styles.partEnd]}>
          {page === last ? (
            <Pressable
              testID="intro.done"
              accessibilityRole="button"
              style={styles.textButton}
              onPress={() => navigation.replace(Routes.Register)}
            >
              <Text style={styles.done}>شروع !</Text>
            </Pressable>
          ) : (
            <Pressable
              testID="intro.next"
              accessibilityRole="button"
              accessibilityLabel="بعدی"
              disabled={move !== null}
              style={styles.textButton}
              onPress={() => moveTo(page + 1, 'other')}
            />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.introGreen },
  pager: { flex: 1, overflow: 'hidden' },
  slide: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  picture: { marginTop: 23, marginBottom: 24 },
  title: { color: colors.white, fontSize: 30, textAlign: 'center', marginBottom: 12 },
  body: { fontSize: 21, textAlign: 'center' },
  controls: { position: 'absolute', flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  part: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  partStart: { justifyContent: 'flex-start' },
  partEnd: { justifyContent: 'flex-end' },
  dots: { justifyContent: 'center' },
  skipIcon: { width: 24, height: 24, lineHeight: 24 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 3, backgroundColor: colors.white },
  dotCurrent: {
    width: 20,
    height: 10,
    borderRadius: 25,
    marginHorizontal: 3,
    backgroundColor: colors.white,
    opacity: 0.7,
  },
  iconButton: { padding: 12 },
  textButton: { minWidth: 48, minHeight: 48, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  done: { color: colors.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
});
