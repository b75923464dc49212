import { expect, openApp, test } from './fixtures';
import type { Page } from '@playwright/test';

test('the app starts on its splash screen, right to left, in its own font, with a clean console', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.getByTestId('splash')).toBeVisible();

  const direction = await page.getByTestId('splash').evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe('rtl');

  // The introduction's texts are set in the app's family.
  await expect(page.getByTestId('intro')).toBeVisible({ timeout: 10_000 });
  const family = await page.getByText('فرصت های مالی').first().evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('BYekan');
  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'BYekan' && face.status === 'loaded');
  });
  expect(fontLoaded).toBe(true);

  expect(consoleErrors).toEqual([]);
});

/** The share of a PNG's pixels that differ from the plain colour `rgb`, decoded by the browser itself. */
async function shareNotPlain(page: Page, png: Buffer, rgb: readonly [number, number, number]): Promise<number> {
  return page.evaluate(
    async ({ data, plain }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let other = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        const distance = Math.abs(pixels[i] - plain[0]) + Math.abs(pixels[i + 1] - plain[1]) + Math.abs(pixels[i + 2] - plain[2]);
        if (distance > 48) other += 1;
      }
      return other / (pixels.length / 4);
    },
    { data: png.toString('base64'), plain: rgb },
  );
}

test('the splash draws its animation at every moment it is sampled, not a plain green page', async ({ page }) => {
  await openApp(page);
  const animation = page.getByTestId('splash.animation');
  await expect(animation).toBeVisible();
  const viewport = page.viewportSize()!;
  const shots: Buffer[] = [];
  // The splash stays about 3.8 s; samples 0.35 s apart fall on different frames and columns of the sheet.
  for (let sample = 0; sample < 5; sample += 1) {
    const box = (await animation.boundingBox())!;
    const sheet = (await page.getByTestId('splash.frame').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    // The sheet covers the whole window: one of its frames fills it.
    expect(sheet.x).toBeLessThanOrEqual(box.x + 0.5);
    expect(sheet.x + sheet.width).toBeGreaterThanOrEqual(box.x + box.width - 0.5);
    expect(sheet.y).toBeLessThanOrEqual(box.y + 0.5);
    expect(sheet.y + sheet.height).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
    shots.push(await animation.screenshot());
    await page.waitForTimeout(350);
  }
  // The pot is drawn in white and brown on the splash's green (0xFF14F970).
  for (const shot of shots) expect(await shareNotPlain(page, shot, [0x14, 0xf9, 0x70])).toBeGreaterThan(0.05);
});

test('before its scripts have run the page shows the splash still; it goes once the app draws its own splash', async ({
  page,
}) => {
  // The app's code is held back until the still has been looked at.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const still = page.locator('#start-shell');
  await expect(still).toBeVisible();
  await expect(page.getByTestId('app.root')).toHaveCount(0);
  await expect.poll(async () => shareNotPlain(page, await page.screenshot(), [0x14, 0xf9, 0x70])).toBeGreaterThan(0.005);

  release();
  await expect(page.getByTestId('splash.animation')).toBeVisible();
  await expect(still).toHaveCount(0);
  // Nothing lies over the app once it runs: the introduction (the next page) takes taps.
  await expect(page.getByTestId('intro')).toBeVisible({ timeout: 10_000 });
  await expect(still).toHaveCount(0);
});
