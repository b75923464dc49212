import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterFirstScreen } from '../ui/firstScreen';
import { directionProps, directionStyle } from '../ui/layoutDirection';
import { ToastHost } from '../ui/toast';
import { followWebModals } from './backLayers';
import { followBrowserHistory, navigationRef } from './navigation';
import { INITIAL_ROUTE, type RootStackParamList } from './routeNames';
import { routeTable, screenTable } from './routes';
import { preloadScreens } from './lazyScreen';
import { ProgressDialogLater } from './ProgressDialogLater';
import { boundedScreen } from './ScreenErrorBoundary';
import { createStackNavigator } from './stack';
import { colors, fonts } from './theme';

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

export default function App() {
  useEffect(() => (Platform.OS === 'web' ? followBrowserHistory(window) : undefined), []);
  useEffect(() => (Platform.OS === 'web' ? followWebModals(document) : undefined), []);
  // The splash draws first; the other pages and the fonts come in while it shows.
  useEffect(() => afterFirstScreen(() => void preloadScreens()), []);
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app.root" {...directionProps('rtl')}>
        <NavigationContainer ref={navigationRef} theme={theme} direction="rtl" documentTitle={{ enabled: false }}>
          {/* A page that throws is caught inside its own place on the stack, so the pages under it and back stay. */}
          <Stack.Navigator
            initialRouteName={INITIAL_ROUTE}
            screenOptions={{ headerShown: false }}
            screenLayout={boundedScreen}
          >
            {routeTable.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {screenTable.map(({ name, component, options }) => (
              <Stack.Screen key={name} name={name} component={component} options={options} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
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
