import type { FastifyReply } from 'fastify';

import type { RouteModule } from '../context';

/** A small right-to-left Persian page; the texts are fixed, so nothing in it needs escaping. */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; background: #e3e8e8; color: #2b2b2b; font-family: Vazirmatn, Vazir, Tahoma, sans-serif;
         line-height: 1.9; }
  main { max-width: 34rem; margin: 3rem auto; padding: 1.5rem; background: #fff; border-radius: 12px; }
  h1 { margin-top: 0; color: #00cc6d; font-size: 1.5rem; }
  .note { color: #6b7b86; font-size: 0.9rem; }
  bdi { direction: ltr; unicode-bidi: isolate; }
</style>
</head>
<body>
<main>
<h1>${title}</h1>
${body}
</main>
</body>
</html>
`;
}

export const CONTACT_PAGE = page(
  'تماس با ما',
  `<p>پرسش، پیشنهاد یا اعتراضی دارید؟ با تیم پشتیبانی تاروین در میان بگذارید؛ در کوتاه‌ترین زمان پاسخ می‌دهیم.</p>
<ul>
<li>گفتگو با پشتیبانی: از بخش «پشتیبانی» در برنامه</li>
<li>نشانی ایمیل: <bdi>support@example.com</bdi></li>
<li>ساعت پاسخ‌گویی: شنبه تا چهارشنبه، ۹ تا ۱۷</li>
</ul>
<p class="note">این صفحه‌ی نمونه‌ی سرویس آزمایشی است.</p>`,
);

export const DOWNLOAD_PAGE = page(
  'دریافت برنامه',
  `<p>تازه‌ترین نسخه‌ی برنامه‌ی تاروین برای اندروید و آی‌اواس به‌زودی از همین صفحه در دسترس خواهد بود.</p>
<p>پس از نصب، با همان شماره همراه و رمز عبور قبلی وارد شوید؛ اطلاعات حساب شما روی سرور نگه داشته می‌شود.</p>
<p class="note">این صفحه‌ی نمونه‌ی سرویس آزمایشی است.</p>`,
);

const sendPage = (reply: FastifyReply, html: string) => reply.type('text/html; charset=utf-8').send(html);

/** The web pages at the service's root that the app opens in the system browser. */
const webPages: RouteModule = (app) => {
  // The app writes "contact-3/" with its slash and "download" without; either spelling is served.
  const pages: [string, string][] = [
    ['/contact-3/', CONTACT_PAGE],
    ['/contact-3', CONTACT_PAGE],
    ['/download', DOWNLOAD_PAGE],
    ['/download/', DOWNLOAD_PAGE],
  ];
  for (const [url, html] of pages) app.get(url, async (_request, reply) => sendPage(reply, html));
};

export default webPages;
