import { addCommaToNumber } from '../../core/numberFormat';
import { parseAnswerInt, textForm } from '../../core/textForm';
import { postJson } from '../../platform/http';
import { devLog } from '../../platform/log';
import { getInt, IntKeys, setText, TextKeys } from '../../platform/preferences';

export const WALLET_BALANCE_PATH = 'app_api/getLists/getInAppWalletValue.php';

/**
 * Asks the service for the member's wallet balance. On an answer whose "inAppWalletValu" is a whole number (a
 * JSON integer or a text of decimal digits, blanks around them allowed) the balance is stored under "Sp_InAppValue" grouped with "," and the
 * same text is returned. Anything else (missing, null, a fraction, not a JSON object, a failed request) writes
 * nothing and gives null, so the caller keeps what it shows.
 *
 * The dashboard, the profile tab and the deposit page all send it.
 */
export async function updateInAppWalletAcc(): Promise<string | null> {
  const result = await postJson(WALLET_BALANCE_PATH, [['userid', getInt(IntKeys.UserId)]]);
  if (!result.ok) {
    devLog('wallet balance: no answer', result.kind);
    return null;
  }
  const balance = parseAnswerInt(result.json.inAppWalletValu);
  if (balance === null) {
    devLog('wallet balance: no whole number in the answer');
    return null;
  }
  const shown = addCommaToNumber(textForm(balance));
  setText(TextKeys.Sp_InAppValue, shown);
  return shown;
}
