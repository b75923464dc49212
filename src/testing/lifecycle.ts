// A stand-in for the app lifecycle: the app starts active, a test says when it goes to the background and comes
// back, and a removed listener hears nothing more.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

let listeners: Listener[] = [];

export interface LifecycleStandIn {
  /** The registration with the platform; its calls are the listeners added. */
  readonly register: jest.SpyInstance;
  /** Called once for each listener removed. */
  readonly unregister: jest.Mock;
}

/** Takes the lifecycle listeners in hand, afresh; call it before each test. */
export function standInLifecycle(): LifecycleStandIn {
  listeners = [];
  const unregister = jest.fn();
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => 'active' });
  const register = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const own = listener as Listener;
    listeners.push(own);
    return {
      remove: () => {
        listeners = listeners.filter((other) => other !== own);
        unregister();
      },
    };
  });
  return { register, unregister };
}

/** How many lifecycle listeners are registered. */
export function lifecycleListeners(): number {
  return listeners.length;
}

/** The app goes through these states, as the platform reports them. */
export function appGoes(...states: AppStateStatus[]): void {
  act(() => {
    for (const state of states) [...listeners].forEach((listener) => listener(state));
  });
}
