import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { type Db, findMemberById, type MemberRow } from '../db';
import { defineScenario, normalizePath } from '../dev';
import {
  formField,
  formFile,
  isAbsent,
  nowSeconds,
  parseId,
  queryField,
  sendJson,
  sendSituation,
  textRow,
  WORDS,
} from '../http';
import { CHAT_UPLOADS, SEED_CHAT_ATTACHMENTS, SUPPORT_MEMBER_ID } from '../seed';
import { serveBelow } from '../static';
import { decodePicture, uploadFolder } from '../uploads';

export const SUPPORT_PATHS = {
  messages: 'app_api/chat_api/get_msgs.php',
  text: 'app_api/chat_api/send_secure_msg.php',
  picture: 'app_api/chat_api/sendSecureImg.php',
  voice: 'app_api/chat_api/sendVoice.php',
} as const;

/** Attachments are served at the service root + "app_api/" + the message's content. */
export const ATTACHMENT_PREFIX = `app_api/${CHAT_UPLOADS}`;

export const MESSAGE_KEYS = ['chat_id', 'from_ui', 'to_ui', 'text', 'content', 'is_read', 'date', 'ch_type'] as const;

export const CHAT_TYPE = { text: 0, picture: 1, voice: 2 } as const;

export const SUPPORT_WORDS = {
  sent: WORDS.successful,
  /** A field absent, a bad id or a text that is too long; on the voice path also a missing or empty recording. */
  emptyValues: WORDS.emptyValues,
  /** No such member, or the user name is not the member's. */
  usernameAuth: 'faild_username_auth',
  /** The message could not be written. */
  recordFailed: 'faild_record_msg',
  /** The text is no Base64 of a PNG, JPEG, WebP or GIF, or the picture could not be stored. */
  pictureFailed: 'faild_save_medias_and_records',
  /** The recording is no M4A, WebM, Ogg or WAV file, is too big, or it or its message could not be stored. */
  voiceFailed: 'faild_to_insert',
} as const;

/** Lengths of a text message in UTF-16 code units, after trimming, as the app counts them. */
export const TEXT_LIMIT = 5000;

/** A picture sent as Base64 in a form field: a phone photo of several MB. */
export const PICTURE_BODY_LIMIT = 16 * 1024 * 1024;

/** A voice message of many minutes stays far below this. */
export const VOICE_LIMIT_BYTES = 10 * 1024 * 1024;

const ascii = (data: Buffer, start: number, end: number) => data.subarray(start, end).toString('latin1');

// Told by the container's first bytes: the app sends "application/octet-stream" from phones and the browser's
// recorder type from the web.
const VOICE_TYPES: { ext: string; matches: (data: Buffer) => boolean }[] = [
  { ext: 'm4a', matches: (d) => ascii(d, 4, 8) === 'ftyp' },
  { ext: 'weba', matches: (d) => d.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
  { ext: 'ogg', matches: (d) => ascii(d, 0, 4) === 'OggS' },
  { ext: 'wav', matches: (d) => ascii(d, 0, 4) === 'RIFF' && ascii(d, 8, 12) === 'WAVE' },
];

/** The extension of an M4A (MP4), WebM, Ogg or WAV recording by its first bytes; undefined for anything else. */
export function voiceExtension(data: Buffer): string | undefined {
  if (data.length < 12) return undefined;
  return VOICE_TYPES.find((type) => type.matches(data))?.ext;
}

interface MessageRow {
  chat_id: number;
  from_ui: number;
  to_ui: number;
  text: string;
  content: string;
  is_read: number;
  date: number;
  ch_type: number;
}

function insertMessage(db: Db, row: Omit<MessageRow, 'chat_id' | 'date'>): number {
  const result = db
    .prepare(
      `INSERT INTO chat_messages (from_ui, to_ui, text, content, is_read, date, ch_type)
       VALUES (@from_ui, @to_ui, @text, @content, @is_read, @date, @ch_type)`,
    )
    .run({ ...row, date: nowSeconds() });
  return Number(result.lastInsertRowid);
}

/** The member who sends: an id and the member's own user name (any letter case). */
function sender(db: Db, idText: string, username: string): MemberRow | undefined {
  const id = parseId(idText.trim());
  const member = id === undefined ? undefined : findMemberById(db, id);
  return member && member.username === username.trim().toLowerCase() ? member : undefined;
}

defineScenario('support-answer', {
  description:
    'support answers member user=<id> with text=<text> (default a short answer); the member\'s messages become read',
  apply({ params, ctx }) {
    const id = parseId(params.user);
    if (id === undefined || id === SUPPORT_MEMBER_ID || !findMemberById(ctx.db, id)) {
      return { error: 'user must be the id of a member other than support' };
    }
    const text = (params.text ?? 'پاسخ پشتیبانی: پیام شما بررسی شد.').trim();
    if (text === '' || text.length > TEXT_LIMIT) return { error: `text must be 1 to ${TEXT_LIMIT} characters` };
    ctx.db.transaction(() => {
      // Support answers what it has read.
      ctx.db
        .prepare('UPDATE chat_messages SET is_read = 1 WHERE from_ui = ? AND to_ui = ?')
        .run(id, SUPPORT_MEMBER_ID);
      insertMessage(ctx.db, {
        from_ui: SUPPORT_MEMBER_ID,
        to_ui: id,
        text,
        content: '',
        is_read: 0,
        ch_type: CHAT_TYPE.text,
      });
    })();
    return undefined;
  },
});

const support: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const attachments = uploadFolder(db, 'chat');
  app.addHook('onClose', async () => attachments.close());

  // Newest first: the app stacks the rows from the bottom up.
  const conversation = db.prepare<[number, number, number, number], MessageRow>(
    `SELECT ${MESSAGE_KEYS.join(', ')} FROM chat_messages
     WHERE (from_ui = ? AND to_ui = ?) OR (from_ui = ? AND to_ui = ?)
     ORDER BY date DESC, chat_id DESC`,
  );

  /** Writes an attachment under a name of the server's choosing; its content, or undefined when it failed. */
  function storeAttachment(request: FastifyRequest, data: Buffer, ext: string, memberId: number, type: number) {
    // Nothing of the input reaches the file system.
    const name = `${randomBytes(16).toString('hex')}.${ext}`;
    let file: string | undefined;
    try {
      file = join(attachments.dir(), name);
      writeFileSync(file, data, { flag: 'wx' });
      const content = CHAT_UPLOADS + name;
      insertMessage(db, { from_ui: memberId, to_ui: SUPPORT_MEMBER_ID, text: '', content, is_read: 0, ch_type: type });
      return content;
    } catch (error) {
      request.log.error({ err: error }, 'chat attachment not stored');
      if (file !== undefined) rmSync(file, { force: true });
      return undefined;
    }
  }

  // An absent, "null" or unknown id answers an empty list; the app then asks for a restart.
  app.get(`/${SUPPORT_PATHS.messages}`, async (request, reply) => {
    const id = parseId(queryField(request, 'myUi'));
    if (id === undefined || id === SUPPORT_MEMBER_ID) return sendJson(reply, []);
    const rows = conversation.all(id, SUPPORT_MEMBER_ID, SUPPORT_MEMBER_ID, id);
    return sendJson(reply, rows.map((row) => textRow(row)));
  });

  app.post(`/${SUPPORT_PATHS.text}`, async (request, reply) => {
    const [idText, message, username] = ['userID', 'txt_msg', 'username'].map((name) => formField(request, name));
    const text = message?.trim() ?? '';
    if (isAbsent(idText) || isAbsent(message) || isAbsent(username) || parseId(idText.trim()) === undefined) {
      return sendSituation(reply, SUPPORT_WORDS.emptyValues);
    }
    if (text.length > TEXT_LIMIT) return sendSituation(reply, SUPPORT_WORDS.emptyValues);
    const member = sender(db, idText, username);
    if (!member) return sendSituation(reply, SUPPORT_WORDS.usernameAuth);
    try {
      insertMessage(db, {
        from_ui: member.id,
        to_ui: SUPPORT_MEMBER_ID,
        text,
        content: '',
        is_read: 0,
        ch_type: CHAT_TYPE.text,
      });
    } catch (error) {
      request.log.error({ err: error }, 'chat message not written');
      return sendSituation(reply, SUPPORT_WORDS.recordFailed);
    }
    return sendSituation(reply, SUPPORT_WORDS.sent);
  });

  // A body over the limit is answered 413 {"situation":"error"}.
  app.post(`/${SUPPORT_PATHS.picture}`, { bodyLimit: PICTURE_BODY_LIMIT }, async (request, reply) => {
    const [idText, picture, username] = ['userID', 'thisPic', 'username'].map((name) => formField(request, name));
    if (isAbsent(idText) || isAbsent(picture) || isAbsent(username) || parseId(idText.trim()) === undefined) {
      return sendSituation(reply, SUPPORT_WORDS.emptyValues);
    }
    const member = sender(db, idText, username);
    if (!member) return sendSituation(reply, SUPPORT_WORDS.usernameAuth);
    const decoded = decodePicture(picture);
    if (!decoded) return sendSituation(reply, SUPPORT_WORDS.pictureFailed);
    const stored = storeAttachment(request, decoded.data, decoded.ext, member.id, CHAT_TYPE.picture);
    return sendSituation(reply, stored === undefined ? SUPPORT_WORDS.pictureFailed : SUPPORT_WORDS.sent);
  });

  // The app leaves out a text part whose stored value is missing; the recording is the file part "banner".
  app.post(`/${SUPPORT_PATHS.voice}`, async (request, reply: FastifyReply) => {
    const [idText, postType, username] = ['userID', 'post_typ', 'username'].map((name) => formField(request, name));
    const file = await formFile(request, 'banner');
    if (isAbsent(idText) || isAbsent(username) || postType?.trim() !== String(CHAT_TYPE.voice)) {
      return sendSituation(reply, SUPPORT_WORDS.emptyValues);
    }
    if (parseId(idText.trim()) === undefined || file === undefined || file.data.length === 0) {
      return sendSituation(reply, SUPPORT_WORDS.emptyValues);
    }
    const member = sender(db, idText, username);
    if (!member) return sendSituation(reply, SUPPORT_WORDS.usernameAuth);
    const ext = voiceExtension(file.data);
    if (ext === undefined || file.data.length > VOICE_LIMIT_BYTES) {
      return sendSituation(reply, SUPPORT_WORDS.voiceFailed);
    }
    const stored = storeAttachment(request, file.data, ext, member.id, CHAT_TYPE.voice);
    return sendSituation(reply, stored === undefined ? SUPPORT_WORDS.voiceFailed : SUPPORT_WORDS.sent);
  });

  // Only what was stored here, or a seeded attachment from the media folder.
  app.get(`/${ATTACHMENT_PREFIX}*`, (request, reply) => {
    const name = normalizePath(request.url).slice(ATTACHMENT_PREFIX.length);
    const seeded = Object.hasOwn(SEED_CHAT_ATTACHMENTS, name)
      ? (SEED_CHAT_ATTACHMENTS as Record<string, string>)[name]
      : undefined;
    if (seeded !== undefined) return serveBelow(ctx.mediaRoot, request, reply, seeded);
    return serveBelow(attachments.dir(), request, reply, name);
  });
};

export default support;
