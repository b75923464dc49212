/*
 * Follows a course purchase from the course page to the unlocked lessons, paid from the wallet or
 * on the gateway page. openCourse and openLessons bring the member to the lessons tab, and each
 * test then buys through the purchase sheet. The outcome is checked on the screen and in the
 * requests the service recorded; the wallet tests also ask the service for the balance. The
 * expected sums assume that every wallet test starts from 1,250,000, so one test's purchase must
 * not carry over into the next.
 */
import { expect, leaveAndReturn, onScreen, openArticlesArea, receivedRequests, scenario, SERVICE, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';

/**
 * Shared by the delay and the final count in the late-answer test, so both concern the same
 * request.
 */
const WALLET_PATH = 'the_payment/BuyFromInApp.php';

async function openCourse(page: Page, id: number): Promise<void> {
  // The gateway address carries the stored number.
  await openArticlesArea(page, { phon_number: 9121234567 });
  await onScreen(page, 'articles').getByTestId('articles.tab.1').click();
  // Course 3 is a banner card, opened by a tap anywhere; the others open from their "ادامه".
  const list = onScreen(page, 'courses.list');
  await (id === 3 ? list.getByTestId('course.card.3') : list.getByTestId(`course.more.${id}`)).click();
  await expect(onScreen(page, 'showProducts')).toBeVisible();
}

async function openLessons(page: Page): Promise<void> {
  await onScreen(page, 'showProducts').getByTestId('showProducts.tab.1').click();
  await expect(onScreen(page, 'productMedia.list')).toBeVisible();
}

/**
 * Asks the service directly instead of reading the screen, so a balance the app merely drew or
 * remembered cannot satisfy a check. The cast is not verified at run time: an answer without this
 * key gives undefined, which fails the comparison in the caller.
 */
async function walletBalance(request: APIRequestContext): Promise<number> {
  const answer = await request.post(`${SERVICE}app_api/getLists/getInAppWalletValue.php`, { form: { userid: '1' } });
  return ((await answer.json()) as { inAppWalletValu: number }).inAppWalletValu;
}

test('a course opens on its details; with too little money the wallet refuses and the lessons stay locked', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openCourse(page, 3);
  const viewer = onScreen(page, 'showProducts');
  await expect(viewer.getByTestId('showProducts.title')).toHaveText('مدیریت مالی شخصی');
  await expect(viewer.getByTestId('productDetails.capacity')).toContainText('تکمیل');
  await expect(viewer.locator('iframe')).toHaveAttribute('src', `${SERVICE}app_api/Shower/ShowProducts.php?pid=3`);

  await openLessons(page);
  const list = onScreen(page, 'productMedia.list');
  await list.getByTestId('lesson.6').click();
  await expect(list.getByTestId('lesson.6.locked')).toHaveText('برای مشاهده ابتدا دوره را تهیه فرمایید');
  // A free lesson opens for everybody.
  await expect(list.getByTestId('lesson.11')).toContainText(' (رایگان) ');

  await onScreen(page, 'productMedia.buy').click();
  // The price of 1,900,000 exceeds the balance of 1,250,000 by 650,000, which is why the wallet
  // must refuse.
  await expect(onScreen(page, 'purchaseSheet.price')).toHaveText('هزینه ی دوره : 1900000 تومان');
  await onScreen(page, 'purchaseSheet.wallet').click();
  await expect(page.getByText('موجودی کیف پول شما کافی نیست .')).toBeVisible();
  await expect(page.getByTestId('purchaseSheet')).toHaveCount(0);
  await expect(onScreen(page, 'productMedia.buy')).toContainText('تهیه دوره');
  await expect(list.getByTestId('lesson.6.locked')).toBeVisible();
  // The balance is unchanged, so the refused attempt took nothing, not even a part of the price.
  expect(await walletBalance(request)).toBe(1_250_000);

  // The attempt is recorded although it was refused: the app sends it and does not settle the
  // matter from its own idea of the balance.
  const [buy] = await receivedRequests(request, 'the_payment/BuyFromInApp.php');
  expect(Object.keys(buy.form)).toEqual(['productID', 'username', 'ui', 'phoneNumber']);
  // The phone number is required among the keys above, but its value is not pinned here.
  expect(buy.form).toMatchObject({ productID: '3', username: 'sara', ui: '1' });
  expect(consoleErrors).toEqual([]);
});

test('buying from the wallet: the green message, the lessons open and the balance falls', async ({ page, request }) => {
  await openCourse(page, 4);
  await expect(onScreen(page, 'productDetails.capacity')).toContainText('در حال برگزاری');
  await openLessons(page);
  const list = onScreen(page, 'productMedia.list');
  await list.getByTestId('lesson.8').click();
  // Seen locked first, so that the open mark after the purchase shows a change and not a lesson
  // that was open all along.
  await expect(list.getByTestId('lesson.8.locked')).toBeVisible();

  await onScreen(page, 'productMedia.buy').click();
  await expect(onScreen(page, 'purchaseSheet.price')).toHaveText('هزینه ی دوره : 750000 تومان');
  await onScreen(page, 'purchaseSheet.wallet').click();
  await expect(page.getByText('با موفقیت انجام شد !')).toBeVisible();
  await expect(onScreen(page, 'productMedia.buy')).toContainText('دانشجوی دوره هستید !');
  await expect(list.getByTestId('lesson.8.open')).toBeVisible();
  // 1,250,000 less the price of 750,000 leaves 500,000.
  expect(await walletBalance(request)).toBe(500_000);
  // The list is asked again after the answer that made the course owned.
  const lists = await receivedRequests(request, 'app_api/getLists/productMedias.php');
  // A lower bound, because the number of times the tab asks before the purchase is not what this
  // test fixes.
  expect(lists.length).toBeGreaterThanOrEqual(2);
  expect(lists[0].query).toEqual({ product_id: '4' });
});

test('buying on the gateway page: a new tab with the exact address, pay, back to the app, the lessons open', async ({
  page,
  context,
  request,
}) => {
  await openCourse(page, 5);
  await openLessons(page);
  const list = onScreen(page, 'productMedia.list');
  await list.getByTestId('lesson.14').click();
  await expect(list.getByTestId('lesson.14.locked')).toBeVisible();

  await onScreen(page, 'productMedia.buy').click();
  // The wait is set up before the click, since a page event fired earlier would be missed. It is
  // not awaited yet: doing so here would block before the click that opens the tab.
  const opened = context.waitForEvent('page');
  await onScreen(page, 'purchaseSheet.gateway').click();
  const gateway = await opened;
  await gateway.waitForLoadState();
  // Comparing the whole string pins the order of the parameters too. The phone number is the one
  // openCourse stored.
  expect(gateway.url()).toBe(
    `${SERVICE}the_payment/buy.php?productID=5&username=sara&phoneNumber=9121234567&ui=1&ux=1`,
  );
  await expect(page.getByTestId('purchaseSheet')).toHaveCount(0);
  await expect(gateway.getByText('350,000 تومان')).toBeVisible();
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(gateway.getByText('پرداخت انجام شد')).toBeVisible();
  await gateway.close();

  // Earlier steps may already have sent ownership checks, so they are counted first. The
  // comparison below then isolates the single check caused by coming back.
  const checksBefore = (await receivedRequests(request, 'app_api/product/checkAmIBuy.php')).length;
  await leaveAndReturn(page);
  await expect(onScreen(page, 'productMedia.buy')).toContainText('دانشجوی دوره هستید !');
  await expect(list.getByTestId('lesson.14.open')).toBeVisible();
  const checks = await receivedRequests(request, 'app_api/product/checkAmIBuy.php');
  expect(checks.length).toBe(checksBefore + 1);
  expect(checks[checks.length - 1].form).toEqual({ postid: '5', userid: '1' });
});

test('buying from the wallet with a late answer: two clicks at once, taps outside and on the page, one purchase', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Set before the purchase so that its answer takes 2.5 seconds, which keeps the progress dialog
  // up while the taps below are tried.
  await scenario(request, `name=slow&path=${encodeURIComponent(WALLET_PATH)}&ms=2500`);
  await openCourse(page, 4);
  await openLessons(page);
  await onScreen(page, 'productMedia.buy').click();
  const wallet = onScreen(page, 'purchaseSheet.wallet');
  await expect(wallet).toBeVisible();
  // Two clicks handled in one task of the browser, before the sheet has gone.
  await wallet.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const dialog = page.getByTestId('progressDialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('purchaseSheet')).toHaveCount(0);
  // This dialog stays on a tap outside it, and takes the tap meant for the buy button beneath.
  await page.getByTestId('progressDialog.barrier').click({ position: { x: 12, y: 12 } });
  // Without force, Playwright would wait for the button to be uncovered. With it the click goes to
  // the button's position at once and lands on whatever lies on top there.
  await onScreen(page, 'productMedia.buy').click({ force: true });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('purchaseSheet')).toHaveCount(0);

  // The longer timeout leaves room for the delayed answer.
  await expect(page.getByText('با موفقیت انجام شد !')).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toHaveCount(0);
  await expect(onScreen(page, 'productMedia.buy')).toContainText('دانشجوی دوره هستید !');
  // The count matters beside the balance: a second request that the service refused for lack of
  // money would still leave 500,000.
  expect(await receivedRequests(request, WALLET_PATH)).toHaveLength(1);
  expect(await walletBalance(request)).toBe(500_000);
  expect(consoleErrors).toEqual([]);
});
