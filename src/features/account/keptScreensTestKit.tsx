// Shared by the tests of the SMS-code, referrer-code and password-reset screens: a real native stack, the
// app's dialog host, a recording of every toast and a scripted service. Each test file replaces `toast`:
//   jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { setTransportForTests } from '../../platform/http';
import { resetPreferencesForTests } from '../../platform/preferences';
import { isProgressDialogOpen, ProgressDialogHost, resetProgressDialog } from '../../ui/ProgressDialog';
import { toast } from '../../ui/toast';
import { resetKeptForTests } from './keptTexts';

export const BASE = 'https://service.test/';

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
    </>,
  );
}

/** Route names on the stack, bottom first. */
export function stackNames(): string[] {
  return (navigation.getRootState()?.routes ?? []).map((route) => route.name);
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

/** The toasts made since the test began. */
export function toasts(): ShownToast[] {
  return shown;
}

/** An account toast as the screens make it: long, off-white, 16.2, after the dialog closed. */
export function accountToast(message: string, background: number, position: 'top' | 'center'): ShownToast {
  return { message, length: 'long', position, textColor: 0xfff7f7f7, background, fontSize: 16.2, dialogOpen: false };
}

export interface SentRequest {
  url: string;
  method: string;
  fields: [string, string][];
}

type Answer = string | Error | (() => Promise<string>);
let answers: Answer[] = [];
let sent: SentRequest[] = [];

/** Queues the service's answers, one per request; an Error fails on the network. */
export function answerWith(...next: Answer[]): void {
  answers.push(...next);
}

export function requests(): SentRequest[] {
  return sent;
}

/** Lets pending answers, dialog closings and toasts run. */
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

/** A clean run: empty store, no kept texts, no dialog, no toasts, a scripted service. */
export function coldStart(): void {
  resetPreferencesForTests();
  resetKeptForTests();
  resetProgressDialog();
  shown = [];
  answers = [];
  sent = [];
  const mocked = toast as jest.MockedFunction<typeof toast>;
  mocked.mockReset();
  mocked.mockImplementation((message, length, position, textColor, background, fontSize) => {
    shown.push({ message, length, position, textColor, background, fontSize, dialogOpen: isProgressDialogOpen() });
  });
  setTransportForTests({
    base: BASE,
    fetch: async (url, init) => {
      const fields = [...new URLSearchParams(typeof init.body === 'string' ? init.body : '').entries()];
      sent.push({ url, method: init.method ?? 'GET', fields });
      const answer = answers.shift();
      if (answer === undefined) throw new Error('no answer scripted');
      if (answer instanceof Error) throw answer;
      const text = typeof answer === 'function' ? await answer() : answer;
      return { status: 200, text: async () => text } as Response;
    },
  });
}

/** A situation answer. */
export function situation(word: string): string {
  return JSON.stringify({ situation: word });
}
