import { balanceFigure, storedBalanceFigure } from '@/core/numberFormat';
import { postJson } from './http';
import { devLog } from './log';
import { getInt, IntKeys, setText, TextKeys } from './preferences';

export const WALLET_BALANCE_PATH = 'app_api/getLists/getInAppWalletValue.php';

/**
 * Asks the service for the member's wallet balance. On an answer whose "inAppWalletValu" is a figure by the rule of
 * `balanceFigure` (a safe whole number) the balance is stored under "Sp_InAppValue" grouped with "," and the same
 * text is returned. Anything else (missing, null, a fraction, not a JSON object, a failed request) writes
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
  const shown = balanceFigure(result.json.inAppWalletValu);
  if (shown === null) {
    devLog('wallet balance: no whole number in the answer');
    return null;
  }
  setText(TextKeys.Sp_InAppValue, shown);
  return shown;
}

/**
 * A stored balance as the drawer and the profile tab draw it: "0" when none is stored, the stored figure, and
 * nothing at all for a text that is no figure (never a made-up amount).
 */
export function shownStoredBalance(stored: string | undefined): string {
  if (stored === undefined) return '0';
  return storedBalanceFigure(stored) ?? '';
}
