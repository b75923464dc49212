/*
 * Checks where the app goes when a member is already stored: to the dashboard, or to a notice when
 * the service reports a block or a newer build. The scenario and the member are set before the app
 * opens, because the start itself decides which page appears.
 */
import { dashboard, expect, openApp, scenario, seedMember, test } from './fixtures';

test('a stored member starts straight into the dashboard', async ({ page, consoleErrors }) => {
  await seedMember(page);
  await openApp(page);
  await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
  expect(consoleErrors).toEqual([]);
});

test.describe('notices in place of the dashboard', () => {
  const cases = [
    { label: 'a blocked member', setup: 'name=blocked-member&user=sara', notice: 'notice.blocked', link: /contact-3\/?$/ },
    { label: 'an outdated build', setup: 'name=force-update&build=999', notice: 'notice.forceUpdate', link: /download\/?$/ },
  ];
  for (const c of cases) {
    test(c.label, async ({ page, request, context }) => {
      await scenario(request, c.setup);
      await seedMember(page);
      await openApp(page);
      await expect(page.getByTestId(c.notice)).toBeVisible({ timeout: 10_000 });
      // The wait for the new tab begins before the click; begun afterwards, it could miss a tab
      // that opened at once.
      const opened = context.waitForEvent('page');
      await page.getByTestId('ensedad.button').click();
      const browser = await opened;
      expect(browser.url()).toMatch(c.link);
      // The notice stays: there is no way back into the app from it.
      await expect(page.getByTestId(c.notice)).toBeVisible();
    });
  }
});
