import type { Page } from '@playwright/test';

import { expect, onScreen, openArticlesArea, scenario, test } from './fixtures';

// Every text the service sends 40,000 characters long (the stand-in's long-texts scenario) against the usual texts,
// in turns in one run: each page must open within three times its usual time, and answer the member right after.
const LONG = 40000;
const ROUNDS = 5;
const SLOWER_AT_MOST = 3;
/** A page that opened answers within this: a frame and a task of its own. */
const ANSWERS_WITHIN_MS = 500;
const SETTLE_MS = 400;

type Opening = 'channels tab' | 'channel page' | 'comment thread' | 'support chat';
type Texts = 'usual' | 'long';

/**
 * Milliseconds from the member's tap to the first frame that shows `testId`, taken in the page (what the member
 * waits for, without the test driver's own steps), and from that frame until the page runs a task of its own again.
 */
async function timed(page: Page, tap: () => Promise<void>, testId: string): Promise<{ open: number; answer: number }> {
  // As a member taps: once the page before has settled, its list's later rows and pictures drawn.
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(
    ({ id, timeout }) => {
      const held = window as unknown as { opening?: Promise<{ open: number; answer: number }> };
      held.opening = new Promise((resolve, reject) => {
        let tapped = 0;
        const shown = () =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
            (node) => node.checkVisibility() && node.getBoundingClientRect().height > 0,
          );
        const everyFrame = () =>
          requestAnimationFrame(() => {
            // The frame's own time stamp may be older than the work that ran before it.
            const now = performance.now();
            if (!shown()) {
              if (now - tapped > timeout) reject(new Error(`${id} did not show`));
              else everyFrame();
              return;
            }
            setTimeout(() => resolve({ open: now - tapped, answer: performance.now() - now }), 0);
          });
        addEventListener(
          'pointerdown',
          () => {
            tapped = performance.now();
            everyFrame();
          },
          { capture: true, once: true },
        );
      });
    },
    { id: testId, timeout: 60_000 },
  );
  await tap();
  const { open, answer } = await page.evaluate(
    () => (window as unknown as { opening: Promise<{ open: number; answer: number }> }).opening,
  );
  return { open: Math.round(open), answer: Math.round(answer) };
}

/** Opens the four pages once from the articles area, back to where it started; their times. */
async function openAll(page: Page, texts: Texts): Promise<Record<Opening, { open: number; answer: number }>> {
  const articles = onScreen(page, 'articles');
  const channels = await timed(
    page,
    () => articles.getByTestId('articles.tab.2').click(),
    'channel.entry.1',
  );
  const channel = await timed(
    page,
    () => onScreen(page, 'channels.list').getByTestId('channel.entry.1').click(),
    'post.312.text',
  );
  const post = onScreen(page, 'postStream').getByTestId('post.312.text');
  // The whole text is there, not a part of it.
  const length = (await post.textContent())?.length ?? 0;
  if (texts === 'long') expect(length).toBeGreaterThan(LONG - 100);
  else expect(length).toBeLessThan(200);

  // The oldest post first, for the post whose thread has comments.
  await onScreen(page, 'postStream').getByTestId('postStream.toggle').click();
  await expect(onScreen(page, 'postStream').getByTestId('post.1.comments')).toBeVisible();
  const thread = await timed(
    page,
    () => onScreen(page, 'postStream').getByTestId('post.1.comments').click(),
    'comment.102.reply',
  );
  await onScreen(page, 'channelsCm').getByTestId('channelsCm.back').click();
  await onScreen(page, 'postStream').getByTestId('postStream.back').click();

  const dashboard = onScreen(page, 'basePage');
  const chat = await timed(
    page,
    () => dashboard.getByTestId('bottomBar.tab.2').click(),
    'chat.message.0.text',
  );
  await dashboard.getByTestId('bottomBar.tab.1').click();
  await expect(onScreen(page, 'articles')).toBeVisible();
  return { 'channels tab': channels, 'channel page': channel, 'comment thread': thread, 'support chat': chat };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('the channels tab, a channel page, a comment thread and the chat open as fast with 40,000-character texts', async ({
  page,
  request,
  consoleErrors,
}) => {
  test.setTimeout(240_000);
  await openArticlesArea(page);
  const times: Record<Texts, Record<Opening, { open: number[]; answer: number[] }>> = { usual: {}, long: {} } as never;
  // A first pass of each, not counted: the browser's first drawing of each page costs more than later ones.
  for (const texts of ['usual', 'long', ...Array.from({ length: ROUNDS }, () => ['usual', 'long']).flat()] as Texts[]) {
    await scenario(request, texts === 'long' ? `name=long-texts&path=*&length=${LONG}` : 'name=clear');
    const run = await openAll(page, texts);
    for (const [opening, { open, answer }] of Object.entries(run) as [Opening, { open: number; answer: number }][]) {
      const kept = (times[texts][opening] ??= { open: [], answer: [] });
      kept.open.push(open);
      kept.answer.push(answer);
    }
  }
  await scenario(request, 'name=clear');

  const report = (Object.keys(times.usual) as Opening[]).map((opening) => {
    // The pass before the rounds is left out.
    const usual = median(times.usual[opening].open.slice(1));
    const long = median(times.long[opening].open.slice(1));
    const answer = Math.max(...times.long[opening].answer.slice(1));
    return { opening, usual, long, answer };
  });
  const lines = report.map((r) => `${r.opening}: ${r.usual} ms usual, ${r.long} ms long, answers in ${r.answer} ms`);
  test.info().annotations.push({ type: 'timings', description: lines.join('; ') });
  if (process.env.E2E_TIMINGS) console.log(lines.join('\n'));
  for (const { opening, usual, long, answer } of report) {
    expect(long, `${opening}: ${long} ms with long texts against ${usual} ms`).toBeLessThanOrEqual(SLOWER_AT_MOST * usual);
    expect(answer, `${opening}: answers ${answer} ms after it opened`).toBeLessThan(ANSWERS_WITHIN_MS);
  }
  expect(consoleErrors).toEqual([]);
});
