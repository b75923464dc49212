import { useState } from 'react';

/**
 * One run at a time of an action whose second run would be a second request (money and card actions). The guard is
 * set synchronously, so two taps handled in one task start one run, whatever a dialog in between does.
 */
export interface SingleFlight {
  /**
   * Starts `action` unless a run started here is still going (or, with `burstMs`, a tap came less than `burstMs`
   * ago). Answers whether it started. A run ends when the promise `action` gives settles (at once for any other
   * result); a throw or rejection ends it too.
   */
  run(action: () => unknown): boolean;
}

export interface SingleFlightOptions {
  /**
   * Taps closer together than this, counted from the last tap refused or taken, are one burst: only its first tap
   * runs. For an action that returns before its effect is over (opening a page in the browser).
   */
  readonly burstMs?: number;
}

export function createSingleFlight({ burstMs = 0 }: SingleFlightOptions = {}): SingleFlight {
  let running = false;
  let lastTap = Number.NEGATIVE_INFINITY;
  return {
    run(action) {
      const now = Date.now();
      const inBurst = now - lastTap < burstMs;
      lastTap = now;
      if (running || inBurst) return false;
      running = true;
      const end = () => {
        running = false;
      };
      try {
        const result = action();
        if (result instanceof Promise) result.then(end, end);
        else end();
      } catch (error) {
        end();
        throw error;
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
