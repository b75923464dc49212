import { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardEvent,
} from 'react-native';

import { addBackLayer } from './backLayers';
import { argb } from './theme';
import { ColorLoader2 } from './ColorLoader2';
import { directionStyle } from './layoutDirection';
import { Text } from './Text';

export const PROGRESS_MESSAGE = 'لطفا کمی صبر کنید ...';

/** A screen's settings for its waiting dialog; colours are 0xAARRGGBB. */
export interface ProgressDialogRow {
  backgroundColor: number;
  messageColor: number;
  /** Whether a tap outside the dialog or the back key closes it. */
  dismissible: boolean;
}

export interface ProgressDialog {
  /** Opens the dialog; false, and nothing happens, when a dialog is already open. */
  show(): boolean;
  /**
   * Closes the open dialog. Resolves once it is off the screen: true when one was open, false when none was
   * (already hidden, or closed by the member), so a result toast chained on it always shows.
   */
  hide(): Promise<boolean>;
}

interface OpenDialog {
  id: number;
  row: Readonly<ProgressDialogRow>;
}

interface DialogState {
  open: OpenDialog | null;
  version: number;
}

// One open/closed state for the whole app: every dialog object reads and changes this one, so a screen that
// made a new object while its dialog was open still closes it, and two shows never give two dialogs.
let state: DialogState = { open: null, version: 0 };
let nextId = 1;
let mountedHosts = 0;
let waitingHides: { version: number; resolve: () => void }[] = [];
const listeners = new Set<() => void>();

function setOpen(open: OpenDialog | null) {
  state = { open, version: state.version + 1 };
  listeners.forEach((listener) => listener());
}

// Answers the hides whose closing a host has now drawn (or every one, when no host is left to draw it).
function settleHides(drawnVersion: number) {
  const due = waitingHides.filter((wait) => wait.version <= drawnVersion);
  waitingHides = waitingHides.filter((wait) => wait.version > drawnVersion);
  due.forEach((wait) => wait.resolve());
}

/** A dialog object with the given look; the look is fixed when the dialog opens. */
export function createProgressDialog(row: ProgressDialogRow): ProgressDialog {
  const look: Readonly<ProgressDialogRow> = { ...row };
  return {
    show() {
      if (state.open !== null) return false;
      setOpen({ id: nextId, row: look });
      nextId += 1;
      return true;
    },
    hide() {
      if (state.open === null) return Promise.resolve(false);
      setOpen(null);
      if (mountedHosts === 0) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        waitingHides.push({ version: state.version, resolve: () => resolve(true) });
      });
    },
  };
}

/** Whether the app's progress dialog is open. */
export function isProgressDialogOpen(): boolean {
  return state.open !== null;
}

/** Closes any dialog and answers waiting hides at once (for tests). */
export function resetProgressDialog(): void {
  if (state.open !== null) setOpen(null);
  settleHides(Number.POSITIVE_INFINITY);
}

/** A tap outside or back: closes a dismissible dialog; true when it did. */
function closeByMember(): boolean {
  if (!state.open?.row.dismissible) return false;
  setOpen(null);
  return true;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot() {
  return state;
}

const native = Platform.OS !== 'web';

function DialogView({ row }: { row: Readonly<ProgressDialogRow> }) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [lift] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const entrance = Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      easing: Easing.out(Easing.ease),
      useNativeDriver: native,
    });
    entrance.start();
    return () => entrance.stop();
  }, [opacity]);

  // When the keyboard covers part of the overlay the dialog moves to the middle of the space left.
  useEffect(() => {
    if (Platform.OS === 'web' || height === 0) return undefined;
    const moveTo = (value: number) =>
      Animated.timing(lift, {
        toValue: value,
        duration: 100,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: native,
      }).start();
    const onShow = (event: KeyboardEvent) => moveTo(-Math.max(0, height - event.endCoordinates.screenY) / 2);
    const onHide = () => moveTo(0);
    const ios = Platform.OS === 'ios';
    const subs = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide),
    ];
    return () => subs.forEach((sub) => sub.remove());
  }, [height, lift]);

  // While open the dialog takes back (Android's, the browser's), over every page; it closes only a dismissible one.
  useEffect(() => addBackLayer(null, closeByMember), []);

  return (
    <Animated.View
      accessibilityViewIsModal
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[styles.overlay, { opacity }]}
    >
      <Pressable
        testID="progressDialog.barrier"
        accessibilityLabel={row.dismissible ? 'بستن' : undefined}
        accessible={row.dismissible}
        onPress={() => closeByMember()}
        style={styles.barrier}
      />
      <Animated.View style={[styles.centre, { transform: [{ translateY: lift }] }]}>
        <View testID="progressDialog" style={[styles.box, { backgroundColor: argb(row.backgroundColor) }]}>
          <View style={styles.spinner}>
            <ColorLoader2 />
          </View>
          <Text style={[styles.message, { color: argb(row.messageColor) }]}>{PROGRESS_MESSAGE}</Text>
        </View>
      </Animated.View>
    </Animated.View>
  );
}

/** Draws the app's open progress dialog over everything behind a barrier. Mount once at the root. */
export function ProgressDialogHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
      if (mountedHosts === 0) settleHides(Number.POSITIVE_INFINITY);
    };
  }, []);

  useEffect(() => {
    settleHides(current.version);
  }, [current]);

  if (current.open === null) return null;
  return <DialogView key={current.open.id} row={current.open.row} />;
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 900, elevation: 900 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'box-none' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 40,
    padding: 8,
    borderRadius: 10,
    elevation: 10,
    ...Platform.select({
      ios: { boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.3)' },
      web: { boxShadow: '0px 5px 10px rgba(0, 0, 0, 0.3)' },
      default: {},
    }),
  },
  spinner: { width: 60, height: 60, marginStart: 8, alignItems: 'center', justifyContent: 'center' },
  // A left-to-right paragraph set to the right, so the trailing "..." stands at its right end.
  message: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: 16.5,
    fontWeight: '600',
    textAlign: 'right',
    writingDirection: 'ltr',
    ...directionStyle('ltr'),
  },
});
