/*
 * Drives the older chat page, which is opened by pushing its route from the dashboard rather than
 * by a tap. The journey first fetches the conversation from the service itself and holds the
 * page's cards against those rows by index. It then has one text refused and one accepted, reads
 * the accepted one back from the service's received requests, and finally goes back to see what
 * the page left on the stack.
 */
import type { Page } from '@playwright/test';

import { expect, onScreen, openApp, pushRoute, receivedRequests, seedMember, SERVICE, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;
const TEXT_PATH = 'app_api/chat_api/send_secure_msg.php';

/**
 * A text may be shown by more than one toast at once; `first()` keeps the locator from failing on
 * several matches.
 */
function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text }).first();
}

test('older chat: opened by its route, the texts bottom up; a text sent replaces the page with the message shown', async ({
  page,
  request,
  consoleErrors,
}) => {
  const rows = (await (await request.get(`${SERVICE}app_api/chat_api/get_msgs.php?myUi=1`)).json()) as { text: string; from_ui: string }[];
  await seedMember(page);
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await pushRoute(page, 'basePage', 'SupportChat');

  const chat = onScreen(page, 'supportChat');
  await expect(chat.getByTestId('supportChat.title')).toHaveText('تاروین   ( پشتیبانی ) ');
  await expect(chat.getByTestId('supportChat.field')).toBeFocused();
  const card = (index: number) => chat.getByTestId(`supportChat.message.${index}`);
  await expect(card(0).getByTestId('supportChat.message.0.text')).toHaveText(rows[0].text);
  await expect(card(0)).toContainText('من :');
  await expect(card(0).getByTestId('supportChat.message.0.singleTick')).toBeVisible();
  // If no row came from '4' the index would be -1, no card would match and the next check would
  // fail.
  const answer = rows.findIndex((row) => row.from_ui === '4');
  await expect(card(answer)).toContainText('پشتیبانی :');
  const lowest = await card(0).boundingBox();
  const above = await card(1).boundingBox();
  // y grows downwards, so the older card has the smaller value. A box that is null makes the whole
  // expression null, which is not `true`.
  expect(lowest && above && above.y < lowest.y).toBe(true);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/support-older.png` });
  // The send arrow is turned round: it points left, the way the text runs.
  await expect(chat.getByTestId('supportChat.send.icon')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');

  const field = chat.getByTestId('supportChat.field');
  // Twelve characters with the spaces but nine without them: the refusal shows that the spaces
  // around a text do not count towards the ten.
  await field.fill('  ۱۲۳۴۵۶۷۸۹ ');
  await chat.getByTestId('supportChat.send').click();
  await expect(toast(page, 'حداقل باید 10 کاراکتر نوشته باشید')).toBeVisible();
  expect(await receivedRequests(request, TEXT_PATH)).toEqual([]);

  const sent = 'سلام، پیام از صفحه‌ی پشتیبانی قدیمی.';
  await field.fill(sent);
  await chat.getByTestId('supportChat.send').click();
  const fresh = onScreen(page, 'supportChat');
  // Card 0 held the old newest text until now, so this waits for the conversation to be loaded
  // again.
  await expect(fresh.getByTestId('supportChat.message.0.text')).toHaveText(sent);
  await expect(fresh.getByTestId('supportChat.field')).toHaveValue('');
  const [posted] = await receivedRequests(request, TEXT_PATH);
  expect(posted.form).toEqual({ userID: '1', txt_msg: sent, username: 'sara' });
  // An accepted text brings no toast; the check also waits for the earlier refusal to fade.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // Replaced, not pushed: back returns to the dashboard.
  await fresh.getByTestId('supportChat.back').click();
  await expect(onScreen(page, 'basePage')).toBeVisible();
  await expect(onScreen(page, 'supportChat')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
