/*
 * Covers both directions between values and service text: textForm for what is sent,
 * parseDecimalInt and parseAnswerInt for what comes back. The two parsers differ only in the white
 * space they accept around a text, so the same "7" with a newline fails in one table and a similar
 * input passes in the other.
 */
import { parseAnswerInt, parseDecimalInt, textForm } from './textForm';

describe('textForm', () => {
  // For 1e-7 the digits are "1" and the point lands at 1 - 7 = -6, so six zeros go between "0."
  // and the 1. For -1.25e-7 the digits "125" follow the same six zeros. 1e21 is an integer and
  // goes through BigInt instead, which has no exponent form.
  test.each<[string, unknown, string]>([
    ['undefined', undefined, 'null'],
    ['null', null, 'null'],
    ['a text, unchanged', ' 7 ', ' 7 '],
    ['the empty text', '', ''],
    ['the text "null"', 'null', 'null'],
    ['a Persian text', 'سلام', 'سلام'],
    ['an integer', 42, '42'],
    ['1.0', 1.0, '1'],
    ['a negative integer', -1234567, '-1234567'],
    ['minus zero', -0, '0'],
    ['an integer beyond 1e21, without exponent', 1e21, '1000000000000000000000'],
    ['a bigint', 12345678901234567890n, '12345678901234567890'],
    ['a negative bigint', -5n, '-5'],
    ['a fraction', 0.5, '0.5'],
    ['a fraction, shortest digits', 0.1 + 0.2, '0.30000000000000004'],
    ['a small fraction, without exponent', 1e-7, '0.0000001'],
    ['a small negative fraction', -1.25e-7, '-0.000000125'],
    ['NaN', NaN, 'null'],
    ['Infinity', Infinity, 'null'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an empty array', [], '[]'],
    ['an object', { a: '1', b: [2] }, '{"a":"1","b":[2]}'],
    ['a bigint inside an object', { id: 3n }, '{"id":"3"}'],
    ['a function', () => 1, 'null'],
    ['a symbol', Symbol('x'), 'null'],
  ])('%s', (_name, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  // JSON.stringify throws on a cycle; jsonText catches that and answers "null".
  test('a cycle gives "null" instead of throwing', () => {
    const cyclic: { self?: unknown } = {};
    cyclic.self = cyclic;
    expect(textForm(cyclic)).toBe('null');
  });
});

describe('parseDecimalInt', () => {
  // The range check runs before the last digit is added. With 900719925474099 read so far, a final
  // 1 leaves a limit of exactly 900719925474099 and passes, while a final 2 lowers it to
  // 900719925474098.9 and gives null. Numbers skip the text pattern but must be safe integers too.
  test.each<[string, unknown, number | null]>([
    ['digits', '42', 42],
    ['a plus sign', '+7', 7],
    ['a minus sign', '-15', -15],
    ['leading zeros', '007', 7],
    ['"-0" as zero', '-0', 0],
    ['the largest safe integer', '9007199254740991', Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer', '-9007199254740991', -Number.MAX_SAFE_INTEGER],
    ['one beyond the safe range', '9007199254740992', null],
    ['far beyond the safe range', '123456789012345678901234567890', null],
    ['undefined', undefined, null],
    ['null', null, null],
    ['"12abc"', '12abc', null],
    ['the empty text', '', null],
    ['"1e5"', '1e5', null],
    ['" 7 "', ' 7 ', null],
    ['a trailing newline', '7\n', null],
    ['a fraction text', '1.0', null],
    ['a sign alone', '-', null],
    ['two signs', '+-1', null],
    ['hexadecimal', '0x10', null],
    ['Persian digits', '۱۲', null],
    ['Arabic-Indic digits', '١٢', null],
    ['the text "null"', 'null', null],
    ['1.0 as a number', 1.0, 1],
    ['an integer number', 1600000000, 1600000000],
    ['minus zero as a number', -0, 0],
    ['a fraction number', 1.5, null],
    ['an unsafe integer number', 2 ** 53, null],
    ['NaN', NaN, null],
    ['a bigint', 5n, null],
    ['a boolean', true, null],
    ['an array', ['1'], null],
    ['an object', { value: '1' }, null],
  ])('%s', (_name, value, expected) => {
    // toBe compares with Object.is, so -0 does not pass for 0.
    expect(parseDecimalInt(value)).toBe(expected);
  });
});

describe('parseAnswerInt', () => {
  // trim also removes line ends and a byte-order mark, but only at the edges: "1 2" keeps its
  // inner blank and fails the digit pattern.
  test.each<[string, unknown, number | null]>([
    ['bare digits', '3', 3],
    ['a trailing newline', '3\n', 3],
    ['a leading blank', ' 3', 3],
    ['a Windows line end and a tab', '\t42\r\n', 42],
    ['a byte-order mark before the digits', '\uFEFF7', 7],
    ['a sign', ' -5\n', -5],
    ['a JSON integer', 17, 17],
    ['blanks alone', ' \n', null],
    ['a blank inside the number', '1 2', null],
    ['a fraction', ' 1.5 ', null],
    ['a word', ' yes ', null],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    expect(parseAnswerInt(value)).toBe(expected);
  });
});
