// The support chats' requests: the conversation, a text, a picture and a voice message, and the address of an
// attachment. Message texts, pictures and recordings travel here and are never logged.
import {
  decodeJson,
  getJson,
  isAnyJson,
  isJsonArray,
  isObject,
  postJson,
  postMultipart,
  serviceAddress,
  type JsonResult,
  type MultipartPart,
} from '@/platform/http';
import { devLog } from '@/platform/log';
import type { RecordedFile } from '@/platform/recorder';

export const MESSAGES_PATH = 'app_api/chat_api/get_msgs.php';
export const TEXT_MESSAGE_PATH = 'app_api/chat_api/send_secure_msg.php';
export const PICTURE_MESSAGE_PATH = 'app_api/chat_api/sendSecureImg.php';
export const VOICE_MESSAGE_PATH = 'app_api/chat_api/sendVoice.php';

/** Attachments lie below this folder of the service's root. */
export const ATTACHMENT_FOLDER = 'app_api/';

/** The keys of a message as the chat tab reads them, in the row's order. */
export const CHAT_KEYS = ['chat_id', 'from_ui', 'to_ui', 'text', 'content', 'is_read', 'date', 'ch_type'] as const;
/** The six the older chat reads. */
export const OLDER_CHAT_KEYS = ['chat_id', 'from_ui', 'to_ui', 'text', 'is_read', 'date'] as const;

export type ChatKey = (typeof CHAT_KEYS)[number];

/** How a chat reads the conversation: the keys it judges, and whether a JSON null among them is taken. */
export interface ChatReading {
  readonly keys: readonly ChatKey[];
  /** The chat tab holds a JSON null as missing; the older chat takes texts only, so a null fails its answer. */
  readonly nullIsMissing: boolean;
}

export const TAB_READING: ChatReading = { keys: CHAT_KEYS, nullIsMissing: true };
export const OLDER_READING: ChatReading = { keys: OLDER_CHAT_KEYS, nullIsMissing: false };

/** One message: each value the service's text, or null when it sent none (or a JSON null). */
export type ChatRow = { readonly [K in ChatKey]: string | null };

/**
 * One message of the answer, or null when it is no object or a value it is read for is no text (a JSON null is
 * taken as missing where the reading says so). Keys that are not read are not judged.
 */
function chatRow(item: unknown, { keys, nullIsMissing }: ChatReading): ChatRow | null {
  if (!isObject(item)) return null;
  const row: Record<ChatKey, string | null> = {
    chat_id: null,
    from_ui: null,
    to_ui: null,
    text: null,
    content: null,
    is_read: null,
    date: null,
    ch_type: null,
  };
  for (const key of keys) {
    const value = item[key];
    if (value === undefined || (value === null && nullIsMissing)) continue;
    if (typeof value !== 'string') return null;
    row[key] = value;
  }
  return row;
}

/**
 * The member's conversation in answer order; null when the request failed, the answer is no JSON array or one of
 * its messages cannot be read (the whole answer then counts as failed).
 */
export async function fetchMessages(memberId: string, reading: ChatReading = TAB_READING): Promise<ChatRow[] | null> {
  const answer = await getJson(MESSAGES_PATH, [['myUi', memberId]], isJsonArray);
  if (!answer.ok) {
    devLog('chat: list failed:', answer.kind);
    return null;
  }
  const rows: ChatRow[] = [];
  for (const item of answer.json) {
    const row = chatRow(item, reading);
    if (row === null) {
      devLog('chat: a message of the answer is unreadable');
      return null;
    }
    rows.push(row);
  }
  devLog('chat: rows', rows.length);
  return rows;
}

/** A text message; the answer decoded as any JSON, which the screens judge. */
export function sendTextMessage(memberId: string, text: string, userName: string): Promise<JsonResult<unknown>> {
  return postJson(
    TEXT_MESSAGE_PATH,
    [
      ['userID', memberId],
      ['txt_msg', text],
      ['username', userName],
    ],
    isAnyJson,
  );
}

/** A picture message: the whole picture file in Base64. */
export function sendPictureMessage(memberId: string, base64: string, userName: string): Promise<JsonResult<unknown>> {
  return postJson(
    PICTURE_MESSAGE_PATH,
    [
      ['userID', memberId],
      ['thisPic', base64],
      ['username', userName],
    ],
    isAnyJson,
  );
}

export interface VoiceMessage {
  /** The stored member id in decimal, or null when none is stored (its part is left out). */
  readonly memberId: string | null;
  /** The stored user name, or null when none is stored (its part is left out). */
  readonly userName: string | null;
  readonly file: RecordedFile;
}

/** The recording's part goes as plain bytes, whatever container the recorder chose; the service reads the file. */
export const VOICE_PART_TYPE = 'application/octet-stream';

/** A voice message: the text parts first, the recording last as "banner"; the file is read while it is sent. */
export async function sendVoiceMessage(message: VoiceMessage): Promise<JsonResult<unknown>> {
  const parts: MultipartPart[] = [];
  if (message.memberId !== null) parts.push({ name: 'userID', text: message.memberId });
  parts.push({ name: 'post_typ', text: '2' });
  if (message.userName !== null) parts.push({ name: 'username', text: message.userName });
  parts.push({ name: 'banner', file: { uri: message.file.uri, fileName: message.file.fileName, type: VOICE_PART_TYPE } });
  return decodeJson(await postMultipart(VOICE_MESSAGE_PATH, parts), isAnyJson);
}

// Characters a browser drops or reads as a slash inside an address, which would let a path change its meaning.
const UNSAFE_CHARACTERS = /[\u0000-\u001f\u007f\\]/;

/**
 * Whether a message's content names a file below the attachment folder: a relative path, without a scheme or a
 * colon, that does not start with a slash and never steps up with "..", also when percent-encoded.
 */
export function isAttachmentPath(content: string): boolean {
  const path = content.split(/[?#]/)[0];
  if (path.trim() === '') return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  for (const form of [path, decoded]) {
    if (UNSAFE_CHARACTERS.test(form) || form.includes(':') || form.startsWith('/')) return false;
    if (form.split('/').some((segment) => segment === '..')) return false;
  }
  return true;
}

/**
 * Where an attachment is loaded from: the service's root, "app_api/" and the content exactly as received; null for
 * content that is missing or not a path below the folder, and when the build has no usable host.
 */
export function attachmentAddress(content: string | null): string | null {
  if (content === null || !isAttachmentPath(content)) return null;
  return serviceAddress(ATTACHMENT_FOLDER + content);
}
