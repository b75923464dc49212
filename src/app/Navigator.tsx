// The named routes' stack and everything that needs the navigation code. It comes in a chunk of its own, asked for
// while the splash shows: the splash is drawn by App before it, over the stack's first page, until it has decided.
import { DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { INITIAL_ROUTE, type RootStackParamList } from '@/core/routeNames';
import type { SplashTarget } from '@/features/account/splashChecks';
import { followWebModals } from '@/ui/backLayers';
import { followBrowserHistory, navigationRef } from '@/ui/navigation';
import { colors, fonts } from '@/ui/theme';
import { routeTable, screenTable } from './routes';
import { boundedScreen } from './ScreenErrorBoundary';
import { createStackNavigator } from './stack';

export { leaveAfterEarlyPage } from './earlyPage';

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.page },
  fonts: {
    regular: { fontFamily: fonts.main, fontWeight: '400' },
    medium: { fontFamily: fonts.main, fontWeight: '500' },
    bold: { fontFamily: fonts.main, fontWeight: '700' },
    heavy: { fontFamily: fonts.main, fontWeight: '800' },
  },
};

export interface AppNavigatorProps {
  /** Where the splash has sent the member, once it has decided (null until then). */
  readonly splashLeftFor: SplashTarget | null;
  /** Called once the splash's page has been replaced by that route: the splash drawn over the stack can go. */
  readonly onSplashLeft: () => void;
}

export function AppNavigator({ splashLeftFor, onSplashLeft }: AppNavigatorProps) {
  const [ready, setReady] = useState(false);
  const splashLeft = useRef(false);
  useEffect(() => (Platform.OS === 'web' ? followBrowserHistory(window) : undefined), []);
  useEffect(() => (Platform.OS === 'web' ? followWebModals(document) : undefined), []);
  // The splash's decision, held until the stack is there, replaces the splash's page as it did from within it.
  useEffect(() => {
    if (!ready || splashLeftFor === null || splashLeft.current) return;
    splashLeft.current = true;
    navigationRef.dispatch(StackActions.replace(splashLeftFor));
    onSplashLeft();
  }, [ready, splashLeftFor, onSplashLeft]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      direction="rtl"
      documentTitle={{ enabled: false }}
      onReady={() => setReady(true)}
    >
      {/* A page that throws is caught inside its own place on the stack, so the pages under it and back stay. */}
      <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={{ headerShown: false }} screenLayout={boundedScreen}>
        {routeTable.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        {screenTable.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
