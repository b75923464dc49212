/*
 * Draws a small stack whose top page throws and checks that the error stays within that page.
 * `showBrokenPage` mounts the stack through the real `boundedScreen`, and the tests then leave the
 * notice by going back or by pressing its button. The stored `UserId` decides the button's word
 * and target, so it has to be set before the page is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RootStackParamList } from '@/core/routeNames';
import {
  flushPreferences,
  getInt,
  getText,
  IntKeys,
  resetPreferencesForTests,
  setInt,
  setText,
  TextKeys,
} from '@/platform/preferences';
import { navigationRef } from '@/ui/navigation';
import { boundedScreen, SCREEN_ERROR_BACK, SCREEN_ERROR_LOGIN, SCREEN_ERROR_TEXT } from './ScreenErrorBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * One shared object, so the console check can recognise this very error by identity.
 */
const thrown = new Error('drawing failed');

function Broken(): never {
  throw thrown;
}

function page(name: string) {
  function Page() {
    return <View testID={`route.${name}`} />;
  }
  return Page;
}

const BasePage = page('BasePage');
const Login = page('Login');
const VarizRiall = page('VarizRiall');

/** The stack as the app lays it out, with the broken page (as "Laws") over the wallet page. */
function showBrokenPage() {
  // React reports each error a boundary catches on console.error; only that report is silenced, and checked.
  const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    // The initial state puts `Laws` on top at index 1, so the throw happens in the first render
    // and `VarizRiall` is already there to go back to.
    render(
      <NavigationContainer ref={navigationRef} initialState={{ index: 1, routes: [{ name: 'VarizRiall' }, { name: 'Laws' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} screenLayout={boundedScreen}>
          <Stack.Screen name="VarizRiall" component={VarizRiall} />
          <Stack.Screen name="Laws" component={Broken} />
          <Stack.Screen name="BasePage" component={BasePage} />
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(report).toHaveBeenCalled();
    // Any other console error during the render lacks this object and fails the test, so silencing
    // the console hides nothing else.
    for (const args of report.mock.calls) expect(args).toContain(thrown);
  } finally {
    report.mockRestore();
  }
}

const stackNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/**
 * Pending writes are flushed first, or a value just set could be missing from the snapshot. The
 * sorted keys make two snapshots comparable whatever order the storage lists them in.
 */
async function wholeStore(): Promise<readonly (readonly [string, string | null])[]> {
  await flushPreferences();
  return AsyncStorage.multiGet([...(await AsyncStorage.getAllKeys())].sort());
}

beforeEach(async () => {
  // Both the preferences and the storage under them are emptied, so a `UserId` left by one case
  // cannot sign in the next.
  resetPreferencesForTests();
  await AsyncStorage.clear();
});

test('a page that throws while drawing shows the notice in its place; the page under it stays for back', () => {
  setInt(IntKeys.UserId, 7);
  showBrokenPage();
  expect(screen.getByTestId('errorBoundary.text')).toHaveTextContent(SCREEN_ERROR_TEXT);
  expect(stackNames()).toEqual(['VarizRiall', 'Laws']);
  act(() => navigationRef.goBack());
  expect(stackNames()).toEqual(['VarizRiall']);
  expect(screen.getByTestId('route.VarizRiall')).toBeTruthy();
});

test.each([
  ['with a member stored, to the dashboard', 7, SCREEN_ERROR_BACK, 'BasePage'],
  ['with no member stored, to the login', undefined, SCREEN_ERROR_LOGIN, 'Login'],
])('the button leads, %s, alone on the stack, and the store is unchanged', async (_name, userId, word, target) => {
  // In the second row `userId` is undefined, which the notice reads as no member: it offers the
  // login, where 7 gives the dashboard.
  setInt(IntKeys.UserId, userId);
  setText(TextKeys.userName, 'sara');
  // Taken before the page is drawn, so a write made by drawing the notice would show up as well as
  // one made by the press.
  const before = await wholeStore();
  showBrokenPage();
  expect(screen.getByTestId('errorBoundary.back')).toHaveTextContent(word);
  fireEvent.press(screen.getByTestId('errorBoundary.back'));
  expect(stackNames()).toEqual([target]);
  expect(screen.getByTestId(`route.${target}`)).toBeTruthy();
  expect(await wholeStore()).toEqual(before);
  expect([getInt(IntKeys.UserId), getText(TextKeys.userName)]).toEqual([userId, 'sara']);
});
