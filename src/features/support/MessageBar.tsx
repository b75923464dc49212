// A message bar across the foot of a page, for a few seconds: the page's word to the member that is not a toast.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

/** How long the bar stays. */
export const MESSAGE_BAR_MS = 4000;

/** Whether the bar shows, and how to show it (again: a new call starts its time afresh). */
export function useMessageBar(): { shown: boolean; show: () => void } {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, MESSAGE_BAR_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return { shown, show };
}

export function MessageBar({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.bar}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.barGround,
  },
  text: { color: colors.white, fontSize: 15, lineHeight: 24 },
});
