// Stand-in for the embedded page in component tests (react-native-webview needs its native module): a plain box
// that carries the address it was given as `address`.
import { createElement } from 'react';
import { View } from 'react-native';

import type { WebPageProps } from '../WebPage';

export function WebPage({ address, testID, style }: WebPageProps) {
  return createElement(View, { testID, style, address } as object);
}
