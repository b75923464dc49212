/*
 * Takes the withdrawal page through its refusals, a successful request, and repeated taps while an
 * answer is late. A small amount or a missing account is refused before anything is sent, whereas
 * an amount above the balance or a second waiting request is refused after it has been sent. The
 * log read at the end of each test shows that difference. The order matters, because a filed
 * withdrawal stays in the queue and makes the next one fail.
 */
import { expect, onScreen, openApp, receivedRequests, scenario, seedMember, test } from './fixtures';
import type { Page } from '@playwright/test';

const ACCOUNTS_PATH = 'app_api/Financial/AcceptedCurrencyAcoountExeptInAppWall.php';
const WITHDRAWAL_PATH = 'app_api/Financial/darkhast_bardasht.php';

/** sara's withdrawal page, pushed from the drawer's "برداشت". */
async function openWithdrawal(page: Page): Promise<void> {
  await seedMember(page);
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId('drawer.withdraw').click();
  await expect(onScreen(page, 'barDashteRial')).toBeVisible();
}

/**
 * Leaves every match in, without first(), so that toHaveCount(1) can prove a message was shown
 * exactly once.
 */
function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text });
}

test('withdrawal: refusals on the page, an accepted card chosen, above the balance, filed, and a second one waits', async ({
  page,
  request,
  consoleErrors,
}) => {
  // sara's card under review (2) is accepted meanwhile: the chooser offers both of her accepted cards.
  await scenario(request, 'name=card-status&card=2&status=1');
  // The card's status has to change before this call: the accounts are asked once, as the page
  // opens, and a later change would not reach the chooser.
  await openWithdrawal(page);
  const withdrawal = onScreen(page, 'barDashteRial');
  await expect(withdrawal.getByTestId('barDashteRial.title')).toHaveText('تاروین   ( برداشت  موجودی ) ');
  const amount = withdrawal.getByTestId('barDashteRial.amount');
  const send = withdrawal.getByTestId('barDashteRial.send');

  // Too small, then a good amount without an account.
  await amount.fill('5000');
  await send.click();
  await expect(toast(page, 'حداقل مقدار باید 10 هزار تومان باشد')).toHaveCount(1);
  // 20000 passes the minimum that 5000 failed, so the next refusal concerns the account. The
  // amount is checked first: at 5000 the account was missing too.
  await amount.fill('20000');
  await send.click();
  await expect(toast(page, 'حساب مقصد را وارد نمایید')).toHaveCount(1);
  // Both refusals were made on the page, with no request sent.
  expect(await receivedRequests(request, WITHDRAWAL_PATH)).toEqual([]);

  await withdrawal.getByTestId('barDashteRial.chooser').click();
  const menu = page.getByTestId('barDashteRial.menu');
  await expect(menu.getByTestId('barDashteRial.option.0')).toContainText('بانک ملی');
  await expect(menu.getByTestId('barDashteRial.option.0')).toContainText('6037991234567890');
  await expect(menu.getByTestId('barDashteRial.option.1')).toContainText('بانک ملت');
  // Options count from 0, so the absence of option 2 means that exactly two accounts are offered.
  await expect(menu.getByTestId('barDashteRial.option.2')).toHaveCount(0);
  await menu.getByTestId('barDashteRial.option.0').click();
  await expect(menu).toHaveCount(0);
  await expect(withdrawal.getByTestId('barDashteRial.chosen')).toContainText('بانک ملی');

  // sara holds 1,250,000 Toman.
  await amount.fill('1250001');
  // One Toman above the balance. This amount does travel to the service, where it is the first
  // entry in the log below.
  await send.click();
  await expect(toast(page, 'نمیتوانید بیشتر از مبلغ موجودی خود ، درخواست برداشت ارسال کنید')).toHaveCount(1);
  await expect(page.getByTestId('progressDialog')).toHaveCount(0);

  await amount.fill('250000');
  await send.click();
  await expect(toast(page, 'درخواست شما با موفقیت ثبت شد')).toHaveCount(1);
  await expect(page.getByTestId('progressDialog')).toHaveCount(0);
  // The page keeps its amount and its choice.
  await expect(amount).toHaveValue('250000');
  await expect(withdrawal.getByTestId('barDashteRial.chosen')).toContainText('بانک ملی');

  // The same amount and account once more. The request just filed is still waiting, so this one is
  // sent and refused.
  await send.click();
  await expect(toast(page, 'شما یک درخواست برداشت در صف تایید دارید ، لطفا منتظر بمانید')).toHaveCount(1);

  const sent = await receivedRequests(request, WITHDRAWAL_PATH);
  // Each request must carry the same three fields in this order; the values are compared
  // separately below.
  expect(sent.map((one) => Object.keys(one.form))).toEqual(Array(3).fill(['userid', 'valuWant', 'UCA_id']));
  expect(sent.map((one) => one.form)).toEqual([
    { userid: '1', valuWant: '1250001', UCA_id: '1' },
    { userid: '1', valuWant: '250000', UCA_id: '1' },
    { userid: '1', valuWant: '250000', UCA_id: '1' },
  ]);
  // The accounts were asked once, when the page opened.
  const asked = await receivedRequests(request, ACCOUNTS_PATH);
  // One entry for the whole test: neither opening the chooser nor sending a withdrawal asks for
  // the accounts again.
  expect(asked.map((one) => one.query)).toEqual([{ userid: '1' }]);
  expect(consoleErrors).toEqual([]);
});

test('withdrawal with a late answer: tap, a tap outside the dialog, tap again, and two clicks at once send one request each time', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Answers are held for 2.5 seconds, long enough to close the dialog and tap again while the
  // first request is pending.
  await scenario(request, `name=slow&path=${encodeURIComponent(WITHDRAWAL_PATH)}&ms=2500`);
  await openWithdrawal(page);
  const withdrawal = onScreen(page, 'barDashteRial');
  const send = withdrawal.getByTestId('barDashteRial.send');
  // Typed on a Persian keyboard: read as its digits, sent as ASCII digits.
  await withdrawal.getByTestId('barDashteRial.amount').fill('۲۵۰۰۰۰');
  await withdrawal.getByTestId('barDashteRial.chooser').click();
  await page.getByTestId('barDashteRial.menu').getByTestId('barDashteRial.option.0').click();

  await send.click();
  const dialog = page.getByTestId('progressDialog');
  await expect(dialog).toBeVisible();
  // This page's dialog closes on a tap outside it; the request goes on.
  await page.getByTestId('progressDialog.barrier').click({ position: { x: 12, y: 12 } });
  await expect(dialog).toHaveCount(0);
  // Sent while the first request is pending, this tap must be ignored even though the dialog no
  // longer covers the button.
  await send.click();
  await expect(dialog).toHaveCount(0);
  // The longer timeout covers the delayed answer. Only after this toast is the log read, so a
  // second request from the extra tap would be seen.
  await expect(toast(page, 'درخواست شما با موفقیت ثبت شد')).toHaveCount(1, { timeout: 10_000 });
  let sent = await receivedRequests(request, WITHDRAWAL_PATH);
  // The Persian digits ۲۵۰۰۰۰ arrive as 250000, and the two taps gave one request.
  expect(sent.map((one) => one.form)).toEqual([{ userid: '1', valuWant: '250000', UCA_id: '1' }]);

  // Two clicks handled in one task of the browser.
  await send.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // The first withdrawal is still in the queue, so the answer is now a refusal. One toast is
  // expected for the two clicks.
  await expect(toast(page, 'شما یک درخواست برداشت در صف تایید دارید ، لطفا منتظر بمانید')).toHaveCount(1, {
    timeout: 10_000,
  });
  await expect(dialog).toHaveCount(0);
  sent = await receivedRequests(request, WITHDRAWAL_PATH);
  // One request from the first round and one from the double click; a second one let through would
  // make three.
  expect(sent).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});
