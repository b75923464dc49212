// The one way a value becomes the text the service receives, and the one way a text from the service becomes an
// integer. `String()`, `parseInt`, `Number()` and `+x` are not used here on purpose: they turn 1e21 into "1e+21",
// read "12abc" as 12 and " 7 " or "" as numbers.

const DECIMAL_INT = /^[+-]?[0-9]+$/;

/**
 * The text a value is sent as:
 * - `undefined` and `null`: "null";
 * - a text: unchanged;
 * - an integer (a number with no fraction, or a bigint): its decimal digits, with "-" when negative, never an
 *   exponent (1.0 -> "1", 1e21 -> "1000000000000000000000", -0 -> "0");
 * - a finite number with a fraction: its shortest round-trip digits written out without an exponent
 *   (0.5 -> "0.5", 1e-7 -> "0.0000001");
 * - NaN and the infinities: "null", as JSON writes them;
 * - a boolean: "true" or "false";
 * - an array or object (a decoded JSON value such as a list of replies): its JSON text, bigints inside written as
 *   their digits; a value JSON cannot write (a function, a symbol, a cycle): "null".
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString(10);
    case 'number':
      return numberText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      return jsonText(value);
    default:
      return 'null';
  }
}

/**
 * Strict decimal integer: a text of an optional sign and ASCII digits only (no blanks, no exponent, no fraction, no
 * other digits) whose value is a safe integer, or a number that is a safe integer. Anything else gives null.
 */
export function parseDecimalInt(text: unknown): number | null {
  if (typeof text === 'number') {
    if (!Number.isSafeInteger(text)) return null;
    return text === 0 ? 0 : text; // no -0
  }
  if (typeof text !== 'string' || !DECIMAL_INT.test(text)) return null;
  const negative = text.charCodeAt(0) === 45; // '-'
  const start = negative || text.charCodeAt(0) === 43 ? 1 : 0; // '+'
  let result = 0;
  for (let i = start; i < text.length; i++) {
    const digit = text.charCodeAt(i) - 48;
    // Checked before the step, so `result` stays exact.
    if (result > (Number.MAX_SAFE_INTEGER - digit) / 10) return null;
    result = result * 10 + digit;
  }
  return negative && result !== 0 ? -result : result;
}

/**
 * A whole number as the service answers it: `parseDecimalInt`, except that a text may carry white space around
 * the digits (a PHP page often ends its "3" with a newline, or has a blank before its opening tag).
 */
export function parseAnswerInt(value: unknown): number | null {
  return parseDecimalInt(typeof value === 'string' ? value.trim() : value);
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Number.isInteger(value)) return BigInt(value).toString(10);
  return expandExponent(value.toString(10));
}

// `toString` gives the shortest round-trip digits but switches to an exponent below 1e-6; write those out.
function expandExponent(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (match === null) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  // Position of the decimal point within `digits`.
  const point = whole.length + (parseDecimalInt(exponentText) ?? 0);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function jsonText(value: object): string {
  try {
    const text = JSON.stringify(value, (_key, inner: unknown) =>
      typeof inner === 'bigint' ? inner.toString(10) : inner,
    );
    return text === undefined ? 'null' : text;
  } catch {
    return 'null';
  }
}
