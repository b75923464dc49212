/*
 * Takes a voice message from the microphone to the chat and back. The first journey steps the
 * recorder through its states, has two short recordings refused, sends a longer one and plays it
 * both from the panel and from its bubble in the chat. What was played is learnt from a list that
 * a script put into the page keeps, what was sent from the service's received requests. The second
 * journey rejects the microphone request and checks that the panel stays unset and nothing is
 * sent.
 */
import type { Page } from '@playwright/test';

import config from '../playwright.config';
import { expect, onScreen, openApp, receivedRequests, seedMember, SERVICE, test, type ReceivedRequest } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;
const VOICE_PATH = 'app_api/chat_api/sendVoice.php';

// Chromium's own stand-ins for the microphone (a steady tone) and for the question whether the page may use it.
const launch = config.use?.launchOptions ?? {};
// `launchOptions` given here take the place of the configured ones as a whole, so the configured
// options and their `args` are spread in before the two flags are added; otherwise they would be
// lost for these journeys.
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

/** Every media element the page plays is noted, so a journey can tell what was played. */
async function notePlayback(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this has to be called before
  // the app opens. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { played: string[] }).played = played;
    const play = HTMLMediaElement.prototype.play;
    // A plain function and not an arrow, because `this` must be the element being played. The
    // original `play` is called on it and its promise returned, so the app notices no difference.
    HTMLMediaElement.prototype.play = function playAndNote(this: HTMLMediaElement) {
      // `currentSrc` is empty until the browser has chosen a source; `src` fills in for a play
      // that comes earlier.
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
}

function played(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { played: string[] }).played]);
}

function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text }).first();
}

/** The whole seconds the duration line shows. */
async function seconds(page: Page): Promise<number> {
  const line = (await onScreen(page, 'recorder.duration').textContent()) ?? '';
  // Takes the first run of digits: `زمان پیام صوتی : 0 ثانیه` gives 0. A line without digits gives
  // NaN, which fails every comparison, so a poll goes on waiting instead of taking it for zero.
  return Number(/(\d+)/.exec(line)?.[1] ?? NaN);
}

test('voice: record, pause, resume, stop, play back and send (too short refused); the voice plays in its bubble', async ({
  page,
  request,
  consoleErrors,
}) => {
  await notePlayback(page);
  await seedMember(page);
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('bottomBar.tab.2').click();
  await expect(onScreen(page, 'chat').getByTestId('chat.list')).toBeVisible();
  await onScreen(page, 'chat').getByTestId('chat.voice').click();

  const voicePage = onScreen(page, 'voiceSender');
  await expect(voicePage.getByTestId('voiceSender.title')).toHaveText('ارسال ویس به پشتیبان :');
  const record = voicePage.getByTestId('recorder.record');
  const status = voicePage.getByTestId('recorder.status');
  await expect(status).toHaveText('وضعیت :   آماده ضبط ! ');
  await expect(record).toHaveText('ضبط');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/support-voice-ready.png` });

  // Nothing recorded yet, then a recording under two seconds: both too short.
  await voicePage.getByTestId('voiceSender.send').click();
  await expect(toast(page, 'صدای ضبط شده خیلی کوتاهه')).toBeVisible();
  await record.click();
  await expect(status).toHaveText('وضعیت :   در حال ضبط ');
  // Long enough for a real recording, yet well under the two seconds a voice needs.
  await page.waitForTimeout(600);
  await voicePage.getByTestId('recorder.stop').click();
  await expect(status).toHaveText('وضعیت :   متوقف شده ');
  await expect(record).toHaveText('از اول !');
  // The second refusal has the same words as the first, so the first toast must be gone or it
  // would satisfy the next check by itself.
  await page.getByTestId('toast').first().waitFor({ state: 'detached' });
  await voicePage.getByTestId('voiceSender.send').click();
  await expect(toast(page, 'صدای ضبط شده خیلی کوتاهه')).toBeVisible();
  expect(await receivedRequests(request, VOICE_PATH)).toEqual([]);

  // A new recording: recorded, paused (its time stands still), recorded on, stopped.
  await record.click();
  // After a stop the first click only resets the panel to ready with its time at 0; it takes a
  // second click to record.
  await expect(status).toHaveText('وضعیت :   آماده ضبط ! ');
  await expect(voicePage.getByTestId('recorder.duration')).toHaveText('زمان پیام صوتی : 0 ثانیه ');
  await record.click();
  await expect(status).toHaveText('وضعیت :   در حال ضبط ');
  await expect.poll(() => seconds(page)).toBeGreaterThanOrEqual(1);
  await record.click();
  await expect(status).toHaveText('وضعیت :   مکث ');
  await expect(record).toHaveText('ادامه');
  const paused = await seconds(page);
  // Longer than one whole second, so a clock still running would show another number.
  await page.waitForTimeout(1500);
  expect(await seconds(page)).toBe(paused);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/support-voice-paused.png` });
  await record.click();
  await expect(status).toHaveText('وضعیت :   در حال ضبط ');
  // Counts on from the paused time: paused at 1, it waits for 3, which also takes the recording
  // past the two-second minimum.
  await expect.poll(() => seconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(paused + 2);
  await voicePage.getByTestId('recorder.stop').click();
  await expect(status).toHaveText('وضعیت :   متوقف شده ');

  await voicePage.getByTestId('recorder.play').click();
  // The recording has not been sent yet, so it plays from a `blob:` address in the browser; the
  // filter leaves out other media.
  await expect.poll(async () => (await played(page)).filter((src) => src.startsWith('blob:')).length).toBe(1);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/support-voice-stopped.png` });

  await voicePage.getByTestId('voiceSender.send').click();
  await expect(toast(page, 'ویس شما با موفقیت ارسال شد')).toBeVisible();
  await expect(page.getByTestId('progressDialog')).toHaveCount(0);
  await expect(onScreen(page, 'voiceSender')).toHaveCount(0);
  // The short attempts reached no request, so the first one received is this voice.
  const [sent] = (await receivedRequests(request, VOICE_PATH)) as (ReceivedRequest & { files: unknown[] })[];
  expect(sent.form).toEqual({ userID: '1', post_typ: '2', username: 'sara' });
  // `toEqual` ignores the order of an object's keys, so the order of the form's fields is checked
  // on its own.
  expect(Object.keys(sent.form)).toEqual(['userID', 'post_typ', 'username']);
  // The browser's own container under its own name, sent as plain bytes.
  expect(sent.files).toEqual([
    { field: 'banner', filename: expect.stringMatching(/^voice_\d{13}\.webm$/), mimetype: 'application/octet-stream' },
  ]);

  // Back on the chat tab, which asks again: the voice lowest, as a player that plays the stored recording.
  const chat = onScreen(page, 'chat');
  const bubble = chat.getByTestId('chat.message.0.voice');
  await expect(bubble).toBeVisible();
  // The service answers newest first, so the first row is the voice just sent, and its `content`
  // is the path the bubble has to play.
  const [row] = (await (await request.get(`${SERVICE}app_api/chat_api/get_msgs.php?myUi=1`)).json()) as { content: string; ch_type: string }[];
  expect(row.ch_type).toBe('2');
  await chat.getByTestId('chat.message.0.voice.play').click();
  // A position between one and nine seconds proves that the sound really runs, not just that play
  // was pressed.
  await expect(chat.getByTestId('chat.message.0.voice.position')).toHaveText(/^0:00:0[1-9]$/, { timeout: 15_000 });
  expect(await played(page)).toContain(`${SERVICE}app_api/${row.content}`);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/support-voice-bubble.png` });
  expect(consoleErrors).toEqual([]);
});

test('voice: a microphone refused while the panel prepares: the message at the foot, the panel not set, nothing sent', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The member says no to the browser's question.
  await page.addInitScript(() => {
    // Replaces the browser's call before the app can use it, so the launch flag that grants the
    // microphone has no say here.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await seedMember(page);
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('bottomBar.tab.2').click();
  await onScreen(page, 'chat').getByTestId('chat.voice').click();

  const voicePage = onScreen(page, 'voiceSender');
  const bar = voicePage.getByTestId('voiceSender.messageBar');
  await expect(bar).toHaveText('شما باید دسترسی لازم را به برنامه بدهید');
  const barBox = await bar.boundingBox();
  const viewport = page.viewportSize();
  // The bar's lower edge must meet the bottom of the window; rounding allows for fractions in the
  // box. A missing box gives null, which never equals the height.
  expect(barBox && viewport && Math.round(barBox.y + barBox.height)).toBe(viewport?.height);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  // The label without a state, and a record button without text, show that the panel never became
  // ready.
  await expect(voicePage.getByTestId('recorder.status')).toHaveText('وضعیت :  ');
  await expect(voicePage.getByTestId('recorder.record')).toHaveText('');
  await expect(voicePage.getByTestId('recorder.stop')).toBeDisabled();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/support-voice-refused.png` });
  await voicePage.getByTestId('recorder.record').click();
  await expect(voicePage.getByTestId('recorder.status')).toHaveText('وضعیت :  ');
  // Sending is still possible here and is refused for its length, as with an empty recording.
  await voicePage.getByTestId('voiceSender.send').click();
  await expect(toast(page, 'صدای ضبط شده خیلی کوتاهه')).toBeVisible();
  // No step closes the bar, so it has to leave by itself within this time.
  await expect(bar).toHaveCount(0, { timeout: 6_000 });
  expect(await receivedRequests(request, VOICE_PATH)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
