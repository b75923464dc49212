/*
 * Checks the two carousels of the profile tab: they turn by themselves, stand still under a held
 * pointer, and open a video page or a browser tab when a slide is clicked. Which slide is current
 * is worked out from the slides' positions on screen, read again and again by expect.poll. The
 * first test depends on time, so its readings and waits must keep their order and stay matched to
 * the 4 s turn.
 */
import type { Page } from '@playwright/test';

import { expect, onScreen, openApp, SERVICE, seedMember, test } from './fixtures';

/**
 * A folder for screenshots; when it is unset or empty, the steps that take them are skipped.
 */
const SHOTS = process.env.E2E_SHOTS;

async function openProfileTab(page: Page): Promise<void> {
  await seedMember(page);
  await openApp(page);
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await dashboard.getByTestId('bottomBar.tab.0').click();
  await expect(onScreen(page, 'profilePage')).toBeVisible();
}

/** The slide nearest the middle of a carousel (0-based), by where the slides stand on screen. */
function middle(page: Page, carousel: string) {
  // Gives back a function, because expect.poll needs something to call on each try. A single
  // reading therefore takes a second pair of brackets, as in middle(page, carousel)().
  return () =>
    onScreen(page, carousel).evaluate((frame) => {
      const box = frame.getBoundingClientRect();
      const centre = box.left + box.width / 2;
      // The index stays -1 when no slide is found, which no expected slide number can match.
      let best = { index: -1, distance: Number.POSITIVE_INFINITY };
      // Matching the end of the id leaves out parts inside a slide, such as slide.0.caption.
      // Slides numbered above 2 would not be seen.
      frame.querySelectorAll('[data-testid$=".slide.0"], [data-testid$=".slide.1"], [data-testid$=".slide.2"]').forEach((slide) => {
        const own = slide.getBoundingClientRect();
        // With a frame from 0 to 400 the centre is 200; slides centred at 200 and -120 lie 0 and
        // 320 away, so the first one wins.
        const distance = Math.abs(own.left + own.width / 2 - centre);
        const index = Number((slide.getAttribute('data-testid') ?? '').split('.').pop());
        if (distance < best.distance) best = { index, distance };
      });
      return best.index;
    });
}

test('the slides turn by themselves every 4 s, right to left, and a finger held on a carousel stops them', async ({ page }) => {
  await openProfileTab(page);
  const top = onScreen(page, 'profilePage.top');
  await expect(top.getByTestId('profilePage.top.slide.0.caption')).toHaveText('معرفی دوره‌ی تحلیل تکنیکال');
  expect(await middle(page, 'profilePage.top')()).toBe(0);
  // The next slide waits at the left, drawn smaller, part of it in view.
  const frame = await top.boundingBox();
  const waiting = await top.getByTestId('profilePage.top.slide.1').boundingBox();
  if (frame === null || waiting === null) throw new Error('no slides');
  // The left edge must lie outside the frame and the right edge more than 4 px inside. For a frame
  // at x 100, a slide from -150 to 130 passes and one ending at 104 does not.
  expect(waiting.x).toBeLessThan(frame.x);
  expect(waiting.x + waiting.width).toBeGreaterThan(frame.x + 4);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile-carousel.png` });
  // 6 s leaves room for one turn of 4 s but not for two.
  await expect.poll(middle(page, 'profilePage.top'), { timeout: 6_000 }).toBe(1);

  // Held: a small drag that comes back, with the finger down past a turn.
  const lower = onScreen(page, 'profilePage.lower');
  await lower.scrollIntoViewIfNeeded();
  const box = await lower.boundingBox();
  if (box === null) throw new Error('no lower carousel');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  // Waiting for slide 1 gives the hold a known start, whatever turns the lower carousel made
  // during the steps above.
  await expect.poll(middle(page, 'profilePage.lower'), { timeout: 6_000 }).toBe(1);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The steps send several move events, as a real drag does; returning to x leaves no net shift
  // that could change the slide.
  await page.mouse.move(x + 20, y, { steps: 4 });
  await page.mouse.move(x, y, { steps: 4 });
  // Longer than the 4 s turn, so a carousel that ignored the finger would have moved on by now.
  await page.waitForTimeout(5_000);
  expect(await middle(page, 'profilePage.lower')()).toBe(1);
  await page.mouse.up();
  // After the release the turning resumes, and from slide 1 the lower carousel goes to 0.
  await expect.poll(middle(page, 'profilePage.lower'), { timeout: 6_000 }).toBe(0);
});

test('a top slide opens the landscape video page; back returns to the tab', async ({ page }) => {
  await openProfileTab(page);
  await onScreen(page, 'profilePage.top').getByTestId('profilePage.top.slide.0').click();
  const video = onScreen(page, 'landscapeVideo');
  await expect(video).toBeVisible();
  await expect(video.locator('video')).toHaveAttribute('src', /videos\/sample\.mp4$/);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile-video.png` });
  await onScreen(page, 'landscapeVideo.back').click();
  await expect(onScreen(page, 'profilePage')).toBeVisible();
});

test('a lower slide opens its address in the browser', async ({ page, context }) => {
  await openProfileTab(page);
  const lower = onScreen(page, 'profilePage.lower');
  await lower.scrollIntoViewIfNeeded();
  await expect(lower.getByTestId('profilePage.lower.slide.0.caption')).toHaveText('چرا تاروین؟');
  const opened = context.waitForEvent('page');
  await lower.getByTestId('profilePage.lower.slide.0').click();
  const browser = await opened;
  await browser.waitForLoadState();
  expect(browser.url()).toBe(`${SERVICE}why-choose-us/`);
  await browser.close();
  await expect(onScreen(page, 'profilePage')).toBeVisible();
});
