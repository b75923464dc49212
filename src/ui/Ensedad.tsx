import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { launchURLS } from '@/platform/links';
import { colors } from './theme';
import { Text } from './Text';

export interface EnsedadProps {
  title: string;
  /** Body text; its line breaks are kept. */
  content: string;
  btnTxt: string;
  /** Web address that the button opens. */
  link: string;
  /** Kept for callers; the page does not read it. */
  exit?: boolean;
}

/**
 * A full-page notice (blocked account, forced update) with one button that opens a web address. It has no way
 * back into the app and the button does not close it; an address that cannot be opened leaves it as it is.
 */
export function Ensedad({ title, content, btnTxt, link }: EnsedadProps) {
  return (
    <ScrollView testID="ensedad" style={styles.page} contentContainerStyle={styles.body}>
      <Text testID="ensedad.title" style={styles.title}>
        {title}
      </Text>
      <Text testID="ensedad.content" style={styles.content}>
        {content}
      </Text>
      <Pressable
        testID="ensedad.button"
        accessibilityRole="button"
        onPress={() => {
          void launchURLS(link);
        }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{btnTxt}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  content: { alignSelf: 'stretch', fontSize: 16, textAlign: 'right', marginBottom: 20 },
  button: { backgroundColor: colors.accent, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 16, textAlign: 'center' },
});
