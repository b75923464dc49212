import { Platform, type ViewStyle } from 'react-native';

export type LayoutDirection = 'ltr' | 'rtl';

// Android and iOS take a subtree's direction as the `direction` style. react-native-web refuses that style (it
// drops it with an error in development) and resolves start, end and text direction from the element's `dir`.
const web = Platform.OS === 'web';

/** Props that set a view's direction on the web; spread them onto the view. Nothing elsewhere. */
export function directionProps(direction: LayoutDirection): object {
  return web ? { dir: direction } : {};
}

/** The style that sets a view's direction on Android and iOS; empty on the web. */
export function directionStyle(direction: LayoutDirection): ViewStyle {
  return web ? {} : { direction };
}
