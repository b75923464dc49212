// Test helpers of the account screens: a real native stack around the screen under test with the app's dialog and
// toast hosts, a stubbed transport that keeps every request, and a recording of the toasts made.
// A test file that reads the recording (`toasts()`, after `coldStart()`) replaces `toast` with a bare mock:
//   jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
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

import { Routes, type RouteName } from '../../app/routeNames';
import { setTransportForTests } from '../../platform/http';
import { resetPreferencesForTests } from '../../platform/preferences';
import { isProgressDialogOpen, ProgressDialogHost, resetProgressDialog } from '../../ui/ProgressDialog';
import { clearToasts, toast, ToastHost } from '../../ui/toast';
import { resetKeptForTests } from './keptTexts';

export const BASE = 'https://service.test/';

/** Toast backgrounds and the message for an answer no row knows, as the account screens show them. */
export const ERROR = 0xffe91e63;
export const WARNING = 0xffff5722;
export const SUCCESS = 0xff32a852;
export const SERVER_TROUBLE = 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید';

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

// ---- the service

export type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit]>;

/** What the transport reads of an answer: its status and its text. */
function response(body: string, status = 200): Response {
  return { status, text: async () => body } as Response;
}

let transport: FetchMock | null = null;

function installTransport(answer: (url: string, init: RequestInit) => Promise<Response>): FetchMock {
  const fetch: FetchMock = jest.fn(answer);
  transport = fetch;
  setTransportForTests({ fetch, base: BASE });
  return fetch;
}

/** Every request answers with this body, whatever its status. */
export function answerEveryWith(body: string, status = 200): FetchMock {
  return installTransport(async () => response(body, status));
}

/** Every request fails on the network. */
export function failNetwork(): FetchMock {
  return installTransport(async (): Promise<Response> => {
    throw new TypeError('Network request failed');
  });
}

/** Each request waits until the test answers it. */
export function answerLater(): { fetch: FetchMock; answer: (body: string) => Promise<void> } {
  const waiting: ((answer: Response) => void)[] = [];
  const fetch = installTransport(
    () =>
      new Promise<Response>((resolve) => {
        waiting.push(resolve);
      }),
  );
  return {
    fetch,
    answer: async (body) => {
      await act(async () => {
        waiting.shift()?.(response(body));
      });
    },
  };
}

type Answer = string | Error | (() => Promise<string>);
let scripted: Answer[] = [];

/** A service that answers each request with the next answer queued by `answerWith`. */
function installScriptedTransport(): void {
  scripted = [];
  installTransport(async () => {
    const answer = scripted.shift();
    if (answer === undefined) throw new Error('no answer scripted');
    if (answer instanceof Error) throw answer;
    return response(typeof answer === 'function' ? await answer() : answer);
  });
}

/** Queues the scripted service's answers, one per request; an Error fails on the network. */
export function answerWith(...next: Answer[]): void {
  scripted.push(...next);
}

/** A situation answer. */
export function situation(word: string): string {
  return JSON.stringify({ situation: word });
}

export interface SentRequest {
  url: string;
  method: string;
  fields: [string, string][];
}

/** The requests the current transport received, their form fields decoded. */
export function requests(): SentRequest[] {
  return (transport?.mock.calls ?? []).map(([url, init]) => ({
    url,
    method: init.method ?? 'GET',
    fields: [...new URLSearchParams(typeof init.body === 'string' ? init.body : '').entries()],
  }));
}

export function bodyOf(fetch: FetchMock, call = 0): string {
  return fetch.mock.calls[call][1].body as string;
}

// ---- toasts

/** An account toast as `toast` is called with it: long, off-white text, size 16.2. */
export function toastCall(message: string, background: number, position: 'top' | 'center') {
  return [message, 'long', position, 0xfff7f7f7, background, 16.2];
}

export interface ShownToast {
  message: string;
  length: string;
  position: string;
  textColor: number;
  background: number;
  fontSize: number;
  /** Whether a progress dialog was still open when the toast was made. */
  dialogOpen: boolean;
}

let shown: ShownToast[] = [];

/** The toasts made since `coldStart()`. */
export function toasts(): ShownToast[] {
  return shown;
}

/** An account toast as the recording holds it: long, off-white, 16.2, after the dialog closed. */
export function accountToast(message: string, background: number, position: 'top' | 'center'): ShownToast {
  return { message, length: 'long', position, textColor: 0xfff7f7f7, background, fontSize: 16.2, dialogOpen: false };
}

// ---- a test's start and end

/** A clean run: empty store, no kept texts, no dialog, no toasts, a scripted service. */
export function coldStart(): void {
  resetPreferencesForTests();
  resetKeptForTests();
  resetProgressDialog();
  shown = [];
  const mocked = toast as jest.MockedFunction<typeof toast>;
  mocked.mockReset();
  mocked.mockImplementation((message, length, position, textColor, background, fontSize) => {
    shown.push({ message, length, position, textColor, background, fontSize, dialogOpen: isProgressDialogOpen() });
  });
  installScriptedTransport();
}

/** Closes what a test left open: the dialog and the toasts on screen. */
export function closeDialogAndToasts(): void {
  act(() => {
    resetProgressDialog();
    clearToasts();
  });
}

// ---- waiting

/** Lets pending promises (device detection, a request and its dialog) run; real timers only. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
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

export function dialogOpen(): boolean {
  return isProgressDialogOpen();
}
