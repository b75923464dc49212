import { expect, openApp, test } from './fixtures';

test('the app starts on its first route, right to left, in its own font, with a clean console', async ({
  page,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.getByTestId('route./')).toBeVisible();

  const fontReady = await page.evaluate(async () => {
    await document.fonts.ready;
    return document.fonts.check('16px BYekan');
  });
  expect(fontReady).toBe(true);

  // Text lays out from the right: a row's first child sits at the right edge.
  const direction = await page.getByTestId('route./').evaluate((el) => getComputedStyle(el).direction);
  expect(direction).toBe('rtl');
  expect(consoleErrors).toEqual([]);
});
