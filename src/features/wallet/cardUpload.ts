// Sending a new bank card for review: the request, the verdict of its answer, and the tab's toasts.
import { decide, SERVER_TROUBLE, type StatusTable } from '@/core/status';
import { decodeJson, isAnyJson, isObject } from '@/platform/http';
import { devLog } from '@/platform/log';
import type { ProgressDialog } from '@/ui/ProgressDialog';
import type { ToastPosition } from '@/ui/toast';
import { resultToast } from '@/ui/toastPresets';
import { addCard, type NewCard } from './api';
import { clearCardFields } from './keptTexts';
import { ERROR, SUCCESS, WARNING } from './walletLayout';

/** A toast of this tab: a result's look, each with its own place and size. */
export interface CardToast {
  readonly message: string;
  readonly background: number;
  readonly position: ToastPosition;
  readonly fontSize: number;
}

const NOT_200: CardToast = { message: 'مشکل در ارتباط با سرور', background: WARNING, position: 'top', fontSize: 16 };
const UNREADABLE: CardToast = { message: 'اشکال در ارتباط با سرور', background: WARNING, position: 'top', fontSize: 16 };

type WordToast = CardToast & { readonly clearsFields?: boolean };

const word = (message: string, background: number, clearsFields = false): WordToast => ({
  message,
  background,
  position: 'center',
  fontSize: 16.2,
  clearsFields,
});

export const ADD_CARD_TABLE: StatusTable<WordToast> = {
  rows: [
    { word: 'Successful', ...word('کارت شما ثبت شد ، بعد از بررسی قابل استفاده میباشد', SUCCESS, true) },
    { word: 'faild_u_before_requested', ...word('تا تایید شدن هویت خود منتظر بمانید', WARNING) },
    { word: 'faild_u_never_auth', ...word('ابتدا باید هویت شما تایید شود', WARNING) },
    { word: 'faild_second_update_down', ...word('مشکل در ثبت اطلاعات -2', ERROR) },
    { word: 'faild_first_update_down', ...word('مشکل در ثبت اطلاعات -1', ERROR) },
    { word: 'faild_auth_tbl', ...word('مشکل در ثبت اطلاعات', ERROR) },
    { word: 'faild_save_medias_and_records', ...word('مشکل در ذخیره ی اطلاعات', ERROR) },
  ],
  otherwise: word(SERVER_TROUBLE, ERROR),
};

export function showCardToast(shown: CardToast): void {
  resultToast(shown.message, shown.background, { position: shown.position, fontSize: shown.fontSize });
}

/**
 * Sends the card and shows the verdict. A JSON answer with a status other than 200 is a server problem whatever it
 * holds; a failed request or an unreadable answer closes the dialog first. The dialog closes on every outcome.
 */
export async function upload(card: NewCard, dialog: ProgressDialog): Promise<void> {
  const result = await addCard(card);
  const decoded = decodeJson(result, isAnyJson);
  if (!result.ok || !decoded.ok || (result.status === 200 && !isObject(decoded.json))) {
    devLog('add card: no readable answer', result.ok ? result.status : result.kind);
    await dialog.hide();
    showCardToast(UNREADABLE);
    return;
  }
  if (result.status !== 200) {
    devLog('add card: status', result.status);
    showCardToast(NOT_200);
  } else {
    const outcome = decide(decoded.json, ADD_CARD_TABLE);
    devLog('add card: answer', 'word' in outcome ? outcome.word : 'other');
    if (outcome.clearsFields) clearCardFields();
    showCardToast(outcome);
  }
  await dialog.hide();
}
