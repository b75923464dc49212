import type { Locator, Page } from '@playwright/test';
import { toJalaali } from 'jalaali-js';

import { expect, onScreen, openApp, receivedRequests, scenario, seedMember, SERVICE, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;
const MESSAGES_PATH = 'app_api/chat_api/get_msgs.php';
const TEXT_PATH = 'app_api/chat_api/send_secure_msg.php';

// The messages' times are shown in the phone's own time; the stand-in's are in Tehran's, which keeps +3:30 all year.
test.use({ timezoneId: 'Asia/Tehran' });

type Row = { chat_id: string; from_ui: string; text: string; is_read: string; date: string; ch_type: string };

/** A service time as the chat shows it in Tehran: year/month/day ، hour:minute, no leading zeros. */
function tehranTime(seconds: string): string {
  const local = new Date((Number(seconds) + 3.5 * 3600) * 1000);
  const { jy, jm, jd } = toJalaali(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate());
  return `${jy}/${jm}/${jd} ، ${local.getUTCHours()}:${local.getUTCMinutes()}`;
}

async function openChatTab(page: Page): Promise<Locator> {
  await seedMember(page);
  await openApp(page);
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await dashboard.getByTestId('bottomBar.tab.2').click();
  const chat = onScreen(page, 'chat');
  await expect(chat.getByTestId('chat.list')).toBeVisible();
  return chat;
}

function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text }).first();
}

test('chat tab: the conversation bottom up with ticks and times; too short and too long refused; a text sent; an answer after the next request', async ({
  page,
  request,
  consoleErrors,
}) => {
  const rows = (await (await request.get(`${SERVICE}${MESSAGES_PATH}?myUi=1`)).json()) as Row[];
  const chat = await openChatTab(page);
  const bubble = (index: number) => chat.getByTestId(`chat.message.${index}`);

  // The service answers newest first: its first row stands lowest, right above the input bar.
  await expect(bubble(0).getByTestId('chat.message.0.text')).toHaveText(rows[0].text);
  // The send arrow is turned round: it points left, the way the text runs.
  await expect(chat.getByTestId('chat.send.icon')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  const lowest = await bubble(0).boundingBox();
  const next = await bubble(1).boundingBox();
  const bar = await chat.getByTestId('chat.field').boundingBox();
  expect(lowest && next && bar && next.y < lowest.y && lowest.y + lowest.height <= bar.y).toBe(true);
  await expect(bubble(0).getByTestId('chat.message.0.date')).toHaveText(tehranTime(rows[0].date));
  // Sara's newest message is not read yet; her voice message before it is.
  await expect(bubble(0).getByTestId('chat.message.0.singleTick')).toBeVisible();
  const voice = rows.findIndex((row) => row.from_ui === '1' && row.ch_type === '2');
  await expect(bubble(voice).getByTestId(`chat.message.${voice}.doubleTick`)).toBeVisible();
  await expect(bubble(voice).getByTestId(`chat.message.${voice}.voice`)).toBeVisible();
  // Support's voice and picture show only their texts.
  const answer = rows.findIndex((row) => row.from_ui === '4' && row.ch_type === '2');
  await expect(bubble(answer).getByTestId(`chat.message.${answer}.text`)).toHaveText(rows[answer].text);
  await expect(bubble(answer).getByTestId(`chat.message.${answer}.singleTick`)).toHaveCount(0);
  // Right to left: own messages at the right edge, support's at the left.
  const own = await bubble(0).boundingBox();
  const theirs = await bubble(answer).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(own && theirs && own.x + own.width > width - 30 && theirs.x < 30).toBe(true);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/support-chat.png` });

  const field = chat.getByTestId('chat.field');
  await expect(field).toHaveAttribute('placeholder', ' برامون پیام بزار ... ');
  await field.fill('  سلام خوب  ');
  await chat.getByTestId('chat.send').click();
  await expect(toast(page, 'طول متن شما بسیار کوتاه است')).toBeVisible();
  await field.fill('ب'.repeat(5001));
  await chat.getByTestId('chat.send').click();
  await expect(toast(page, 'طول متن شما بسیار بلند است')).toBeVisible();
  expect(await receivedRequests(request, TEXT_PATH)).toEqual([]);

  const sent = 'سلام، درباره‌ی برداشت هفته‌ی بعد سؤال دیگری دارم.';
  await field.fill(`\n ${sent} \n`);
  await chat.getByTestId('chat.send').click();
  // The dashboard is made anew, on the chat tab, with the message lowest.
  const again = onScreen(page, 'chat');
  await expect(again.getByTestId('chat.message.0.text')).toHaveText(sent);
  await expect(again.getByTestId('chat.message.0.singleTick')).toBeVisible();
  await expect(again.getByTestId('chat.field')).toHaveValue('');
  const [posted] = await receivedRequests(request, TEXT_PATH);
  expect(posted.form).toEqual({ userID: '1', txt_msg: sent, username: 'sara' });
  expect(Object.keys(posted.form)).toEqual(['userID', 'txt_msg', 'username']);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // Support answers on the stand-in; the tab shows it once it asks again (here: opened anew).
  await scenario(request, `name=support-answer&user=1&text=${encodeURIComponent('پیام شما به واحد مالی رسید.')}`);
  await expect(again.getByTestId('chat.message.0.text')).toHaveText(sent);
  await onScreen(page, 'basePage').getByTestId('bottomBar.tab.1').click();
  await onScreen(page, 'basePage').getByTestId('bottomBar.tab.2').click();
  const reopened = onScreen(page, 'chat');
  await expect(reopened.getByTestId('chat.message.0.text')).toHaveText('پیام شما به واحد مالی رسید.');
  await expect(reopened.getByTestId('chat.message.1.text')).toHaveText(sent);
  await expect(reopened.getByTestId('chat.message.1.doubleTick')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
