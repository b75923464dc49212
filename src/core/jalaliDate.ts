// Service times are Unix seconds as decimal text. They are shown as the Jalali date and the time of day of the
// device's own time zone (with its daylight-saving rules), without leading zeros: 1399/6/23 در 12:26.
import { toJalaali } from 'jalaali-js';

import { parseDecimalInt } from './textForm';

/** Between date and time in comment entries and their replies. */
export const COMMENT_DATE_SEPARATOR = ' در ';
/** Between date and time everywhere else (posts, chat messages, announcements). */
export const POST_DATE_SEPARATOR = ' ، ';

/**
 * Date, separator, then hour:minute (24-hour clock) of `value`, taken as Unix seconds: a decimal integer text or a
 * JSON integer. A value that is not a decimal integer, or a moment the calendar cannot place, gives "" so that an
 * entry with a broken time still shows the rest of itself.
 */
export function jalaliDateText(value: unknown, separator: string): string {
  const seconds = parseDecimalInt(value);
  if (seconds === null) return '';
  const local = new Date(seconds * 1000);
  if (Number.isNaN(local.getTime())) return '';
  let jalali: { jy: number; jm: number; jd: number };
  try {
    jalali = toJalaali(local.getFullYear(), local.getMonth() + 1, local.getDate());
  } catch {
    return ''; // outside the years the arithmetic calendar covers
  }
  return `${jalali.jy}/${jalali.jm}/${jalali.jd}${separator}${local.getHours()}:${local.getMinutes()}`;
}
