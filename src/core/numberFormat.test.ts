/*
 * Checks number grouping, digit conversion and balance text against tables of inputs and expected
 * results. The grouping cases return a text unchanged when no run is long enough, while the
 * balance cases pass values of several types and expect null for whatever is not an exact whole
 * number. The stored table feeds back text in the shape the balance table produces, so a change to
 * one format must suit both.
 */
import { addCommaToNumber, asciiDigits, balanceFigure, convertToCardNumber, storedBalanceFigure } from './numberFormat';

describe('addCommaToNumber', () => {
  // Each run is grouped by itself, so "1234.5678" becomes "1,234.5,678": the digits after the
  // point are counted from their own right end.
  test.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['1234567', '1,234,567'],
    ['-1234567', '-1,234,567'],
    ['1,234,567', '1,234,567'],
    ['1234.5678', '1,234.5,678'],
    ['12345 and 678901', '12,345 and 678,901'],
    ['', ''],
    ['تومان', 'تومان'],
    // Only ASCII digits are grouped.
    ['۱۲۳۴۵۶۷', '۱۲۳۴۵۶۷'],
  ])('%j -> %j', (text, expected) => {
    expect(addCommaToNumber(text)).toBe(expected);
  });

  test.each(['0', '1000', '1234567', '-98765432', '1234.5678', '12345678901234567890'])(
    'grouping %j twice gives the same as once',
    (text) => {
      const once = addCommaToNumber(text);
      expect(addCommaToNumber(once)).toBe(once);
    },
  );
});

describe('convertToCardNumber', () => {
  // Counting from the right leaves the short group first: "12345" has one digit over, giving
  // "1-2345".
  test.each([
    ['1111222233334444', '1111-2222-3333-4444'],
    ['12345', '1-2345'],
    ['1234', '1234'],
    ['', ''],
    ['no digits', 'no digits'],
    ['1111-2222-3333-4444', '1111-2222-3333-4444'],
  ])('%j -> %j', (text, expected) => {
    expect(convertToCardNumber(text)).toBe(expected);
  });
});

describe('asciiDigits', () => {
  test.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['کد ۱۲a٣', 'کد 12a3'],
  ])('%j -> %j', (text, expected) => {
    expect(asciiDigits(text)).toBe(expected);
  });
});

describe('a balance drawn on screen', () => {
  // Parsing comes before grouping, which is why "01000" loses its zero and shows "1,000".
  test.each<[string, unknown, string | null]>([
    ['zero', 0, '0'],
    ['a JSON integer', 1250000, '1,250,000'],
    ['digits as text', '1234567', '1,234,567'],
    ['a negative balance', '-5000', '-5,000'],
    ['blanks around the digits', ' 1000\n', '1,000'],
    ['a leading zero', '01000', '1,000'],
    ['the largest exact integer', 9007199254740991, '9,007,199,254,740,991'],
    ['beyond exact integers, as text', '99999999999999999999999', null],
    ['beyond exact integers, as a number', 1e21, null],
    ['an exponent as text', '1e21', null],
    ['NaN as text', 'NaN', null],
    ['NaN', Number.NaN, null],
    ['Infinity', Number.POSITIVE_INFINITY, null],
    ['a fraction', 12.5, null],
    ['a fraction as text', '12.5', null],
    ['already grouped (the service sends digits)', '1,000', null],
    ['a blank inside', '1 000', null],
    ['empty', '', null],
    ['the text "null"', 'null', null],
    ['null', null, null],
    ['missing', undefined, null],
    ['true', true, null],
    ['Persian digits', '۱۰۰۰', null],
  ])('%s: %p -> %p', (_case, value, shown) => {
    expect(balanceFigure(value)).toBe(shown);
  });

  // Two different checks give null here: "12,50,000" fails the pattern of three-digit groups,
  // while "99,999,999,999,999,999,999,999" passes it and is refused only once parsed as too large.
  test.each<[string, string | null]>([
    ['1,250,000', '1,250,000'],
    ['0', '0'],
    ['999', '999'],
    ['-5,000', '-5,000'],
    ['1250000', '1,250,000'],
    ['99,999,999,999,999,999,999,999', null],
    ['12,50,000', null],
    ['1,2500', null],
    [',000', null],
    ['NaN', null],
    ['1e21', null],
    ['null', null],
    ['', null],
  ])('stored %j is drawn as %p', (stored, shown) => {
    expect(storedBalanceFigure(stored)).toBe(shown);
  });
});
