/*
 * Checks the dashboard of a signed-in member: the drawer, the bell, the tabs, the requests of a
 * start, logout and the article pictures. openDashboard stores the member, starts the app and
 * waits for the base page; tests vary the start by passing changed store keys. Results are read
 * from the screen, from the browser's store and from request listeners. A listener has to be
 * attached before openDashboard, because requests sent earlier are not reported to it afterwards.
 */
import { DEVICE_ID_KEY, expect, onScreen, openApp, readStore, seedMember, test } from './fixtures';
import type { Page } from '@playwright/test';

// sara has 1,250,000 Toman in the stand-in's wallet.
async function openDashboard(page: Page, changes: Record<string, number | string | undefined> = {}): Promise<void> {
  // Seeded before the app opens, because the start works from what is stored.
  await seedMember(page, changes);
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
}

/** The paths of the requests the app sends to the service, in their order. */
function serviceRequests(page: Page): string[] {
  // The array is returned while still empty and fills as the page runs, so callers read it after
  // their waits. Each entry is cut at 'app_api/', which drops the host and keeps the query, as in
  // 'app_api/getLists/getPosts.php?page=1'. Requests without that part are left out.
  const paths: string[] = [];
  page.on('request', (request) => {
    const at = request.url().indexOf('app_api/');
    if (at >= 0) paths.push(request.url().slice(at));
  });
  return paths;
}

test('the dashboard: title, plain bell, drawer with name, welcome and the grouped balance', async ({
  page,
  consoleErrors,
}) => {
  await openDashboard(page);
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard.getByText('تاروین', { exact: true })).toBeVisible();
  await expect(dashboard.getByTestId('basePage.bell.plain')).toBeVisible();

  await dashboard.getByTestId('basePage.menu').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByTestId('drawer.name')).toHaveText('sara');
  await expect(drawer.getByText('خوش آمدید !')).toBeVisible();
  await expect(drawer.getByTestId('drawer.balance')).toContainText('1,250,000');
  // The store holds the balance as grouped text, not as a number.
  expect((await readStore(page)).Sp_InAppValue).toBe('1,250,000');

  await drawer.getByTestId('drawer.deposit').click();
  await expect(onScreen(page, 'varizRiall')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test.describe('the drawer opens the money pages', () => {
  for (const [button, route, pageId] of [
    ['drawer.deposit', 'VarizRiall', 'varizRiall'],
    ['drawer.withdraw', 'BarDashteRial', 'barDashteRial'],
    ['drawer.transactions', 'Transactions', 'transactions'],
    ['drawer.cards', 'CurrencyAccount', 'currencyAccount'],
  ] as const) {
    // The route serves only as the test's title; the page reached is recognised by its test id.
    test(route, async ({ page }) => {
      await openDashboard(page);
      await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
      await page.getByTestId(button).click();
      await expect(onScreen(page, pageId)).toBeVisible();
    });
  }
});

test('a newer announcement lights the bell; opening the announcements turns it plain', async ({ page }) => {
  // sara has seen no announcement: the splash raises the release mark to the service's newest (3), the seen mark is 0.
  await openDashboard(page, { SP_lastNotifRelease: undefined, SP_lastNotifSeenId: undefined });
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard.getByTestId('basePage.bell.active')).toBeVisible();
  await dashboard.getByTestId('basePage.bell').click();
  await expect(onScreen(page, 'getElan')).toBeVisible();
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
  // The elements come in document order, so this pins the order of the bar as well as the number
  // of tabs. The articles shown at the start belong to index 1, not to the first tab in the bar.
  expect(titles).toEqual(['bottomBar.tab.0', 'bottomBar.tab.1', 'bottomBar.tab.2']);

  await dashboard.getByTestId('bottomBar.tab.2').click();
  await expect(dashboard.getByTestId('chat')).toBeVisible();
  // A count of zero means the articles were removed, not hidden, so returning to their tab has to
  // build them again.
  await expect(dashboard.getByTestId('articles')).toHaveCount(0);
  await dashboard.getByTestId('bottomBar.tab.1').click();
  await expect(dashboard.getByTestId('articles')).toBeVisible();
});

test('the one-shot tab key opens the support tab once', async ({ page }) => {
  const asked = serviceRequests(page);
  // The value is a tab index: 2 is the chat, the same tab that 'bottomBar.tab.2' opens.
  await openDashboard(page, { SpExtraBasePageNavController: 2 });
  await expect(onScreen(page, 'basePage').getByTestId('chat')).toBeVisible();
  // The key is gone once used, so a later start does not find it and cannot be sent to the support
  // tab again.
  expect((await readStore(page)).SpExtraBasePageNavController).toBeUndefined();
  // The article list is not on screen: its page is never asked for.
  expect(asked.filter((path) => path.includes('getPosts'))).toEqual([]);
});

test("a returning member's start asks for the article list's first page once, after the three checks", async ({ page }) => {
  const asked = serviceRequests(page);
  await openDashboard(page);
  await expect(onScreen(page, 'articles.list').getByTestId('article.card.1')).toBeVisible();
  // The absence of a second request is no event to wait for, so the test allows a fixed second in
  // which a duplicate would show up.
  await page.waitForTimeout(1000);
  // Keeps only the three checks and the article list, so other requests of the start, such as the
  // balance, do not disturb the comparison. The exact list then fixes both their order and that
  // each is sent once.
  const start = asked.filter((path) => /checkLoginIno|settings\.php|finalNotiId|getPosts/.test(path));
  expect(start).toEqual([
    'app_api/LoginAndRegister/checkLoginIno.php',
    'app_api/settings.php',
    'app_api/LoginAndRegister/finalNotiId.php',
    'app_api/getLists/getPosts.php?page=1',
  ]);
});

test('logout empties the store, shows the login, and leaves nothing to go back to', async ({ page }) => {
  await openDashboard(page);
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId('drawer.logout').click();
  await expect(onScreen(page, 'login.page')).toBeVisible();
  // Every preference goes; only the browser's device id stays, beside them.
  expect(await readStore(page)).toEqual({ [DEVICE_ID_KEY]: expect.stringMatching(/^[0-9a-f]{32}$/) });
  // Counted over the whole page, so a dashboard left beneath the login would fail. The
  // announcements differ: there the dashboard is expected to stay underneath.
  await expect(page.getByTestId('basePage')).toHaveCount(0);
});

test("the first article cards' pictures are asked for once each, and the first card draws its picture", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    // Full addresses are kept, so two different pictures never count as one.
    if (request.url().includes('/adm/MEDIAS/pictures/')) asked.push(request.url());
  });
  await openDashboard(page);
  const picture = onScreen(page, 'basePage').locator('[data-testid^="article.card."] img').first();
  await expect(picture).toBeVisible({ timeout: 10_000 });
  // An image that failed to load also reports complete, so the natural width must be above zero as
  // well. The check is polled because evaluate reads the state just once.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // The list fills in its first page's cards meanwhile: their pictures too are asked for once only.
  await page.waitForTimeout(1000);
  // An empty list equals its own copy without duplicates, so the next check would pass with no
  // picture asked for at all.
  expect(asked.length).toBeGreaterThan(0);
  // The set keeps the first of each address in order: a, b, a becomes a, b, and the shorter list
  // no longer matches.
  expect(asked).toEqual([...new Set(asked)]);
});
