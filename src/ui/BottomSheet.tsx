import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { usePageBackLayer } from './backLayers';

export interface BottomSheetProps {
  readonly testID: string;
  /** The back button asks for this; the owner closes the sheet by no longer rendering it. */
  readonly onClose: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

const RISE_MS = 200;
const native = Platform.OS !== 'web';

/**
 * A sheet that rises over the bottom of its page, as wide as the page, with no barrier: the page above it stays
 * usable. It lives while its owner renders it, so it goes with its page. While its page is on top the back button
 * (Android's, or the browser's) closes the sheet instead of the page.
 */
export function BottomSheet({ testID, onClose, style, children }: BottomSheetProps) {
  const [rise] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const motion = Animated.timing(rise, {
      toValue: 1,
      duration: RISE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: native,
    });
    motion.start();
    return () => motion.stop();
  }, [rise]);

  // Back on a page pushed over this one closes that page first.
  usePageBackLayer(true, onClose);

  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [250, 0] });
  return (
    <Animated.View testID={testID} style={[styles.sheet, style, { transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 16,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.2)',
  },
});
