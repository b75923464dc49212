/*
 * Checks firstFailure with the form checks that login and sign-up share, on plain form objects
 * without rendering a screen. CHECKS sets the table order, and each row spreads GOOD and spoils
 * one field, or all of them, to see whose message comes back.
 */
import { DEVICE_NAMED, firstFailure, type FormCheck, OS_NAMED, PHONE_PATTERN, PHONE_VALID } from './signIn';

type Form = { valid: boolean; number: string; identifier: string; os: string };
const CHECKS: readonly FormCheck<Form>[] = [PHONE_VALID, PHONE_PATTERN, DEVICE_NAMED, OS_NAMED];
const GOOD: Form = { valid: true, number: '9123456789', identifier: 'a1b2c3d4e5f6', os: 'android' };

// Lengths are judged at their edge: ' 9123 ' trims to four characters where five are needed, and
// 'a1b2c' has five where six are needed.
test.each([
  ['every check passes', GOOD, undefined],
  ['an invalid number, with every later check failing too', { valid: false, number: ' ', identifier: '', os: '' }, PHONE_VALID.message],
  ['a number of four digits once trimmed', { ...GOOD, number: ' 9123 ' }, PHONE_PATTERN.message],
  ['a device name of five characters', { ...GOOD, identifier: 'a1b2c' }, 'خطا در شناسایی گوشی شما'],
  ['no system name', { ...GOOD, os: '' }, 'خطا در شناسایی سیستم عامل گوشی شما'],
])('%s', (_case, form, message) => {
  expect(firstFailure(CHECKS, form)).toBe(message);
});

test('the table order decides which of two failing checks speaks', () => {
  const form = { ...GOOD, identifier: '', os: '' };
  expect(firstFailure([OS_NAMED, DEVICE_NAMED], form)).toBe(OS_NAMED.message);
  expect(firstFailure([], form)).toBeUndefined();
});
