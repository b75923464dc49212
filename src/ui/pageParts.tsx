// What the pushed pages with forms and lists share: the page frame under the green app bar, the form button and
// field look, the long toast of their results, and the message of a failed request.
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { argb, argbColors, colors } from '../app/theme';
import { AppBar } from './AppBar';
import { Text } from './Text';
import { toast, type ToastPosition } from './toast';

export const ERROR = argbColors.error;
export const WARNING = argbColors.warning;
export const SUCCESS = argbColors.success;
export const SERVER_TROUBLE = 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید';

/** A refusal or result of a form: long, size 16.2. */
export function formToast(message: string, position: ToastPosition, textColor: number, background: number): void {
  toast(message, 'long', position, textColor, background, 16.2);
}

/** A pushed page: the green app bar, then `children` filling the rest. */
export function PageFrame(props: { testID: string; title: string; children: ReactNode }) {
  return (
    <View testID={props.testID} style={styles.page}>
      <AppBar testID={props.testID} title={props.title} />
      {props.children}
    </View>
  );
}

export const HINT_COLOR = argb(0xff9fadb9);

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
    borderColor: argb(0xffd0d7dc),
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
