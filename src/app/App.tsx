import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import type { Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { SplashScreen } from '@/features/account/SplashScreen';
import type { SplashTarget } from '@/features/account/splashChecks';
import { loadLaterScripts } from '@/platform/laterScripts';
import { directionProps, directionStyle } from '@/ui/layoutDirection';
import { useLoadedAfterFirstScreen } from '@/ui/useLoadedAfterFirstScreen';
import { preloadScreens, whenIdle } from './lazyScreen';
import type { leaveAfterEarlyPage } from './earlyPage';
import type { AppNavigator } from './Navigator';
import { ProgressDialogLater } from './ProgressDialogLater';

/** How long the app waits before asking again for the navigation code, should it not have come. */
export const NAVIGATOR_RETRY_MS = 1000;

type Later = {
  readonly SafeAreaProvider: typeof SafeAreaProvider;
  readonly Navigator: typeof AppNavigator;
  readonly ToastHost: ComponentType;
  readonly leaveAfterEarlyPage: typeof leaveAfterEarlyPage;
};

let navigatorLoading: Promise<Later> | null = null;

/**
 * The stack and the navigation code, in a chunk of their own (it shares its code with the later pages), with the
 * safe-area frame the pages read their insets from and the toasts' host: the splash's first frame needs none of
 * them, and a toast made before the host has come waits for it.
 */
function loadNavigator(): Promise<Later> {
  navigatorLoading ??= (async () => {
    await loadLaterScripts();
    const navigator = await import('./Navigator');
    // Their code is in the shared script already: it runs at once, so in an idle moment of its own.
    await whenIdle();
    const [toasts, safeArea] = await Promise.all([import('@/ui/toast'), import('react-native-safe-area-context')]);
    return {
      SafeAreaProvider: safeArea.SafeAreaProvider,
      Navigator: navigator.AppNavigator,
      ToastHost: toasts.ToastHost,
      leaveAfterEarlyPage: navigator.leaveAfterEarlyPage,
    };
  })().catch((error: unknown) => {
    navigatorLoading = null;
    throw error;
  });
  return navigatorLoading;
}

/**
 * The progress dialog's host, after the stack and an idle moment: each chunk runs as one task of its own, and two
 * run together would hold the main thread while the splash animates.
 */
async function loadDialogHost(): Promise<ComponentType> {
  await loadNavigator();
  await whenIdle();
  return (await import('./screens')).ProgressDialogHost;
}

export function resetNavigatorForTests(): void {
  navigatorLoading = null;
}

/**
 * On the web the safe-area provider draws nothing until it has measured the page, a commit and an effect after its
 * first: the stack would wait for it. It starts from none (a page without `viewport-fit=cover` has none) and has
 * measured right after.
 */
function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return null;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}

export default function App() {
  const [metrics] = useState(startMetrics);
  // The splash draws first, before the navigation code has come; that, the other pages and the fonts come in
  // while it shows. A connection lost meanwhile only delays the stack: it is asked for again.
  const later = useLoadedAfterFirstScreen(loadNavigator, NAVIGATOR_RETRY_MS, 'the navigation code');
  useEffect(() => {
    if (later !== null) void preloadScreens();
  }, [later]);
  // The splash's decision, held until the stack has come and replaced the splash's page with it.
  const [splashLeftFor, setSplashLeftFor] = useState<SplashTarget | null>(null);
  const [splashShown, setSplashShown] = useState(true);
  const hideSplash = useCallback(() => setSplashShown(false), []);
  // The same function across renders (a new one would start the splash's wait again); the navigation code, once
  // in, may ask for the first page ahead.
  const laterRef = useRef(later);
  useEffect(() => {
    laterRef.current = later;
  }, [later]);
  const leaveTo = useCallback((route: SplashTarget) => {
    if (laterRef.current === null) setSplashLeftFor(route);
    else laterRef.current.leaveAfterEarlyPage(route, setSplashLeftFor);
  }, []);

  return (
    <View style={styles.root} testID="app.root" {...directionProps('rtl')}>
      {later !== null && (
        <later.SafeAreaProvider initialMetrics={metrics}>
          <later.Navigator splashLeftFor={splashLeftFor} onSplashLeft={hideSplash} />
        </later.SafeAreaProvider>
      )}
      {splashShown && (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen leaveTo={leaveTo} />
        </View>
      )}
      <ProgressDialogLater load={loadDialogHost} />
      {later !== null && <later.ToastHost />}
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, ...directionStyle('rtl') },
});
