// Test helpers the screens' kits share: the app's own navigation container with a real native stack and the dialog
// and toast hosts, a clean start on a fresh fake service, and a recording of the toasts made. From `coldStart()` on,
// `toast` only records: no toast of the test's shows on screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { argbColors } from '@/ui/theme';

import type { RootStackParamList } from '@/core/routeNames';
import { resetPreferencesForTests } from '@/platform/preferences';
import { isProgressDialogOpen, ProgressDialogHost, resetProgressDialog } from '@/ui/ProgressDialog';
import { resetKeptForTests } from '@/ui/keptTexts';
import { navigationRef } from '@/ui/navigation';
import * as toastFacade from '@/ui/toast';
import { clearToasts, ToastHost } from '@/ui/toast';
import { fakeService, type FakeService } from './fakeService';

export const ERROR = 0xffe91e63;
export const WARNING = 0xffff5722;
export const SUCCESS = 0xff32a852;
export const OFF_WHITE = 0xfff7f7f7;
export const SERVER_TROUBLE = 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید';

// ---- rendering

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A plain page `route.<name>` that shows the params it was opened with. */
function stub(name: string): ComponentType {
  function Stub({ route }: { route: { params?: object } }) {
    return <View testID={`route.${name}`} {...{ params: route.params }} />;
  }
  Stub.displayName = `Stub(${name})`;
  return Stub as ComponentType;
}

/**
 * Renders the app's navigation container with `stack` as its pages (the last on top). Names in `screens` get those
 * components, every other one a plain page `route.<name>`; `others` are pages that may be pushed.
 */
export function renderStack(
  stack: readonly (keyof RootStackParamList)[],
  screens: Record<string, ComponentType>,
  others: readonly (keyof RootStackParamList)[] = [],
) {
  const names = [...new Set([...stack, ...Object.keys(screens), ...others])] as (keyof RootStackParamList)[];
  return render(
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? stub(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ProgressDialogHost />
      <ToastHost />
    </>,
  );
}

/** The pages on the stack, bottom first, with their keys. */
export function stackRoutes(): { name: string; key: string }[] {
  return (navigationRef.getRootState()?.routes ?? []).map(({ name, key }) => ({ name, key }));
}

/** The pages on the stack, bottom first. */
export function stackNames(): string[] {
  return stackRoutes().map((route) => route.name);
}

/** The params of the page on top. */
export function topParams(): unknown {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params;
}

/** The page on top goes, as with the back arrow. */
export function goBack(): void {
  act(() => navigationRef.goBack());
}

// ---- toasts

export interface ShownToast {
  message: string;
  length: string;
  position: string;
  textColor: number;
  background: number;
  fontSize: number;
  /** Whether the progress dialog was open when the toast was made. */
  dialogOpen: boolean;
}

let shown: ShownToast[] = [];

/** The toasts made since `coldStart()`. */
export function toasts(): ShownToast[] {
  return shown;
}

/** A long toast of size 16.2 made with no dialog open; off-white text at the top unless said. */
export function longToast(message: string, background: number, extra: Partial<ShownToast> = {}): ShownToast {
  return {
    message,
    length: 'long',
    position: 'top',
    textColor: OFF_WHITE,
    background,
    fontSize: 16.2,
    dialogOpen: false,
    ...extra,
  };
}

/** `toastSimple`: white on red, short, centred, size 16. */
export function simpleToast(message: string): ShownToast {
  return { message, length: 'short', position: 'center', textColor: argbColors.white, background: argbColors.red, fontSize: 16, dialogOpen: false };
}

// ---- a test's start and end

export interface ColdStartOptions {
  /** `toastSimple` too is recorded (as its fixed look) in place of showing. */
  readonly simpleToasts?: boolean;
}

/**
 * A clean run: empty store, every kept value back to its start, no dialog, no toasts, and a fake service the test
 * fills; a request it has no answer for fails with `unanswered`. The toasts made from here on are recorded.
 */
export function coldStart(unanswered = 'no answer set', { simpleToasts = false }: ColdStartOptions = {}): FakeService {
  resetPreferencesForTests();
  resetKeptForTests();
  resetProgressDialog();
  shown = [];
  // The callers reach the facade through its module, so a spy on it sees every toast, the presets' too.
  const recorded = jest.spyOn(toastFacade, 'toast');
  recorded.mockReset();
  recorded.mockImplementation((message, length, position, textColor, background, fontSize) => {
    shown.push({ message, length, position, textColor, background, fontSize, dialogOpen: isProgressDialogOpen() });
  });
  if (simpleToasts || jest.isMockFunction(toastFacade.toastSimple)) {
    const simple = jest.spyOn(toastFacade, 'toastSimple');
    simple.mockReset();
    simple.mockImplementation((message) => {
      shown.push({ ...simpleToast(message), dialogOpen: isProgressDialogOpen() });
    });
  }
  return fakeService().otherwise(new Error(unanswered));
}

/** Closes what a test left open: the dialog and the toasts on screen. */
export function closeDialogAndToasts(): void {
  act(() => {
    resetProgressDialog();
    clearToasts();
  });
}

/** Lets pending answers, dialog closings and toasts run; works under fake timers too. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 6; round += 1) {
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
  }
}

export function dialogOpen(): boolean {
  return isProgressDialogOpen();
}
