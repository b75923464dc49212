import { expect, onScreen, openApp, readStore, seedStore, test } from './fixtures';
import type { Page } from '@playwright/test';

// sara has 1,250,000 Toman in the stand-in's wallet.
const SARA = { UserId: 1, userName: 'sara' };

async function openDashboard(page: Page, extra: Record<string, number | string> = {}): Promise<void> {
  await seedStore(page, { ...SARA, ...extra });
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
}

test('the dashboard: title, plain bell, drawer with name, welcome and the grouped balance', async ({
  page,
  consoleErrors,
}) => {
  // The member has seen the newest announcement (the stand-in's is 3).
  await openDashboard(page, { SP_lastNotifRelease: 3, SP_lastNotifSeenId: 3 });
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard.getByText('تاروین', { exact: true })).toBeVisible();
  await expect(dashboard.getByTestId('basePage.bell.plain')).toBeVisible();

  await dashboard.getByTestId('basePage.menu').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByTestId('drawer.name')).toHaveText('sara');
  await expect(drawer.getByText('خوش آمدید !')).toBeVisible();
  await expect(drawer.getByTestId('drawer.balance')).toContainText('1,250,000');
  expect((await readStore(page)).Sp_InAppValue).toBe('1,250,000');

  await drawer.getByTestId('drawer.deposit').click();
  await expect(onScreen(page, 'route.VarizRiall')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test.describe('the drawer opens the money pages', () => {
  for (const [button, route] of [
    ['drawer.deposit', 'VarizRiall'],
    ['drawer.withdraw', 'BarDashteRial'],
    ['drawer.transactions', 'Transactions'],
    ['drawer.cards', 'CurrencyAccount'],
  ] as const) {
    test(route, async ({ page }) => {
      await openDashboard(page);
      await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
      await page.getByTestId(button).click();
      await expect(onScreen(page, `route.${route}`)).toBeVisible();
    });
  }
});

test('a newer announcement lights the bell; opening the announcements turns it plain', async ({ page }) => {
  await openDashboard(page);
  // The splash raised the release mark to the service's newest announcement (3) while the seen mark is 0.
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard.getByTestId('basePage.bell.active')).toBeVisible();
  await dashboard.getByTestId('basePage.bell').click();
  await expect(onScreen(page, 'route.getElan')).toBeVisible();
  // The dashboard stays beneath the announcements, its bell already plain.
  await expect(page.getByTestId('basePage').getByTestId('basePage.bell.plain')).toBeAttached();
});

test('tabs: the bar in its order, home first, a tab shown again is made afresh', async ({ page }) => {
  await openDashboard(page);
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard.getByTestId('articles')).toBeVisible();
  const titles = await dashboard.locator('[data-testid^="bottomBar.tab."]').evaluateAll((items) =>
    items.map((item) => item.getAttribute('data-testid')),
  );
  expect(titles).toEqual(['bottomBar.tab.0', 'bottomBar.tab.1', 'bottomBar.tab.2']);

  await dashboard.getByTestId('bottomBar.tab.2').click();
  await expect(dashboard.getByTestId('tab.ChatWithSupport')).toBeVisible();
  await expect(dashboard.getByTestId('articles')).toHaveCount(0);
  await dashboard.getByTestId('bottomBar.tab.1').click();
  await expect(dashboard.getByTestId('articles')).toBeVisible();
});

test('the one-shot tab key opens the support tab once', async ({ page }) => {
  await openDashboard(page, { SpExtraBasePageNavController: 2 });
  await expect(onScreen(page, 'basePage').getByTestId('tab.ChatWithSupport')).toBeVisible();
  expect((await readStore(page)).SpExtraBasePageNavController).toBeUndefined();
});

test('logout empties the store, shows the login, and leaves nothing to go back to', async ({ page }) => {
  await openDashboard(page);
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId('drawer.logout').click();
  await expect(onScreen(page, 'login.page')).toBeVisible();
  expect(await readStore(page)).toEqual({});
  await expect(page.getByTestId('basePage')).toHaveCount(0);
});
