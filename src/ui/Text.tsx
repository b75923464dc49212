import { forwardRef, useMemo, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { PIECE_LIMIT, textPieces, withBoundedParagraphs } from '@/core/textDirection';
import { colors, fonts } from './theme';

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

/** A text shown in a few lines at most never needs more characters than this to fill them. */
export const CLAMPED_TEXT_LIMIT = 1000;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * What a text hands the platform to lay out: a text cut to a few lines only as much as those lines can show, any
 * other with its over-long paragraphs broken (see withBoundedParagraphs). Usual texts stay exactly as they are.
 */
export function drawnText(text: string, numberOfLines: number | undefined): string {
  if (numberOfLines === undefined || numberOfLines <= 0) return withBoundedParagraphs(text);
  if (text.length <= CLAMPED_TEXT_LIMIT) return text;
  const end = isHighSurrogate(text.charCodeAt(CLAMPED_TEXT_LIMIT - 1)) ? CLAMPED_TEXT_LIMIT - 1 : CLAMPED_TEXT_LIMIT;
  return text.slice(0, end);
}

/**
 * On the web a long text goes in pieces, each a block of its own that the browser lays out only once it comes near
 * the screen (content-visibility), so opening a page costs the text on screen, not all of it. Elsewhere, and for
 * every usual text, the text as drawnText gives it.
 */
function drawnChildren(children: ReactNode, numberOfLines: number | undefined): ReactNode {
  if (typeof children !== 'string') return children;
  const text = drawnText(children, numberOfLines);
  if (Platform.OS !== 'web' || (numberOfLines ?? 0) > 0 || text.length <= PIECE_LIMIT) return text;
  return textPieces(text).map((piece, index) => (
    <RNText key={index} style={pieceStyles.piece}>
      {piece}
    </RNText>
  ));
}

/** The app's text: the "BYekan" family unless the style names another. */
export function Text({ style, children, ...rest }: TextProps) {
  const { numberOfLines } = rest;
  const drawn = useMemo(() => drawnChildren(children, numberOfLines), [children, numberOfLines]);
  return (
    <RNText {...rest} style={persianTextStyle(style)}>
      {drawn}
    </RNText>
  );
}

/** The app's text field, in the same family as every text. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput({ style, ...rest }, ref) {
  return <RNTextInput ref={ref} {...rest} style={persianTextStyle(style)} />;
});

// The web's own style names, which the native style types do not list. Until it is laid out a piece counts as about
// as many lines as its characters fill, its height only: a guessed width would widen the text's box.
const pieceStyles = StyleSheet.create({
  piece: {
    display: 'block',
    contentVisibility: 'auto',
    containIntrinsicBlockSize: 'auto 100lh',
  } as unknown as TextStyle,
});
