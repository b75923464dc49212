import { Image as PictureView } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storedBalanceFigure } from '@/core/numberFormat';
import { Routes, type RouteName } from '@/core/routeNames';
import { memberText } from '@/core/textDirection';
import { getText, TextKeys } from '@/platform/preferences';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';
import { usePageBackLayer } from '@/ui/backLayers';
import { useCacheBustedUrl } from '@/ui/cacheBustedUrl';
import { colors } from '@/ui/theme';

const DARK_GREEN = colors.accentDark;
const DEPOSIT_GREEN = colors.primary;
const WITHDRAW_RED = colors.red;
const LOGOUT_RED = colors.error;

const ACCOUNT_PICTURE = require('../../../assets/photos/account.png');
const EXIT_PICTURE = require('../../../assets/photos/exit.png');

export const NAME_MISSING = 'خطا در دریافت نام کاربری';

/** The member's name as the drawer shows it. */
export function shownNameInDashboard(): string {
  const name = getText(TextKeys.userName);
  return name === undefined ? NAME_MISSING : memberText(name);
}

// An address the service never gave ("null" is how an absent one was once kept) is not fetched at all:
// the stand-in stays, as it would after a failed load.
function storedPictureAddress(): string | null {
  const stored = getText(TextKeys.SP_pfUrl);
  return stored === undefined || stored === '' || stored === 'null' ? null : stored;
}

/** The member's picture: a fresh address per mounted picture, the white person shape until it has loaded. */
function DrawerPicture() {
  const [stored] = useState(storedPictureAddress);
  const address = useCacheBustedUrl(stored);
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.picture} testID="drawer.picture">
      {/* The picture view does not tint its placeholder, so the stand-in is a tinted layer beneath it. */}
      {loaded ? null : <Image source={ACCOUNT_PICTURE} style={styles.standIn} testID="drawer.picture.standIn" />}
      {stored === null ? null : (
        <PictureView
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setLoaded(true)}
          testID="drawer.picture.image"
        />
      )}
    </View>
  );
}

function Entry({
  testID,
  icon,
  label,
  onPress,
}: {
  testID: string;
  icon: 'shopping-basket' | 'credit-card';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Icon name={icon} size={24} color={DARK_GREEN} />
      <Text style={styles.entryLabel}>{label}</Text>
    </Pressable>
  );
}

/** The drawer's content: picture, name, balance with the money pages, the member's lists, and logout. */
export function InsideDrawer({
  balance,
  onNavigate,
  onLogout,
}: {
  balance: string;
  onNavigate: (route: RouteName) => void;
  onLogout: () => void;
}) {
  return (
    <View style={styles.content}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.header}>
          <DrawerPicture />
          <View style={styles.greeting}>
            <Text testID="drawer.name" style={styles.name} numberOfLines={1}>
              {shownNameInDashboard()}
            </Text>
            <Text style={styles.welcome}>خوش آمدید !</Text>
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.balanceRow}>
            <Text style={styles.balanceText}>موجودی : </Text>
            <Text testID="drawer.balance" style={[styles.balanceText, styles.amount]}>
              {storedBalanceFigure(balance) ?? ''}
            </Text>
            <Text style={styles.balanceText}> تومان</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              testID="drawer.deposit"
              accessibilityRole="button"
              onPress={() => onNavigate(Routes.VarizRiall)}
              style={[styles.button, { backgroundColor: DEPOSIT_GREEN }]}
            >
              <Text style={styles.buttonLabel}>واریز</Text>
            </Pressable>
            <Pressable
              testID="drawer.withdraw"
              accessibilityRole="button"
              onPress={() => onNavigate(Routes.BarDashteRial)}
              style={[styles.button, { backgroundColor: WITHDRAW_RED }]}
            >
              <Text style={styles.buttonLabel}>برداشت</Text>
            </Pressable>
          </View>
        </View>

        <Entry
          testID="drawer.transactions"
          icon="shopping-basket"
          label=" تراکنش های من "
          onPress={() => onNavigate(Routes.Transactions)}
        />
        <Entry
          testID="drawer.cards"
          icon="credit-card"
          label=" کارت های من "
          onPress={() => onNavigate(Routes.CurrencyAccount)}
        />
      </ScrollView>

      <Pressable testID="drawer.logout" accessibilityRole="button" onPress={onLogout} style={styles.logout}>
        <Image source={EXIT_PICTURE} style={styles.exitPicture} />
        <Text style={styles.logoutLabel}>خروج از حساب کاربری</Text>
      </Pressable>
    </View>
  );
}

const OPEN_MS = 250;
const EDGE_WIDTH = 20;
const SCRIM_OPACITY = 0.54;

const clamp = (value: number) => Math.min(1, Math.max(0, value));

interface MotionHooks {
  /** The panel's width, the distance a swipe covers between closed and open. */
  width: number;
  /** Whether the panel lives on the right; the strip's layout tells, and this app is right to left. */
  edgeOnRight: boolean;
  onDragging: (dragging: boolean) => void;
  onSettled: (open: boolean) => void;
  onClosed: () => void;
}

/**
 * The panel's position, 0 closed to 1 open, and the swipe that moves it. Kept outside React's state: the swipe
 * changes it on every move without drawing the screen again.
 */
export class DrawerMotion {
  readonly position = new Animated.Value(0);
  private base = 0;
  private hooks: MotionHooks = {
    width: 304,
    edgeOnRight: true,
    onDragging: () => undefined,
    onSettled: () => undefined,
    onClosed: () => undefined,
  };

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, gesture) =>
      Math.abs(gesture.dx) > 8 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
    onPanResponderGrant: () => {
      this.position.stopAnimation((value) => {
        this.base = value;
      });
      this.hooks.onDragging(true);
    },
    onPanResponderMove: (_, gesture) => this.position.setValue(this.progress(gesture)),
    onPanResponderRelease: (_, gesture) => this.finish(gesture),
    onPanResponderTerminate: (_, gesture) => this.finish(gesture),
  });

  constructor(open: boolean) {
    this.position.setValue(open ? 1 : 0);
  }

  update(hooks: Partial<MotionHooks>): void {
    this.hooks = { ...this.hooks, ...hooks };
  }

  animateTo(open: boolean): void {
    Animated.timing(this.position, {
      toValue: open ? 1 : 0,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      // `start` is a layout property, which the native driver does not animate.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !open) this.hooks.onClosed();
    });
  }

  // Moving away from the edge opens, towards it closes.
  private direction(): number {
    return this.hooks.edgeOnRight ? -1 : 1;
  }

  private progress(gesture: PanResponderGestureState): number {
    return clamp(this.base + (this.direction() * gesture.dx) / this.hooks.width);
  }

  private finish(gesture: PanResponderGestureState): void {
    const speed = this.direction() * gesture.vx;
    const open = Math.abs(speed) > 0.5 ? speed > 0 : this.progress(gesture) > 0.5;
    this.hooks.onDragging(false);
    this.hooks.onSettled(open);
    this.animateTo(open);
  }
}

/** The drawer's motion, made once per screen: shared by the panel and the edge strip a swipe opens it from. */
export function useDrawerMotion(open: boolean): DrawerMotion {
  const [motion] = useState(() => new DrawerMotion(open));
  return motion;
}

/**
 * The strip at the start edge of the part of the screen below the app bar, from which a swipe opens the drawer.
 * It lies in that part itself (its last child), so where it is needs no measuring; above the page, and under the
 * dimmed page while the panel is out. It stays while the panel is out: it owns the swipe that is opening it.
 */
export function DrawerEdge({ motion }: { motion: DrawerMotion }) {
  const { width: windowWidth } = useWindowDimensions();
  // Whether the start edge is the right one; measured once, it draws nothing again.
  const onEdgeLayout = useCallback(
    (event: LayoutChangeEvent) => motion.update({ edgeOnRight: event.nativeEvent.layout.x > windowWidth / 2 }),
    [motion, windowWidth],
  );
  return <View testID="drawer.edge" onLayout={onEdgeLayout} style={styles.edge} {...motion.responder.panHandlers} />;
}

/**
 * The sliding panel at the start edge (the right, in this app) with the dimmed page behind it. The screen owns
 * `open`; a tap on the dimmed page, the back key, or a swipe back towards the edge closes it, and a swipe from
 * the `DrawerEdge` of the same `motion` opens it. A page pushed over the screen leaves the panel as it was.
 */
export function DashboardDrawer({
  open,
  onOpenChange,
  motion,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  motion: DrawerMotion;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.min(304, windowWidth - 56);
  const [dragging, setDragging] = useState(false);
  // Still drawn while it slides out after `open` turned false.
  const [closing, setClosing] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  const visible = open || closing || dragging;

  useEffect(() => {
    motion.update({
      width,
      onDragging: setDragging,
      onSettled: (next) => {
        if (!next) setClosing(true);
        onOpenChange(next);
      },
      onClosed: () => setClosing(false),
    });
  }, [motion, width, onOpenChange]);

  // The panel is made where `open` puts it: only a later change slides it.
  const placedFor = useRef(open);
  useEffect(() => {
    if (placedFor.current === open) return;
    placedFor.current = open;
    motion.animateTo(open);
  }, [motion, open]);

  // Back (Android's, the browser's) closes the open drawer before it leaves the dashboard.
  usePageBackLayer(open, () => onOpenChange(false));

  const start = useMemo(() => motion.position.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }), [motion, width]);
  const scrimOpacity = useMemo(
    () => motion.position.interpolate({ inputRange: [0, 1], outputRange: [0, SCRIM_OPACITY] }),
    [motion],
  );

  return (
    <View style={styles.overlay}>
      {visible ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}>
            <Pressable
              testID="drawer.scrim"
              accessibilityLabel="بستن منو"
              style={StyleSheet.absoluteFill}
              onPress={() => onOpenChange(false)}
            />
          </Animated.View>
          <Animated.View
            testID="drawer"
            style={[styles.panel, { width, start, paddingBottom: insets.bottom }]}
            {...motion.responder.panHandlers}
          >
            <View style={[styles.topBand, { height: insets.top }]} />
            {children}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the app bar and the bottom bar, as a drawer covers the whole dashboard.
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none', zIndex: 10, elevation: 10 },
  // Over the page's own layers, as the drawer's overlay it lay in before; the overlay, later, still covers it.
  edge: { position: 'absolute', start: 0, top: 0, bottom: 0, width: EDGE_WIDTH, zIndex: 10, elevation: 10 },
  scrim: { backgroundColor: colors.black },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: colors.white,
    boxShadow: '0px 0px 16px rgba(0, 0, 0, 0.25)',
  },
  topBand: { backgroundColor: DARK_GREEN },
  content: { flex: 1 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: DARK_GREEN,
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  picture: { width: 75, height: 75, borderRadius: 37.5, overflow: 'hidden' },
  standIn: { width: 75, height: 75, tintColor: colors.white },
  greeting: { flex: 1, marginStart: 14 },
  name: { color: colors.white, fontWeight: 'bold', fontSize: 17 },
  welcome: { color: colors.white, fontSize: 14 },
  card: {
    margin: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.16)',
  },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  balanceText: { fontSize: 16 },
  amount: { fontWeight: 'bold', writingDirection: 'ltr' },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 10 },
  button: { flex: 1, alignItems: 'center', borderRadius: 8, paddingVertical: 8 },
  buttonLabel: { color: colors.white, fontSize: 15, textAlign: 'center' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.16)',
  },
  entryLabel: { fontWeight: 'bold', fontSize: 15, marginStart: 8 },
  logout: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  exitPicture: { width: 26, height: 26, tintColor: LOGOUT_RED },
  logoutLabel: { fontWeight: 'bold', fontSize: 15, marginStart: 10 },
});
