// A service page shown inside the app (an article's or a course's body). Scripts stay off and media wait for the
// member's gesture: the page is content to read, not an app of its own. The web build has a sibling on an iframe.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isWebAddress } from './links';

/** What both forms of the embedded page take. */
export interface WebPageProps {
  /** The page's full address; null when the build has no service host. */
  readonly address: string | null;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Told once the page has loaded. */
  readonly onLoaded?: () => void;
  /** Told when the page cannot be loaded. */
  readonly onFailed?: () => void;
}

/** The page at `address`, filling its box; an absent address (a build with no service host) leaves it empty. */
export function WebPage({ address, testID, style, onLoaded, onFailed }: WebPageProps) {
  if (address === null) return <View testID={testID} style={[styles.page, style]} />;
  return (
    <WebView
      testID={testID}
      style={[styles.page, style]}
      source={{ uri: address }}
      javaScriptEnabled={false}
      mediaPlaybackRequiresUserAction
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      // Every address passes the library's own list, which would hand the others (tel:, intent:, market:) to the
      // system; here they are refused, and only http and https load, inside the page.
      originWhitelist={ANY_ADDRESS}
      onShouldStartLoadWithRequest={loadsInPage}
      onLoad={onLoaded}
      onError={onFailed}
      onHttpError={onFailed}
    />
  );
}

const ANY_ADDRESS = ['*'];

function loadsInPage(request: WebViewNavigation): boolean {
  return isWebAddress(request.url);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
