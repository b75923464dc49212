// Colours and type used across screens. Colours are written as CSS hex so they work on every platform.
export const colors = {
  primary: '#4CAF50',
  accent: '#00CC6D',
  error: '#E91E63',
  warning: '#FF5722',
  success: '#32A852',
  red: '#F44336',
  amber: '#FFC107',
  offWhite: '#F7F7F7',
  white: '#FFFFFF',
  dark: '#2B2B2B',
  grey: '#808080',
  page: '#FFFFFF',
} as const;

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
