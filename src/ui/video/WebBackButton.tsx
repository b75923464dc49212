import { Platform, Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { Icon } from '../Icon';

export interface WebBackButtonProps {
  readonly testID: string;
  readonly onPress: () => void;
}

/**
 * The way out of a full-screen video page in the browser, which has no system back for the app's pages;
 * phones leave these pages by their own back button or gesture, so nothing is drawn there.
 */
export function WebBackButton({ testID, onPress }: WebBackButtonProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="بازگشت"
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      {/* The page reads right to left, so back points to the right. */}
      <Icon name="arrow-forward" size={26} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', top: 12, start: 12, padding: 6, borderRadius: 20, backgroundColor: '#00000066' },
});
