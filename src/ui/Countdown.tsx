import { useEffect, useRef, useState, type ReactNode } from 'react';

import { formatterForTotal } from '@/core/countdownText';

const TICK_MS = 1000;

export interface CountdownProps {
  /** Total time to count down, in milliseconds. */
  duration: number;
  /** Accepted for callers that pass one; the tick is always one second. */
  interval?: number;
  /** Called once, one tick after zero has been shown; never when the countdown is removed first. */
  onFinish?: () => void;
  /** Draws the remaining time, in milliseconds. */
  builder: (remainingMs: number) => ReactNode;
}

/**
 * Counts down one second per tick. The first tick drops any fraction of a second, zero stays on screen for
 * one tick, then `onFinish` runs. The countdown starts once, when mounted: later props with another duration
 * neither restart nor change it, and a finished one stays finished.
 */
export function Countdown({ duration, onFinish, builder }: CountdownProps) {
  const [remaining, setRemaining] = useState(duration);
  const remainingRef = useRef(duration);
  const finishedRef = useRef(false);
  const onFinishRef = useRef(onFinish);

  useEffect(() => {
    onFinishRef.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    if (finishedRef.current) return undefined;
    const timer = setInterval(() => {
      // A negative length counts as nothing left, so a countdown always ends.
      const seconds = Math.max(0, Math.trunc(remainingRef.current / TICK_MS));
      if (seconds > 0) {
        remainingRef.current = (seconds - 1) * TICK_MS;
        setRemaining(remainingRef.current);
        return;
      }
      clearInterval(timer);
      finishedRef.current = true;
      onFinishRef.current?.();
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return <>{builder(remaining)}</>;
}

export interface CountdownFormattedProps {
  /** Total time in milliseconds; it also fixes the text form (seconds, minutes:seconds or hours:minutes:seconds). */
  duration: number;
  /** Accepted and not used; the inner countdown always ticks once a second. */
  interval?: number;
  onFinish?: () => void;
  /** Draws the remaining time as text, e.g. "01:59". */
  builder: (text: string) => ReactNode;
}

/** A `Countdown` whose remaining time is handed on as a text of two-digit groups. */
export function CountdownFormatted({ duration, onFinish, builder }: CountdownFormattedProps) {
  // The form belongs to the running countdown, which keeps the duration it started with.
  const [format] = useState(() => formatterForTotal(duration));
  return (
    <Countdown duration={duration} interval={TICK_MS} onFinish={onFinish} builder={(ms) => builder(format(ms))} />
  );
}
