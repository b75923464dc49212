/*
 * Drives the login page in a browser: refused and accepted logins, a login while the service can't
 * be reached, and a forgotten password. The tests come to the page by way of registration, submit
 * the form with a shared helper, and judge the outcome by what the page shows, what the app stored
 * and which requests the service recorded. A login that fails leaves the form in place, so one
 * test can submit it again without opening the page anew.
 */
import {
  dashboard,
  expect,
  onScreen,
  openRegistration,
  readStore,
  receivedRequests,
  scenario,
  smsCode,
  test,
} from './fixtures';
import type { Page } from '@playwright/test';

async function openLogin(page: Page): Promise<void> {
  await openRegistration(page);
  await page.getByTestId('register.toLogin').click();
  await expect(page.getByTestId('login.page')).toBeVisible();
}

/**
 * Submits without waiting for an outcome, since the callers expect different ones. fill replaces
 * what a field held, so a second call after a refusal starts from clean fields.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  const login = onScreen(page, 'login.page');
  await login.getByTestId('login.phone').fill(phone);
  await login.getByTestId('login.password').fill(password);
  await login.getByTestId('login.submit').click();
}

test('login: wrong details, an unknown number, then success', async ({ page, request, consoleErrors }) => {
  await openLogin(page);

  await logIn(page, '9121234567', 'not-her-password');
  await expect(page.getByText('مشخصات وارد شده صحیح نمیباشد ، مجددا تلاش کنید')).toBeVisible();
  await expect(page.getByTestId('login.page')).toBeVisible();

  await logIn(page, '9120000001', 'whatever1');
  await expect(page.getByText('شماره ی شما در سیستم ثبت نشده ، به صفحه ی قبت نام مراجعه کنید')).toBeVisible();
  await expect(page.getByTestId('progressDialog')).toHaveCount(0);

  // The spaces around the password must not count: "  sara1234 " has to log in just as "sara1234"
  // does in the next test.
  await logIn(page, '9121234567', '  sara1234 ');
  await expect(dashboard(page)).toBeVisible();
  // The number typed as 9121234567 is stored as a number with the country code in front,
  // 989121234567, while the request below carries it as text with a plus sign.
  expect(await readStore(page)).toMatchObject({
    UserId: 1,
    userName: 'sara',
    phon_number: 989121234567,
    phon_number_confirmation: 1,
  });
  const logins = await receivedRequests(request, 'app_api/LoginAndRegister/secure_login.php');
  // Three submissions must give exactly three requests, the two refused ones included. Comparing
  // arrays of keys also fixes the order of the form fields.
  expect(logins.map((r) => Object.keys(r.form))).toEqual(Array(3).fill(['pass', 'phon_number', 'UUID', 'os']));
  expect(logins[2].form).toMatchObject({ phon_number: '+989121234567', os: 'web' });
  expect(consoleErrors).toEqual([]);
});

test('the service unreachable during login: no message, the dialog closes, the member can try again', async ({
  page,
  request,
}) => {
  await openLogin(page);
  await scenario(request, 'name=failing-service&mode=offline');
  await logIn(page, '9121234567', 'sara1234');
  await expect(page.getByTestId('progressDialog')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(page.getByTestId('login.page')).toBeVisible();

  await scenario(request, 'name=clear');
  // The fields still hold what was typed before the failure, so pressing submit alone is enough to
  // log in.
  await page.getByTestId('login.submit').click();
  await expect(dashboard(page)).toBeVisible();
});

test('forgotten password: number, code, new password, then login with it', async ({ page, request }) => {
  await openLogin(page);
  await page.getByTestId('login.toForgetPass').click();
  await expect(page.getByTestId('forgetPassGetNumber.page')).toBeVisible();
  await page.getByTestId('forgetPassGetNumber.phone').fill('9121234567');
  await page.getByTestId('forgetPassGetNumber.submit').click();

  await expect(page.getByTestId('forgetPass.page')).toBeVisible();
  const code = await smsCode(request, '+989121234567');
  // The spaces stand on one side only: the two entries must still count as equal, and the login
  // below uses the password without them.
  await page.getByTestId('forgetPass.password').fill(' brand-new-1 ');
  await page.getByTestId('forgetPass.passwordRepeat').fill('brand-new-1');
  await page.getByTestId('forgetPass.code').fill(code);
  await page.getByTestId('forgetPass.submit').click();

  await expect(onScreen(page, 'login.page')).toBeVisible();
  await logIn(page, '9121234567', 'brand-new-1');
  await expect(dashboard(page)).toBeVisible();
});
