import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `callback` each time the app comes back to the foreground (to "active" from the background or from
 * "inactive") while the caller is mounted; one listener for the caller's life, gone with it. The latest callback is
 * the one called.
 */
export function useReturnToForeground(callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  useEffect(() => {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && (last === 'background' || last === 'inactive');
      last = next;
      if (returned) latest.current();
    });
    return () => subscription.remove();
  }, []);
}
