/*
 * Runs the number entry, the step before the new password, against a fake service and checks the
 * number sent, the toasts, the dialog and the route stack. Where an answer is needed it is queued
 * before the press, and the flush lets it arrive before the outcome is checked. The real reset
 * screen is registered too, so a success can be followed onto it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScreenRoutes } from '@/core/routeNames';
import type { FakeService } from '@/testing/fakeService';

import { ForgetPass } from './ForgetPass';
import { ForgetPassGetNumber } from './ForgetPassGetNumber';
import {
  accountToast,
  BASE,
  coldStart,
  dialogOpen,
  ERROR,
  flush,
  renderStack,
  situation,
  stackNames,
  SUCCESS,
  toasts,
  WARNING,
} from './accountTestKit';


const CHECK_URL = `${BASE}app_api/LoginAndRegister/checkNumForgetPass.php`;
const SENT = ' کد تایید تغییر رمز عبور برای شما ارسال شد ... ';

let service: FakeService;

beforeEach(() => {
  service = coldStart();
});

/**
 * The tested screen is on top of the login, so a push shows as a third entry and a refusal leaves
 * two.
 */
function open() {
  return renderStack(['Login', 'ForgetPassGetNumber'], { ForgetPassGetNumber, [ScreenRoutes.ForgetPass]: ForgetPass });
}

function typeNumber(text: string) {
  fireEvent.changeText(screen.getByTestId('forgetPassGetNumber.phone'), text);
}

async function next() {
  fireEvent.press(screen.getByTestId('forgetPassGetNumber.submit'));
  await flush();
}

// `null` leaves the field untouched, which is not the same as typing an empty text. Together with
// "+9812" in the next table, "+981" marks the limit: four characters are refused, five are sent.
test.each([
  ['nothing typed', null],
  ['one digit: "+981" is four characters', '1'],
])('%s: "شماره خود را کامل وارد نمایید" and nothing sent', async (_name, typed) => {
  open();
  if (typed !== null) typeNumber(typed);
  await next();
  expect(toasts()).toEqual([accountToast('شماره خود را کامل وارد نمایید', ERROR, 'top')]);
  expect(service.sent).toEqual([]);
  expect(dialogOpen()).toBe(false);
});

// The country code takes the place of the leading zero: "09123456789" becomes "+98" and
// "9123456789". Without a zero the digits just follow it, so "12" becomes "+9812".
test.each([
  ['a national number with its zero, in international form', '09123456789', '+989123456789'],
  ['Persian digits', '۰۹۱۲۳۴۵۶۷۸۹', '+989123456789'],
  ['a number the field finds invalid, five characters long', '12', '+9812'],
])('%s: sent as the field reports it', async (_name, typed, number) => {
  open();
  service.queue(situation('faild_not_register_yet'));
  typeNumber(typed);
  fireEvent.press(screen.getByTestId('forgetPassGetNumber.submit'));
  expect(dialogOpen()).toBe(true);
  await flush();
  expect(service.sent).toMatchObject([{ url: CHECK_URL, method: 'POST', form: [['phon_number', number]] }]);
});

// The last row is the success word in capitals: the case counts, so it is handled as an unknown
// word and nothing is pushed.
test.each([
  ['moshkel_dar_update_usermeta_login_again', 'مشکل در ثبت داده ها ، مجددا تلاش کنید', WARNING],
  ['azavalloginkon', 'اطلاعات ورودی را چک کنید', ERROR],
  ['faild_not_register_yet', 'این شماره در سیستم ثبت نشده ، به صفحه ی ثبت نام مراجعه کنید', ERROR],
  ['SUCCESSFUL', 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', ERROR],
])('%s: its toast at the top once the dialog closed; the screen stays', async (word, message, background) => {
  open();
  service.queue(situation(word));
  typeNumber('09123456789');
  await next();
  expect(dialogOpen()).toBe(false);
  expect(toasts()).toEqual([accountToast(message, background, 'top')]);
  expect(stackNames()).toEqual(['Login', 'ForgetPassGetNumber']);
});

test('Successful: the reset screen is pushed with the number, the green toast in the centre', async () => {
  open();
  service.queue(situation('Successful'));
  typeNumber('09123456789');
  await next();
  expect(toasts()).toEqual([accountToast(SENT, SUCCESS, 'center')]);
  expect(stackNames()).toEqual(['Login', 'ForgetPassGetNumber', ScreenRoutes.ForgetPass]);
  // The reset screen reads the number once, on mount, so finding it here shows that it was handed
  // over before the push.
  expect(screen.getByTestId('forgetPass.sentTo')).toHaveTextContent(
    'کد تایید فراموشی رمز عبور به \u2066+989123456789\u2069 ارسال شد',
  );
});

// Neither answer carries a status word, so no table row applies and the member can simply press
// again.
test.each([
  ['a network failure', new Error('offline')],
  ['an answer that is not JSON', '<html></html>'],
])('%s: the dialog closes, no toast, the screen stays', async (_name, answer) => {
  open();
  service.queue(answer);
  typeNumber('09123456789');
  await next();
  expect(dialogOpen()).toBe(false);
  expect(toasts()).toEqual([]);
  expect(stackNames()).toEqual(['Login', 'ForgetPassGetNumber']);
});
