// The web build's embedded page: a sandboxed iframe with nothing allowed (no scripts, forms, pop-ups or
// navigation of the app's own page). Touches on it stay inside the frame, so the tabs around it never see them.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

/**
 * The page at `address`, filling its box; an absent address leaves the box empty. A frame tells nothing of a page
 * that failed (it loads the browser's error page), so when the caller wants to know, the address is also asked for
 * once on the side: an opaque answer is enough to tell that the host can be reached.
 */
export function WebPage({ address, testID, style, onLoaded, onFailed }: WebPageProps) {
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  }, [onFailed]);
  const watched = onFailed !== undefined;
  useEffect(() => {
    if (!watched || address === null) return undefined;
    let live = true;
    fetch(address, { mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' }).catch(() => {
      if (live) failed.current?.();
    });
    return () => {
      live = false;
    };
  }, [address, watched]);

  return (
    <View testID={testID} style={[styles.page, style]}>
      {address === null ? null : (
        <iframe
          onLoad={onLoaded}
          src={address}
          sandbox=""
          referrerPolicy="no-referrer"
          title="صفحه"
          style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
});
