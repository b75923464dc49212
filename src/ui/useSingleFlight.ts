import { useState } from 'react';

/**
 * One run at a time of an action whose second run would be a second request (money and card actions). The guard is
 * set synchronously, so two taps handled in one task start one run, whatever a dialog in between does.
 */
export interface SingleFlight {
  /**
   * Starts `action` unless a run started here is still going, or (with `burstMs`) a burst of taps after a run is
   * still on. Answers whether it started. A run that gives a promise holds the flight until the promise settles (a
   * rejection too); one that gives anything else (a refusal before sending) ends at once, and a throw ends it too.
   */
  run(action: () => unknown): boolean;
}

export interface SingleFlightOptions {
  /**
   * For an action that settles before its effect is over (opening a page in the browser): after a run that gave a
   * promise, taps closer together than this, counted from the run or the last tap refused, are one burst and do
   * nothing.
   */
  readonly burstMs?: number;
}

export function createSingleFlight({ burstMs = 0 }: SingleFlightOptions = {}): SingleFlight {
  let running = false;
  let quietUntil = Number.NEGATIVE_INFINITY;
  return {
    run(action) {
      const now = Date.now();
      if (running || now < quietUntil) {
        quietUntil = Math.max(quietUntil, now + burstMs);
        return false;
      }
      running = true;
      const end = () => {
        running = false;
      };
      let result: unknown;
      try {
        result = action();
      } catch (error) {
        end();
        throw error;
      }
      if (result instanceof Promise) {
        quietUntil = now + burstMs;
        result.then(end, end);
      } else {
        end();
      }
      return true;
    },
  };
}

/** A `SingleFlight` that lives as long as the component that holds it. */
export function useSingleFlight(options?: SingleFlightOptions): SingleFlight {
  const [flight] = useState(() => createSingleFlight(options));
  return flight;
}
