// The web build's embedded page: a sandboxed iframe with nothing allowed (no scripts, forms, pop-ups or
// navigation of the app's own page). Touches on it stay inside the frame, so the tabs around it never see them.
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './WebPage';

export type { WebPageProps } from './WebPage';

/**
 * The page at `address`, filling its box; an absent address leaves the box empty. A frame tells nothing of a page
 * that failed: it loads the browser's own error page and reports a load, so `onFailed` is never called here and the
 * frame shows what the browser shows. Asking the address a second time to find out would send the page's request
 * twice.
 */
export function WebPage({ address, testID, style, onLoaded }: WebPageProps) {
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
