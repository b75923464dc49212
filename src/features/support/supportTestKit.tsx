// Test helpers of the support screens: the app's navigation container with a real native stack, the dialog and
// toast hosts, a clean start on a fresh fake service, and a recording of the toasts made. A test file that reads
// the recording replaces `toast` and `toastSimple` with bare mocks:
//   jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn(), toastSimple: jest.fn() }));
// Lists batch their cells on timers, so the tests run on fake timers (`useFakeTimers` in their beforeEach).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../app/navigation';
import type { RootStackParamList } from '../../app/routeNames';
import { argbColors } from '../../app/theme';
import { resetPreferencesForTests } from '../../platform/preferences';
import { fakeService, type FakeService } from '../../testing/fakeService';
import { isProgressDialogOpen, ProgressDialogHost, resetProgressDialog } from '../../ui/ProgressDialog';
import { clearToasts, toast, toastSimple, ToastHost } from '../../ui/toast';
import { setMessageText } from './messageField';
import { resetVoiceSessionForTests } from './voiceSession';

export const ERROR = argbColors.error;
export const WARNING = argbColors.warning;
export const SERVER_TROUBLE = 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید';
export const MESSAGES_PATH = 'app_api/chat_api/get_msgs.php';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Renders the app's navigation container with `stack` as its pages (the last on top). Names in `screens` get those
 * components, every other one a plain page `route.<name>` showing its params.
 */
export function renderStack(stack: readonly (keyof RootStackParamList)[], screens: Record<string, ComponentType>) {
  const names = [...new Set([...stack, ...Object.keys(screens), 'ImageViewer', 'VoiceSender'])] as (keyof RootStackParamList)[];
  return render(
    <>
      <NavigationContainer ref={navigationRef} initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={(screens[name] as ComponentType<object> | undefined) ?? Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ProgressDialogHost />
      <ToastHost />
    </>,
  );
}

/** The pages on the stack, bottom first, with their keys and params. */
export function stackRoutes(): { name: string; key: string; params?: object }[] {
  return (navigationRef.getRootState()?.routes ?? []).map(({ name, key, params }) => ({ name, key, params }));
}

export function stackNames(): string[] {
  return stackRoutes().map((route) => route.name);
}

export function goBack(): void {
  act(() => navigationRef.goBack());
}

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

/** The toasts made since `coldStart()`; a `toastSimple` shows as its fixed look. */
export function toasts(): ShownToast[] {
  return shown;
}

/** An answer toast of the chats: long, at the top, off-white, size 16.2. */
export function answerToast(message: string, background: number): ShownToast {
  return { message, length: 'long', position: 'top', textColor: argbColors.offWhite, background, fontSize: 16.2, dialogOpen: false };
}

/** `toastSimple`: white on red, short, centred, size 16. */
export function simpleToast(message: string): ShownToast {
  return { message, length: 'short', position: 'center', textColor: argbColors.white, background: argbColors.red, fontSize: 16, dialogOpen: false };
}

/** A clean run: empty store, empty kept texts, no dialog, no toasts, and a fake service the test fills. */
export function coldStart(): FakeService {
  resetPreferencesForTests();
  setMessageText('');
  resetVoiceSessionForTests();
  resetProgressDialog();
  shown = [];
  const mocked = toast as jest.MockedFunction<typeof toast>;
  mocked.mockReset();
  mocked.mockImplementation((message, length, position, textColor, background, fontSize) => {
    shown.push({ message, length, position, textColor, background, fontSize, dialogOpen: isProgressDialogOpen() });
  });
  const simple = toastSimple as jest.MockedFunction<typeof toastSimple>;
  simple.mockReset();
  simple.mockImplementation((message) => {
    shown.push({ ...simpleToast(message), dialogOpen: isProgressDialogOpen() });
  });
  return fakeService().otherwise(new Error('no answer set'));
}

/** Closes what a test left open. */
export function closeDialogAndToasts(): void {
  act(() => {
    resetProgressDialog();
    clearToasts();
  });
}

/** Lets pending answers, dialog closings and toasts run. */
export async function flush(): Promise<void> {
  for (let round = 0; round < 6; round += 1) {
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
  }
}

/** Moves fake time on, inside act, and lets what it set off run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export function dialogOpen(): boolean {
  return isProgressDialogOpen();
}
