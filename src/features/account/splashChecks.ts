// What the splash screen does once its wait is over: open the store, then either send a newcomer to the
// introduction or check a stored member's account, the service's settings and the newest announcement, one
// after another. Each step is a function of its own; the screen only shows the outcome.
import { Routes, ScreenRoutes } from '@/core/routeNames';
import { decide, SERVER_TROUBLE, type StatusTable } from '@/core/status';
import { parseAnswerInt, parseDecimalInt, textForm } from '@/core/textForm';
import { buildNumberText, detectDevice } from '@/platform/device';
import { postJson, serviceAddress } from '@/platform/http';
import { devLog } from '@/platform/log';
import { getInt, getText, IntKeys, openPreferences, setInt, setText, TextKeys } from '@/platform/preferences';
import { requestSettings, storeReward } from '@/platform/settingsRequest';
import type { ToastRow } from '@/ui/statusRequest';
import { argbColors } from '@/ui/theme';

export const ACCOUNT_CHECK_PATH = 'app_api/LoginAndRegister/checkLoginIno.php';
export const NEWEST_ANNOUNCEMENT_PATH = 'app_api/LoginAndRegister/finalNotiId.php';

/**
 * Where the splash may send the member. The two notices are pages of their own, so that nothing lies beneath
 * them and back leaves the app.
 */
export const SplashTargets = {
  IntroductionPage: Routes.IntroductionPage,
  BasePage: Routes.BasePage,
  BlockedNotice: ScreenRoutes.BlockedNotice,
  ForceUpdateNotice: ScreenRoutes.ForceUpdateNotice,
} as const;

export type SplashTarget = (typeof SplashTargets)[keyof typeof SplashTargets];

export type SplashOutcome =
  | { readonly kind: 'replace'; readonly route: SplashTarget }
  /** The splash stays on screen for good, with at most this toast. */
  | { readonly kind: 'stay'; readonly toast: ToastRow | null };

type Step = SplashOutcome | { readonly kind: 'continue' };

export type Member = { readonly userId: number; readonly userName: string };

const CONTINUE: Step = { kind: 'continue' };
const STAY_SILENT: SplashOutcome = { kind: 'stay', toast: null };

function replaceBy(route: SplashTarget): SplashOutcome {
  return { kind: 'replace', route };
}

function memberFields(member: Member) {
  return [
    ['userId', member.userId],
    ['userName', member.userName],
  ] as const;
}

/** Opens the store and makes sure both announcement marks exist. */
export async function prepareStore(): Promise<void> {
  await openPreferences();
  if (getInt(IntKeys.SP_lastNotifSeenId) === undefined) setInt(IntKeys.SP_lastNotifSeenId, 0);
  if (getInt(IntKeys.SP_lastNotifRelease) === undefined) setInt(IntKeys.SP_lastNotifRelease, 0);
}

/** The stored member, or null unless both the user name and the id are stored. */
export function storedMember(): Member | null {
  const userName = getText(TextKeys.userName);
  if (userName === undefined) return null;
  const userId = getInt(IntKeys.UserId);
  if (userId === undefined) return null;
  return { userId, userName };
}

/** Device details, for debugging output only: nothing of it is sent or stored, and a failure changes nothing. */
export async function logDevice(): Promise<void> {
  try {
    const device = await detectDevice();
    devLog('splash: device', device === null ? 'unknown' : device.os);
  } catch {
    devLog('Failed to get platform version');
  }
}

type AccountRow = { readonly toast: ToastRow | null; readonly active?: true };

const ACCOUNT_CHECK_TABLE: StatusTable<AccountRow> = {
  rows: [
    {
      word: 'faild_not_register_yet',
      toast: { message: 'مشکل در تبادل اطلاعات -مجددا وارد برنامه شوید', background: argbColors.warning, position: 'top' },
    },
    {
      word: 'wrongDetails',
      toast: { message: 'مشکل در تبادل اطلاعات -مجددا وارد برنامه شوید .', background: argbColors.error, position: 'top' },
    },
    { word: 'Successful', toast: null, active: true },
  ],
  otherwise: {
    toast: { message: SERVER_TROUBLE, background: argbColors.error, position: 'top' },
  },
};

/** Is the account known and not blocked. On success keeps the picture address and the job, as texts. */
export async function checkAccount(member: Member): Promise<Step> {
  const result = await postJson(ACCOUNT_CHECK_PATH, memberFields(member));
  if (!result.ok) return STAY_SILENT;
  const answer = result.json;
  const row = decide(answer, ACCOUNT_CHECK_TABLE);
  if (!row.active) return { kind: 'stay', toast: row.toast };
  // Turned into text first, so a missing value is kept as the text "null".
  setText(TextKeys.SP_pfUrl, textForm(answer.pfUrl));
  setText(TextKeys.Sp_job, textForm(answer.job));
  // A JSON number or a text of digits.
  const status = parseAnswerInt(answer.user_status);
  if (status === null) return STAY_SILENT;
  return status <= 0 ? replaceBy(SplashTargets.BlockedNotice) : CONTINUE;
}

export const LOW_REWARD_TOAST: ToastRow = {
  message: 'مشکل در خواندن اطلاعات - مجددا تلاش کنید .',
  background: argbColors.error,
  position: 'top',
};

/** The service's settings: keeps the referral reward, then tells whether this build must update first. */
export async function checkSettings(member: Member): Promise<Step> {
  const settings = await requestSettings(member.userId, member.userName);
  if (!settings.ok || !storeReward(settings)) return STAY_SILENT;
  const build = parseDecimalInt(buildNumberText());
  if (build === null) return STAY_SILENT;
  const reward = parseDecimalInt(getText(TextKeys.SpRefPriceToman));
  if (reward === null) return STAY_SILENT;
  if (reward <= 3) return { kind: 'stay', toast: LOW_REWARD_TOAST };
  if (settings.forceUpdateBuild === null) return STAY_SILENT;
  return settings.forceUpdateBuild >= build ? replaceBy(SplashTargets.ForceUpdateNotice) : CONTINUE;
}

/** The newest announcement's id raises the release mark; no id at all still opens the dashboard. */
export async function checkNewestAnnouncement(member: Member): Promise<SplashOutcome> {
  const result = await postJson(NEWEST_ANNOUNCEMENT_PATH, memberFields(member));
  if (!result.ok) return STAY_SILENT;
  devLog('newest announcement:', textForm(result.json.situation));
  const value = result.json.finalNoti;
  if (value === undefined || value === null) return replaceBy(SplashTargets.BasePage);
  const id = parseAnswerInt(value);
  if (id === null || id < 1) return STAY_SILENT;
  setInt(IntKeys.SP_lastNotifRelease, id);
  return replaceBy(SplashTargets.BasePage);
}

/** The three checks of a stored member, in their order; the first that does not go on decides. */
export async function checkMember(member: Member): Promise<SplashOutcome> {
  await logDevice();
  for (const check of [checkAccount, checkSettings]) {
    const step = await check(member);
    if (step.kind !== 'continue') return step;
  }
  return checkNewestAnnouncement(member);
}

/** The whole start-up step. */
export async function startUp(): Promise<SplashOutcome> {
  await prepareStore();
  const member = storedMember();
  if (member === null) return replaceBy(SplashTargets.IntroductionPage);
  return checkMember(member);
}

/** The texts of a notice page; its link is a page on the service's host. */
export interface NoticeTexts {
  readonly title: string;
  readonly content: string;
  readonly btnTxt: string;
  readonly linkPath: string;
}

export const BLOCKED_NOTICE: NoticeTexts = {
  title: '\u26A0\uFE0F هشدار',
  content:
    'حساب کاربری شما به دلیل تخطی از مقررات تیم آموزشی با احترام از دسترس خارج شده است.\n' +
    'منصفانه نمیدانید؟!  با ما مطرح نمایید\u{1F447}',
  btnTxt: 'مکاتبه',
  linkPath: 'contact-3/',
};

export const FORCE_UPDATE_NOTICE: NoticeTexts = {
  title: 'آپدیت جدید',
  content: 'نسخه ی فعلی که در دست شماست قدیمی شده ، برای بهره مندی از خدمات بهتر برنامه را به روز رسانی نمایید.',
  btnTxt: 'آپدیت',
  linkPath: 'download',
};

/** The notice's address on the service's host; empty (and so not opened) when the build has no usable host. */
export function noticeLink(notice: NoticeTexts): string {
  return serviceAddress(notice.linkPath) ?? '';
}
