// A page that throws while drawing is replaced by a short notice, on its own: the pages below it, the navigation
// container and the dialog and toast hosts stay, so back still works and nothing the member has is lost.
import { Component, Suspense, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '@/core/routeNames';
import { devLog } from '@/platform/log';
import { getInt, IntKeys } from '@/platform/preferences';
import { Text } from '@/ui/Text';
import { resetToRoute } from '@/ui/navigation';
import { colors } from '@/ui/theme';

export const SCREEN_ERROR_TEXT = 'مشکلی پیش آمد. لطفا دوباره تلاش کنید.';
export const SCREEN_ERROR_BACK = 'بازگشت به صفحه اصلی';
export const SCREEN_ERROR_LOGIN = 'ورود به حساب';

// Only the store says whether a member is signed in; the notice reads it and writes nothing to it.
function signedIn(): boolean {
  return getInt(IntKeys.UserId) !== undefined;
}

/** The notice in place of a page that failed: one button to the dashboard, or to the login with no member stored. */
export function ScreenError() {
  const insets = useSafeAreaInsets();
  return (
    <View testID="errorBoundary" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <Text testID="errorBoundary.text" style={styles.text}>
        {SCREEN_ERROR_TEXT}
      </Text>
      <Pressable
        testID="errorBoundary.back"
        accessibilityRole="button"
        onPress={() => resetToRoute(signedIn() ? Routes.BasePage : Routes.Login)}
        style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
      >
        <Text style={styles.buttonText}>{signedIn() ? SCREEN_ERROR_BACK : SCREEN_ERROR_LOGIN}</Text>
      </Pressable>
    </View>
  );
}

export class ScreenErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    devLog('a page failed to draw', error instanceof Error ? `${error.name}: ${error.message}` : 'unknown');
  }

  render(): ReactNode {
    return this.state.failed ? <ScreenError /> : this.props.children;
  }
}

/**
 * The stack's `screenLayout`: every page in a boundary of its own; a page whose code is still loading shows the
 * page colour, and one whose code failed to load shows the notice.
 */
export function boundedScreen({ children }: { children: ReactNode }): ReactElement {
  return (
    <ScreenErrorBoundary>
      <Suspense fallback={<View style={styles.loading} />}>{children}</Suspense>
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: colors.page },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.page, paddingHorizontal: 24 },
  text: { fontSize: 16, color: colors.dark, textAlign: 'center' },
  button: {
    marginTop: 24,
    minHeight: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, color: colors.white, textAlign: 'center' },
});
