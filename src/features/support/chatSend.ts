// The answers to a sent text or picture, shared by both support chats: one ordered table of status words, and the
// one way an answer is taken in.
import { decide, SERVER_TROUBLE, situationOf, type StatusTable } from '@/core/status';
import { isObject, type JsonResult } from '@/platform/http';
import { devLog } from '@/platform/log';
import { showToastRow } from '@/ui/statusRequest';
import { argbColors } from '@/ui/theme';

export type SendKind = 'text' | 'picture';

export interface SendOutcome {
  /** null: no toast. */
  readonly message: string | null;
  readonly background: number;
  /** The message was taken: the screen shows the conversation anew. */
  readonly success: boolean;
}

const shown = (message: string, background: number): SendOutcome => ({ message, background, success: false });

/** The status words of a send, in the order compared; a picture send also knows the storage failure. */
export function sendTable(kind: SendKind): StatusTable<SendOutcome> {
  return {
    rows: [
      { word: 'faild_record_msg', ...shown('مشکل در ثبت اطلاعات ... مجددا تلاش کنید', argbColors.warning) },
      { word: 'faild_username_auth', ...shown('برنامه را پاک کنید و مجدد نصب کنید', argbColors.error) },
      ...(kind === 'picture'
        ? [
            {
              word: 'faild_save_medias_and_records',
              ...shown('برنامه را پاک کنید و مجدد نصب کنیدمشکل در ذخیره ی تصویر ...', argbColors.error),
            },
          ]
        : []),
      { word: 'Successful', message: null, background: argbColors.success, success: true },
      { word: 'faild_empty_values', ...shown('مقادیر ورودی را بررسی کنید و مجددا تلاش کنید', argbColors.error) },
    ],
    otherwise: shown(SERVER_TROUBLE, argbColors.error),
  };
}

/** Which answers a chat judges by their status word: any JSON (the chat tab), or a JSON object only (the older chat). */
export type AnswerJudged = 'anyJson' | 'objectOnly';

/**
 * Takes a send's answer in: a failed request or an answer that is no JSON (or, where only objects are judged, no
 * JSON object) shows nothing and gives null; any other picks its row, whose toast shows. Only the status word or
 * the failure is logged.
 */
export function takeSendAnswer(
  label: string,
  kind: SendKind,
  result: JsonResult<unknown>,
  judged: AnswerJudged = 'anyJson',
): SendOutcome | null {
  devLog(label, 'answer', result.ok ? situationOf(result.json) : result.kind);
  if (!result.ok) return null;
  if (judged === 'objectOnly' && !isObject(result.json)) return null;
  const outcome = decide(result.json, sendTable(kind));
  if (outcome.message !== null) {
    showToastRow({ message: outcome.message, background: outcome.background, position: 'top' });
  }
  return outcome;
}
