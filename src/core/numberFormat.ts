// Digit grouping for shown amounts and card numbers. Each run of digits is grouped on its own, counted from its
// right end; anything else (signs, points, commas already there) is copied and splits the runs, so grouping a
// grouped text changes nothing.
import { parseAnswerInt, textForm } from './textForm';

const reg = /(\d{1,3})(?=(\d{3})+(?!\d))/g;
const mathFunc = (_match: string, group: string): string => `${group},`;

const regCard = /(\d{1,4})(?=(\d{4})+(?!\d))/g;
const mathFuncCard = (_match: string, group: string): string => `${group}-`;

/** "," between groups of three digits: "1234567" -> "1,234,567". */
export function addCommaToNumber(text: string): string {
  return text.replace(reg, mathFunc);
}

/** "-" between groups of four digits: "1111222233334444" -> "1111-2222-3333-4444". */
export function convertToCardNumber(text: string): string {
  return text.replace(regCard, mathFuncCard);
}

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits as ASCII digits (what members type on a Persian keyboard); the rest unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String.fromCharCode(48 + code - zero);
  });
}

/**
 * The one rule for a wallet balance drawn on screen: a safe whole number (a JSON integer, or a text of decimal
 * digits with an optional sign, blanks around them allowed) grouped with ","; null for anything else (a fraction,
 * an exponent, NaN, a number beyond exact integers, letters), which is not drawn as a figure.
 */
export function balanceFigure(value: unknown): string | null {
  const whole = parseAnswerInt(value);
  return whole === null ? null : addCommaToNumber(textForm(whole));
}

const STORED_BALANCE = /^-?(?:[0-9]{1,3}(?:,[0-9]{3})+|[0-9]+)$/;

/** A stored balance (grouped as `balanceFigure` makes it) as drawn; null when it holds no such figure. */
export function storedBalanceFigure(stored: string): string | null {
  return STORED_BALANCE.test(stored) ? balanceFigure(stored.replace(/,/g, '')) : null;
}
