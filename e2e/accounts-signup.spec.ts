/*
 * Covers registration from the first start to the dashboard, and the inputs it refuses. The long
 * test follows one new member through the introduction, the form, the code sent by SMS and the
 * referrer page, then compares the stored values with what was typed. The refusals run from a
 * table, one test per row, and expect the message of that row while the registration page stays
 * open.
 */
import { dashboard, expect, openApp, openRegistration, readStore, receivedRequests, smsCode, test } from './fixtures';

/**
 * One number in two forms: the leading 0 that is typed gives way to +98 in the request and in the
 * SMS lookup. Change both constants together, and the stored number 989127778899 expected further
 * down.
 */
const PHONE_TYPED = '09127778899';
const PHONE_E164 = '+989127778899';

test('first start: splash, introduction, sign-up, SMS code, referrer code, dashboard', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openApp(page);
  await expect(page.getByTestId('splash')).toBeVisible();

  // The introduction: three slides, moved through with next, then done.
  await expect(page.getByTestId('intro')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('intro.dot.1')).toBeVisible();
  await expect(page.getByTestId('intro.dot.3')).toBeVisible();
  await page.getByTestId('intro.next').click();
  await page.getByTestId('intro.next').click();
  await page.getByTestId('intro.done').click();

  await expect(page.getByTestId('register.page')).toBeVisible();
  await page.getByTestId('register.phone').fill(PHONE_TYPED);
  // The name is typed with outer spaces and capitals on purpose: "  AliRe7  " must reach the
  // service, and later the store, as "alire7".
  await page.getByTestId('register.username').fill('  AliRe7  ');
  await page.getByTestId('register.password').fill(' secret-pass ');
  await page.getByTestId('register.submit').click();

  await expect(page.getByText('کد ورود به برنامه برای شما ارسال شد.')).toBeVisible();
  await expect(page.getByTestId('register4.page')).toBeVisible();
  const [signUp] = await receivedRequests(request, 'app_api/LoginAndRegister/secure_register.php');
  expect(signUp.form).toMatchObject({ username: 'alire7', phon_number: PHONE_E164, os: 'web' });
  // The recorded form holds "***" in place of the password, so this record can't tell whether the
  // spaces around " secret-pass " were sent.
  expect(signUp.form.pass).toBe('***');

  // The code has to be read after the form was submitted, because it is the sign-up that causes
  // the SMS.
  const code = await smsCode(request, PHONE_E164);
  await page.getByTestId('register4.code').fill(code);
  await page.getByTestId('register4.submit').click();

  await expect(page.getByTestId('referer.page')).toBeVisible();
  await page.getByTestId('referer.code').fill('1');
  await page.getByTestId('referer.submit').click();

  await expect(dashboard(page)).toBeVisible();
  const store = await readStore(page);
  // The match is strict about types: the phone number is stored as a number, but the price as the
  // text "50000".
  expect(store).toMatchObject({
    userName: 'alire7',
    phon_number: 989127778899,
    phon_number_confirmation: 1,
    SpRefPriceToman: '50000',
    SP_lastNotifRelease: 0,
    SP_lastNotifSeenId: 0,
  });
  // Only the type of the new member's id is checked, so the test doesn't depend on which id the
  // service hands out.
  expect(typeof store.UserId).toBe('number');
  expect(consoleErrors).toEqual([]);
});

test.describe('registration refusals', () => {
  // Each row breaks one rule and keeps its other fields acceptable, so the message shows which
  // check refused it. " 123456 " is 8 characters long but 6 without its spaces, below the minimum
  // of 7, so the length must be counted after trimming. "Sara" has to be refused as taken although
  // the existing member is stored as "sara".
  const cases: { label: string; phone: string; username: string; password: string; toast: string }[] = [
    { label: 'no number', phone: '', username: 'newuser', password: 'password1', toast: 'شماره همراه خود را طبق بدون صفر وارد نمایید' },
    { label: 'a short user name', phone: '9127778899', username: 'ab', password: 'password1', toast: 'یوزرنیم باید حداقل 3 حرف انگلیسی باشد' },
    { label: 'a Persian user name', phone: '9127778899', username: 'علی۱', password: 'password1', toast: 'نام کاربری باید شامل حروف انگلیسی باشد' },
    { label: 'a short password', phone: '9127778899', username: 'newuser', password: ' 123456 ', toast: 'رمز عبور حداقل باید 7 کاراکتر باشد' },
    // The service's own words
    { label: 'a number already signed up', phone: '9121234567', username: 'newuser', password: 'password1', toast: 'شما قبلا ثبت نام کردید ! لطفا به صفحه ی ورود مراجعه کنید' },
    { label: 'a user name already taken', phone: '9127778899', username: 'Sara', password: 'password1', toast: 'این یوزرنیم قبلا ثبت شده ، یک یوزرنیم جدید انتخاب کن !' },
  ];

  for (const c of cases) {
    test(c.label, async ({ page, consoleErrors }) => {
      await openRegistration(page);
      // For the row without a number the field is left untouched, as a user who skips it would
      // leave it.
      if (c.phone) await page.getByTestId('register.phone').fill(c.phone);
      await page.getByTestId('register.username').fill(c.username);
      await page.getByTestId('register.password').fill(c.password);
      await page.getByTestId('register.submit').click();
      await expect(page.getByText(c.toast)).toBeVisible();
      // After a refusal the form is still there and no progress dialog covers it, so the user can
      // correct the entry.
      await expect(page.getByTestId('register.page')).toBeVisible();
      await expect(page.getByTestId('progressDialog')).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }
});
