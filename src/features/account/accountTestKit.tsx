// Test helpers of the account screens: a real native stack around the screen under test with the app's dialog and
// toast hosts, a start on a fresh fake service, and a recording of the toasts made.
// A test file that reads the recording (`toasts()`, after `coldStart()`) replaces `toast` with a bare mock:
//   jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), toast: jest.fn() }));
import {
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { Routes, type RouteName } from '@/core/routeNames';
import { BASE, type FakeService } from '@/testing/fakeService';
import { coldStart as cleanStart, longToast } from '@/testing/screenTestKit';
import { isProgressDialogOpen, ProgressDialogHost } from '@/ui/ProgressDialog';
import { argbColors } from '@/ui/theme';
import { ToastHost } from '@/ui/toast';

export { BASE };

// From the shared kit: the toast recording, the clean-up and the waiting, and the toast backgrounds and message for
// an answer no row knows, as the account screens show them.
export {
  closeDialogAndToasts,
  dialogOpen,
  ERROR,
  flush,
  SERVER_TROUBLE,
  type ShownToast,
  SUCCESS,
  toasts,
  WARNING,
} from '@/testing/screenTestKit';

/** A phone the platform names. */
export const ANDROID = { identifier: 'a1b2c3d4e5f6', os: 'android' };

// ---- rendering

type Stack = Record<string, undefined>;
const navigation = createNavigationContainerRef<Stack>();
const NativeStack = createNativeStackNavigator<Stack>();

function stub(name: string): ComponentType {
  function Stub() {
    return <View testID={`route.${name}`} />;
  }
  Stub.displayName = `Stub(${name})`;
  return Stub;
}

/**
 * Renders a stack whose pages are `stack` (the last one on top). Routes named in `screens` get those
 * components; every other name in `stack` or `targets` is a plain page with the testID `route.<name>`.
 */
export function renderStack(
  stack: readonly string[],
  screens: Record<string, ComponentType>,
  targets: readonly string[] = [],
) {
  const names = [...new Set([...stack, ...Object.keys(screens), ...targets])];
  return render(
    <>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
      >
        <NativeStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <NativeStack.Screen key={name} name={name} component={screens[name] ?? stub(name)} />
          ))}
        </NativeStack.Navigator>
      </NavigationContainer>
      <ProgressDialogHost />
      <ToastHost />
    </>,
  );
}

/** Where the login and the registration lead. */
const FORM_TARGETS: readonly RouteName[] = [
  Routes.Login,
  Routes.Register,
  Routes.BasePage,
  Routes.Register4,
  Routes.ForgetPassGetNumber,
];

/** Renders `initial` alone on the stack with the given screen; the routes it leads to are stand-ins. */
export function renderInStack(initial: RouteName, screen: ComponentType) {
  return renderStack([initial], { [initial]: screen }, FORM_TARGETS);
}

/**
 * Renders the screen under a stand-in navigation object, so a test can take the screen away while a request
 * runs, at the moment it chooses, and see which navigation calls were made.
 */
export function renderWithStandInNavigation(screen: ComponentType) {
  const standIn = { replace: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  const context = standIn as unknown as NavigationProp<ParamListBase>;
  const Screen = screen;
  const tree = (shown: boolean) => (
    <>
      {shown ? (
        <NavigationContext.Provider value={context}>
          <Screen />
        </NavigationContext.Provider>
      ) : null}
      <ProgressDialogHost />
      <ToastHost />
    </>
  );
  const rendered = render(tree(true));
  return { navigation: standIn, removeScreen: () => rendered.rerender(tree(false)) };
}

/** Route names on the stack, bottom first. */
export function stackNames(): string[] {
  return (navigation.getRootState()?.routes ?? []).map((route) => route.name);
}

// ---- answers

/** A situation answer. */
export function situation(word: string): string {
  return JSON.stringify({ situation: word });
}

// ---- toasts

/** An account toast as `toast` is called with it: long, off-white text, size 16.2. */
export function toastCall(message: string, background: number, position: 'top' | 'center') {
  return [message, 'long', position, argbColors.offWhite, background, 16.2];
}

/** An account toast as the recording holds it: long, off-white, 16.2, after the dialog closed. */
export function accountToast(message: string, background: number, position: 'top' | 'center') {
  return longToast(message, background, { position });
}

// ---- a test's start and end

/**
 * A clean run: empty store, no kept texts, no dialog, no toasts, and a fake service whose answers the test queues
 * (`service.queue(...)`); a request beyond them fails on the network.
 */
export function coldStart(): FakeService {
  return cleanStart('no answer queued');
}

// ---- waiting

/** Lets pending promises (device detection, a request and its dialog) run; real timers only. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Moves fake timers on by whole seconds. */
export function tick(seconds: number): void {
  act(() => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}

/** Waits until the request's handling has closed the dialog. */
export async function untilDialogClosed(): Promise<void> {
  await waitFor(() => expect(isProgressDialogOpen()).toBe(false));
}
