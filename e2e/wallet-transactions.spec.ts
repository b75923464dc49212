/*
 * Checks the transaction list: the wording of its rows, their order, how pages are loaded, and
 * what an empty result looks like. Rows are read from the screen with cardTexts, and the requests
 * for pages are then read from the service's log. Data or faults are set up in the service before
 * the list opens, because opening it sends the first request. Two kinds of emptiness are told
 * apart: a member without transactions, and a first answer that came back empty.
 */
import { expect, onScreen, openApp, receivedRequests, scrollToEnd, seedMember, SERVICE, test } from './fixtures';
import type { Page } from '@playwright/test';

const PATH = 'app_api/getLists/getTransactions.php';

async function openTransactions(page: Page): Promise<void> {
  await seedMember(page);
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId('drawer.transactions').click();
  await expect(onScreen(page, 'transactions')).toBeVisible();
}

function cardTexts(page: Page): Promise<string[]> {
  // Prefix and suffix together pick the text of each row, such as transaction.0.text, and skip its
  // other parts. allTextContents does not wait for rows to arrive, so callers poll until the
  // number is right.
  return onScreen(page, 'transactions.list')
    .locator('[data-testid^="transaction."][data-testid$=".text"]')
    .allTextContents();
}

test('transactions: every kind and status, newest first, paged in on scroll, one request per page', async ({
  page,
  request,
  consoleErrors,
}) => {
  // sara's 25 seeded rows hold every kind and status but a waiting withdrawal: she files one first.
  const filed = await request.post(`${SERVICE}app_api/Financial/darkhast_bardasht.php`, {
    form: { userid: '1', valuWant: '10000', UCA_id: '1' },
  });
  expect(await filed.json()).toEqual({ situation: 'Successful' });

  await openTransactions(page);
  const screen = onScreen(page, 'transactions');
  await expect(screen.getByTestId('transactions.title')).toHaveText('تراکنش های من');
  await expect(screen.getByTestId('transaction.0.text')).toHaveText('برداشت به مبلغ 10000تومان (درحال بررسی) ');
  await expect(screen.getByTestId('transaction.1.text')).toHaveText('برداشت به مبلغ 90000تومان (رد شده) ');
  await expect(screen.getByTestId('transaction.2.text')).toHaveText('واریز به مبلغ 1000000تومان (شروع) ');
  // Ten short rows do not fill a phone's screen, so there is nothing to scroll: the next page comes in once they
  // are drawn.
  await expect.poll(async () => (await cardTexts(page)).length).toBeGreaterThan(10);

  await scrollToEnd(page, 'transactions.list');
  // With ten rows a page, 26 rows come as 10, 10 and 6, which takes three pages.
  await expect.poll(async () => (await cardTexts(page)).length).toBe(26);
  const texts = await cardTexts(page);
  // Only presence is checked here, not order. toContain compares whole strings, so the space at
  // the end of each text matters.
  for (const expected of [
    'واریز به مبلغ 30000تومان (شروع) ',
    'واریز به مبلغ 1740000تومان (انجام شد) ',
    'واریز به مبلغ 60000تومان (لغو شد) ',
    'واریز به مبلغ 80000تومان (با کارت متفرقه) ',
    'برداشت به مبلغ 10000تومان (درحال بررسی) ',
    'برداشت به مبلغ 200000تومان (انجام شده) ',
    'برداشت به مبلغ 100000تومان (رد شده) ',
    'خرید به مبلغ 750000تومان (پرداخت نشد) ',
    'خرید به مبلغ 490000تومان (پرداخت شد) ',
    'خرید به مبلغ 1900000تومان (کنسل شد) ',
  ]) {
    expect(texts).toContain(expected);
  }
  // The oldest comes last.
  expect(texts[25]).toBe('واریز به مبلغ 30000تومان (شروع) ');

  // Pages 1 to 3 held rows, page 4 none: each asked once, and nothing after the empty one.
  await scrollToEnd(page, 'transactions.list', { rounds: 2 });
  // Compared as a sequence, so a page asked twice, skipped or asked out of turn fails. The values
  // are strings because they come from the query.
  const pages = (await receivedRequests(request, PATH)).map((sent) => sent.query);
  expect(pages).toEqual(['1', '2', '3', '4'].map((number) => ({ page: number, userid: '1' })));
  expect(consoleErrors).toEqual([]);
});

test('a member with no transactions sees the information card, and nothing more is asked', async ({ page, request }) => {
  // poshtibani, the support account, has none.
  await seedMember(page, { UserId: 4, userName: 'poshtibani' });
  // openTransactions is not used here because it would seed the default member instead.
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId('drawer.transactions').click();
  await expect(onScreen(page, 'transactions.empty')).toContainText('تا کنون هیچ اطلاعاتی در این بخش به ثبت نرسیده.');
  // The first answer settles it: page 1 is asked once, with this member's id, and neither repeated
  // nor followed by page 2.
  expect((await receivedRequests(request, PATH)).map((sent) => sent.query)).toEqual([{ page: '1', userid: '4' }]);
});

test('an empty answer to the first page keeps the spinner; the list asks again by itself and shows the rows', async ({
  page,
  request,
  consoleErrors,
}) => {
  // times=1 spoils just one answer, so the repeated request gets the real rows. It must be set
  // before the list opens and uses it up.
  const fault = await request.post(`${SERVICE}__dev/fault?kind=empty&path=${encodeURIComponent(PATH)}&times=1`);
  expect(fault.ok()).toBe(true);
  await openTransactions(page);
  await expect(onScreen(page, 'transactions.loading')).toBeVisible();
  // The empty answer must not be taken for a member without transactions, so the information card
  // stays away.
  await expect(onScreen(page, 'transactions.empty')).toHaveCount(0);
  // Asked again a moment later, with no tap: the same first page.
  await expect(onScreen(page, 'transactions.list').getByTestId('transaction.0.text')).toBeVisible({ timeout: 10_000 });
  const pages = (await receivedRequests(request, PATH)).map((sent) => sent.query.page);
  // Just the first two requests are compared, since page 2 may already have been asked by the time
  // the rows show.
  expect(pages.slice(0, 2)).toEqual(['1', '1']);
  expect(consoleErrors).toEqual([]);
});
