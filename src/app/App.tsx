import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SplashTarget } from '../features/account/splashChecks';
import { SplashScreen } from '../features/account/SplashScreen';
import { loadLaterScripts } from '../platform/laterScripts';
import { afterFirstScreen } from '../ui/firstScreen';
import { directionProps, directionStyle } from '../ui/layoutDirection';
import { ToastHost } from '../ui/toast';
import { preloadScreens } from './lazyScreen';
import type { AppNavigator } from './Navigator';
import { ProgressDialogLater } from './ProgressDialogLater';

/** How long the app waits before asking again for the navigation code, should it not have come. */
export const NAVIGATOR_RETRY_MS = 1000;

let navigatorLoading: Promise<typeof AppNavigator> | null = null;

/** The stack and the navigation code, in a chunk of their own (it shares its code with the later pages). */
function loadNavigator(): Promise<typeof AppNavigator> {
  navigatorLoading ??= (async () => {
    await loadLaterScripts();
    return (await import('./Navigator')).AppNavigator;
  })().catch((error: unknown) => {
    navigatorLoading = null;
    throw error;
  });
  return navigatorLoading;
}

export function resetNavigatorForTests(): void {
  navigatorLoading = null;
}

export default function App() {
  const [Navigator, setNavigator] = useState<typeof AppNavigator | null>(null);
  // The splash's decision, held until the stack has come and replaced the splash's page with it.
  const [splashLeftFor, setSplashLeftFor] = useState<SplashTarget | null>(null);
  const [splashShown, setSplashShown] = useState(true);
  const hideSplash = useCallback(() => setSplashShown(false), []);

  // The splash draws first, before the navigation code has come; that, the other pages and the fonts come in
  // while it shows. A connection lost meanwhile only delays the stack: it is asked for again.
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () => {
      loadNavigator().then(
        (component) => {
          if (!live) return;
          setNavigator(() => component);
          void preloadScreens();
        },
        () => {
          if (live) retry = setTimeout(load, NAVIGATOR_RETRY_MS);
        },
      );
    };
    const cancel = afterFirstScreen(load);
    return () => {
      live = false;
      cancel();
      clearTimeout(retry);
    };
  }, []);

  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app.root" {...directionProps('rtl')}>
        {Navigator !== null && <Navigator splashLeftFor={splashLeftFor} onSplashLeft={hideSplash} />}
        {splashShown && (
          <View style={StyleSheet.absoluteFill}>
            <SplashScreen leaveTo={setSplashLeftFor} />
          </View>
        )}
        <ProgressDialogLater />
        <ToastHost />
        <StatusBar style="light" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, ...directionStyle('rtl') },
});
