import { formatByHours, formatByMinutes, formatBySeconds, formatterForTotal, twoDigits } from './countdownText';

const s = (seconds: number) => seconds * 1000;

test.each([
  [0, '00'],
  [9, '09'],
  [10, '10'],
  [123, '123'],
])('twoDigits(%d) is %s', (value, text) => {
  expect(twoDigits(value)).toBe(text);
});

test.each([
  ['seconds', formatBySeconds, s(119), '59'],
  ['seconds', formatBySeconds, s(1.5), '01'],
  ['minutes', formatByMinutes, s(119), '01:59'],
  ['minutes', formatByMinutes, s(3600 + 61), '01:01'],
  ['hours', formatByHours, s(3600), '01:00:00'],
  ['hours', formatByHours, s(25 * 3600 + 59), '25:00:59'],
  ['hours', formatByHours, s(100 * 3600), '100:00:00'],
])('by %s: %d ms gives %s', (_name, format, ms, text) => {
  expect(format(ms)).toBe(text);
});

test.each([
  [s(0), formatBySeconds],
  [s(1.5), formatBySeconds],
  [s(45), formatBySeconds],
  [s(59.999), formatBySeconds],
  [s(60), formatByMinutes],
  [s(120), formatByMinutes],
  [s(300), formatByMinutes],
  [s(3599), formatByMinutes],
  [s(3600), formatByHours],
  [s(25 * 3600), formatByHours],
])('a total of %d ms is shown by %p', (total, format) => {
  expect(formatterForTotal(total)).toBe(format);
});
