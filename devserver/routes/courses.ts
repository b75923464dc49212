/*
 * Serves the courses, their lessons, the best-user categories and the best users as JSON lists,
 * and a single course as an HTML page. The key arrays drive the lists: they supply the selected
 * columns and the record types. A row then passes through withAddresses, which completes its media
 * addresses, and textRow, which turns its values into text. Bad ids are answered with the failure
 * word on the lists, but with the "not found" page on the HTML route.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { contentMarkup, escapeHtml, escapeKeepingEntities, htmlPage, sendHtml, tomanHtml } from '../html';
import {
  absoluteUrl,
  pagedList,
  pageWindow,
  parseId,
  queryField,
  sendFailure,
  sendJson,
  textRow,
  withAddresses,
} from '../http';
import { notFoundPage } from './articles';

/**
 * Written without a leading slash; the registrations below add it.
 */
export const COURSE_PATHS = {
  list: 'app_api/getLists/getProducts.php',
  lessons: 'app_api/getLists/productMedias.php',
  bestUserCategories: 'app_api/getLists/getBestUsersCat.php',
  bestUsers: 'app_api/getLists/getBestUsers.php',
  page: 'app_api/Shower/ShowProducts.php',
} as const;

/** The keys of a course row in the order the app reads them. */
export const COURSE_KEYS = [
  'p_id',
  'p_status',
  'p_cat',
  'p_title',
  'p_banner_url',
  'p_extra_banner',
  'p_content',
  'p_date',
  'p_author_userid',
  'is_special',
  'fake_like',
  'p_price',
  'p_short_details',
  'shekarkonande',
  'zarfiat',
] as const;

/**
 * These names are also column names, since they are joined into the SELECT. Adding one needs a
 * matching column in the lessons table.
 */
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

export const CATEGORY_KEYS = ['buc_id', 'buc_title', 'buc_banner', 'buc_date', 'buc_product_id'] as const;

export const BEST_USER_KEYS = [
  'bu_id',
  'userid',
  'username',
  'name',
  'content',
  'title',
  'ax_url',
  'vid_url',
  'ax1',
  'ax2',
  'ax3',
  'ax4',
  'ax5',
  'ax6',
  'ax7',
  'ax8',
] as const;

/** A row as SQLite gives it, under the keys of the answer. */
type DbRow<K extends string> = Record<K, string | number | null>;
/**
 * The intersection narrows the listed columns from string, number or null to one type, so
 * coursePage can use them without casts. Nothing checks this at run time.
 */
type CourseRecord = DbRow<(typeof COURSE_KEYS)[number]> & { p_id: number; p_title: string; p_price: number };
type LessonRecord = DbRow<(typeof LESSON_KEYS)[number]> & { pm_title: string; pm_isFree: number };
type CategoryRecord = DbRow<(typeof CATEGORY_KEYS)[number]>;
type BestUserRecord = DbRow<(typeof BEST_USER_KEYS)[number]>;

/**
 * Columns that hold media addresses. A new picture column of a best user has to be added here too,
 * or it would be sent as stored.
 */
const PICTURE_KEYS = ['ax_url', 'vid_url', 'ax1', 'ax2', 'ax3', 'ax4', 'ax5', 'ax6', 'ax7', 'ax8'] as const;

/**
 * Builds the page from values that are each escaped for their place: titles and short details as
 * text, the banner as an attribute, the content through contentMarkup. A new field needs the same
 * treatment before it enters the template.
 */
function coursePage(request: FastifyRequest, course: CourseRecord, lessons: LessonRecord[]): string {
  const title = escapeKeepingEntities(course.p_title);
  // May come out empty, in which case the template leaves out the image element.
  const banner = absoluteUrl(request, course.p_banner_url as string);
  // Already markup when not free: 750000 becomes 750,000 inside a bdi element, so it must not be
  // escaped again below.
  const price = course.p_price === 0 ? 'رایگان' : tomanHtml(course.p_price);
  const lessonItems = lessons
    .map((lesson) => `<li>${escapeKeepingEntities(lesson.pm_title)}${lesson.pm_isFree === 1 ? ' (رایگان)' : ''}</li>`)
    .join('\n');
  return htmlPage(
    title,
    `<article>
${banner === '' ? '' : `<img src="${escapeHtml(banner)}" alt="">`}
<h1>${title}</h1>
<p class="lead">${escapeKeepingEntities(String(course.p_short_details))}</p>
<ul class="facts">
<li>هزینه‌ی دوره: ${price}</li>
<li>شرکت کنندگان: <bdi>${escapeHtml(String(course.shekarkonande))}</bdi></li>
<li>تعداد جلسه‌ها: <bdi>${lessons.length}</bdi></li>
</ul>
<div class="content">${contentMarkup(String(course.p_content))}</div>
${lessons.length === 0 ? '' : `<h2>جلسه‌ها</h2>\n<ol>\n${lessonItems}\n</ol>`}
</article>`,
  );
}

/**
 * Statements are prepared once, at registration, and reused by each request; the tables must
 * therefore exist before this module is registered.
 */
const courses: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const courseColumns = COURSE_KEYS.join(', ');
  const coursePageOf = db.prepare<[number, number], CourseRecord>(
    `SELECT ${courseColumns} FROM courses ORDER BY p_id LIMIT ? OFFSET ?`,
  );
  const courseById = db.prepare<[number], CourseRecord>(`SELECT ${courseColumns} FROM courses WHERE p_id = ?`);
  // Rows with the same sort value fall back to pm_id, which keeps the order stable. Both the
  // lesson list and the course page use this statement.
  const lessonsOf = db.prepare<[number], LessonRecord>(
    `SELECT ${LESSON_KEYS.join(', ')} FROM lessons WHERE product_id = ? ORDER BY sort, pm_id`,
  );
  const categoryPageOf = db.prepare<[number, number], CategoryRecord>(
    `SELECT ${CATEGORY_KEYS.join(', ')} FROM best_user_categories ORDER BY buc_id LIMIT ? OFFSET ?`,
  );
  const bestUsersOf = db.prepare<[number, number, number], BestUserRecord>(
    `SELECT ${BEST_USER_KEYS.join(', ')} FROM best_users WHERE product_id = ? ORDER BY bu_id LIMIT ? OFFSET ?`,
  );

  app.get(
    `/${COURSE_PATHS.list}`,
    pagedList(coursePageOf, (request, row) =>
      textRow(withAddresses(request, row, ['p_banner_url', 'p_extra_banner'])),
    ),
  );

  app.get(
    `/${COURSE_PATHS.bestUserCategories}`,
    pagedList(categoryPageOf, (request, row) => textRow(withAddresses(request, row, ['buc_banner']))),
  );

  // The best users of one course ("cat" is the course id), in rank order.
  app.get(`/${COURSE_PATHS.bestUsers}`, async (request, reply) => {
    // Reads the page itself instead of using pagedList, because the statement also needs the
    // course id ahead of limit and offset.
    const page = parseId(queryField(request, 'page'));
    const courseId = parseId(queryField(request, 'cat'));
    if (page === undefined || courseId === undefined) return sendFailure(reply);
    const { limit, offset } = pageWindow(page);
    // The userid set after the spread replaces the row's value but keeps its position, so the key
    // order stays that of BEST_USER_KEYS.
    const rows = bestUsersOf.all(courseId, limit, offset).map((row) =>
      // Every value is text: a best user who is no member has an empty id.
      textRow({ ...withAddresses(request, row, PICTURE_KEYS), userid: row.userid ?? '' }),
    );
    return sendJson(reply, rows);
  });

  // Every lesson of a course at once, in the course's order; a text lesson has no location (null).
  app.get(`/${COURSE_PATHS.lessons}`, async (request, reply) => {
    // Only the form of the id is checked. An unknown course matches no lessons and gets an empty
    // list.
    const courseId = parseId(queryField(request, 'product_id'));
    if (courseId === undefined) return sendFailure(reply);
    // Only the root becomes a full address; the location stays a bare file name or null.
    const rows = lessonsOf.all(courseId).map((row) => textRow(withAddresses(request, row, ['pm_multimedia_root'])));
    return sendJson(reply, rows);
  });

  // The body of the course viewer's web view.
  app.get(`/${COURSE_PATHS.page}`, async (request, reply) => {
    const id = parseId(queryField(request, 'pid'));
    // A malformed id and an id with no course both end up undefined here and share the 404 answer.
    const course = id === undefined ? undefined : courseById.get(id);
    if (!course) return sendHtml(reply, notFoundPage(), 404);
    return sendHtml(reply, coursePage(request, course, lessonsOf.all(course.p_id)));
  });
};

export default courses;
