/*
 * Follows a deposit from the amount field to the payment page, which opens as a second page of the
 * browser context, and back to the app. Returning to the deposit page makes the app ask for the
 * balance, show it in a toast and store it. The tests count open pages and logged requests, so
 * each count is taken at a chosen moment: before the return, or after a pause that gives a surplus
 * request time to appear.
 */
import { expect, leaveAndReturn, onScreen, openApp, readStore, receivedRequests, seedMember, SERVICE, test } from './fixtures';
import type { Page } from '@playwright/test';

const BALANCE_PATH = 'app_api/getLists/getInAppWalletValue.php';
const DEPOSIT_PATH = 'the_payment/deposit.php';
const MIN_AMOUNT = 'حداقل مقدار باید 10 هزار تومان باشد';

/** sara (1,250,000 Toman in the stand-in's wallet) on the deposit page, pushed from the drawer. */
async function openDeposit(page: Page): Promise<void> {
  await seedMember(page);
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId('drawer.deposit').click();
  await expect(onScreen(page, 'varizRiall')).toBeVisible();
}

test('deposit: refusals open nothing; 50000 opens the exact address; paid, the return shows the new balance once', async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  await openDeposit(page);
  const deposit = onScreen(page, 'varizRiall');
  await expect(deposit.getByTestId('varizRiall.title')).toHaveText('تاروین   ( افزایش موجودی ) ');
  const amount = deposit.getByTestId('varizRiall.amount');
  await expect(amount).toHaveAttribute('placeholder', 'مقدار مورد نظر را به تومان وارد نمایید');

  // Empty; one below the minimum of 10000; a grouped number, refused although its value would be
  // enough; 9999 in Persian digits; and a trailing space, although 50000 without it is accepted
  // below.
  for (const refused of ['', '9999', '10,000', '۹۹۹۹', '50000 ']) {
    await amount.fill(refused);
    await deposit.getByTestId('varizRiall.pay').click();
    await expect(page.getByTestId('toast').filter({ hasText: MIN_AMOUNT }).first()).toBeVisible();
  }
  // The app's own page is the only one open, so none of the five taps led to a payment page.
  expect(context.pages()).toHaveLength(1);
  expect(await receivedRequests(request, DEPOSIT_PATH)).toEqual([]);

  await amount.fill('50000');
  // The listener has to be in place before the click, or the new page could open unnoticed.
  const opened = context.waitForEvent('page');
  await deposit.getByTestId('varizRiall.pay').click();
  const gateway = await opened;
  await gateway.waitForLoadState();
  // The whole address is compared, so the order of the parameters counts too, as does the literal
  // null in cu.
  expect(gateway.url()).toBe(`${SERVICE}${DEPOSIT_PATH}?amount=50000&ui=1&cu=null&user=sara`);
  await expect(gateway.getByText('مبلغ: 50,000 تومان')).toBeVisible();
  await gateway.getByRole('button', { name: 'پرداخت' }).click();
  await expect(gateway.getByText('پرداخت انجام شد')).toBeVisible();
  await gateway.close();

  // Earlier balance requests are counted first, so slice(asked) below leaves just those caused by
  // the return.
  const asked = (await receivedRequests(request, BALANCE_PATH)).length;
  await leaveAndReturn(page);
  const balanceToast = page.getByTestId('toast').filter({ hasText: 'موجودی فعلی : 1,300,000 تومان.' });
  // 1,250,000 held plus 50,000 paid gives 1,300,000. The count of 1 also fails on a doubled toast.
  await expect(balanceToast).toHaveCount(1);
  const refreshes = await receivedRequests(request, BALANCE_PATH);
  expect(refreshes.slice(asked).map((sent) => [sent.method, sent.form])).toEqual([['POST', { userid: '1' }]]);
  // The balance is stored as grouped text, not as a plain number.
  expect((await readStore(page)).Sp_InAppValue).toBe('1,300,000');
  // The amount stays in the field.
  await expect(amount).toHaveValue('50000');

  // Off the deposit page a return asks nothing on its behalf.
  await deposit.getByTestId('varizRiall.back').click();
  await expect(onScreen(page, 'basePage')).toBeVisible();
  await leaveAndReturn(page);
  // An absence cannot be awaited, so half a second is given for a stray request to show up. The
  // total stays at the one refresh made above.
  await page.waitForTimeout(500);
  expect(await receivedRequests(request, BALANCE_PATH)).toHaveLength(asked + 1);

  // A dashboard made afterwards shows the new balance in its drawer.
  await page.reload();
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await expect(page.getByTestId('drawer.balance')).toHaveText('1,300,000');
  expect(consoleErrors).toEqual([]);
});

test('the amount typed last is there when the page is opened again in the same run', async ({ page }) => {
  await openDeposit(page);
  // No reload comes between the two visits, so this shows that the amount outlives the page, not a
  // restart of the app.
  await onScreen(page, 'varizRiall').getByTestId('varizRiall.amount').fill('120000');
  await onScreen(page, 'varizRiall').getByTestId('varizRiall.back').click();
  // The drawer is still open beneath the page it pushed.
  await page.getByTestId('drawer.deposit').click();
  await expect(onScreen(page, 'varizRiall').getByTestId('varizRiall.amount')).toHaveValue('120000');
});

test('an amount typed in Persian digits opens the page with ASCII digits; a burst of taps opens one page', async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  await openDeposit(page);
  const deposit = onScreen(page, 'varizRiall');
  await deposit.getByTestId('varizRiall.amount').fill('۵۰۰۰۰۰');
  const pay = deposit.getByTestId('varizRiall.pay');
  // Resolves with the first page opened; any further one would show in the page count below.
  const opened = context.waitForEvent('page');
  // Three quick taps, then two clicks handled in one task of the browser.
  await pay.click();
  await pay.click();
  await pay.click();
  await pay.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const gateway = await opened;
  await gateway.waitForLoadState();
  expect(gateway.url()).toBe(`${SERVICE}${DEPOSIT_PATH}?amount=500000&ui=1&cu=null&user=sara`);
  // Gives a late second payment page time to open. The two expected pages are the app and the
  // gateway.
  await page.waitForTimeout(1_000);
  expect(context.pages()).toHaveLength(2);
  expect(await receivedRequests(request, DEPOSIT_PATH)).toHaveLength(1);
  // The surplus taps are dropped silently: none of them may raise the refusal for a small amount.
  await expect(page.getByTestId('toast').filter({ hasText: MIN_AMOUNT })).toHaveCount(0);
  await gateway.close();

  // A tap after the burst is a new payment.
  await page.waitForTimeout(1_600);
  const again = context.waitForEvent('page');
  await pay.click();
  const second = await again;
  await second.waitForLoadState();
  await second.close();
  // Polled because a single read could come before the second request is in the log.
  await expect.poll(async () => (await receivedRequests(request, DEPOSIT_PATH)).length).toBe(2);
  expect(consoleErrors).toEqual([]);
});
