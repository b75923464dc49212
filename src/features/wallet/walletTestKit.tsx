// Test helpers of the wallet pages: the screens' shared kit (navigation, a clean start, the toast recording), and a
// stand-in for the app lifecycle. A test file that reads the recording replaces `toast` with a bare mock:
//   jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), toast: jest.fn() }));
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

export * from '@/testing/screenTestKit';
/** A result or refusal of the wallet pages: long, off-white, size 16.2, at the top unless said. */
export { longToast as resultToast } from '@/testing/screenTestKit';

// ---- the app lifecycle

type Listener = (state: AppStateStatus) => void;
let lifecycle: Listener[] = [];

/** Takes the lifecycle listeners in hand; a removed listener hears nothing more. */
export function standInLifecycle(): void {
  lifecycle = [];
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'active' });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const own = listener as Listener;
    lifecycle.push(own);
    return {
      remove: () => {
        lifecycle = lifecycle.filter((other) => other !== own);
      },
    };
  });
}

/** How many lifecycle listeners are registered. */
export function lifecycleListeners(): number {
  return lifecycle.length;
}

/** The app goes through these states, as the platform reports them. */
export function appGoes(...states: AppStateStatus[]): void {
  act(() => {
    for (const state of states) [...lifecycle].forEach((listener) => listener(state));
  });
}

