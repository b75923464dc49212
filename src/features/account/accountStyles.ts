import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { argbColors, colors } from '@/ui/theme';

// The look the account screens have in common. Each screen keeps its own fills, places and sizes where they
// differ; these are only the values that are the same everywhere they are used.

/** Toast backgrounds of the account screens. */
export const ERROR = argbColors.error;
export const WARNING = argbColors.warning;
export const SUCCESS = argbColors.success;

/** The hint of every account field. */
export const HINT_COLOR = colors.hint;

const WHITE = colors.white;
const GREEN = colors.accent;

/** The white, rounded surface of an account field. */
export const fieldSurface: ViewStyle = { backgroundColor: WHITE, borderColor: WHITE, borderWidth: 1, borderRadius: 27 };

/** What the member types into an account field. */
export const fieldText: TextStyle = { paddingHorizontal: 20, fontSize: 18, color: colors.slate };

/** The full-width button of an account screen; the screen gives its fill and its place. */
export const buttonShape: ViewStyle = {
  height: 46,
  borderRadius: 30,
  elevation: 3.5,
  alignItems: 'center',
  justifyContent: 'center',
};

const BUTTON_SHADOW = '0px 2px 3.5px rgba(0, 0, 0, 0.25)';

/** The login and registration forms, and what the referrer-code page shares with them. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.accountGround },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  field: { ...fieldSurface, marginBottom: 12 },
  input: { ...fieldText, minHeight: 54, textAlign: 'right', writingDirection: 'rtl' },
  button: {
    ...buttonShape,
    backgroundColor: GREEN,
    ...Platform.select({ ios: { boxShadow: BUTTON_SHADOW }, web: { boxShadow: BUTTON_SHADOW }, default: {} }),
  },
  gap16: { height: 16 },
});

/** The button of the code pages (SMS code and password reset). */
export const codeButton: ViewStyle = { ...buttonShape, marginTop: 12, backgroundColor: colors.accentDark };

/** The two password-reset pages. */
export const resetStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.viewerGround },
  column: { paddingHorizontal: 20, paddingBottom: 20 },
  button: codeButton,
});

/** The shared pieces of page in accountLayout.tsx. */
export const pieceStyles = StyleSheet.create({
  titleBox: { justifyContent: 'center', alignItems: 'center' },
  title: { color: GREEN, fontSize: 25, fontWeight: '700', textAlign: 'center' },
  buttonText: { color: WHITE, fontSize: 18, textAlign: 'center' },
  linkRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 4 },
  linkLead: { color: colors.dark, fontSize: 14.5 },
  link: { color: GREEN, fontSize: 15, fontWeight: '700', marginStart: 6 },
  picture: { width: 100, height: 100, resizeMode: 'contain', alignSelf: 'center' },
  prompt: { textAlign: 'center' },
  gap9: { height: 9 },
  centred: { alignSelf: 'center' },
  time: { color: GREEN, textAlign: 'center', writingDirection: 'ltr' },
  resend: { color: GREEN, fontWeight: '700', textAlign: 'center' },
});
