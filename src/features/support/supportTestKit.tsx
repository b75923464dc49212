// Test helpers of the support screens: the app's navigation container with a real native stack, the dialog and
// toast hosts, a clean start on a fresh fake service, and a recording of the toasts made (`toastSimple`'s too).
// Lists batch their cells on timers, so the tests run on fake timers (`useFakeTimers` in their beforeEach).
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/core/routeNames';
import type { FakeService } from '@/testing/fakeService';
import { coldStart as sharedColdStart, flush, longToast, type ShownToast } from '@/testing/screenTestKit';
import { ProgressDialogHost } from '@/ui/ProgressDialog';
import { navigationRef } from '@/ui/navigation';
import { ToastHost } from '@/ui/toast';
import { setMessageText } from './messageField';
import { resetVoiceSessionForTests } from './voiceSession';

export {
  closeDialogAndToasts,
  dialogOpen,
  ERROR,
  flush,
  goBack,
  SERVER_TROUBLE,
  type ShownToast,
  simpleToast,
  toasts,
  WARNING,
} from '@/testing/screenTestKit';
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

/** A clean run as every screen kit starts one, with the chat's own field and voice session emptied too. */
export function coldStart(): FakeService {
  setMessageText('');
  resetVoiceSessionForTests();
  return sharedColdStart(undefined, { simpleToasts: true });
}

/** Moves fake time on, inside act, and lets what it set off run. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** An answer toast of the chats: long, at the top, off-white, size 16.2. */
export function answerToast(message: string, background: number): ShownToast {
  return longToast(message, background);
}
