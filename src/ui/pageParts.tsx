// What the pushed pages with forms and lists share: the page frame under the green app bar, the form button and
// field look, and the toast colours of their results.
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { argbColors, colors } from './theme';
import { AppBar } from './AppBar';
import { Text } from './Text';

export const ERROR = argbColors.error;
export const WARNING = argbColors.warning;
export const SUCCESS = argbColors.success;

/** A pushed page: the green app bar, then `children` filling the rest. */
export function PageFrame(props: { testID: string; title: string; children: ReactNode }) {
  return (
    <View testID={props.testID} style={styles.page}>
      <AppBar testID={props.testID} title={props.title} />
      {props.children}
    </View>
  );
}

export const HINT_COLOR = colors.hint;

/** The full-width green button of a form. */
export function FormButton(props: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={() => {
        Keyboard.dismiss();
        props.onPress();
      }}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

export const fieldStyles = StyleSheet.create({
  field: {
    minHeight: 50,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
    fontSize: 16,
    color: colors.dark,
    textAlign: 'right',
  },
  // Digits read left to right; the hint still stands at the right while the field is empty.
  ltr: { writingDirection: 'ltr' },
  disabled: { backgroundColor: colors.paleGround, color: colors.grey },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleGround },
  button: {
    height: 48,
    borderRadius: 10,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
});
