// A service page shown inside the app (an article's or a course's body). Scripts stay off and media wait for the
// member's gesture: the page is content to read, not an app of its own. The web build has a sibling on an iframe.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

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
      onLoad={onLoaded}
      onError={onFailed}
      onHttpError={onFailed}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
