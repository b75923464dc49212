// The course row as the course list receives it; the my-classes list gets rows of the same form and opens the
// course viewer with the same eight texts.
import type { ShowProductsParams } from './routeNames';
import { textForm } from './textForm';

/** The keys of a course, in the order the service sends them. */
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

export type CourseKey = (typeof COURSE_KEYS)[number];

/**
 * One course, every value in its text form ("null" for a missing or null one), except "p_extra_banner": null
 * when the course sent none, so that a missing wide banner is told apart from a text.
 */
export type CourseRow = { readonly [K in Exclude<CourseKey, 'p_extra_banner'>]: string } & {
  readonly p_extra_banner: string | null;
};

/** The text of a value, or null when it is missing or null. */
export function presentText(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** A course object of any shape becomes a row; whatever a key holds is kept as its text, so the card still draws. */
export function courseRow(item: { readonly [key: string]: unknown }): CourseRow {
  return {
    p_id: textForm(item.p_id),
    p_status: textForm(item.p_status),
    p_cat: textForm(item.p_cat),
    p_title: textForm(item.p_title),
    p_banner_url: textForm(item.p_banner_url),
    p_extra_banner: presentText(item.p_extra_banner),
    p_content: textForm(item.p_content),
    p_date: textForm(item.p_date),
    p_author_userid: textForm(item.p_author_userid),
    is_special: textForm(item.is_special),
    fake_like: textForm(item.fake_like),
    p_price: textForm(item.p_price),
    p_short_details: textForm(item.p_short_details),
    shekarkonande: textForm(item.shekarkonande),
    zarfiat: textForm(item.zarfiat),
  };
}

/** The eight texts the course viewer is opened with; the banner is the course picture, never the wide banner. */
export function courseViewerParams(row: CourseRow): ShowProductsParams {
  return {
    title: row.p_title,
    banner: row.p_banner_url,
    content: row.p_content,
    courseId: row.p_id,
    fakeLike: row.fake_like,
    price: row.p_price,
    participants: row.shekarkonande,
    capacity: row.zarfiat,
  };
}
