// Test helpers for the login and registration screens: a real native stack around the screen under test,
// the app's dialog and toast hosts, and a stubbed transport.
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

import { Routes, type RootStackParamList, type RouteName } from '../../app/routeNames';
import { setTransportForTests } from '../../platform/http';
import { isProgressDialogOpen, ProgressDialogHost } from '../../ui/ProgressDialog';
import { ToastHost } from '../../ui/toast';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const testNavigation = createNavigationContainerRef<RootStackParamList>();

function stub(name: RouteName): ComponentType {
  function Stub() {
    return <View testID={`route.${name}`} />;
  }
  Stub.displayName = `Stub(${name})`;
  return Stub;
}

const STUBBED: readonly RouteName[] = [
  Routes.Login,
  Routes.Register,
  Routes.BasePage,
  Routes.Register4,
  Routes.ForgetPassGetNumber,
];

/** Renders `initial` with the given screen; the other account routes are empty stand-ins. */
export function renderInStack(initial: RouteName, screen: ComponentType) {
  return render(
    <>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {STUBBED.map((name) => (
            <Stack.Screen key={name} name={name} component={name === initial ? screen : stub(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ProgressDialogHost />
      <ToastHost />
    </>,
  );
}

/**
 * Renders the screen under a stand-in navigation object, so a test can take the screen away while a request
 * runs (a native stack keeps a replaced screen mounted in tests, its closing transition never ends).
 */
export function renderWithStandInNavigation(screen: ComponentType) {
  const navigation = { replace: jest.fn(), push: jest.fn(), navigate: jest.fn() };
  const context = navigation as unknown as NavigationProp<ParamListBase>;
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
  return { navigation, removeScreen: () => rendered.rerender(tree(false)) };
}

export function stackNames(): string[] {
  return (testNavigation.getRootState()?.routes ?? []).map((route) => route.name);
}

export type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit]>;

/** Every request answers with this body, whatever its status. */
export function answerWith(body: string, status = 200): FetchMock {
  const fetch: FetchMock = jest.fn(async (_url: string, _init: RequestInit) => new Response(body, { status }));
  setTransportForTests({ fetch, base: 'https://service.test/' });
  return fetch;
}

/** Every request fails on the network. */
export function failNetwork(): FetchMock {
  const fetch: FetchMock = jest.fn(async (_url: string, _init: RequestInit): Promise<Response> => {
    throw new TypeError('Network request failed');
  });
  setTransportForTests({ fetch, base: 'https://service.test/' });
  return fetch;
}

/** Each request waits until the test answers it. */
export function answerLater(): { fetch: FetchMock; answer: (body: string) => Promise<void> } {
  const waiting: ((response: Response) => void)[] = [];
  const fetch: FetchMock = jest.fn(
    (_url: string, _init: RequestInit) =>
      new Promise<Response>((resolve) => {
        waiting.push(resolve);
      }),
  );
  setTransportForTests({ fetch, base: 'https://service.test/' });
  return {
    fetch,
    answer: async (body) => {
      await act(async () => {
        waiting.shift()?.(new Response(body));
      });
    },
  };
}

export function bodyOf(fetch: FetchMock, call = 0): string {
  return fetch.mock.calls[call][1].body as string;
}

/** Lets pending promises (device detection, a request and its dialog) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Waits until the request's handling has closed the dialog. */
export async function untilDialogClosed(): Promise<void> {
  await waitFor(() => expect(isProgressDialogOpen()).toBe(false));
}
