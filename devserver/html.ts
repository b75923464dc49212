import type { FastifyReply } from 'fastify';

/**
 * Pages of the stand-in run no script; pictures and media may come from any host (a sandboxed frame has no origin
 * of its own for 'self' to name); a form posts back to the service only.
 */
export const PAGE_SECURITY_POLICY =
  "default-src 'none'; img-src * data:; media-src *; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Any text as HTML text or attribute value: nothing in it is read as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

// Stored texts carry entities ("&zwnj;", "&laquo;") that the pages show as such: an entity cannot open a tag.
const ENTITY = /&(?:[A-Za-z][A-Za-z0-9]{1,31}|#[0-9]{1,7}|#[xX][0-9A-Fa-f]{1,6});/y;

/** A stored title as HTML text: every character escaped but the entities it holds. */
export function escapeKeepingEntities(text: string): string {
  return markup(text, false);
}

/** The bare tags that article, course and lesson contents are written with; no tag takes attributes. */
const CONTENT_TAGS = new Set(['p', 'br', 'ol', 'ul', 'li', 'b', 'strong', 'i', 'em', 'h2', 'h3', 'h4', 'blockquote']);
const TAG = /<(\/?)([a-z0-9]{1,10})\s*(\/?)>/iy;

/**
 * Stored content as HTML: the bare tags of CONTENT_TAGS and entities stand; anything else (a tag with attributes,
 * a script, a lone "<" or "&") is escaped and shows as text.
 */
export function contentMarkup(text: string): string {
  return markup(text, true);
}

function markup(text: string, allowTags: boolean): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '&') {
      ENTITY.lastIndex = i;
      const entity = ENTITY.exec(text);
      if (entity) {
        out += entity[0];
        i += entity[0].length;
        continue;
      }
    } else if (c === '<' && allowTags) {
      TAG.lastIndex = i;
      const tag = TAG.exec(text);
      if (tag && CONTENT_TAGS.has(tag[2].toLowerCase())) {
        out += `<${tag[1]}${tag[2].toLowerCase()}>`;
        i += tag[0].length;
        continue;
      }
    }
    out += ESCAPES[c] ?? c;
    i += 1;
  }
  return out;
}

/** An amount of whole Toman, digits grouped by three and kept left-to-right: "490,000 تومان". */
export function tomanHtml(amount: number): string {
  return `<bdi>${amount.toLocaleString('en-US')}</bdi> تومان`;
}

/** A right-to-left Persian page; `title` and `body` must already be HTML (escaped). */
export function htmlPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; background: #fff; color: #2b2b2b; font-family: Vazirmatn, Vazir, Tahoma, sans-serif;
         line-height: 1.9; }
  main { max-width: 40rem; margin: 0 auto; padding: 1rem; }
  h1 { margin: 0.5rem 0; color: #00cc6d; font-size: 1.3rem; }
  img { max-width: 100%; height: auto; border-radius: 8px; }
  .lead { color: #555; }
  .note { color: #6b7b86; font-size: 0.9rem; }
  .facts { padding: 0; list-style: none; }
  .facts li { padding: 0.25rem 0; border-bottom: 1px solid #eee; }
  .pay { display: block; width: 100%; padding: 0.8rem; border: 0; border-radius: 30px; background: #4caf50;
         color: #fff; font: inherit; font-size: 1.1rem; cursor: pointer; }
  .error h1 { color: #e91e63; }
  bdi { direction: ltr; unicode-bidi: isolate; }
</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

export function sendHtml(reply: FastifyReply, html: string, statusCode = 200): FastifyReply {
  return reply
    .code(statusCode)
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .header('x-content-type-options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}
