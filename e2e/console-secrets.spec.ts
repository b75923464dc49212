import { expect, test } from '@playwright/test';

import { secretIn } from './fixtures';

// The check every journey runs on its console: what it catches and what it lets through.
const cases: [string, string | null][] = [
  ['login failed for sara1234', 'sara1234'],
  ['phone 989121234567 sent', '989121234567'],
  ['phone +989121234567', '+989121234567'],
  ['phone 09121234567', '09121234567'],
  ['card 6037991234567890', '6037991234567890'],
  ['card 6037-9912-3456-7890', '6037-9912-3456-7890'],
  ['sheba IR120170000000123456789012', 'IR120170000000123456789012'],
  ['wallet balance: no whole number in the answer', null],
  ['price 1,250,000 تومان, page 3, id 12345', null],
];

for (const [line, secret] of cases) {
  test(`console check: ${line}`, () => {
    expect(secretIn(line)).toBe(secret);
  });
}
