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
