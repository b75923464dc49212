import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { contentMarkup, escapeHtml, escapeKeepingEntities, htmlPage, sendHtml } from '../html';
import { absoluteUrl, pagedList, parseId, queryField, textRow, withAddresses } from '../http';

export const ARTICLE_PATHS = {
  list: 'app_api/getLists/getPosts.php',
  page: 'app_api/Shower/ShowPost.php',
} as const;

/** The keys of an article row in the order the app reads them. */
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

interface ArticleRecord {
  post_id: number;
  post_cat: string;
  post_status: string;
  picture_root: string;
  picture_url: string;
  post_banner_root: string;
  post_banner_url: string;
  post_title: string;
  post_content: string;
  short_details: string;
  post_date: number;
  comment_allowd: number;
  fake_like: number;
  extra_vid: string;
}

/**
 * An article as the app receives it: every value text, the two url halves as full addresses (their root halves
 * stay relative, as the app joins them), the video as a full address or null when there is none.
 */
function answerRow(request: FastifyRequest, article: ArticleRecord): Record<string, string | null> {
  return textRow({
    ...withAddresses(request, article, ['picture_url', 'post_banner_url']),
    extra_vid: article.extra_vid === '' ? null : absoluteUrl(request, article.extra_vid),
  });
}

export const NOT_FOUND_TITLE = 'مطلب پیدا نشد';

/** The small page for an id that names nothing. */
export function notFoundPage(): string {
  return htmlPage(
    NOT_FOUND_TITLE,
    `<div class="error"><h1>${NOT_FOUND_TITLE}</h1><p>این مطلب وجود ندارد یا برداشته شده است.</p></div>`,
  );
}

function articlePage(request: FastifyRequest, article: ArticleRecord): string {
  const title = escapeKeepingEntities(article.post_title);
  const picture = absoluteUrl(request, article.picture_url + article.picture_root);
  return htmlPage(
    title,
    `<article>
${picture === '' ? '' : `<img src="${escapeHtml(picture)}" alt="">`}
<h1>${title}</h1>
<p class="lead">${escapeKeepingEntities(article.short_details)}</p>
<div class="content">${contentMarkup(article.post_content)}</div>
</article>`,
  );
}

const articles: RouteModule = (app, ctx) => {
  const { db } = ctx;
  const columns = ARTICLE_KEYS.join(', ');
  const pageOf = db.prepare<[number, number], ArticleRecord>(
    `SELECT ${columns} FROM articles ORDER BY post_id LIMIT ? OFFSET ?`,
  );
  const byId = db.prepare<[number], ArticleRecord>(`SELECT ${columns} FROM articles WHERE post_id = ?`);

  app.get(`/${ARTICLE_PATHS.list}`, pagedList(pageOf, answerRow));

  // The body of the article viewer's web view.
  app.get(`/${ARTICLE_PATHS.page}`, async (request, reply) => {
    const id = parseId(queryField(request, 'pid'));
    const article = id === undefined ? undefined : byId.get(id);
    if (!article) return sendHtml(reply, notFoundPage(), 404);
    return sendHtml(reply, articlePage(request, article));
  });
};

export default articles;
