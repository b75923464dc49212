import type { Page } from '@playwright/test';

import { dashboard, DEVICE_ID_KEY, expect, onScreen, openRegistration, readStore, test } from './fixtures';

// These journeys seed nothing: a seeded store is written again on every load of the page, which would hide what
// the app itself wrote and read back.

/** sara logs in from a first start, as a member on a new browser does. */
async function logInAsSara(page: Page): Promise<void> {
  await openRegistration(page);
  await page.getByTestId('register.toLogin').click();
  const login = onScreen(page, 'login.page');
  await login.getByTestId('login.phone').fill('9121234567');
  await login.getByTestId('login.password').fill('sara1234');
  await login.getByTestId('login.submit').click();
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
}

async function drawerName(page: Page): Promise<string | null> {
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  return page.getByTestId('drawer.name').textContent();
}

test('what the login stored is read back after a reload: the app starts with the member, on the dashboard', async ({
  page,
  consoleErrors,
}) => {
  await logInAsSara(page);
  // The store persists in the background: wait until the browser's storage holds the member.
  await expect.poll(async () => (await readStore(page)).UserId).toBe(1);
  const written = await readStore(page);
  expect(written).toMatchObject({ UserId: 1, userName: 'sara', phon_number: 989121234567 });
  const name = await drawerName(page);
  expect(name).toBeTruthy();

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('login.page')).toHaveCount(0);
  await expect(page.getByTestId('intro')).toHaveCount(0);
  expect(await drawerName(page)).toBe(name);
  // The values survive the start, but for the two the start asks the service for again (balance, newest announcement).
  const { Sp_InAppValue: _balance, SP_lastNotifRelease: _newest, ...kept } = written;
  expect(await readStore(page)).toMatchObject(kept);
  expect(consoleErrors).toEqual([]);
});

test('logout from the drawer leaves only the browser id in the whole storage, after a reload too', async ({ page }) => {
  await logInAsSara(page);
  await expect.poll(async () => (await readStore(page)).UserId).toBe(1);
  const id = (await readStore(page))[DEVICE_ID_KEY];
  expect(id).toMatch(/^[0-9a-f]{32}$/);

  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId('drawer.logout').click();
  await expect(onScreen(page, 'login.page')).toBeVisible();
  // Every preference goes. The device id is kept beside them on purpose: the same browser stays the same device
  // for the service's login (its "UUID").
  await expect.poll(() => readStore(page)).toEqual({ [DEVICE_ID_KEY]: id });
  const session = await page.evaluate(() => window.sessionStorage.length);
  expect(session).toBe(0);

  await page.reload();
  await expect(page.getByTestId('intro').or(page.getByTestId('login.page'))).toBeVisible({ timeout: 10_000 });
  await expect(dashboard(page)).toHaveCount(0);
  // Nothing of the member came back; a start without a member writes only its announcement counters' defaults.
  expect(await readStore(page)).toEqual({ [DEVICE_ID_KEY]: id, SP_lastNotifRelease: 0, SP_lastNotifSeenId: 0 });
});
