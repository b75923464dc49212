/*
 * Pins the word count behind isRtlText and the two marks that leftToRightIsolate adds. The table
 * works mostly at the edges: shares of words at or near the limit, words without letters, words
 * mixing both directions, and addresses.
 */
import { isRtlText, leftToRightIsolate } from './textDirection';

describe('isRtlText', () => {
  // The share must be above 40 %, tested as rtl * 5 > counted * 2. Two of five words give 10 > 10,
  // false; two of four give 10 > 8, true. Beside two https words one Persian word is one of three,
  // 5 > 6, false; beside two http words it is the only one counted, 5 > 2, true. With nothing
  // counted the test is 0 > 0, so blank and digit texts are left to right.
  test.each<[string, string, boolean]>([
    ['Persian words with one English word', 'این یک متن فارسی با کلمه English است', true],
    ['four English words and one Persian word', 'this is a test سلام', false],
    ['two Persian and three English words: exactly 40 %, left to right', 'سلام دنیا one two three', false],
    ['two Persian and two English words: 50 %', 'سلام دنیا one two', true],
    ['three Persian and two English words', 'سلام دنیای خوب one two', true],
    ['digits only', '123 456 7890', false],
    ['digits and signs only', '12:30 - 1,000 !!', false],
    ['an empty text', '', false],
    ['blanks only', ' \n\t ', false],
    ['one Persian word', 'سلام', true],
    ['one English word', 'hello', false],
    ['Arabic', 'مرحبا بالعالم', true],
    ['Hebrew', 'שלום עולם', true],
    ['Persian presentation forms', '\uFEFB\uFE8E', true],
    ['Persian words split by several blanks and lines', 'سلام\n\n  دنیا\tone', true],
    // Digits and signs before the first strong character do not decide.
    ['a word of digits then Persian counts right to left', '123سلام abc', true],
    ['a word that starts English counts left to right', 'abcسلام def', false],
    ['a word that starts Persian counts right to left', 'سلامabc def', true],
    ['accented Latin counts left to right', 'café naïve سلام', false],
    ['Cyrillic counts left to right', 'привет мир سلام', false],
    // An "http://" word is left out of the count; an "https://" one is not.
    ['Persian word beside an http address', 'سلام http://example.com/a http://example.com/b', true],
    ['Persian word beside https addresses', 'سلام https://example.com/a https://example.com/b', false],
    ['an http address alone', 'http://example.com', false],
    ['an http address with Persian first in the word', 'سلامhttp://example.com abc', true],
    // Outside the basic plane a character is two code units, both in the left-to-right range.
    ['Persian word beside two emoji words', 'سلام 😀 😀', false],
    ['Persian word beside one emoji word', 'سلام 😀', true],
  ])('%s', (_name, text, rtl) => {
    expect(isRtlText(text)).toBe(rtl);
  });
});

// An empty text still gets both marks, so the result is never empty.
test('a left-to-right isolate wraps the text in LRI and PDI and changes nothing inside', () => {
  expect(leftToRightIsolate('+989120000007')).toBe('\u2066+989120000007\u2069');
  expect(leftToRightIsolate('')).toBe('\u2066\u2069');
});
