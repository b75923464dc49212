/*
 * Checks `acceptedAmount` without rendering a page: each row pairs a typed text with the ASCII
 * digits to send, or null for a refusal.
 */
import { acceptedAmount } from './walletLayout';

describe('an amount typed on the deposit or withdrawal page', () => {
  // The minimum is a digit count, not a numeric comparison: '0050000' leaves five digits without
  // its zeros and passes, yet is returned with them. Devanagari digits are not converted, so the
  // pattern refuses them.
  test.each<[string, string, string | null]>([
    ['the least amount', '10000', '10000'],
    ['just below it', '9999', null],
    ['leading zeros do not count', '009999', null],
    ['leading zeros are sent as typed', '0050000', '0050000'],
    ['any length of digits', '123456789012345678901', '123456789012345678901'],
    ['Persian digits', '۵۰۰۰۰۰', '500000'],
    ['Arabic-Indic digits', '٥٠٠٠٠٠', '500000'],
    ['Persian digits below the least', '۹۹۹۹', null],
    ['the kinds of digits mixed', '۱٢3۴5', '12345'],
    ['empty', '', null],
    ['blanks around it', ' 10000 ', null],
    ['a grouped amount', '10,000', null],
    ['a Persian separator', '۱۰٬۰۰۰', null],
    ['a sign', '+10000', null],
    ['a fraction', '10000.5', null],
    ['a Persian decimal point', '۱۰۰۰۰٫۵', null],
    ['an exponent', '1e5', null],
    ['letters', 'بیست هزار', null],
    ['other digits (Devanagari)', '१००००', null],
  ])('%s: %j gives %j', (_case, typed, sent) => {
    expect(acceptedAmount(typed)).toBe(sent);
  });
});
