/*
 * Runs the screen that sets a new password by code against a fake service, and checks what was
 * sent, the toasts, the waiting dialog and the route stack. A typical test mounts the screen,
 * queues an answer, fills the three fields, presses a button and flushes before it looks at the
 * outcome; the answer is queued first because the press starts the request. The resend tests use
 * fake timers to run through the five minutes, and the last test mounts the screen three times to
 * tell kept values from fresh ones.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScreenRoutes } from '@/core/routeNames';
import type { FakeService } from '@/testing/fakeService';
import { resetKeptForTests } from '@/ui/keptTexts';

import { ForgetPass } from './ForgetPass';
import { resetNumber } from './keptTexts';
import {
  accountToast,
  BASE,
  coldStart,
  dialogOpen,
  ERROR,
  flush,
  renderStack,
  SERVER_TROUBLE,
  situation,
  stackNames,
  SUCCESS,
  tick,
  toasts,
  WARNING,
} from './accountTestKit';


const UPDATE_URL = `${BASE}app_api/LoginAndRegister/updatePass.php`;
const RESEND_URL = `${BASE}app_api/LoginAndRegister/send_forgetPass_sms.php`;
const NUMBER = '+989123456789';
const SENT = ' کد تایید تغییر رمز عبور برای شما ارسال شد ... ';

let service: FakeService;

// The number has to be in place before the render, because the screen reads resetNumber once, in
// its state initialiser, and would not notice a later value.
beforeEach(() => {
  service = coldStart();
  resetNumber.set(NUMBER);
});

/**
 * Two routes lie below the tested one, so a test can tell a replace (three entries, the last one
 * new) from a push (four) or a pop (two).
 */
function open() {
  return renderStack(['Login', 'ForgetPassGetNumber', ScreenRoutes.ForgetPass], { [ScreenRoutes.ForgetPass]: ForgetPass });
}

function fill(password: string, repeat: string, code: string) {
  fireEvent.changeText(screen.getByTestId('forgetPass.password'), password);
  fireEvent.changeText(screen.getByTestId('forgetPass.passwordRepeat'), repeat);
  fireEvent.changeText(screen.getByTestId('forgetPass.code'), code);
}

async function change() {
  fireEvent.press(screen.getByTestId('forgetPass.submit'));
  await flush();
}

test('names the number the code went to, set apart left to right so its "+" stays in front', () => {
  open();
  expect(screen.getByTestId('forgetPass.sentTo')).toHaveTextContent(
    `کد تایید فراموشی رمز عبور به \u2066${NUMBER}\u2069 ارسال شد`,
  );
});

describe('the button', () => {
  // Each row passes the checks that come before its own: "abcdefg" and "abcdefh" both have 7
  // characters, so only the comparison stops them. Outer blanks do not count: "  abcdef  " trims
  // to 6 characters and seven spaces to 0, both below 7.
  test.each([
    ['a password of 6 characters', 'abcdef', 'abcdef', '12345', 'رمز عبور حداقل باید 7 کاراکتر باشد'],
    ['6 characters inside spaces', '  abcdef  ', '  abcdef  ', '12345', 'رمز عبور حداقل باید 7 کاراکتر باشد'],
    ['seven spaces', '       ', '       ', '12345', 'رمز عبور حداقل باید 7 کاراکتر باشد'],
    ['passwords differing in the last letter', 'abcdefg', 'abcdefh', '12345', 'رمز عبور با تکرار آن تطابق نداد'],
    ['a code of three digits', 'abcdefg', 'abcdefg', '123', 'کد تایید 5 رقمی را وارد نمایید'],
  ])('%s: its toast and nothing sent', async (_name, password, repeat, code, message) => {
    open();
    fill(password, repeat, code);
    await change();
    expect(toasts()).toEqual([accountToast(message, ERROR, 'top')]);
    expect(service.sent).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });

  // The limits seen from the accepted side: 7 password characters and 4 code characters are
  // enough. The password is trimmed before it goes out but the code is not, so "12345 " keeps its
  // blank; Persian digits were turned into ASCII as they were typed.
  test.each([
    ['seven characters and five digits', 'abcdefg', 'abcdefg', '12345', 'abcdefg', '12345'],
    ['a code of four digits', 'abcdefg', 'abcdefg', '1234', 'abcdefg', '1234'],
    ['a code with a trailing space, sent with it', 'abcdefg', 'abcdefg', '12345 ', 'abcdefg', '12345 '],
    ['a code in Persian digits', 'abcdefg', 'abcdefg', '۱۲۳۴۵', 'abcdefg', '12345'],
    ['a password with edge spaces, sent trimmed', ' abcdefg ', 'abcdefg', '12345', 'abcdefg', '12345'],
  ])('%s: number, password and code in this order', async (_name, password, repeat, code, pass, vcode) => {
    open();
    service.queue(situation('faild_not_register_yet'));
    fill(password, repeat, code);
    fireEvent.press(screen.getByTestId('forgetPass.submit'));
    // Looked at before the flush, because the press shows the dialog synchronously, ahead of any
    // answer.
    expect(dialogOpen()).toBe(true);
    await flush();
    expect(service.sent).toMatchObject([
      {
        url: UPDATE_URL,
        method: 'POST',
        form: [
          ['phon_number', NUMBER],
          ['pass', pass],
          ['Vcode', vcode],
        ],
      },
    ]);
  });
});

describe('the answer to the change', () => {
  // The first three words have rows of their own in the update table; "wrong_code" has none and so
  // gets the fallback toast.
  test.each([
    ['moshkel_dar_update_usermeta_login_again', 'مشکل در ثبت داده ها ، مجددا تلاش کنید', WARNING],
    ['azavalloginkon', 'برنامه را حذف و مجددا نصب کنید', ERROR],
    ['faild_not_register_yet', 'کد 5 رقمی را چک کنید', ERROR],
    ['wrong_code', SERVER_TROUBLE, ERROR],
  ])('%s: its toast at the top; the screen stays', async (word, message, background) => {
    open();
    service.queue(situation(word));
    fill('abcdefg', 'abcdefg', '12345');
    await change();
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([accountToast(message, background, 'top')]);
    expect(stackNames()).toEqual(['Login', 'ForgetPassGetNumber', ScreenRoutes.ForgetPass]);
  });

  test('Successful: the green toast in the centre, then the login replaces this screen', async () => {
    open();
    service.queue(situation('Successful'));
    fill('abcdefg', 'abcdefg', '12345');
    await change();
    expect(toasts()).toEqual([accountToast('رمز شما با موفقیت به روز شد', SUCCESS, 'center')]);
    // The login takes the place of the top entry, so the number entry still lies beneath it.
    expect(stackNames()).toEqual(['Login', 'ForgetPassGetNumber', 'Login']);
  });

  // An unknown status word ends in the fallback toast, but an answer with no readable status
  // leaves no toast at all.
  test.each([
    ['a network failure', new Error('offline')],
    ['an answer that is not JSON', 'oops'],
  ])('%s: the dialog closes, no toast, the screen stays', async (_name, answer) => {
    open();
    service.queue(answer);
    fill('abcdefg', 'abcdefg', '12345');
    await change();
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(stackNames()).toEqual(['Login', 'ForgetPassGetNumber', ScreenRoutes.ForgetPass]);
  });
});

describe('the five-minute wait', () => {
  // Runs after the outer beforeEach and before open(), so timers the screen starts on mount are
  // already fake and can be moved by tick.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('05:00 down to 00:00, then the resend control one second later', () => {
    open();
    expect(screen.getByTestId('forgetPass.countdown')).toHaveTextContent('05:00');
    // 300 seconds are the whole RESET_WAIT_MS of 300,000 ms; the resend control is still absent at
    // 00:00 and needs one more second.
    tick(300);
    expect(screen.getByTestId('forgetPass.countdown')).toHaveTextContent('00:00');
    expect(screen.queryByTestId('forgetPass.resend')).toBeNull();
    tick(1);
    expect(screen.getByTestId('forgetPass.resend')).toHaveTextContent('دریافت مجدد کد تایید فراموشی رمز عبور');
  });

  // The resend has its own table: "faild_not_register_yet", which has a row for the password
  // change, falls to the general trouble toast here. The last column is the full list of expected
  // toasts.
  test.each([
    [
      'moshkel_dar_update_usermeta_login_again',
      situation('moshkel_dar_update_usermeta_login_again'),
      [accountToast('مشکل در ثبت داده ها ، مجددا تلاش کنید', WARNING, 'top')],
    ],
    ['Successful', situation('Successful'), [accountToast(SENT, SUCCESS, 'center')]],
    ['azavalloginkon', situation('azavalloginkon'), [accountToast('برنامه را حذف و مجددا نصب کنید', ERROR, 'top')]],
    ['faild_not_register_yet', situation('faild_not_register_yet'), [accountToast(SERVER_TROUBLE, ERROR, 'top')]],
    ['a network failure', new Error('offline'), []],
  ])('resend answered by %s: the number is sent, then 00:00 for this visit', async (_name, answer, shown) => {
    open();
    tick(301);
    service.queue(answer);
    fireEvent.press(screen.getByTestId('forgetPass.resend'));
    expect(dialogOpen()).toBe(true);
    await flush();
    expect(service.sent).toMatchObject([{ url: RESEND_URL, method: 'POST', form: [['phon_number', NUMBER]] }]);
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual(shown);
    expect(stackNames()).toEqual(['Login', 'ForgetPassGetNumber', ScreenRoutes.ForgetPass]);
    // Longer than a full wait of 300 seconds, so a countdown that had started over would have run
    // out and brought the control back by now.
    tick(400);
    expect(screen.getByTestId('forgetPass.countdown')).toHaveTextContent('00:00');
    expect(screen.queryByTestId('forgetPass.resend')).toBeNull();
  });

  test('a second reset in the same run keeps the three fields and the ran-out wait; a cold start empties them', () => {
    const first = open();
    // Three different values, so that a mix-up between the kept fields would show.
    fill('abcdefg', 'abcdefx', '4321');
    tick(301);
    // Unmounting drops the component's own state, so what the second render shows comes from the
    // kept values.
    first.unmount();

    const second = open();
    expect(screen.getByTestId('forgetPass.password').props.value).toBe('abcdefg');
    expect(screen.getByTestId('forgetPass.passwordRepeat').props.value).toBe('abcdefx');
    expect(screen.getByTestId('forgetPass.code').props.value).toBe('4321');
    expect(screen.getByTestId('forgetPass.resend')).toBeTruthy();
    second.unmount();

    resetKeptForTests();
    open();
    expect(screen.getByTestId('forgetPass.password').props.value).toBe('');
    expect(screen.getByTestId('forgetPass.passwordRepeat').props.value).toBe('');
    expect(screen.getByTestId('forgetPass.code').props.value).toBe('');
    expect(screen.getByTestId('forgetPass.countdown')).toHaveTextContent('05:00');
  });
});
