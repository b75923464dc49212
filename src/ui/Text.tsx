import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { colors, fonts } from '../app/theme';

const DEFAULT_SIZE = 14;

// Persian glyphs need more room than the platform's default line height gives, so every text gets an
// explicit one in proportion to its size unless the caller sets its own. A text is laid out right to left unless
// the caller names another direction: left alone, a browser judges each text by its first letter, and a Persian
// title that starts with a Latin word would read left to right.
export function persianTextStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? DEFAULT_SIZE;
  return {
    fontFamily: fonts.main,
    color: colors.dark,
    textAlign: 'right',
    ...flat,
    writingDirection: flat.writingDirection ?? 'rtl',
    fontSize,
    lineHeight: flat.lineHeight ?? Math.round(fontSize * 1.7),
  };
}

/** The app's text: the "BYekan" family unless the style names another. */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={persianTextStyle(style)} />;
}

/** The app's text field, in the same family as every text. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return <RNTextInput ref={ref} {...rest} style={persianTextStyle(style)} />;
});
