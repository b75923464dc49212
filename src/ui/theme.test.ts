/*
 * Pins the palette in both its forms, the CSS strings in `colors` and the numbers in `argbColors`,
 * and checks how `argb` turns one into the other.
 */
import { argb, argbColors, colors } from './theme';

// The screens' exact values: a change here changes what a screen shows.
test.each<[keyof typeof colors, string]>([
  ['primary', '#4CAF50'],
  ['accent', '#00CC6D'],
  ['accentDark', '#04A75B'],
  ['error', '#E91E63'],
  ['warning', '#FF5722'],
  ['success', '#32A852'],
  ['red', '#F44336'],
  ['amber', '#FFC107'],
  ['offWhite', '#F7F7F7'],
  ['white', '#FFFFFF'],
  ['black', '#000000'],
  ['dark', '#2B2B2B'],
  ['grey', '#808080'],
  ['lightGrey', '#9E9E9E'],
  ['divider', '#E0E0E0'],
  ['paleGround', '#F3F4F9'],
  ['viewerGround', '#D6D6D6'],
  ['tabLabel', '#EBEBEB'],
  ['slate', '#456173'],
  ['page', '#FFFFFF'],
  ['hint', '#9FADB9'],
  ['fieldBorder', '#D0D7DC'],
  ['blueGrey', '#546E7A'],
  ['midGrey', '#757575'],
  ['labelGrey', '#616161'],
  ['faintGrey', '#BDBDBD'],
  ['paleGrey', '#EEEEEE'],
  ['cardGround', '#FAFAFA'],
  ['paleGreen', '#E8F5E9'],
  ['accountGround', '#E3E8E8'],
  ['splashGreen', '#14F970'],
  ['introGreen', '#07DF70'],
  ['ownBubble', '#DAFCD4'],
  ['barGround', '#323232'],
  ['teal', '#32A8A2'],
  ['blue', '#448AFF'],
  ['viewerTitle', '#F6F9FC'],
])('%s is %s', (name, css) => {
  expect(colors[name]).toBe(css);
  // Ties the number to the same string, so the two tables cannot drift apart.
  expect(argb(argbColors[name])).toBe(css);
});

test('every colour is pinned above', () => {
  // A colour added without a row above fails here; raise the count together with the new row.
  expect(Object.keys(colors)).toHaveLength(37);
});

// The top byte is alpha and moves to the end: 0x11000000 gives #00000011. Full alpha is left out,
// zero alpha is written as 00.
test.each([
  [argbColors.accent, colors.accent],
  [0x11000000, '#00000011'],
  [0x00ffffff, '#FFFFFF00'],
])('argb %i is %s', (value, css) => {
  expect(argb(value)).toBe(css);
});
