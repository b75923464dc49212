// Stand-in for the embedded page in component tests (react-native-webview needs its native module): a plain box
// that carries the address it was given as `address`, and the load callbacks as `onLoaded` and `onFailed`.
import { createElement } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from '../WebPage';

export function WebPage({ address, testID, style, onLoaded, onFailed }: WebPageProps) {
  return createElement(View, { testID, style, address, onLoaded, onFailed } as object);
}
