import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getInt, IntKeys, setInt } from '@/platform/preferences';
import { held, type FakeService } from '@/testing/fakeService';
import { resetKeptForTests } from '@/ui/keptTexts';
import { colors } from '@/ui/theme';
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
import { Register4 } from './Register4';


const CONFIRM_URL = `${BASE}app_api/LoginAndRegister/check_auth_sms.php`;
const RESEND_URL = `${BASE}app_api/LoginAndRegister/resend_auth_sms.php`;

let service: FakeService;

// The ids are stored after coldStart, which leaves the store without them. The confirm and resend
// requests both send these two values.
beforeEach(() => {
  service = coldStart();
  setInt(IntKeys.UserId, 57);
  setInt(IntKeys.phon_number, 989123456789);
});

/**
 * Referer is passed by name alone, as a destination for the navigation. These tests check that it
 * was reached, not what it shows.
 */
function open() {
  return renderStack(['Register4'], { Register4 }, ['Referer']);
}

function typeCode(text: string) {
  fireEvent.changeText(screen.getByTestId('register4.code'), text);
}

async function submit() {
  fireEvent.press(screen.getByTestId('register4.submit'));
  await flush();
}

describe('the code', () => {
  // "1234" is one character short, so the length rule stops it before the dialog opens or a
  // request is made.
  test.each([
    ['nothing', ''],
    ['four digits', '1234'],
  ])('%s: a toast and nothing sent', async (_name, code) => {
    open();
    typeCode(code);
    await submit();
    expect(toasts()).toEqual([accountToast('کد 5 رقمی را وارد نمایید', ERROR, 'top')]);
    expect(service.sent).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });

  // The length is counted before trimming: "1234 " has five characters and passes, yet "1234" is
  // what gets sent. Persian and Arabic-Indic digits both arrive as ASCII "12345".
  test.each([
    ['five digits', '12345', '12345'],
    ['four digits and a space, sent trimmed', '1234 ', '1234'],
    ['Persian digits, read as ASCII', '۱۲۳۴۵', '12345'],
    ['Arabic-Indic digits, read as ASCII', '١٢٣٤٥', '12345'],
  ])('%s: sent with the stored id and number', async (_name, typed, smscode) => {
    open();
    service.queue(situation('code_is_wrong'));
    typeCode(typed);
    // Pressed directly, because submit() would flush the answer before the open dialog could be
    // seen.
    fireEvent.press(screen.getByTestId('register4.submit'));
    expect(dialogOpen()).toBe(true);
    await flush();
    // toMatchObject ignores extra properties on a request but still compares array lengths, so
    // this also proves that exactly one was sent.
    expect(service.sent).toMatchObject([
      {
        url: CONFIRM_URL,
        method: 'POST',
        form: [
          ['userid', '57'],
          ['phon_number', '989123456789'],
          ['smscode', smscode],
        ],
      },
    ]);
  });

  test('the field takes five characters at most and counts them', () => {
    open();
    typeCode('123');
    expect(screen.getByTestId('register4.counter')).toHaveTextContent('3/5');
    // fireEvent passes all seven characters to the change handler, whatever limit the native field
    // has, so the cut to "12345" is the screen's own work.
    typeCode('1234567');
    expect(screen.getByTestId('register4.code').props.value).toBe('12345');
    expect(screen.getByTestId('register4.counter')).toHaveTextContent('5/5');
  });

  test('with nothing stored, "userid" and "phon_number" are sent as "null"', async () => {
    // A second cold start drops the ids stored by beforeEach. The new service must replace the old
    // variable, because the request is recorded there.
    service = coldStart();
    open();
    service.queue(situation('wrong_details'));
    typeCode('12345');
    await submit();
    expect(service.sent[0].form).toEqual([
      ['userid', 'null'],
      ['phon_number', 'null'],
      ['smscode', '12345'],
    ]);
  });
});

describe('the answer', () => {
  // The match is case-sensitive: "successful" in lower case is not the success word and gets the
  // general server message. "faild_empty_values" has its own message on the registration screen
  // but none here.
  test.each([
    ['wrong_details', 'مشکل در دریافت اطلاعات ، مجددا لاگین کنید', WARNING, 'top'],
    ['code_is_wrong', 'کد اشتباه است ، دوباره تلاش کنید', WARNING, 'top'],
    ['azavalloginkon', 'برنامه را حذف و مجددا نصب کنید', ERROR, 'top'],
    ['successful', SERVER_TROUBLE, ERROR, 'top'],
    ['faild_empty_values', SERVER_TROUBLE, ERROR, 'top'],
  ] as const)('%s: its toast after the dialog closed; the code stays', async (word, message, bg, position) => {
    open();
    service.queue(situation(word));
    typeCode('12345');
    await submit();
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([accountToast(message, bg, position)]);
    expect(stackNames()).toEqual(['Register4']);
    expect(screen.getByTestId('register4.code').props.value).toBe('12345');
    // Undefined, not 0: a refused code leaves the confirmation key unwritten.
    expect(getInt(IntKeys.phon_number_confirmation)).toBeUndefined();
  });

  // A JSON object without the key still counts as an answer and gets a toast, unlike the failures
  // further down, which stay silent.
  test('an answer without "situation": the server message', async () => {
    open();
    service.queue('{"ok":true}');
    typeCode('12345');
    await submit();
    expect(toasts()).toEqual([accountToast(SERVER_TROUBLE, ERROR, 'top')]);
  });

  test('Successful: the number is confirmed, the referrer-code screen replaces this one, welcome shown', async () => {
    open();
    service.queue(situation('Successful'));
    typeCode('12345');
    await submit();
    // The flag is what marks the number as confirmed, so it is checked together with the move to
    // the next screen.
    expect(getInt(IntKeys.phon_number_confirmation)).toBe(1);
    expect(stackNames()).toEqual(['Referer']);
    expect(toasts()).toEqual([accountToast('به تاروین خوش آمدید ♡', SUCCESS, 'center')]);
  });

  // "[1]" is valid JSON but not an object, so it is treated like a network failure and not like an
  // unknown word.
  test.each([
    ['a network failure', new Error('offline')],
    ['an HTML error page', '<html>500</html>'],
    ['a JSON array', '[1]'],
  ])('%s: the dialog closes, no toast, the screen stays', async (_name, answer) => {
    open();
    service.queue(answer);
    typeCode('12345');
    await submit();
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(stackNames()).toEqual(['Register4']);
  });

  test('a screen left before the answer still shows its toast and closes the dialog', async () => {
    const view = open();
    // The held answer keeps the request open, so the screen can be unmounted while the dialog is
    // still up. Closing the dialog must not depend on the screen being mounted, or it would stay
    // over whatever comes next.
    service.queue(held);
    typeCode('12345');
    await submit();
    view.unmount();
    await service.releaseNext(situation('Successful'));
    await flush();
    expect(toasts().map((shown) => shown.message)).toEqual(['به تاروین خوش آمدید ♡']);
    expect(dialogOpen()).toBe(false);
  });
});

describe('the two-minute wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('02:00 down to 00:00, then the resend control one second later', () => {
    open();
    expect(screen.getByTestId('register4.countdown')).toHaveTextContent('02:00');
    tick(1);
    expect(screen.getByTestId('register4.countdown')).toHaveTextContent('01:59');
    // 1 and 119 make 120 seconds, which brings 02:00 to 00:00. The resend control needs one more
    // tick, so the other tests use 121 to reach it.
    tick(119);
    expect(screen.getByTestId('register4.countdown')).toHaveTextContent('00:00');
    expect(screen.queryByTestId('register4.resend')).toBeNull();
    tick(1);
    expect(screen.queryByTestId('register4.countdown')).toBeNull();
    expect(screen.getByTestId('register4.resend')).toHaveTextContent('دریافت مجدد');
  });

  test('a successful resend sends the id and number, tells the member and starts the wait again', async () => {
    open();
    tick(121);
    service.queue(situation('Successful'));
    fireEvent.press(screen.getByTestId('register4.resend'));
    expect(dialogOpen()).toBe(true);
    // While the resend is under way the countdown stands at 00:00 in place of the control, so it
    // cannot be pressed twice.
    expect(screen.getByTestId('register4.countdown')).toHaveTextContent('00:00');
    await flush();
    expect(service.sent).toMatchObject([
      {
        url: RESEND_URL,
        method: 'POST',
        form: [
          ['userid', '57'],
          ['phon_number', '989123456789'],
        ],
      },
    ]);
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([accountToast('کد تایید دوباره برای شما ارسال شد', SUCCESS, 'center')]);
    expect(screen.getByTestId('register4.countdown')).toHaveTextContent('02:00');
    // A full second round shows that the timer really runs again and that the display was not
    // merely reset.
    tick(121);
    expect(screen.getByTestId('register4.resend')).toBeTruthy();
  });

  // A resend that does not succeed does not start a new two-minute wait. Without this the member
  // would sit through another wait with no new code on its way.
  test.each([
    ['another word', situation('failed_sndMsg'), [accountToast(SERVER_TROUBLE, ERROR, 'top')]],
    ['a network failure', new Error('offline'), []],
  ])('a resend answered by %s: the control comes back so the member can try again', async (_name, answer, shown) => {
    open();
    tick(121);
    service.queue(answer);
    fireEvent.press(screen.getByTestId('register4.resend'));
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual(shown);
    expect(screen.getByTestId('register4.resend')).toBeTruthy();
  });
});

describe('a second visit in the same run', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The typed code and the finished wait both outlive the unmounted screen, so leaving and
  // returning neither loses the code nor restarts the wait.
  test('shows the code typed before and, once the wait ran out, the resend control at once', () => {
    const first = open();
    typeCode('98765');
    tick(121);
    first.unmount();

    const second = open();
    expect(screen.getByTestId('register4.code').props.value).toBe('98765');
    expect(screen.getByTestId('register4.resend')).toBeTruthy();
    second.unmount();

    // Clearing the kept values stands for a new run. The second screen is unmounted first, so the
    // one opened next reads the cleared values from the start.
    resetKeptForTests();
    open();
    expect(screen.getByTestId('register4.code').props.value).toBe('');
    expect(screen.getByTestId('register4.countdown')).toHaveTextContent('02:00');
  });
});

test('the white code field on the white page shows its edge by a border that is not white', () => {
  open();
  // Flattening merges a nested style array into one object, so the checks see the values that
  // finally apply.
  const style = StyleSheet.flatten(screen.getByTestId('register4.code').props.style);
  expect(style).toMatchObject({ backgroundColor: colors.white, borderRadius: 27, borderWidth: 1 });
  // Both colours are lower-cased, so a difference in letter case alone cannot make a white border
  // pass.
  expect(String(style.borderColor).toLowerCase()).not.toBe(colors.white.toLowerCase());
});
