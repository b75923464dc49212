import type { RouteModule } from '../context';
import { htmlPage, sendHtml } from '../html';

/** A small page with its heading; the texts are fixed, so nothing in it needs escaping. */
function page(title: string, body: string): string {
  return htmlPage(title, `<h1>${title}</h1>\n${body}`);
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

export const ABOUT_PAGE = page(
  'چرا تاروین؟',
  `<p>تاروین آموزش مالی را ساده و در دسترس می‌کند: مقاله‌ها، دوره‌ها و کانال‌های آموزشی در یک برنامه.</p>
<ul>
<li>دوره‌های گام به گام، از آشنایی با بازار سرمایه تا مدیریت مالی شخصی</li>
<li>کیف پول برای خرید دوره‌ها و دریافت اعتبار هدیه‌ی معرفی دوستان</li>
<li>پشتیبانی در خود برنامه، با پیام متنی، تصویر و پیام صوتی</li>
</ul>
<p class="note">این صفحه‌ی نمونه‌ی سرویس آزمایشی است.</p>`,
);

/** The web pages at the service's root that the app opens in the system browser. */
const webPages: RouteModule = (app) => {
  // The app writes "contact-3/" and "why-choose-us/" with their slash and "download" without; either is served.
  const pages: [string, string][] = [
    ['/contact-3/', CONTACT_PAGE],
    ['/contact-3', CONTACT_PAGE],
    ['/why-choose-us/', ABOUT_PAGE],
    ['/why-choose-us', ABOUT_PAGE],
    ['/download', DOWNLOAD_PAGE],
    ['/download/', DOWNLOAD_PAGE],
  ];
  for (const [url, html] of pages) app.get(url, async (_request, reply) => sendHtml(reply, html));
};

export default webPages;
