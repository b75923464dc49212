// What the profile area's pages share besides the common page parts: the form card, its kept fields, and the
// white cards of the lists.
import { forwardRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as RNTextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { TextInput } from '@/ui/Text';
import { useKept, type KeptText } from '@/ui/keptTexts';
import { fieldStyles, HINT_COLOR } from '@/ui/pageParts';
import { colors } from '@/ui/theme';

export {
  ERROR,
  fieldStyles,
  FormButton,
  HINT_COLOR,
  PageFrame as ProfilePageFrame,
  SUCCESS,
  WARNING,
} from '@/ui/pageParts';
export { SERVER_TROUBLE } from '@/core/status';
export { NO_ROWS } from '@/ui/InfoCard';

/** The scrolling column of a form page; a tap beside the fields leaves the keyboard down. */
export function FormScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

/** A white, rounded card. */
export function Card({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View testID={testID} style={[styles.card, style]}>
      {children}
    </View>
  );
}

/** A field of a form whose text is kept for the whole run; right to left unless `ltr`. */
export const KeptField = forwardRef<
  RNTextInput,
  { store: KeptText; testID: string; hint: string; ltr?: boolean } & Omit<TextInputProps, 'value' | 'onChangeText'>
>(function KeptField({ store, testID, hint, ltr, style, ...rest }, ref) {
  const [value, setValue] = useKept(store);
  return (
    <TextInput
      ref={ref}
      testID={testID}
      value={value}
      onChangeText={setValue}
      placeholder={hint}
      placeholderTextColor={HINT_COLOR}
      autoCorrect={false}
      style={[fieldStyles.field, ltr ? fieldStyles.ltr : null, style]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  scroll: { padding: 12, gap: 12, paddingBottom: 28 },
  card: {
    padding: 16,
    gap: 12,
    borderRadius: 12,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.14)',
  },
});
