/*
 * Runs the two grouping functions over tables of exact inputs and results, and checks that an
 * amount grouped once is not changed by a second pass.
 */
import { addCommaToNumber, convertToCardNumber } from './numberFormat';

describe('addCommaToNumber', () => {
  // In "1234.5678" the point ends one run and starts another, so "5678" is grouped too and gives
  // "5,678".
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

  // "1,234" splits into runs of one and three digits, both too short for another comma.
  test.each(['0', '1000', '1234567', '-98765432', '1234.5678', '12345678901234567890'])(
    'grouping %j twice gives the same as once',
    (text) => {
      const once = addCommaToNumber(text);
      expect(addCommaToNumber(once)).toBe(once);
    },
  );
});

describe('convertToCardNumber', () => {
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
