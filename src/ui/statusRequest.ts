import { decide, situationOf, type StatusTable } from '@/core/status';
import type { JsonObject, JsonResult } from '@/platform/http';
import { devLog } from '@/platform/log';
import type { ProgressDialog } from './ProgressDialog';
import type { ToastPosition } from './toast';
import { resultToast } from './toastPresets';

/** The toast of one status word: what changes from row to row. */
export interface ToastRow {
  readonly message: string;
  readonly background: number;
  readonly position: ToastPosition;
}

/** A row's toast in the look of a result. */
export function showToastRow(row: ToastRow): void {
  resultToast(row.message, row.background, { position: row.position });
}

/** A status outcome: its toast (none when `message` is null) and what the word does beyond it. */
export interface StatusOutcome {
  readonly message: string | null;
  readonly background: number;
  readonly position: ToastPosition;
  /** Store writes and the like, run before the toast; gets the decoded answer. */
  readonly apply?: (answer: JsonObject) => void;
  /** Runs after the toast is scheduled, only while the screen is still mounted (navigation). */
  readonly next?: (answer: JsonObject) => void;
}

/**
 * The write request of a form screen whose dialog is already shown: send, close the dialog on every outcome,
 * and for an answer that is a JSON object pick its row, apply it, show its toast once the dialog is closed, and
 * move on if the screen is still there. A failed request or an answer that is no object shows nothing.
 * Resolves with the outcome taken, or null for a failure. Only `label` and the status word or failure are logged.
 */
export async function runStatusRequest<O extends StatusOutcome>(options: {
  readonly label: string;
  readonly dialog: ProgressDialog;
  readonly send: () => Promise<JsonResult<JsonObject>>;
  readonly table: StatusTable<O>;
  /** Whether the screen is still open; without it the next step runs even after the screen is gone. */
  readonly isMounted?: () => boolean;
}): Promise<O | null> {
  const result = await options.send();
  devLog(options.label, 'answer', result.ok ? situationOf(result.json) : result.kind);
  if (!result.ok) {
    await options.dialog.hide();
    return null;
  }
  const outcome = decide(result.json, options.table);
  outcome.apply?.(result.json);
  await options.dialog.hide();
  if (outcome.message !== null) showToastRow({ ...outcome, message: outcome.message });
  if (outcome.next && (options.isMounted?.() ?? true)) outcome.next(result.json);
  return outcome;
}
