// The four paged lists of the articles area: articles, courses, best-user categories and the best users of a
// course. Every page is asked for with "page" first; the service decides how many rows a page holds.
import { courseRow, presentText, type CourseRow } from '@/core/courseRow';
import { textForm } from '@/core/textForm';
import { getJson, isJsonArray, isObject, type Fields } from '@/platform/http';
import { devLog } from '@/platform/log';
import { askForFirstCardsPictures } from '@/ui/CardListPictures';
import { withFirstPageHandover } from '@/ui/firstPageHandover';

export const POSTS_PATH = 'app_api/getLists/getPosts.php';
export const PRODUCTS_PATH = 'app_api/getLists/getProducts.php';
export const BEST_USERS_CAT_PATH = 'app_api/getLists/getBestUsersCat.php';
export const BEST_USERS_PATH = 'app_api/getLists/getBestUsers.php';

type JsonItem = { readonly [key: string]: unknown };

// ---- articles

export const ARTICLE_KEYS = [
  'post_id',
  'post_cat',
  'post_status',
  'picture_root',
  'picture_url',
  'post_banner_root',
  'post_banner_url',
  'post_title',
  'post_content',
  'short_details',
  'post_date',
  'comment_allowd',
  'fake_like',
  'extra_vid',
] as const;

export type ArticleKey = (typeof ARTICLE_KEYS)[number];

/**
 * One article, every value in its text form, except the two whose absence means something: "post_banner_root"
 * (no banner: the picture card) and "extra_vid" (no video), which are null when the service sent none.
 */
export type ArticleRow = { readonly [K in Exclude<ArticleKey, 'post_banner_root' | 'extra_vid'>]: string } & {
  readonly post_banner_root: string | null;
  readonly extra_vid: string | null;
};

export function articleRow(item: JsonItem): ArticleRow {
  return {
    post_id: textForm(item.post_id),
    post_cat: textForm(item.post_cat),
    post_status: textForm(item.post_status),
    picture_root: textForm(item.picture_root),
    picture_url: textForm(item.picture_url),
    post_banner_root: presentText(item.post_banner_root),
    post_banner_url: textForm(item.post_banner_url),
    post_title: textForm(item.post_title),
    post_content: textForm(item.post_content),
    short_details: textForm(item.short_details),
    post_date: textForm(item.post_date),
    comment_allowd: textForm(item.comment_allowd),
    fake_like: textForm(item.fake_like),
    extra_vid: presentText(item.extra_vid),
  };
}

/** A banner address counts when it has any character (a single space too). */
export function hasBanner(address: string | null): address is string {
  return address !== null && address.length > 0;
}

/** The banner's address when the article has one (a single space counts), else null: a picture card. */
export const articleBannerOf = (row: ArticleRow) =>
  hasBanner(row.post_banner_root) ? row.post_banner_url + row.post_banner_root : null;

/** The one picture an article's card draws: its banner, else its picture. */
export const articleCardPictures = (row: ArticleRow): readonly string[] => [
  articleBannerOf(row) ?? row.picture_url + row.picture_root,
];

// ---- best-user categories

export const BEST_USER_CATEGORY_KEYS = ['buc_id', 'buc_title', 'buc_banner', 'buc_date', 'buc_product_id'] as const;

export type BestUserCategoryRow = { readonly [K in (typeof BEST_USER_CATEGORY_KEYS)[number]]: string };

export function bestUserCategoryRow(item: JsonItem): BestUserCategoryRow {
  return {
    buc_id: textForm(item.buc_id),
    buc_title: textForm(item.buc_title),
    buc_banner: textForm(item.buc_banner),
    buc_date: textForm(item.buc_date),
    buc_product_id: textForm(item.buc_product_id),
  };
}

// ---- best users of a course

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

export type BestUserRow = { readonly [K in (typeof BEST_USER_KEYS)[number]]: string };

/** The eight picture keys of a best user, in their order. */
export const BEST_USER_PICTURE_KEYS = ['ax1', 'ax2', 'ax3', 'ax4', 'ax5', 'ax6', 'ax7', 'ax8'] as const;

export function bestUserRow(item: JsonItem): BestUserRow {
  return {
    bu_id: textForm(item.bu_id),
    userid: textForm(item.userid),
    username: textForm(item.username),
    name: textForm(item.name),
    content: textForm(item.content),
    title: textForm(item.title),
    ax_url: textForm(item.ax_url),
    vid_url: textForm(item.vid_url),
    ax1: textForm(item.ax1),
    ax2: textForm(item.ax2),
    ax3: textForm(item.ax3),
    ax4: textForm(item.ax4),
    ax5: textForm(item.ax5),
    ax6: textForm(item.ax6),
    ax7: textForm(item.ax7),
    ax8: textForm(item.ax8),
  };
}

// ---- requests

/**
 * The rows of one answer; null when the request failed or the answer is not a JSON array. Elements that are not
 * objects carry no row and are left out. Only `what` and the row ids are logged.
 */
export async function fetchRows<Row>(
  what: string,
  path: string,
  query: Fields,
  makeRow: (item: JsonItem) => Row,
  idOf: (row: Row) => string,
): Promise<Row[] | null> {
  const answer = await getJson(path, query, isJsonArray);
  if (!answer.ok) {
    devLog(`${what} failed:`, answer.kind);
    return null;
  }
  const rows = answer.json.filter(isObject).map(makeRow);
  devLog(`${what} rows:`, rows.map(idOf).join(', '));
  return rows;
}

const pageOf = (name: string, page: number) => `${name}: page ${textForm(page)}`;

export function fetchArticlesPage(page: number): Promise<ArticleRow[] | null> {
  return fetchRows(pageOf('articles', page), POSTS_PATH, [['page', page]], articleRow, (row) => row.post_id);
}

/** The articles tab's list: its page 1 can be asked for as the start-up sends the member to the dashboard. */
export const articlesListPage = withFirstPageHandover(fetchArticlesPage, (rows) =>
  askForFirstCardsPictures(rows, articleCardPictures),
);

export function fetchCoursesPage(page: number): Promise<CourseRow[] | null> {
  return fetchRows(pageOf('courses', page), PRODUCTS_PATH, [['page', page]], courseRow, (row) => row.p_id);
}

export function fetchBestUserCategoriesPage(page: number): Promise<BestUserCategoryRow[] | null> {
  return fetchRows(
    pageOf('categories', page),
    BEST_USERS_CAT_PATH,
    [['page', page]],
    bestUserCategoryRow,
    (row) => row.buc_id,
  );
}

/** The best users of one course; every page carries the course as "cat". */
export function fetchBestUsersPage(page: number, courseId: string): Promise<BestUserRow[] | null> {
  return fetchRows(
    pageOf('best users', page),
    BEST_USERS_PATH,
    [
      ['page', page],
      ['cat', courseId],
    ],
    bestUserRow,
    (row) => row.bu_id,
  );
}
