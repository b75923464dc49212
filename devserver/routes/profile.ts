import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { type Db, findMemberById, type MemberRow } from '../db';
import { normalizePath } from '../dev';
import { htmlPage, sendHtml } from '../html';
import {
  absoluteUrl,
  formField,
  formFile,
  isAbsent,
  normalizePhone,
  nowSeconds,
  pageWindow,
  parseId,
  queryField,
  sendFailure,
  sendJson,
  sendSituation,
  textRow,
  withAddresses,
  WORDS,
} from '../http';
import { serveBelow } from '../static';
import { pictureExtension, uploadFolder } from '../uploads';
import { COURSE_KEYS } from './courses';

export const PROFILE_PATHS = {
  /** The lower carousel of the profile tab (web addresses). */
  lowerSlides: 'app_api/getLists/getSlider.php',
  /** The top carousel (videos). */
  topSlides: 'app_api/getLists/getSlider2.php',
  updateDetails: 'app_api/LoginAndRegister/updateDetails.php',
  consultation: 'app_api/moshavere/sabteMoshavere.php',
  questions: 'app_api/getLists/getFrequentlyAskedQuestions.php',
  rules: 'app_api/Shower/ShowRules.php',
  myClasses: 'app_api/getLists/getMyClass.php',
  myFriends: 'app_api/getLists/getMyFriends.php',
  announcements: 'app_api/getLists/getElan.php',
} as const;

export const PROFILE_WORDS = {
  successful: WORDS.successful,
  emptyValues: WORDS.emptyValues,
  /** The id and the phone number sent do not name one member. */
  userNotExist: 'faild_user_not_exist',
  /** The part "banner" is no PNG, JPEG, WebP or GIF, or it could not be stored. */
  media: 'faild_media',
  /** The details could not be written. */
  updateFailed: 'faild_update',
  /** The consultation's id and phone number do not name one member. */
  wrongDetails: 'wrong_details',
} as const;

/** "pflink" of an update that leaves the picture as it was. */
export const PICTURE_UNCHANGED = 'noChange';

/** Where the uploaded profile pictures are served (members.picture of a picture sent through the app). */
export const PROFILE_PICTURE_PREFIX = 'adm/PROFILES/';

/** Lengths in characters, as the member typed them (after trimming). */
export const DETAIL_LIMITS = {
  name: { min: 3, max: 60 },
  job: { min: 3, max: 60 },
  mail: { max: 100 },
} as const;

export const CONSULTATION_LIMITS = {
  name: { min: 5, max: 60 },
  subject: { min: 3, max: 100 },
  description: { min: 12, max: 2000 },
  mail: { max: 100 },
} as const;

export const SLIDE_KEYS = ['link', 'title', 'url'] as const;
export const QUESTION_KEYS = ['FAQ_id', 'title', 'content', 'date'] as const;
export const FRIEND_KEYS = ['fullname', 'username', 'job', 'pf_url', 'rdate'] as const;
export const ANNOUNCEMENT_KEYS = ['id', 'title', 'content', 'imgUrl', 'link', 'isShow', 'date'] as const;

// Characters, not UTF-16 units: Persian and emoji count as the member sees them.
const length = (text: string): number => [...text].length;

const within = (text: string, limits: { min?: number; max: number }): boolean =>
  length(text) >= (limits.min ?? 0) && length(text) <= limits.max;

/** An optional e-mail address: empty, or one "@" with something on each side and no blanks. */
function isMailOrEmpty(mail: string, max: number): boolean {
  return mail === '' || (length(mail) <= max && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(mail));
}

/** A text field trimmed; the text "null" (a value the app does not hold) counts as empty. */
function trimmedField(request: FastifyRequest, name: string): string {
  const value = formField(request, name);
  return isAbsent(value) ? '' : value.trim();
}

/** The member that an id and a phone number name together. */
function memberByIdAndPhone(db: Db, idText: string | undefined, phoneText: string | undefined): MemberRow | undefined {
  const id = parseId(idText?.trim());
  const phone = normalizePhone(phoneText);
  if (id === undefined || phone === undefined) return undefined;
  const member = findMemberById(db, id);
  return member?.phone === phone ? member : undefined;
}

// ---- the rules page ----

const RULES = [
  'حساب کاربری شخصی است؛ رمز عبور خود را در اختیار دیگران قرار ندهید. مسئولیت هر کاری که با حساب شما انجام شود با خود شماست.',
  'محتوای دوره‌ها، مقاله‌ها و کانال‌ها برای استفاده‌ی شخصی شماست و بازنشر یا فروش آن بدون اجازه‌ی تاروین مجاز نیست.',
  'دوره‌ای که خریداری می‌کنید تا زمانی که حساب شما فعال است در بخش «کلاس های من» در دسترس می‌ماند.',
  'واریز به کیف پول از درگاه پرداخت انجام می‌شود. درخواست برداشت فقط به کارت بانکی تأییدشده‌ی خود شما و پس از بررسی واریز می‌شود.',
  'اعتبار هدیه‌ی معرفی دوستان پس از ثبت نام و ورود دوست شما با کد معرف شما به کیف پولتان افزوده می‌شود.',
  'در دیدگاه‌ها و گفتگو با پشتیبانی ادب را رعایت کنید؛ دیدگاه‌های توهین‌آمیز یا تبلیغاتی منتشر نمی‌شوند.',
  'مطالب آموزشی تاروین توصیه‌ی خرید یا فروش هیچ دارایی‌ای نیست و تصمیم‌های مالی بر عهده‌ی خود شماست.',
  'تاروین می‌تواند این قوانین را به‌روز کند؛ نسخه‌ی تازه همیشه در همین صفحه در دسترس است.',
];

// Fixed texts only: nothing from a request or the database reaches the page.
export const RULES_PAGE = htmlPage(
  'قوانین و مقررات',
  `<h1>قوانین و مقررات تاروین</h1>
<p class="lead">استفاده از برنامه‌ی تاروین به معنای پذیرفتن قوانین زیر است.</p>
<ol>
${RULES.map((rule) => `<li>${rule}</li>`).join('\n')}
</ol>
<p class="note">این صفحه‌ی نمونه‌ی سرویس آزمایشی است.</p>`,
);

// ---- rows ----

type CourseRecord = Record<(typeof COURSE_KEYS)[number], string | number | null>;

interface FriendRecord {
  fullname: string | null;
  username: string;
  job: string | null;
  picture: string | null;
  registered_at: number;
}

const profile: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const pictures = uploadFolder(db, 'profiles');
  app.addHook('onClose', async () => pictures.close());

  const slidesOf = db.prepare<[string], Record<(typeof SLIDE_KEYS)[number], string>>(
    `SELECT ${SLIDE_KEYS.join(', ')} FROM sliders WHERE carousel = ? ORDER BY sort, id`,
  );
  const questions = db.prepare<[], Record<(typeof QUESTION_KEYS)[number], string | number>>(
    `SELECT ${QUESTION_KEYS.join(', ')} FROM faq ORDER BY FAQ_id`,
  );
  const classesOf = db.prepare<[number, number, number], CourseRecord>(
    `SELECT ${COURSE_KEYS.map((key) => `c.${key}`).join(', ')}
     FROM purchases p JOIN courses c ON c.p_id = p.product_id
     WHERE p.member_id = ? ORDER BY p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
  );
  const friendsOf = db.prepare<[number, number, number], FriendRecord>(
    `SELECT fullname, username, job, picture, registered_at FROM members
     WHERE referrer_id = ? ORDER BY registered_at, id LIMIT ? OFFSET ?`,
  );
  const announcements = db.prepare<[], Record<(typeof ANNOUNCEMENT_KEYS)[number], string | number>>(
    `SELECT ${ANNOUNCEMENT_KEYS.join(', ')} FROM announcements WHERE isShow = 1 ORDER BY date DESC, id DESC`,
  );

  // The two carousels; a slide's picture and its address as full addresses for the host asked.
  const slides = (carousel: 'top' | 'lower') => async (request: FastifyRequest, reply: FastifyReply) =>
    sendJson(reply, slidesOf.all(carousel).map((row) => textRow(withAddresses(request, row, ['link', 'url']))));
  app.get(`/${PROFILE_PATHS.topSlides}`, slides('top'));
  app.get(`/${PROFILE_PATHS.lowerSlides}`, slides('lower'));

  app.get(`/${PROFILE_PATHS.questions}`, async (_request, reply) =>
    sendJson(reply, questions.all().map((row) => textRow(row))),
  );

  app.get(`/${PROFILE_PATHS.rules}`, async (_request, reply) => sendHtml(reply, RULES_PAGE));

  // Newest purchase first; the rows are those of the course list.
  app.get(`/${PROFILE_PATHS.myClasses}`, async (request, reply) => {
    const page = parseId(queryField(request, 'page'));
    if (page === undefined) return sendFailure(reply);
    const memberId = parseId(queryField(request, 'userid'));
    if (memberId === undefined) return sendJson(reply, []);
    const { limit, offset } = pageWindow(page);
    const rows = classesOf.all(memberId, limit, offset);
    return sendJson(reply, rows.map((row) => textRow(withAddresses(request, row, ['p_banner_url', 'p_extra_banner']))));
  });

  // The members who gave this member as their referrer, in the order they joined; nothing but the five keys.
  app.get(`/${PROFILE_PATHS.myFriends}`, async (request, reply) => {
    const page = parseId(queryField(request, 'page'));
    if (page === undefined) return sendFailure(reply);
    const memberId = parseId(queryField(request, 'userid'));
    if (memberId === undefined) return sendJson(reply, []);
    const { limit, offset } = pageWindow(page);
    const rows = friendsOf.all(memberId, limit, offset).map((friend) => ({
      fullname: friend.fullname ?? '',
      username: friend.username,
      job: friend.job ?? '',
      pf_url: absoluteUrl(request, friend.picture),
      rdate: String(friend.registered_at),
    }));
    return sendJson(reply, rows);
  });

  // Every shown announcement, newest first; they are the same for every member, so "myUi" is not read.
  app.get(`/${PROFILE_PATHS.announcements}`, async (request, reply) =>
    sendJson(reply, announcements.all().map((row) => textRow(withAddresses(request, row, ['imgUrl', 'link'])))),
  );

  app.post(`/${PROFILE_PATHS.consultation}`, async (request, reply) => {
    const number = trimmedField(request, 'contNumber');
    const mail = trimmedField(request, 'contEmail');
    const name = trimmedField(request, 'contUName');
    const subject = trimmedField(request, 'contTitle');
    const description = trimmedField(request, 'contContent');
    const memberIdText = formField(request, 'myUI');
    const phoneText = formField(request, 'userPhone');
    const valid =
      /^\+?[0-9]{9,14}$/.test(number.replace(/[\s-]/g, '')) &&
      isMailOrEmpty(mail, CONSULTATION_LIMITS.mail.max) &&
      within(name, CONSULTATION_LIMITS.name) &&
      within(subject, CONSULTATION_LIMITS.subject) &&
      within(description, CONSULTATION_LIMITS.description) &&
      !isAbsent(memberIdText) &&
      !isAbsent(phoneText);
    if (!valid) return sendSituation(reply, PROFILE_WORDS.emptyValues);
    const member = memberByIdAndPhone(db, memberIdText, phoneText);
    if (!member) return sendSituation(reply, PROFILE_WORDS.wrongDetails);
    db.prepare(
      `INSERT INTO consultations (member_id, phone, mail, name, subject, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(member.id, number, mail, name, subject, description, nowSeconds());
    return sendSituation(reply, PROFILE_WORDS.successful);
  });

  // Everything after the body is read runs synchronously, so two updates of one member never interleave.
  app.post(`/${PROFILE_PATHS.updateDetails}`, async (request, reply) => {
    const fullName = trimmedField(request, 'fullName');
    const mail = trimmedField(request, 'mail');
    const job = trimmedField(request, 'myJob');
    const memberIdText = formField(request, 'myUserId');
    const phoneText = formField(request, 'myPhone');
    const valid =
      within(fullName, DETAIL_LIMITS.name) &&
      within(job, DETAIL_LIMITS.job) &&
      isMailOrEmpty(mail, DETAIL_LIMITS.mail.max) &&
      !isAbsent(memberIdText) &&
      !isAbsent(phoneText);
    if (!valid) return sendSituation(reply, PROFILE_WORDS.emptyValues);
    const member = memberByIdAndPhone(db, memberIdText, phoneText);
    if (!member) return sendSituation(reply, PROFILE_WORDS.userNotExist);

    // "banner" is a file part with a new picture, or the empty text without one.
    const file = await formFile(request, 'banner');
    const ext = file === undefined ? undefined : pictureExtension(file.data);
    if (file !== undefined ? ext === undefined : !isAbsent(formField(request, 'banner'))) {
      return sendSituation(reply, PROFILE_WORDS.media);
    }
    const deletePicture = file === undefined && formField(request, 'dltpf')?.trim() === '1';

    let picture = member.picture;
    let stored: string | undefined;
    if (file !== undefined && ext !== undefined) {
      // The name is the server's own: nothing of the input reaches the file system.
      const name = `${randomBytes(16).toString('hex')}.${ext}`;
      try {
        stored = join(pictures.dir(), name);
        writeFileSync(stored, file.data, { flag: 'wx' });
      } catch (error) {
        request.log.error({ err: error }, 'profile picture not stored');
        if (stored !== undefined) rmSync(stored, { force: true });
        return sendSituation(reply, PROFILE_WORDS.media);
      }
      picture = PROFILE_PICTURE_PREFIX + name;
    } else if (deletePicture) {
      picture = null;
    }

    try {
      db.prepare(
        `UPDATE members SET fullname = ?, job = ?, picture = ?,
           mail_confirmed = CASE WHEN mail IS ? THEN mail_confirmed ELSE 0 END, mail = ?
         WHERE id = ?`,
      ).run(fullName, job, picture, mail, mail, member.id);
    } catch (error) {
      request.log.error({ err: error }, 'details not written');
      if (stored !== undefined) rmSync(stored, { force: true });
      return sendSituation(reply, PROFILE_WORDS.updateFailed);
    }
    // A picture sent through the app before is no one's any more.
    if (picture !== member.picture && member.picture?.startsWith(PROFILE_PICTURE_PREFIX)) {
      rmSync(join(pictures.dir(), basename(member.picture)), { force: true });
    }
    // A deleted picture has no address: the app keeps the one it stored, which no longer loads when it was ours.
    const pflink = stored !== undefined ? absoluteUrl(request, picture) : deletePicture ? '' : PICTURE_UNCHANGED;
    return sendSituation(reply, PROFILE_WORDS.successful, { pflink });
  });

  app.get(`/${PROFILE_PICTURE_PREFIX}*`, (request, reply) =>
    serveBelow(pictures.dir(), request, reply, normalizePath(request.url).slice(PROFILE_PICTURE_PREFIX.length)),
  );
};

export default profile;
