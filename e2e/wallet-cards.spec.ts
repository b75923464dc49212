/*
 * Drives a member's bank-card page in a real browser, from adding a card to deleting it. Each test
 * enters through openCards, acts on the page through its test ids, and then compares what the
 * screen shows with the requests the service logged. An added card lives in the service, so the
 * later steps of a test depend on the earlier ones: the card must be accepted before it can be
 * listed, and listed before it can be deleted. The last test delays the answers to show that
 * repeated taps still send one request.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, onScreen, openApp, receivedRequests, scenario, seedMember, SERVICE, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The paths have no leading slash because they are joined directly to SERVICE. The same strings
 * pick requests out of the log and name the endpoints to slow down.
 */
const ADD_PATH = 'app_api/LoginAndRegister/se_add_carts.php';
const DELETE_PATH = 'app_api/LoginAndRegister/dltcart.php';
const LIST_PATH = 'app_api/getLists/getCurrencyAcc.php';
// A photo of a card beside an ID card: the tab's own sample picture will do.
const PHOTO = readFileSync(join(__dirname, '..', 'assets', 'photos', 'SXC.png'));

/** sara's my-cards page, pushed from the drawer's " کارت های من ". */
async function openCards(page: Page): Promise<void> {
  // The member is seeded before the app opens, so the first screen awaited is already the
  // dashboard. The longer timeout there leaves room for the app to start.
  await seedMember(page);
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId('drawer.cards').click();
  await expect(onScreen(page, 'currencyAccount')).toBeVisible();
}

/**
 * Matches on part of the text. first() is needed because Playwright's strict mode fails an
 * assertion like toBeVisible when several toasts with the same text are up.
 */
function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text }).first();
}

test('cards: refusals, a card added with its picture, listed under review, deleted, the page anew on its first tab', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openCards(page);
  const cards = onScreen(page, 'currencyAccount');
  await expect(cards.getByTestId('currencyAccount.title')).toHaveText('تاروین   ( مدیریت کارت های من ) ');
  await expect(cards.getByTestId('currencyAccount.tab.0')).toHaveText('ثبت کارت جدید');
  await expect(cards.getByTestId('currencyAccount.tab.1')).toHaveText('کارت های ثبت شده');
  await expect(cards.getByTestId('currencyAccount.tab.0')).toHaveAttribute('aria-selected', 'true');
  const form = cards.getByTestId('addNewCart');
  await expect(form).toBeVisible();

  // No picture yet: refused before anything else.
  await form.getByTestId('addNewCart.card').fill('5022291076543210');
  await form.getByTestId('addNewCart.submit').click();
  await expect(toast(page, 'تصویر کارت خود را وارد نمایید')).toBeVisible();

  // Deliberately not awaited here: the chooser opens only through the click below, so awaiting now
  // would hang, while listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('addNewCart.gallery').click();
  await (await chooser).setFiles({ name: 'card-and-id.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(form.getByTestId('addNewCart.picture')).toBeVisible();

  // Too short a sheba number.
  await form.getByTestId('addNewCart.sheba').fill('1234567');
  await form.getByTestId('addNewCart.bankName').fill('بانک پاسارگاد');
  await form.getByTestId('addNewCart.submit').click();
  await expect(toast(page, 'اطلاعات حساب بانکی خودرا دقیق وارد نمایید')).toBeVisible();
  // Neither refusal may reach the service, so the log has to be empty before the first valid
  // submit.
  expect(await receivedRequests(request, ADD_PATH)).toEqual([]);

  // 24 digits where the refused value had 7. The card number and bank name are still in the form
  // from the steps above.
  await form.getByTestId('addNewCart.sheba').fill('640570000000123456789012');
  await form.getByTestId('addNewCart.submit').click();
  await expect(toast(page, 'کارت شما ثبت شد ، بعد از بررسی قابل استفاده میباشد')).toBeVisible();
  await expect(page.getByTestId('progressDialog')).toHaveCount(0);
  // A successful submit clears the text fields, including the account field that was never filled,
  // but the chosen picture stays.
  for (const field of ['account', 'card', 'sheba', 'bankName']) {
    await expect(form.getByTestId(`addNewCart.${field}`)).toHaveValue('');
  }
  await expect(form.getByTestId('addNewCart.picture')).toBeVisible();
  const [added] = await receivedRequests(request, ADD_PATH);
  // Compares the names in the order they were sent. It also catches an extra field, which
  // toMatchObject below would let through.
  expect(Object.keys(added.form)).toEqual(['url_cart', 'for_userid', 'username', 'hesab', 'cart', 'sheba', 'banekname']);
  // The account field was left blank and travels as the text 'nulls'. The picture is checked here
  // only by its base64 length, 4 characters for each started group of 3 bytes, so a 10-byte file
  // would give 16.
  expect(added.form).toMatchObject({
    // The log shortens long values.
    url_cart: `<${PHOTO.toString('base64').length} chars>`,
    for_userid: '1',
    username: 'sara',
    hesab: 'nulls',
    cart: '5022291076543210',
    sheba: '640570000000123456789012',
    banekname: 'بانک پاسارگاد',
  });
  // The whole file went: the service keeps exactly the bytes that were picked.
  const listed = (await (await request.get(`${SERVICE}${LIST_PATH}?userID=1`)).json()) as { url_media: string }[];
  // The new card is the last entry of the service's list. Buffer.compare gives 0 only when both
  // buffers hold the same bytes.
  const stored = await request.get(listed[listed.length - 1].url_media);
  expect(Buffer.compare(await stored.body(), PHOTO)).toBe(0);

  await cards.getByTestId('currencyAccount.tab.1').click();
  const list = cards.getByTestId('allCarts.list');
  await expect(list).toBeVisible();
  const wallet = list.getByTestId('allCarts.card.0');
  await expect(wallet.getByTestId('allCarts.card.0.title')).toHaveText('کیف پول تاروین');
  await expect(wallet.getByTestId('allCarts.card.0.balance')).toHaveText('1,250,000');
  // The wallet is listed as card 0 among the bank cards but offers no delete link.
  await expect(wallet.getByText('حذف کارت')).toHaveCount(0);
  await expect(list.getByTestId('allCarts.card.1.status')).toHaveText('وضعیت :  تایید شده');
  await expect(list.getByTestId('allCarts.card.2.status')).toHaveText('وضعیت :  در حال بررسی');
  const added3 = list.getByTestId('allCarts.card.3');
  await expect(added3.getByTestId('allCarts.card.3.title')).toHaveText('بانک پاسارگاد');
  // The 16 digits are shown in groups of four: 5022291076543210 becomes 5022-2910-7654-3210.
  await expect(added3.getByTestId('allCarts.card.3.number')).toHaveText('5022-2910-7654-3210');
  await expect(added3.getByTestId('allCarts.card.3.status')).toHaveText('وضعیت :  در حال بررسی');

  await added3.getByTestId('allCarts.card.3.delete').click();
  await expect(toast(page, 'با موفقیت حذف شد.')).toBeVisible();
  const anew = onScreen(page, 'currencyAccount');
  // The deletion was made on the second tab, so finding the first one selected shows that the page
  // was built anew.
  await expect(anew.getByTestId('currencyAccount.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(anew.getByTestId('addNewCart')).toBeVisible();
  const [removed] = await receivedRequests(request, DELETE_PATH);
  // The request carries the service's own card id, 5, and not the position 3 that the card had in
  // the list.
  expect(removed.form).toEqual({ cardID: '5', ui: '1' });
  // Counted before the tab is opened, so the check below measures just the one request that
  // opening it adds.
  const listsBefore = (await receivedRequests(request, LIST_PATH)).length;

  await anew.getByTestId('currencyAccount.tab.1').click();
  // Waiting for card 2 comes first: on a list not yet drawn, the absence of card 3 would pass at
  // once and the log could be read too early.
  await expect(anew.getByTestId('allCarts.card.2')).toBeVisible();
  await expect(anew.getByTestId('allCarts.card.3')).toHaveCount(0);
  expect(await receivedRequests(request, LIST_PATH)).toHaveLength(listsBefore + 1);

  // The new page stands where the old one stood: back leads to the dashboard.
  await anew.getByTestId('currencyAccount.back').click();
  await expect(onScreen(page, 'basePage')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the sample picture opens from its link and closes again', async ({ page }) => {
  await openCards(page);
  await onScreen(page, 'addNewCart').getByTestId('addNewCart.sampleLink').click();
  // Looked up from the page, not from the form that holds the link, so it is found wherever it is
  // drawn.
  const sample = page.getByTestId('addNewCart.sample');
  await expect(sample.getByText('نمونه تصویر قابل قبول')).toBeVisible();
  await sample.getByText('متوجه شدم !').click();
  await expect(sample).toHaveCount(0);
});

test('cards with late answers: adding and deleting each reach the service once, through taps outside the dialog and clicks at once', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Holding each answer for 2.5 seconds keeps the request pending while the extra taps below are
  // made. The delays are set before the page opens.
  await scenario(request, `name=slow&path=${encodeURIComponent(ADD_PATH)}&ms=2500`);
  await scenario(request, `name=slow&path=${encodeURIComponent(DELETE_PATH)}&ms=2500`);
  await openCards(page);
  const cards = onScreen(page, 'currencyAccount');
  const form = cards.getByTestId('addNewCart');
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('addNewCart.gallery').click();
  await (await chooser).setFiles({ name: 'card-and-id.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(form.getByTestId('addNewCart.picture')).toBeVisible();
  await form.getByTestId('addNewCart.card').fill('5022291076543210');
  await form.getByTestId('addNewCart.sheba').fill('640570000000123456789012');
  await form.getByTestId('addNewCart.bankName').fill('بانک پاسارگاد');

  const submit = form.getByTestId('addNewCart.submit');
  const dialog = page.getByTestId('progressDialog');
  await submit.click();
  await expect(dialog).toBeVisible();
  // Playwright clicks the centre by default, where a dialog may lie; a point near the corner hits
  // the barrier itself.
  await page.getByTestId('progressDialog.barrier').click({ position: { x: 12, y: 12 } });
  await expect(dialog).toHaveCount(0);
  // The first request is still pending, so this tap must neither bring the dialog back nor send
  // anything. The count after the toast settles it.
  await submit.click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, 'کارت شما ثبت شد ، بعد از بررسی قابل استفاده میباشد')).toBeVisible({ timeout: 10_000 });
  expect(await receivedRequests(request, ADD_PATH)).toHaveLength(1);

  await cards.getByTestId('currencyAccount.tab.1').click();
  const list = cards.getByTestId('allCarts.list');
  const remove = list.getByTestId('allCarts.card.3.delete');
  await expect(remove).toBeVisible();
  // Two clicks handled in one task of the browser, then a tap outside and a tap on another card.
  await remove.evaluate((link: HTMLElement) => {
    link.click();
    link.click();
  });
  await expect(dialog).toBeVisible();
  await page.getByTestId('progressDialog.barrier').click({ position: { x: 12, y: 12 } });
  await expect(dialog).toHaveCount(0);
  await list.getByTestId('allCarts.card.2.delete').click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page, 'با موفقیت حذف شد.')).toBeVisible({ timeout: 10_000 });
  await expect(onScreen(page, 'currencyAccount').getByTestId('addNewCart')).toBeVisible();
  // A single entry for card 5 rules out both the doubled click and the tap on card 2.
  const removed = await receivedRequests(request, DELETE_PATH);
  expect(removed.map((one) => one.form)).toEqual([{ cardID: '5', ui: '1' }]);
  expect(consoleErrors).toEqual([]);
});
