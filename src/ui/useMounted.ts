import { useCallback, useEffect, useRef } from 'react';

/** Tells an async handler whether its screen is still on the stack before it navigates. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
