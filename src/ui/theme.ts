// Colours and type used across screens. A colour is kept as 0xAARRGGBB, the form the toasts, dialogs and drawings
// take; `colors` gives the same colours as CSS hex, which works on every platform.
export const argbColors = {
  primary: 0xff4caf50,
  accent: 0xff00cc6d,
  /** The darker end of the accent: status bar, code button, gradients. */
  accentDark: 0xff04a75b,
  // Toast backgrounds.
  error: 0xffe91e63,
  warning: 0xffff5722,
  success: 0xff32a852,
  red: 0xfff44336,
  amber: 0xffffc107,
  offWhite: 0xfff7f7f7,
  white: 0xffffffff,
  black: 0xff000000,
  dark: 0xff2b2b2b,
  grey: 0xff808080,
  lightGrey: 0xff9e9e9e,
  divider: 0xffe0e0e0,
  /** The pale blue-grey ground of the lesson list and some dialogs. */
  paleGround: 0xfff3f4f9,
  /** The grey ground of the viewers and the account forms. */
  viewerGround: 0xffd6d6d6,
  /** Tab titles that are not selected. */
  tabLabel: 0xffebebeb,
  /** Field text of the account forms. */
  slate: 0xff456173,
  page: 0xffffffff,
  /** Placeholder text of the form fields. */
  hint: 0xff9fadb9,
  /** The thin border of the form fields. */
  fieldBorder: 0xffd0d7dc,
  /** Notes under the forms and card numbers. */
  blueGrey: 0xff546e7a,
  midGrey: 0xff757575,
  labelGrey: 0xff616161,
  /** A drop-down arrow with nothing to choose. */
  faintGrey: 0xffbdbdbd,
  /** Pills and the member's own chat bubbles. */
  paleGrey: 0xffeeeeee,
  /** The bank cards of the my-cards list. */
  cardGround: 0xfffafafa,
  /** A chosen row and the notice cards. */
  paleGreen: 0xffe8f5e9,
  /** The ground of the sign-in forms. */
  accountGround: 0xffe3e8e8,
  /** The splash page's ground. */
  splashGreen: 0xff14f970,
  /** The introduction pages' ground. */
  introGreen: 0xff07df70,
  /** The member's own bubble in the support chat. */
  ownBubble: 0xffdafcd4,
  /** The ground of the chat's message bar. */
  barGround: 0xff323232,
  /** The toast of a picture being uploaded. */
  teal: 0xff32a8a2,
  /** The wallet button of the purchase sheet. */
  blue: 0xff448aff,
  /** The titles of the viewer tabs. */
  viewerTitle: 0xfff6f9fc,
} as const;

export type ColorName = keyof typeof argbColors;

export const colors = Object.fromEntries(
  Object.entries(argbColors).map(([name, value]) => [name, argb(value)]),
) as Record<ColorName, string>;

export const fonts = {
  /** Every text that names no other family. */
  main: 'BYekan',
  vazir: 'Vazir',
} as const;

/** Turns 0xAARRGGBB into a CSS colour string. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (a === 0xff) return `#${rgb.toUpperCase()}`;
  return `#${rgb.toUpperCase()}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}
