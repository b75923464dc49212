/*
 * Walks the profile tab the way a member uses it. Each journey seeds the member's details before
 * the app opens, reaches the tab through the bottom bar and then looks elements up by test id
 * inside the page on screen. The first checks the cards against the store and against both ends of
 * the traffic: what the page sent and what the service received. The second follows the links and
 * comes back, and the third reads the shared invitation from the clipboard.
 */
import type { Page } from '@playwright/test';

import { expect, onScreen, openApp, readStore, receivedRequests, seedMember, SERVICE, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;

/** sara's start with her details as a login leaves them, then the profile tab. */
async function openProfileTab(page: Page, changes: Record<string, number | string | undefined> = {}): Promise<void> {
  // The spread stands last, so a journey's own values win over these details: `{ Sp_InAppValue:
  // '5' }` adds a key, while a `fullname` in `changes` would replace the one given here.
  await seedMember(page, { phon_number: 9121234567, fullname: 'سارا رحیمی', mail: 'sara@example.com', Sp_job: 'معلم ریاضی', ...changes });
  await openApp(page);
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await dashboard.getByTestId('bottomBar.tab.0').click();
  await expect(onScreen(page, 'profilePage')).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: false });
}

test('the member card: name, full name, the refreshed balance and the picture; the referral card with the code', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The order the page sends in: requests that run side by side may reach the service in another.
  const sent: string[] = [];
  // Attached before the app opens, so the splash's requests are noted too. Only the path is kept:
  // SERVICE + `app_api/x.php?a=1` is noted as `app_api/x.php`.
  page.on('request', (sending) => {
    if (sending.url().startsWith(SERVICE)) sent.push(sending.url().slice(SERVICE.length).split('?')[0]);
  });
  // The balance is seeded as 5, so the 1,250,000 expected below cannot be the seeded value shown
  // again.
  await openProfileTab(page, { Sp_InAppValue: '5' });
  const tab = onScreen(page, 'profilePage');
  await expect(tab.getByTestId('profilePage.userName')).toHaveText('sara');
  await expect(tab.getByTestId('profilePage.fullName')).toHaveText('سارا رحیمی');
  await expect(tab.getByTestId('profilePage.balance')).toHaveText('موجودی : 1,250,000 تومان ');
  // The splash's account check stored her picture; the card loads it at a fresh address.
  const picture = tab.getByTestId('profilePage.picture.image').locator('img');
  await expect(picture).toHaveAttribute('src', /\/avatar-1\.png\?v=23\d+$/);
  // The `src` alone would also match a picture that failed to load; `naturalWidth` stays 0 until
  // the image has really arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(tab.getByTestId('profilePage.code')).toHaveText('کد شما :    1');
  await expect(tab.getByTestId('profilePage.reward')).toHaveText(
    'کد معرفی خود را برای دوستانتان ارسال کنید ، تا پس از ثبت نام و ورود در برنامه  50000 تومان اعتبار هدیه بگیرید.',
  );
  // The splash's settings check stored the reward, so the tab does not ask for it again.
  expect((await readStore(page)).SpRefPriceToman).toBe('50000');
  await shot(page, 'profile-tab-top');
  await tab.getByTestId('profilePage.referral').scrollIntoViewIfNeeded();
  await shot(page, 'profile-tab-bottom');

  // Cuts off what the start asked for before the tab's first slider request, then drops the `adm/`
  // and `media/` paths. Without a slider request `indexOf` gives -1, the slice keeps just the last
  // path, and the comparison with three paths fails.
  const tabsRequests = (paths: string[]) =>
    paths.slice(paths.indexOf('app_api/getLists/getSlider.php')).filter((path) => !path.startsWith('adm/') && !path.startsWith('media/'));
  const expected = ['app_api/getLists/getSlider.php', 'app_api/getLists/getSlider2.php', 'app_api/getLists/getInAppWalletValue.php'];
  // Order and length both count here, so a fourth request, such as one for the reward, would fail.
  expect(tabsRequests(sent)).toEqual(expected);
  const received = tabsRequests((await receivedRequests(request)).map((one) => one.path));
  expect([...received].sort()).toEqual([...expected].sort());
  expect(consoleErrors).toEqual([]);
});

test('each of the seven links reaches its page, and back returns to the tab', async ({ page, context }) => {
  await openProfileTab(page);
  // Each row holds the link's test id ending, the id of the page it opens and that page's title.
  const pages: [string, string, string][] = [
    ['editor', 'profileEditor', 'تاروین   ( ویرایش پروفایل ) '],
    ['classes', 'myClasses', 'کلاس های من'],
    ['advisor', 'requestAdvisor', 'تاروین   ( درخواست مشاوره ) '],
    ['questions', 'questions', 'تاروین   ( سوالات  متداول ) '],
    ['laws', 'laws', 'تاروین   ( قوانین ) '],
  ];
  for (const [link, id, title] of pages) {
    await onScreen(page, 'profilePage').getByTestId(`profilePage.link.${link}`).click();
    await expect(onScreen(page, id)).toBeVisible();
    await expect(onScreen(page, `${id}.title`)).toHaveText(title);
    await onScreen(page, `${id}.back`).click();
    // The next round clicks a link on this page, so the return has to be complete first.
    await expect(onScreen(page, 'profilePage')).toBeVisible();
  }
  for (const [link, address, heading] of [
    ['about', `${SERVICE}why-choose-us/`, 'چرا تاروین؟'],
    ['contact', `${SERVICE}contact-3/`, 'تماس با ما'],
  ]) {
    // The wait starts before the click and is awaited after it: begun later it could miss the new
    // page, awaited earlier it would never end.
    const opened = context.waitForEvent('page');
    await onScreen(page, 'profilePage').getByTestId(`profilePage.link.${link}`).click();
    const browser = await opened;
    await browser.waitForLoadState();
    expect(browser.url()).toBe(address);
    await expect(browser.locator('h1')).toContainText(heading);
    await browser.close();
  }
  // The last two links opened pages of their own, so the app itself must still stand on the tab.
  await expect(onScreen(page, 'profilePage')).toBeVisible();
});

test('sharing without the Web Share API copies the invitation and says so', async ({ page, context }) => {
  // Writing is for the app's copy, reading for the check of the clipboard at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openProfileTab(page);
  expect(await page.evaluate(() => typeof (navigator as { share?: unknown }).share)).toBe('undefined');
  await onScreen(page, 'profilePage').getByTestId('profilePage.share').click();
  await expect(page.getByText('متن دعوت کپی شد')).toBeVisible();
  await shot(page, 'profile-tab-copied');
  // `toBe` compares the text exactly, so the line breaks and the three spaces on each side of the
  // code count.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `نیلساوند: امسال بهترین سال زندگیته.\nدانلود از :\n${SERVICE}download\nدرضمن میتونی در قسمت معرف کد   1   رو وارد کنی .`,
  );
});
