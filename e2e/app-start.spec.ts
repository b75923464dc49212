import { expect, openApp, test } from './fixtures';

test('the app starts on its first route, right to left, in its own font, with a clean console', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.getByTestId('route./')).toBeVisible();

  const fontLoaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].some((face) => face.family.replace(/["']/g, '') === 'BYekan' && face.status === 'loaded');
  });
  expect(fontLoaded).toBe(true);
  const family = await page.getByText('/', { exact: true }).evaluate((el) => getComputedStyle(el).fontFamily);
  expect(family).toContain('BYekan');

  // Text lays out from the right: a row's first child sits at the right edge.
  const direction = await page.getByTestId('route./').evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe('rtl');
  expect(consoleErrors).toEqual([]);
});
