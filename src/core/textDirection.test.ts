/*
 * Pins down how texts are given a direction, cleared of direction controls and cut into bounded
 * lines and pieces. Lengths are counted in UTF-16 code units, so an emoji counts as two. The last
 * two groups build on each other: paragraphs are first broken to a limit, then whole paragraphs
 * are gathered into pieces, and joining the pieces with line breaks must give the bounded text
 * back.
 */
import {
  isRtlText,
  leftToRightIsolate,
  memberText,
  PARAGRAPH_LIMIT,
  PIECE_LIMIT,
  textPieces,
  withBoundedParagraphs,
} from './textDirection';

describe('isRtlText', () => {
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

test('a left-to-right isolate wraps the text in LRI and PDI and changes nothing inside', () => {
  // The isolate keeps the plus sign in front of the number when it is drawn inside right-to-left
  // text.
  expect(leftToRightIsolate('+989120000007')).toBe('\u2066+989120000007\u2069');
  expect(leftToRightIsolate('')).toBe('\u2066\u2069');
});

describe('memberText', () => {
  const RLO = '\u202E';
  // The controls removed are U+202A to U+202E and U+2066 to U+2069; the last row holds the
  // neighbours that a range one too wide would swallow.
  test.each<[string, string, string]>([
    ['a right-to-left override that turns "gpj.exe" into "exe.jpg"', `photo${RLO}gpj.exe`, 'photogpj.exe'],
    ['left-to-right and right-to-left embeddings with their pop', 'a\u202Ab\u202Bc\u202Cd', 'abcd'],
    ['a left-to-right override', '\u202Dسلام', 'سلام'],
    ['the four isolates', '\u2066a\u2067b\u2068c\u2069d', 'abcd'],
    ['controls all through a Persian comment', `${RLO}سلام${RLO} \u2067دنیا\u2069`, 'سلام دنیا'],
    ['only controls', `${RLO}\u2066\u2069`, ''],
    ['the marks, which reorder nothing, stay', 'a\u200Eb\u200Fc\u061Cd', 'a\u200Eb\u200Fc\u061Cd'],
    ['the joiners stay', 'می\u200Cخواهم', 'می\u200Cخواهم'],
    ['a text without controls stays as it is', 'سلام 😀 hello ۱۲۳ &amp;', 'سلام 😀 hello ۱۲۳ &amp;'],
    ['the characters on either side of the range stay', '\u2029\u202F\u2065\u206A', '\u2029\u202F\u2065\u206A'],
  ])('%s', (_name, text, shown) => {
    expect(memberText(text)).toBe(shown);
  });
});

describe('withBoundedParagraphs', () => {
  // Repeats the word past the wanted length and cuts it there, so the result has exactly that many
  // code units and may end inside a word.
  const words = (length: number, word = 'کلمه ') => word.repeat(Math.ceil(length / word.length)).slice(0, length);
  const lines = (text: string) => text.split('\n').map((line) => line.length);

  // The third text has 2,703 code units, yet no paragraph exceeds 900: the limit applies to each
  // paragraph, not to the whole.
  test.each<[string, string]>([
    ['a short text', 'سلام\nدنیا'],
    ['a paragraph of exactly the limit', words(PARAGRAPH_LIMIT)],
    ['a text longer than the limit whose paragraphs are not', `${words(900)}\n${words(900)}\n\n${words(900)}`],
  ])('%s stays as it is', (_name, text) => {
    expect(withBoundedParagraphs(text)).toBe(text);
  });

  test('a long paragraph breaks at a blank before the limit, the blank becoming the break', () => {
    // The blank sits at index 990 of 1,041 code units, so the first line is 990 long and the
    // second 50.
    const text = `${'ا'.repeat(PARAGRAPH_LIMIT - 10)} ${'ب'.repeat(50)}`;
    expect(withBoundedParagraphs(text)).toBe(`${'ا'.repeat(PARAGRAPH_LIMIT - 10)}\n${'ب'.repeat(50)}`);
  });

  test('a paragraph with no blank near the limit breaks at the limit, never inside a surrogate pair', () => {
    expect(lines(withBoundedParagraphs('x'.repeat(2500)))).toEqual([PARAGRAPH_LIMIT, PARAGRAPH_LIMIT, 500]);
    // The emoji fills units 999 and 1,000, so a cut at 1,000 would split it; the break moves one
    // unit back.
    const emoji = `${'x'.repeat(PARAGRAPH_LIMIT - 1)}😀${'x'.repeat(10)}`;
    const broken = withBoundedParagraphs(emoji);
    expect(broken).toBe(`${'x'.repeat(PARAGRAPH_LIMIT - 1)}\n😀${'x'.repeat(10)}`);
  });

  test('40,000 characters of words: no line over the limit, every break where a blank was', () => {
    const text = words(40000);
    const broken = withBoundedParagraphs(text);
    expect(Math.max(...lines(broken))).toBeLessThanOrEqual(PARAGRAPH_LIMIT);
    expect(lines(broken).length).toBeGreaterThanOrEqual(40);
    // The source has no line breaks, so turning each one back into a blank restores it only if
    // every break replaced a blank.
    expect(broken.replace(/\n/g, ' ')).toBe(text);
  });
});

describe('textPieces', () => {
  const line = (length: number) => 'ب'.repeat(length);

  // A piece's length includes the line breaks inside it: 600 + 1 + 300 = 901, and adding the next
  // 600 would pass 1,000, so a new piece starts with 600 + 1 + 10 = 611.
  test.each<[string, string, number[]]>([
    ['a text within the limit is one piece', `${line(500)}\n${line(499)}`, [1000]],
    ['whole paragraphs gather up to the limit', `${line(600)}\n${line(300)}\n${line(600)}\n${line(10)}`, [901, 611]],
    ['an empty paragraph stays inside a piece', `${line(600)}\n\n${line(600)}`, [601, 600]],
    ['a final line break stays in the last piece', `${line(700)}\n${line(700)}\n`, [700, 701]],
  ])('%s', (_name, text, lengths) => {
    const pieces = textPieces(text, PARAGRAPH_LIMIT);
    expect(pieces.map((piece) => piece.length)).toEqual(lengths);
    // The line break between two pieces belongs to neither, so the join has to put it back.
    expect(pieces.join('\n')).toBe(text);
  });

  test('a bounded 40,000-character text comes back whole from pieces within the limit', () => {
    // Bounding comes first because pieces part only at line breaks, and the repeated phrase has
    // none.
    const text = withBoundedParagraphs('کانال آموزش بورس '.repeat(2400));
    const pieces = textPieces(text);
    expect(pieces.join('\n')).toBe(text);
    expect(pieces.length).toBeGreaterThanOrEqual(10);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(PIECE_LIMIT);
  });
});
