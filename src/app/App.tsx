import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { directionProps, directionStyle } from '../ui/layoutDirection';
import { ProgressDialogHost } from '../ui/ProgressDialog';
import { ToastHost } from '../ui/toast';
import { followBrowserHistory, navigationRef } from './navigation';
import { INITIAL_ROUTE, type RootStackParamList } from './routeNames';
import { routeTable, screenTable } from './routes';
import { boundedScreen } from './ScreenErrorBoundary';
import { colors, fonts } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();


const fontFiles = {
  [fonts.main]: require('../../assets/fonts/BYekan.ttf'),
  [fonts.vazir]: require('vazir-font/dist/Vazir-Regular.ttf'),
};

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
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  useEffect(() => (Platform.OS === 'web' ? followBrowserHistory(window) : undefined), []);
  // Until the family is ready the page stays blank rather than flashing a fallback font; a font that
  // fails to load must not keep the member out, so the app then starts with the system's font.
  if (!fontsLoaded && !fontError) return <View style={styles.blank} />;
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
        <ProgressDialogHost />
        <ToastHost />
        <StatusBar style="light" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.page },
  root: { flex: 1, ...directionStyle('rtl') },
});
