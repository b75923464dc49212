import { expect, openApp, test } from './fixtures';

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
