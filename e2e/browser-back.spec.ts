import {
  dashboard,
  expect,
  onScreen,
  openArticlesArea,
  openRegistration,
  receivedRequests,
  scenario,
  test,
} from './fixtures';
import type { Page } from '@playwright/test';

/** Three pages over the dashboard: a course, its best users, and one of them. */
async function openThreePages(page: Page): Promise<void> {
  await openArticlesArea(page);
  await onScreen(page, 'articles').getByTestId('articles.tab.1').click();
  await onScreen(page, 'courses.list').getByTestId('course.more.2').click();
  await expect(onScreen(page, 'showProducts')).toBeVisible();
  await onScreen(page, 'productDetails.results').click();
  await expect(onScreen(page, 'bestUsers')).toBeVisible();
  await onScreen(page, 'bestUsers').getByTestId('bestUser.view.7').click();
  await expect(onScreen(page, 'chewieDemo')).toBeVisible();
}

test('browser back pops the app’s own pages one by one at the same address, then leaves the app', async ({
  page,
  consoleErrors,
}) => {
  await openThreePages(page);
  const address = page.url();
  expect(new URL(address).pathname).toBe('/');

  for (const [left, below] of [
    ['chewieDemo', 'bestUsers'],
    ['bestUsers', 'showProducts'],
    ['showProducts', 'articles'],
  ]) {
    await page.goBack();
    await expect(page.getByTestId(left)).toHaveCount(0);
    await expect(onScreen(page, below)).toBeVisible();
    expect(page.url()).toBe(address);
  }
  expect(consoleErrors).toEqual([]);
  // The dashboard is the first page: back now leaves the app for the page the browser showed before it.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('the app’s own back takes the browser with it; a reload on a pushed page starts at the splash', async ({
  page,
}) => {
  await openThreePages(page);
  await onScreen(page, 'chewieDemo').getByTestId('chewieDemo.bar.back').click();
  await expect(onScreen(page, 'bestUsers')).toBeVisible();
  // One browser back now leaves the best users, not the page the app has already left.
  await page.goBack();
  await expect(onScreen(page, 'showProducts')).toBeVisible();
  await expect(page.getByTestId('bestUsers')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(onScreen(page, 'articles')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('showProducts')).toHaveCount(0);
  // The reloaded app is on its first page again: back leaves it.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('browser back closes the open drawer and stays on the dashboard; a page opened from it goes first', async ({
  page,
  consoleErrors,
}) => {
  await openArticlesArea(page);
  const address = page.url();
  const drawer = page.getByTestId('drawer');
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await expect(drawer).toBeVisible();

  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(onScreen(page, 'articles')).toBeVisible();
  expect(page.url()).toBe(address);

  // The drawer stays open under a page opened from it: back leaves that page, then closes the drawer.
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await drawer.getByTestId('drawer.deposit').click();
  await expect(onScreen(page, 'varizRiall')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('varizRiall')).toHaveCount(0);
  await expect(onScreen(page, 'drawer')).toBeVisible();
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(onScreen(page, 'basePage')).toBeVisible();

  // A drawer closed by a tap outside takes its step along: the next back leaves the app.
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId('drawer.scrim').click({ position: { x: 10, y: 400 } });
  await expect(drawer).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('browser back closes the purchase sheet and stays on the course, then leaves the course', async ({ page }) => {
  await openArticlesArea(page);
  await onScreen(page, 'articles').getByTestId('articles.tab.1').click();
  await onScreen(page, 'courses.list').getByTestId('course.more.4').click();
  await onScreen(page, 'showProducts').getByTestId('showProducts.tab.1').click();
  await onScreen(page, 'productMedia.buy').click();
  await expect(onScreen(page, 'purchaseSheet')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('purchaseSheet')).toHaveCount(0);
  await expect(onScreen(page, 'productMedia.list')).toBeVisible();
  await expect(onScreen(page, 'showProducts')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('showProducts')).toHaveCount(0);
  await expect(onScreen(page, 'articles')).toBeVisible();
});

test('browser back closes a dismissible progress dialog and keeps its page; a dialog that is not dismissible stays', async ({
  page,
  request,
}) => {
  await openRegistration(page);
  await page.getByTestId('register.toLogin').click();
  const login = onScreen(page, 'login.page');
  await expect(login).toBeVisible();

  // The number entry of the password reset waits behind a dialog that back may close.
  await scenario(request, 'name=slow&path=app_api/LoginAndRegister/checkNumForgetPass.php&ms=4000');
  await login.getByTestId('login.toForgetPass').click();
  const numberEntry = onScreen(page, 'forgetPassGetNumber.page');
  await numberEntry.getByTestId('forgetPassGetNumber.phone').fill('9121234567');
  await numberEntry.getByTestId('forgetPassGetNumber.submit').click();
  await expect(page.getByTestId('progressDialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('progressDialog')).toHaveCount(0);
  await expect(numberEntry).toBeVisible();
  await scenario(request, 'name=clear');
  await expect(onScreen(page, 'forgetPass.page')).toBeVisible({ timeout: 10_000 });

  // The login's dialog holds back: the page and the dialog stay, and the answer then leads on.
  await page.goBack();
  await page.goBack();
  await expect(onScreen(page, 'login.page')).toBeVisible();
  await scenario(request, 'name=slow&path=app_api/LoginAndRegister/secure_login.php&ms=2500');
  await login.getByTestId('login.phone').fill('9121234567');
  await login.getByTestId('login.password').fill('sara1234');
  await login.getByTestId('login.submit').click();
  await expect(page.getByTestId('progressDialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('progressDialog')).toBeVisible();
  await expect(login).toBeVisible();
  expect(page.url()).not.toBe('about:blank');
  await expect(dashboard(page)).toBeVisible({ timeout: 10_000 });
  expect(await receivedRequests(request, 'app_api/LoginAndRegister/secure_login.php')).toHaveLength(1);
});

test('browser back closes a modal list and keeps its page; the drawer under the page waits its turn', async ({
  page,
  consoleErrors,
}) => {
  await openArticlesArea(page);
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId('drawer.withdraw').click();
  const withdrawal = onScreen(page, 'barDashteRial');
  await withdrawal.getByTestId('barDashteRial.chooser').click();
  const menu = page.getByTestId('barDashteRial.menu');
  await expect(menu.getByTestId('barDashteRial.option.0')).toBeVisible();

  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(withdrawal).toBeVisible();

  // Opened and closed by a choice, the list leaves no step behind: back now leaves the page.
  await withdrawal.getByTestId('barDashteRial.chooser').click();
  await menu.getByTestId('barDashteRial.option.0').click();
  await expect(menu).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('barDashteRial')).toHaveCount(0);
  await expect(onScreen(page, 'drawer')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
