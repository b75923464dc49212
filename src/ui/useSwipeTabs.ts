// The selected tab of a tab host and the sideways swipe of its body that changes it. A tab shown again is made
// anew: the visit counter changes with every change of tab, and the host keys the page by it.
import { useCallback, useRef, useState } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** A sideways move wider than this, and clearly more sideways than up or down, takes the body as a swipe. */
const SWIPE_SLOP = 12;
/** A swipe this long changes the tab when it ends. */
const SWIPE_DISTANCE = 56;

export interface TabSelection {
  readonly tab: number;
  /** Counts tab changes, so that a tab shown again is made anew (its list back at page 1). */
  readonly visit: number;
}

export interface SwipeTabs {
  readonly selection: TabSelection;
  readonly select: (tab: number) => void;
  /** Marks the touch that has just started as a region's own (a web page): it never becomes a swipe. */
  readonly claim: () => void;
  /** For the body's view. */
  readonly bodyHandlers: {
    readonly onStartShouldSetResponderCapture: (event: GestureResponderEvent) => boolean;
    readonly onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => boolean;
    readonly onResponderTerminationRequest: () => boolean;
    readonly onResponderRelease: (event: GestureResponderEvent) => void;
  };
}

export function useSwipeTabs(tabCount: number): SwipeTabs {
  const lastTab = tabCount - 1;
  const [selection, setSelection] = useState<TabSelection>({ tab: 0, visit: 0 });
  const swipe = useRef({ startX: 0, startY: 0, claimed: false });

  const moveTo = useCallback(
    (tab: (current: number) => number) =>
      setSelection((current) => {
        const next = Math.min(lastTab, Math.max(0, tab(current.tab)));
        return next === current.tab ? current : { tab: next, visit: current.visit + 1 };
      }),
    [lastTab],
  );

  const select = useCallback((tab: number) => moveTo(() => tab), [moveTo]);

  const claim = useCallback(() => {
    swipe.current.claimed = true;
  }, []);

  const bodyHandlers = {
    // The outer view's capture runs before any region inside it can claim the touch.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      swipe.current = { startX: event.nativeEvent.pageX, startY: event.nativeEvent.pageY, claimed: false };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      if (swipe.current.claimed) return false;
      const dx = Math.abs(event.nativeEvent.pageX - swipe.current.startX);
      const dy = Math.abs(event.nativeEvent.pageY - swipe.current.startY);
      return dx > SWIPE_SLOP && dx > 2 * dy;
    },
    onResponderTerminationRequest: () => false,
    onResponderRelease: (event: GestureResponderEvent) => {
      const dx = event.nativeEvent.pageX - swipe.current.startX;
      if (Math.abs(dx) < SWIPE_DISTANCE) return;
      // Right to left: the next tab waits on the left, so a finger moving right brings it in.
      moveTo((current) => current + (dx > 0 ? 1 : -1));
    },
  };

  return { selection, select, claim, bodyHandlers };
}
