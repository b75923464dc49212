// The profile area's requests: the two slide lists, the member's details and picture, the consultation request,
// the questions, the member's classes and friends, and the announcements. What the member types and the rows of
// other members (names, e-mails, phone numbers) travel here and are never logged.
import { courseRow, presentText, type CourseRow } from '@/core/courseRow';
import { textForm } from '@/core/textForm';
import {
  decodeJson,
  getJson,
  isArrayOfObjects,
  isJsonArray,
  isObject,
  postJson,
  postMultipart,
  serviceAddress,
  type JsonObject,
  type JsonResult,
} from '@/platform/http';
import { devLog } from '@/platform/log';
import { fetchRowsPage } from '@/platform/rowsPage';

export const LOWER_SLIDES_PATH = 'app_api/getLists/getSlider.php';
export const TOP_SLIDES_PATH = 'app_api/getLists/getSlider2.php';
export const UPDATE_DETAILS_PATH = 'app_api/LoginAndRegister/updateDetails.php';
export const CONSULTATION_PATH = 'app_api/moshavere/sabteMoshavere.php';
export const QUESTIONS_PATH = 'app_api/getLists/getFrequentlyAskedQuestions.php';
export const RULES_PAGE_PATH = 'app_api/Shower/ShowRules.php';
export const MY_CLASSES_PATH = 'app_api/getLists/getMyClass.php';
export const MY_FRIENDS_PATH = 'app_api/getLists/getMyFriends.php';
export const ANNOUNCEMENTS_PATH = 'app_api/getLists/getElan.php';

/** Web pages at the root of the service's host. */
export const ABOUT_PAGE_PATH = 'why-choose-us/';
export const CONTACT_PAGE_PATH = 'contact-3/';
export const DOWNLOAD_PAGE_PATH = 'download';

// ---- the profile tab's slides

/**
 * One slide list; null when the request failed or the answer is no JSON array (the carousel keeps what it has).
 * An element that is no object makes no slide.
 */
export async function fetchSlides(path: string): Promise<JsonObject[] | null> {
  const answer = await getJson(path, [], isJsonArray, { acceptJson: true });
  if (!answer.ok) {
    devLog('slides: no list from', path, answer.kind);
    return null;
  }
  return answer.json.filter(isObject);
}

// ---- the profile editor

/** A picture picked and cut for the profile: where the file lies and the name its part carries. */
export interface PictureFile {
  readonly uri: string;
  readonly fileName: string;
}

export interface DetailsForm {
  /** The new picture, or null for none. */
  readonly picture: PictureFile | null;
  readonly fullName: string;
  readonly mail: string;
  readonly job: string;
  readonly memberId: string;
  readonly phone: string;
  /** "1" asks the service to delete the stored picture. */
  readonly deletePicture: '0' | '1';
}

/**
 * The member's details, with the new picture as the part "banner" (the empty text without one). An answer with a
 * status outside 200-299 is a failed request, as the network's.
 */
export async function updateDetails(form: DetailsForm): Promise<JsonResult<JsonObject>> {
  const result = await postMultipart(UPDATE_DETAILS_PATH, [
    form.picture === null
      ? { name: 'banner', text: '' }
      : { name: 'banner', file: { uri: form.picture.uri, fileName: form.picture.fileName, type: 'image/jpeg' } },
    { name: 'fullName', text: form.fullName },
    { name: 'mail', text: form.mail },
    { name: 'myJob', text: form.job },
    { name: 'myUserId', text: form.memberId },
    { name: 'myPhone', text: form.phone },
    { name: 'dltpf', text: form.deletePicture },
  ]);
  if (result.ok && (result.status < 200 || result.status > 299)) {
    devLog('details: error status', result.status);
    return { ok: false, kind: 'network' };
  }
  return decodeJson(result, isObject);
}

// ---- the consultation request

export interface ConsultationForm {
  readonly number: string;
  readonly email: string;
  readonly name: string;
  readonly title: string;
  readonly content: string;
  readonly memberId: string;
  readonly phone: string;
}

export function requestConsultation(form: ConsultationForm): Promise<JsonResult<JsonObject>> {
  return postJson(CONSULTATION_PATH, [
    ['contNumber', form.number],
    ['contEmail', form.email],
    ['contUName', form.name],
    ['contTitle', form.title],
    ['contContent', form.content],
    ['myUI', form.memberId],
    ['userPhone', form.phone],
  ]);
}

// ---- the questions

export const QUESTION_KEYS = ['FAQ_id', 'title', 'content', 'date'] as const;

export type QuestionRow = { readonly [K in (typeof QUESTION_KEYS)[number]]: string };

/** Every value a question holds is a text; a missing one is empty. */
function questionRow(item: JsonObject): QuestionRow | null {
  const row: Record<string, string> = {};
  for (const key of QUESTION_KEYS) {
    const value = item[key];
    if (value === undefined || value === null) row[key] = '';
    else if (typeof value === 'string') row[key] = value;
    else return null;
  }
  return row as QuestionRow;
}

/**
 * The questions in the answer's order; null when the request failed, the answer is no JSON array of objects, or
 * any question holds a value that is no text.
 */
export async function fetchQuestions(): Promise<QuestionRow[] | null> {
  const answer = await getJson(QUESTIONS_PATH, [], isArrayOfObjects);
  if (!answer.ok) {
    devLog('questions: failed', answer.kind);
    return null;
  }
  const rows: QuestionRow[] = [];
  for (const item of answer.json) {
    const row = questionRow(item);
    if (row === null) {
      devLog('questions: a value is no text');
      return null;
    }
    rows.push(row);
  }
  devLog('questions:', rows.length);
  return rows;
}

/** The rules page's full address; null when the build has no service host. */
export function rulesAddress(): string | null {
  return serviceAddress(RULES_PAGE_PATH);
}

// ---- the member's classes and friends

/** A course the member bought; `p_short_details` is null when the service sent none. */
export type ClassRow = CourseRow & { readonly shortDetails: string | null };

export function classRow(item: JsonObject): ClassRow {
  return { ...courseRow(item), shortDetails: presentText(item.p_short_details) };
}

export function fetchMyClassesPage(page: number, memberId: string): Promise<ClassRow[] | null> {
  return fetchRowsPage('my classes:', MY_CLASSES_PATH, page, memberId, classRow);
}

export const FRIEND_KEYS = ['fullname', 'username', 'job', 'pf_url', 'rdate'] as const;

/** A member who signed up with this member's code; only `username` is shown (null when none was sent). */
export type FriendRow = { readonly [K in Exclude<(typeof FRIEND_KEYS)[number], 'username'>]: string } & {
  readonly username: string | null;
};

export function friendRow(item: JsonObject): FriendRow {
  return {
    fullname: textForm(item.fullname),
    username: presentText(item.username),
    job: textForm(item.job),
    pf_url: textForm(item.pf_url),
    rdate: textForm(item.rdate),
  };
}

export function fetchMyFriendsPage(page: number, memberId: string): Promise<FriendRow[] | null> {
  return fetchRowsPage('my friends:', MY_FRIENDS_PATH, page, memberId, friendRow);
}

// ---- the announcements

export const ANNOUNCEMENT_KEYS = ['id', 'title', 'content', 'imgUrl', 'link', 'isShow', 'date'] as const;

export type AnnouncementRow = { readonly [K in (typeof ANNOUNCEMENT_KEYS)[number]]: string };

/**
 * One announcement, each value as text; null when a value the service sent is a JSON null, a truth value, a list
 * or an object, which no announcement holds.
 */
export function announcementRow(item: JsonObject): AnnouncementRow | null {
  const row: Record<string, string> = {};
  for (const key of ANNOUNCEMENT_KEYS) {
    const value = item[key];
    if (value !== undefined && typeof value !== 'string' && typeof value !== 'number') return null;
    // A picture address the service left out is no picture.
    row[key] = key === 'imgUrl' ? (presentText(value) ?? '') : textForm(value);
  }
  return row as AnnouncementRow;
}

/**
 * The announcements in the answer's order; null when the request failed, the answer is no JSON array of objects,
 * or one of them cannot be read (the whole answer then counts as failed).
 */
export async function fetchAnnouncements(memberId: string): Promise<AnnouncementRow[] | null> {
  const answer = await getJson(ANNOUNCEMENTS_PATH, [['myUi', memberId]], isArrayOfObjects);
  if (!answer.ok) {
    devLog('announcements: failed', answer.kind);
    return null;
  }
  const rows: AnnouncementRow[] = [];
  for (const item of answer.json) {
    const row = announcementRow(item);
    if (row === null) {
      devLog('announcements: a value is no text');
      return null;
    }
    rows.push(row);
  }
  devLog('announcements:', rows.length);
  return rows;
}
