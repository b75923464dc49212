import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { loadLaterScripts } from '@/platform/laterScripts';
import { devLog } from '@/platform/log';
import { splashPictureDecoded, whenSplashPictureDecoded } from '@/platform/startShell';
import { afterFirstScreen, firstScreenDrawn } from '@/ui/firstScreen';
import { directionProps, directionStyle } from '@/ui/layoutDirection';
import { colors } from '@/ui/theme';
import type { SplashTarget } from './splashChecks';

const FRAMES_SHEET = require('../../../assets/photos/splash-sprouting-pot-frames.png');
// On the web the sheet stands in for itself while the picture loads, so the splash's first frame already draws it
// when the page has decoded it (see `splashPictureDecoded`).
const SHEET_AT_ONCE = Platform.OS === 'web' ? { defaultSource: FRAMES_SHEET } : null;

/** The start-up step runs this long after the splash appears. */
export const STARTUP_DELAY_MS = 3800;
/** How long the splash waits before asking again for its start-up code, should it not have come. */
export const START_UP_RETRY_MS = 1000;

let startUpLoading: Promise<typeof import('./splashStart')> | null = null;

/** The start-up step's code; its shared part is the later pages' (on the web a script of its own, run first). */
function loadStartUp(): Promise<typeof import('./splashStart')> {
  startUpLoading ??= loadLaterScripts()
    .then(() => import('./splashStart'))
    .catch((error: unknown) => {
      startUpLoading = null;
      throw error;
    });
  return startUpLoading;
}

export function resetStartUpForTests(): void {
  startUpLoading = null;
}

/** The animation runs from frame 0 to 86 in 4 s and would start again. */
export const LAST_FRAME = 86;
export const CYCLE_MS = 4000;
/** The animation stands still on the frame it has reached at this moment. */
export const STOP_AFTER_MS = 3823;

// The frames lie in a sheet of 10 columns; one is shown through a square window.
const SHEET_COLUMNS = 10;
const SHEET_ROWS = 9;
const FRAME_SIZE = 150;

/** The frame shown `elapsed` ms after the start. */
export function frameAt(elapsed: number): number {
  return Math.floor((LAST_FRAME * (elapsed % CYCLE_MS)) / CYCLE_MS);
}

declare global {
  // Left by the web page when it draws the splash's still (scripts/webPage.cjs), on the `performance.now()` clock.
  var __splashStillShownAt: number | undefined;
}

/**
 * When the splash began for the member, on the `performance.now()` clock: on the web the page's still is its first
 * frame, drawn before the scripts ran; elsewhere the splash starts as it mounts.
 */
export function splashStart(): number {
  const now = performance.now();
  const still = globalThis.__splashStillShownAt;
  return typeof still === 'number' && still <= now ? still : now;
}

/** The time left of `ms` counted from the splash's start. */
const leftOf = (ms: number, start: number) => Math.max(0, ms - (performance.now() - start));

function useSplashFrame(start: number): number {
  const [frame, setFrame] = useState(() => frameAt(performance.now() - start));
  useEffect(() => {
    let running = true;
    let request = requestAnimationFrame(function tick() {
      if (!running) return;
      setFrame(frameAt(performance.now() - start));
      request = requestAnimationFrame(tick);
    });
    const stopTimer = setInterval(() => {
      // Runs once: the timer cancels itself at its first tick.
      clearInterval(stopTimer);
      running = false;
      cancelAnimationFrame(request);
      setFrame(frameAt(Math.min(performance.now() - start, STOP_AFTER_MS)));
      devLog('splash: animation stopped');
    }, leftOf(STOP_AFTER_MS, start));
    return () => {
      running = false;
      cancelAnimationFrame(request);
      clearInterval(stopTimer);
    };
  }, [start]);
  return frame;
}

/**
 * The first screen of every run: an animation, then the start-up checks decide where the app goes. It is drawn
 * before the navigation code has come, so the page that replaces it is handed to `leaveTo` (kept the same function
 * across renders: a new one would start the wait again).
 */
export function SplashScreen({ leaveTo }: { leaveTo: (route: SplashTarget) => void }) {
  const [start] = useState(splashStart);
  const frame = useSplashFrame(start);

  // The picture is drawn on the frame after it has loaded; whatever happens, the first screen is over when the
  // splash goes.
  useEffect(() => firstScreenDrawn, []);
  const pictureReady = () => requestAnimationFrame(() => requestAnimationFrame(firstScreenDrawn));
  // A picture the page has decoded already is drawn whole in the next frame: the still goes in that same frame,
  // as the splash's first frame is painted (or in the frame after its decoding, should that end later).
  useLayoutEffect(() => {
    if (splashPictureDecoded()) {
      firstScreenDrawn();
      return undefined;
    }
    let live = true;
    void whenSplashPictureDecoded().then((decoded) => {
      if (live && decoded) requestAnimationFrame(firstScreenDrawn);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    let mounted = true;
    // Asked for as soon as the splash is drawn, so it has come long before the wait is over; a connection lost
    // meanwhile only delays the step: it is asked for again.
    const cancelLoad = afterFirstScreen(() => void loadStartUp().catch(() => undefined));
    const run = () => {
      loadStartUp().then(
        ({ startUp, showToastRow }) =>
          startUp().then((outcome) => {
            if (outcome.kind === 'stay') {
              if (outcome.toast !== null) showToastRow(outcome.toast);
              return;
            }
            if (mounted) leaveTo(outcome.route);
          }),
        () => {
          if (mounted) timer = setTimeout(run, START_UP_RETRY_MS);
        },
      );
    };
    let timer = setTimeout(run, leftOf(STARTUP_DELAY_MS, start));
    return () => {
      mounted = false;
      cancelLoad();
      clearTimeout(timer);
    };
  }, [leaveTo, start]);

  const column = frame % SHEET_COLUMNS;
  const row = Math.floor(frame / SHEET_COLUMNS);
  return (
    <View testID="splash" style={styles.page}>
      <View testID="splash.animation" style={styles.window} {...directionProps('ltr')}>
        <Image
          testID="splash.frame"
          source={FRAMES_SHEET}
          {...SHEET_AT_ONCE}
          onLoad={pictureReady}
          onError={firstScreenDrawn}
          resizeMode="stretch"
          style={[
            styles.sheet,
            { transform: [{ translateX: -column * FRAME_SIZE }, { translateY: -row * FRAME_SIZE }] },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.splashGreen },
  // Left to right inside, so the sheet's start is its left edge and its offsets are the same on every platform
  // and direction.
  window: { marginTop: 23, width: FRAME_SIZE, height: FRAME_SIZE, overflow: 'hidden', ...directionStyle('ltr') },
  sheet: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: FRAME_SIZE * SHEET_COLUMNS,
    height: FRAME_SIZE * SHEET_ROWS,
  },
});
