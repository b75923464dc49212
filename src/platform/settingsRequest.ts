import { parseAnswerInt, textForm } from '@/core/textForm';
import { postJson, type FailureKind } from './http';
import { devLog } from './log';
import { setText, TextKeys } from './preferences';

export const SETTINGS_PATH = 'app_api/settings.php';

/**
 * The service's settings. Each value is null when the answer does not hold a decimal integer there (a JSON
 * number or a text of digits); the caller decides what that means for it.
 */
export type Settings = {
  /** The referral reward in Toman ("refererPriceToman"). */
  readonly reward: number | null;
  /** The highest build number that must update ("needForceUpdateForVeriosnOne"). */
  readonly forceUpdateBuild: number | null;
};

export type SettingsResult = ({ readonly ok: true } & Settings) | { readonly ok: false; readonly kind: FailureKind };

/**
 * Asks the service for its settings, naming the member by id and user name. A failed request and an answer
 * that is no JSON object are failures; the answer's "situation" decides nothing.
 */
export async function requestSettings(userId: number | undefined, userName: string | undefined): Promise<SettingsResult> {
  const result = await postJson(SETTINGS_PATH, [
    ['userId', userId],
    ['userName', userName],
  ]);
  if (!result.ok) return result;
  devLog('settings:', textForm(result.json.situation));
  return {
    ok: true,
    // JSON numbers and texts of digits alike.
    reward: parseAnswerInt(result.json.refererPriceToman),
    forceUpdateBuild: parseAnswerInt(result.json.needForceUpdateForVeriosnOne),
  };
}

/**
 * Keeps the referral reward as its decimal digits (05000 is kept as 5000). A reward that is no integer is not
 * written, and the stored one stays. Returns whether it was written.
 */
export function storeReward(settings: Settings): boolean {
  if (settings.reward === null) return false;
  setText(TextKeys.SpRefPriceToman, textForm(settings.reward));
  return true;
}
