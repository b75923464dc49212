// Status answers are data: a request's status words, in the service's order, each with what the screen does
// (toast, store writes, next screen), and one outcome for every other value.

/** What a screen says for a status word it does not know, and for most failed writes. */
export const SERVER_TROUBLE = 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید';

/** One row of a status table: the status word and its outcome's fields side by side. */
export type StatusRow<Outcome extends object> = { readonly word: string } & Outcome;

export interface StatusTable<Outcome extends object> {
  /** Compared in this order; the first equal word wins. */
  readonly rows: readonly StatusRow<Outcome>[];
  /** For a word that is not in the rows, a missing, null or non-text "situation", or an answer that is no object. */
  readonly otherwise: Outcome;
}

/**
 * Picks the outcome for a decoded answer: its "situation" compared with each row's word by exact, case-sensitive
 * equality. A matching row is returned as it stands (so it still carries its `word`).
 */
export function decide<Outcome extends object>(answer: unknown, table: StatusTable<Outcome>): Outcome {
  const situation = situationOf(answer);
  if (situation === null) return table.otherwise;
  for (const row of table.rows) {
    if (row.word === situation) return row;
  }
  return table.otherwise;
}

/** The text "situation" of a plain JSON object, or null when there is none. */
export function situationOf(answer: unknown): string | null {
  if (!isPlainObject(answer)) return null;
  if (!Object.prototype.hasOwnProperty.call(answer, 'situation')) return null;
  const situation = answer.situation;
  return typeof situation === 'string' ? situation : null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
