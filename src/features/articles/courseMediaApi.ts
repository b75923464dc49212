// Requests of a course's play list tab: whether the member owns the course, its lessons, and the two ways to buy it.
import type { StatusTable } from '@/core/status';
import { SERVER_TROUBLE, situationOf } from '@/core/status';
import { parseDecimalInt, textForm } from '@/core/textForm';
import { paymentUx } from '@/platform/config';
import { isAnyJson, postJson, serviceAddress } from '@/platform/http';
import { devLog } from '@/platform/log';
import { getInt, getText, IntKeys, storedMemberIdText, TextKeys } from '@/platform/preferences';
import { argbColors } from '@/ui/theme';
import { fetchRows } from './listsApi';

export const CHECK_AM_I_BUY_PATH = 'app_api/product/checkAmIBuy.php';
export const PRODUCT_MEDIAS_PATH = 'app_api/getLists/productMedias.php';
export const BUY_FROM_WALLET_PATH = 'the_payment/BuyFromInApp.php';
export const GATEWAY_PATH = 'the_payment/buy.php';

// ---- ownership

/**
 * Whether the service counts the member as a student of the course: true for "yes", false for any other or no
 * "situation"; null when the request failed or the answer is not JSON, so the caller keeps what it knew.
 */
export async function checkAmIBuy(courseId: string, memberId: string): Promise<boolean | null> {
  const answer = await postJson(
    CHECK_AM_I_BUY_PATH,
    [
      ['postid', courseId],
      ['userid', memberId],
    ],
    isAnyJson,
  );
  if (!answer.ok) {
    devLog('play list: ownership check failed:', answer.kind);
    return null;
  }
  const owned = situationOf(answer.json) === 'yes';
  devLog('play list: course', courseId, owned ? 'owned' : 'not owned');
  return owned;
}

// ---- lessons

/** The keys of a lesson as the service sends them, in the order a row keeps them. */
export const LESSON_KEYS = [
  'pm_id',
  'product_id',
  'pm_title',
  'pm_shortDetails',
  'pm_content',
  'pm_multimedia_root',
  'pm_multimedia_location',
  'pm_status',
  'pm_date',
  'pm_userID_insert',
  'pm_isFree',
  'pm_type',
  'have_gallery',
] as const;

export type LessonKey = (typeof LESSON_KEYS)[number];

/** One lesson: each value in its text form ("null" for a JSON null), "" for a key the object does not have. */
export type nemune = { readonly [K in LessonKey]: string };

export function lessonRow(object: { readonly [key: string]: unknown }): nemune {
  const row: Partial<Record<LessonKey, string>> = {};
  for (const key of LESSON_KEYS) row[key] = Object.hasOwn(object, key) ? textForm(object[key]) : '';
  return row as nemune;
}

/**
 * The lessons of a course in the service's order; null when the request failed or the answer is not a JSON
 * array. Elements that are not objects carry no lesson and are left out. Only the ids are logged: the media
 * addresses of paid lessons stay out of the log.
 */
export function fetchPost(courseId: string): Promise<nemune[] | null> {
  return fetchRows(
    `play list: lessons of ${courseId}`,
    PRODUCT_MEDIAS_PATH,
    [['product_id', courseId]],
    lessonRow,
    (row) => row.pm_id,
  );
}

/** The address of a lesson's medium: the trimmed root, followed by the trimmed location unless that is "null". */
export function lessonLink(row: Pick<nemune, 'pm_multimedia_root' | 'pm_multimedia_location'>): string {
  const root = row.pm_multimedia_root.trim();
  if (row.pm_multimedia_location === 'null') return root;
  return root + row.pm_multimedia_location.trim();
}

export type LessonKind = 'text' | 'audio' | 'picture' | 'video';

/** The kind of a lesson from its "pm_type"; a number outside 1 to 4, or no number, reads as a text lesson. */
export function lessonKind(type: string): LessonKind {
  switch (parseDecimalInt(type)) {
    case 2:
      return 'audio';
    case 3:
      return 'picture';
    case 4:
      return 'video';
    default:
      return 'text';
  }
}

/** A lesson is free only when "pm_isFree" reads as the number 1. */
export function isFreeLesson(row: Pick<nemune, 'pm_isFree'>): boolean {
  return parseDecimalInt(row.pm_isFree) === 1;
}

/** Free lessons open for everyone; the others only for the course's students. */
export function canOpenLesson(row: Pick<nemune, 'pm_isFree'>, isBuyer: boolean): boolean {
  return isFreeLesson(row) || isBuyer;
}

export const FREE_MARK = ' (رایگان) ';

export function lessonTitle(row: Pick<nemune, 'pm_title' | 'pm_isFree'>): string {
  return isFreeLesson(row) ? row.pm_title + FREE_MARK : row.pm_title;
}

// ---- buying

/** What the purchase sends of the member: read from the store at the tap that opens the sheet. */
export interface BuyerValues {
  readonly userName: string;
  readonly memberId: string;
  readonly phoneNumber: string;
}

export function storedBuyerValues(): BuyerValues {
  return {
    userName: textForm(getText(TextKeys.userName)),
    memberId: storedMemberIdText(),
    phoneNumber: textForm(getInt(IntKeys.phon_number)),
  };
}

/** The outcome of one wallet answer. */
export interface WalletOutcome {
  readonly message: string;
  readonly background: number;
  /** From this answer on the course counts as owned. */
  readonly owned: boolean;
  /** The dashboard opens alone in the stack. */
  readonly toDashboard: boolean;
}

const outcome = (message: string, background: number, extra: Partial<WalletOutcome> = {}): WalletOutcome => ({
  message,
  background,
  owned: false,
  toDashboard: false,
  ...extra,
});

export const WALLET_DONE = 'با موفقیت انجام شد !';

export const WALLET_TABLE: StatusTable<WalletOutcome> = {
  rows: [
    { word: 'faild_update_wallet', ...outcome('مشکل در برداشت از کیف پول شما ، مجددا تلاش کنید .', argbColors.warning) },
    { word: 'faild_less_wallet_value', ...outcome('موجودی کیف پول شما کافی نیست .', argbColors.warning) },
    { word: 'faild_load_price', ...outcome('مشکل در دریافت اطلاعات .', argbColors.warning) },
    { word: 'faild_maxmonthlogin', ...outcome('محدودیت ورود به اکانت شما', argbColors.error) },
    { word: 'suc', ...outcome(WALLET_DONE, argbColors.success, { owned: true }) },
    { word: 'buyBefor', ...outcome(' شما قبلا این دوره را تهیه کرده اید', argbColors.success, { owned: true }) },
    { word: 'faild_empty_values', ...outcome('مقادیر ورودی را بررسی کنید و مجددا تلاش کنید', argbColors.error) },
    // The purchase went through; the dashboard is opened afresh, and the course is not marked here.
    { word: 'Successful', ...outcome(WALLET_DONE, argbColors.success, { toDashboard: true }) },
  ],
  otherwise: outcome(SERVER_TROUBLE, argbColors.error),
};

/**
 * Posts the wallet purchase. The decoded answer (any JSON value; one with no "situation" takes the table's last
 * outcome), or null when the request failed or the answer is not JSON.
 */
export async function buyFromWallet(courseId: string, buyer: BuyerValues): Promise<{ answer: unknown } | null> {
  const result = await postJson(
    BUY_FROM_WALLET_PATH,
    [
      ['productID', courseId],
      ['username', buyer.userName],
      ['ui', buyer.memberId],
      ['phoneNumber', buyer.phoneNumber],
    ],
    isAnyJson,
  );
  if (!result.ok) {
    devLog('purchase: wallet request failed:', result.kind);
    return null;
  }
  devLog('purchase: wallet answer', situationOf(result.json));
  return { answer: result.json };
}

/**
 * The gateway page of the course for this member, every value percent-encoded; null when the build has no host.
 * It carries the member's phone number: never logged.
 */
export function gatewayAddress(courseId: string, buyer: BuyerValues): string | null {
  return serviceAddress(GATEWAY_PATH, [
    ['productID', courseId],
    ['username', buyer.userName],
    ['phoneNumber', buyer.phoneNumber],
    ['ui', buyer.memberId],
    ['ux', paymentUx()],
  ]);
}
