/*
 * Drives the registration screen from typed fields to the next screen, with detection and logging
 * mocked, and the toast and the store wrapped so that their real code still runs. The tests follow
 * the course of a submit: the checks that stop it, the exact body sent, then what each answer does
 * to toast, store and navigation. The kept device values, the store and the list of writes outlive
 * a mounted screen, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { detectDevice } from '@/platform/device';
import { devLog } from '@/platform/log';
import { getInt, getText, resetPreferencesForTests, setInt, setText } from '@/platform/preferences';
import { fail, fakeService, status } from '@/testing/fakeService';
import { isProgressDialogOpen } from '@/ui/ProgressDialog';
import { toast } from '@/ui/toast';
import {
  ANDROID,
  closeDialogAndToasts,
  ERROR,
  renderInStack,
  settle,
  stackNames,
  SUCCESS,
  toastCall as accountToast,
  untilDialogClosed,
  WARNING,
} from './accountTestKit';
import { Register, resetRegisterDeviceForTests } from './Register';

jest.mock('@/platform/device', () => ({ detectDevice: jest.fn() }));
// Logging is silenced but recorded, because the test on debugging output reads these calls.
jest.mock('@/platform/log', () => ({ devLog: jest.fn() }));
jest.mock('@/ui/toast', () => {
  const actual = jest.requireActual('@/ui/toast');
  // The real toast runs inside the mock, so the arguments can be compared while toasts still
  // behave as in the app.
  return { ...actual, toast: jest.fn(actual.toast) };
});
// Every store write the screen makes, in one list, in the order made.
const mockWrites: unknown[][] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only when the
// name begins with "mock", hence mockWrites. The list is touched only when a setter runs, not
// while the factory does.
jest.mock('@/platform/preferences', () => {
  const actual = jest.requireActual('@/platform/preferences');
  // Notes the call under its name, then hands it to the real store, so the tests can check both
  // the order of writes and the values read back.
  const logged =
    (name: 'setFromAnswer' | 'setInt' | 'setText' | 'removeKey') =>
    (...args: unknown[]) => {
      mockWrites.push([name, ...args]);
      return (actual[name] as (...a: unknown[]) => void)(...args);
    };
  // The spread leaves the getters and the reset function real; the four writers are replaced after
  // it, and would be overwritten if it came last.
  return {
    ...actual,
    setFromAnswer: logged('setFromAnswer'),
    setInt: logged('setInt'),
    setText: logged('setText'),
    removeKey: logged('removeKey'),
  };
});

const detect = detectDevice as jest.Mock;
const toastMock = toast as jest.Mock;

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations, so without this line a device set by
  // one test would carry over into the next.
  detect.mockResolvedValue(ANDROID);
  resetPreferencesForTests();
  // Device values are kept for the whole run, so the "no device found" case could otherwise meet
  // the device of an earlier test.
  resetRegisterDeviceForTests();
  // Emptied in place, because the wrappers push to this same array.
  mockWrites.length = 0;
});

afterEach(() => {
  // Closing comes before clearing, so that calls made while closing do not count in the next test.
  closeDialogAndToasts();
  jest.clearAllMocks();
});

async function openRegister() {
  const rendered = renderInStack(Routes.Register, Register);
  // Gives the detection time to answer before a test fills in and submits the form.
  await settle();
  return rendered;
}

function fill(phone: string, userName: string, password: string) {
  // An empty argument leaves the field untouched rather than typing "", so in the "nothing typed"
  // case the phone field never reports at all.
  if (phone !== '') fireEvent.changeText(screen.getByTestId('register.phone'), phone);
  if (userName !== '') fireEvent.changeText(screen.getByTestId('register.username'), userName);
  if (password !== '') fireEvent.changeText(screen.getByTestId('register.password'), password);
}

async function submit() {
  fireEvent.press(screen.getByTestId('register.submit'));
  await settle();
}

const NUMBER = '09123456789';

describe('the tests before sending', () => {
  test.each([
    ['nothing typed', '', '', '', ANDROID, 'شماره همراه خود را طبق بدون صفر وارد نمایید'],
    ['an incomplete number', '0912', 'sara', 'secret7', ANDROID, 'شماره همراه خود را طبق بدون صفر وارد نمایید'],
    ['a user name of 2 characters', NUMBER, 'ab', 'secret7', ANDROID, 'یوزرنیم باید حداقل 3 حرف انگلیسی باشد'],
    ['a user name with "_"', NUMBER, 'sara_1', 'secret7', ANDROID, 'نام کاربری باید شامل حروف انگلیسی باشد'],
    ['a Persian user name', NUMBER, 'سارا', 'secret7', ANDROID, 'نام کاربری باید شامل حروف انگلیسی باشد'],
    ['three spaces as the user name', NUMBER, '   ', 'secret7', ANDROID, 'نام کاربری باید شامل حروف انگلیسی باشد'],
    ['no device found, and a short password', NUMBER, 'sara', 'short', null, 'خطا در شناسایی گوشی شما'],
    [
      'an identifier of 5 characters',
      NUMBER,
      'sara',
      'secret7',
      { identifier: 'a1b2c', os: 'ios' },
      'خطا در شناسایی گوشی شما',
    ],
    [
      'an empty system name',
      NUMBER,
      'sara',
      'secret7',
      { identifier: 'a1b2c3', os: '' },
      'خطا در شناسایی سیستم عامل گوشی شما',
    ],
    [
      'a password of 6 characters once trimmed',
      NUMBER,
      'sara',
      '  secret  ',
      ANDROID,
      'رمز عبور حداقل باید 7 کاراکتر باشد',
    ],
  ])('%s: its toast, nothing sent', async (_case, phone, userName, password, device, message) => {
    detect.mockResolvedValue(device);
    // The service stands ready to answer "Successful", so a submit that passed the checks would
    // show up as a sent request.
    const service = fakeService().otherwise('{"situation":"Successful"}');
    await openRegister();
    fill(phone, userName, password);
    await submit();
    // One toast only: the first failing check ends the submit. The case with neither a device nor
    // a long enough password must show the device message, which fixes that order. The limits are
    // met closely: "a1b2c" fails with 5 characters, "a1b2c3" gets through to the test of the
    // system name, and "  secret  " counts as 6 once trimmed.
    expect(toastMock.mock.calls).toEqual([accountToast(message, ERROR, 'top')]);
    expect(service.sent).toEqual([]);
    expect(isProgressDialogOpen()).toBe(false);
    expect(screen.getByTestId('register.username').props.value).toBe(userName);
  });
});

describe('the request', () => {
  test('fields in order: lower-cased user name, trimmed password, E.164 number from Persian digits', async () => {
    const service = fakeService().otherwise('{"situation":"faild_UUID"}');
    await openRegister();
    fill('۰۹۱۲۳۴۵۶۷۸۹', 'Sara%X9=', '  my pass7  ');
    fireEvent.press(screen.getByTestId('register.submit'));
    // Read before anything is awaited, while the request is still under way.
    expect(isProgressDialogOpen()).toBe(true);
    await untilDialogClosed();
    const [{ url, method, body }] = service.sent;
    expect(url).toBe('https://service.test/app_api/LoginAndRegister/secure_register.php');
    expect(method).toBe('POST');
    // Form encoding turns "%" into "%25", "=" into "%3D", the space inside the password into "+"
    // and the number's "+" into "%2B". The outer spaces of the password are trimmed before that.
    expect(body).toBe(
      'username=sara%25x9%3D&pass=my+pass7&phon_number=%2B989123456789&UUID=a1b2c3d4e5f6&os=android',
    );
  });

  test('a two-letter user name between spaces passes and is sent as the two letters', async () => {
    const service = fakeService().otherwise('{"situation":"faild_username_spelling"}');
    await openRegister();
    // The minimum of 3 is held against the text as typed: " Ab " has 4 characters, passes, and is
    // then trimmed and lower-cased to "ab".
    fill(NUMBER, ' Ab ', 'secret7');
    await submit();
    await untilDialogClosed();
    expect(service.sent[0].body).toBe('username=ab&pass=secret7&phon_number=%2B989123456789&UUID=a1b2c3d4e5f6&os=android');
  });

  test('the device values are kept for the run and worked out again on each visit', async () => {
    const service = fakeService().otherwise('{"situation":"faild_UUID"}');
    const first = await openRegister();
    first.unmount();

    // The second visit's detection has not answered yet: the first visit's values are sent.
    let found!: (value: typeof ANDROID) => void;
    // The promise's resolve function goes to found, so the test decides when the second detection
    // answers.
    detect.mockReturnValue(new Promise((resolve) => (found = resolve)));
    await openRegister();
    fill(NUMBER, 'sara', 'secret7');
    await submit();
    await untilDialogClosed();
    expect(service.sent[0].body).toMatch(/&UUID=a1b2c3d4e5f6&os=android$/);

    // Run inside act so that the new values have reached the screen before the next submit. The
    // identifier is sent as detected, capitals included.
    await act(async () => found({ identifier: 'F0E1D2C3-AAAA', os: 'ios' }));
    await submit();
    await untilDialogClosed();
    expect(service.sent[1].body).toMatch(/&UUID=F0E1D2C3-AAAA&os=ios$/);
  });

  test('debugging output never holds the password or the number', async () => {
    fakeService().otherwise('{"situation":"Successful","username":"sara","db_userId":57,"phon_number":9123456789}');
    await openRegister();
    fill(NUMBER, 'sara', 'Secret-Word');
    await submit();
    await untilDialogClosed();
    // Turning all calls into one text also finds values nested in objects. The pattern leaves out
    // the leading zero, so it matches the number as typed, in its "+98" form and as the answer
    // gives it.
    const logged = JSON.stringify((devLog as jest.Mock).mock.calls);
    // Without this check the next one would also pass on an empty log.
    expect(devLog).toHaveBeenCalled();
    expect(logged).not.toMatch(/Secret-Word|9123456789/);
  });
});

describe('the answer', () => {
  test.each([
    ['faild_username_spelling', 'نام کاربری باید 3 تا 20 حرف و شامل حروف انگلیسی و عدد باشد', ERROR, 'top'],
    ['faild_UUID', 'مشکل در تشخیص گوشی شما', ERROR, 'top'],
    ['failed_sndMsg', 'مشکل در ارسال پیامک', ERROR, 'top'],
    ['faild_short_pass', 'رمز عبور باید حداقل 7 کاراکتر باشد', ERROR, 'top'],
    ['Successful', 'کد ورود به برنامه برای شما ارسال شد.', SUCCESS, 'center'],
    ['faild_usermeta_error', 'مشکل در ثبت اطلاعات ... مجددا تلاش کنید', ERROR, 'top'],
    ['faild_db_userid_error', 'مشکل در پاسخ سرور ... مجددا تلاش کنید', ERROR, 'top'],
    ['faild_repetitious_username', 'این یوزرنیم قبلا ثبت شده ، یک یوزرنیم جدید انتخاب کن !', WARNING, 'top'],
    ['faild_repetitious_phone_number', 'شما قبلا ثبت نام کردید ! لطفا به صفحه ی ورود مراجعه کنید', WARNING, 'top'],
    ['faild_empty_values', 'مقادیر ورودی را بررسی کنید و مجددا تلاش کنید', ERROR, 'top'],
    ['faild_sndMsg', 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', ERROR, 'top'],
    ['wrongDetails', 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', ERROR, 'top'],
  ] as const)('"%s": %s', async (word, message, background, position) => {
    fakeService().otherwise(JSON.stringify({ situation: word }));
    await openRegister();
    fill(NUMBER, 'sara', 'secret7');
    await submit();
    await untilDialogClosed();
    await waitFor(() => expect(toastMock).toHaveBeenCalled());
    // Spelling matters here: "failed_sndMsg" and "faild_sndMsg" are two different words with
    // different messages. "wrongDetails" gets the same message as the second.
    expect(toastMock.mock.calls).toEqual([accountToast(message, background, position)]);
    expect(stackNames()).toEqual([word === 'Successful' ? Routes.Register4 : Routes.Register]);
  });

  test('"Successful" writes the store in order before the code screen replaces the registration', async () => {
    fakeService().otherwise(
      JSON.stringify({
        situation: 'Successful',
        username: 'sara',
        db_userId: 57,
        phon_number: 9123456789,
        refererPriceToman: '5000',
      }),
    );
    await openRegister();
    fill(NUMBER, 'sara', 'secret7');
    await submit();
    await untilDialogClosed();

    // Comparing the whole list proves the order and that nothing else was written. The first three
    // values come from the answer and not from the form, the confirmation flag goes to 0, and the
    // reward is stored as text.
    expect(mockWrites).toEqual([
      ['setFromAnswer', 'userName', 'sara'],
      ['setFromAnswer', 'UserId', 57],
      ['setFromAnswer', 'phon_number', 9123456789],
      ['setInt', 'phon_number_confirmation', 0],
      ['setText', 'SpRefPriceToman', '5000'],
    ]);
    expect(getText('userName')).toBe('sara');
    expect(getInt('UserId')).toBe(57);
    expect(getInt('phon_number')).toBe(9123456789);
    expect(getInt('phon_number_confirmation')).toBe(0);
    expect(getText('SpRefPriceToman')).toBe('5000');
    await waitFor(() => expect(stackNames()).toEqual([Routes.Register4]));
  });

  test('missing or null answer keys remove their store keys', async () => {
    setText('userName', 'old');
    setInt('UserId', 3);
    setInt('phon_number', 9120000000);
    // The setup calls above went through the wrappers too and would otherwise count as writes of
    // the screen.
    mockWrites.length = 0;
    fakeService().otherwise('{"situation":"Successful","db_userId":null,"refererPriceToman":1500}');
    await openRegister();
    fill(NUMBER, 'sara', 'secret7');
    await submit();
    await untilDialogClosed();
    // The user name and number are absent from the answer and the id is null; both forms remove
    // the key, so the values of an earlier sign-up do not stay behind.
    expect(getText('userName')).toBeUndefined();
    expect(getInt('UserId')).toBeUndefined();
    expect(getInt('phon_number')).toBeUndefined();
    expect(getInt('phon_number_confirmation')).toBe(0);
    expect(getText('SpRefPriceToman')).toBe('1500');
  });

  // An answer without a whole-number reward must not stop the sign-up: the reward key goes and the member
  // still reaches the code screen.
  test.each([
    ['a text of digits', '5000', '5000'],
    ['a JSON number', 5000, '5000'],
    ['digits with leading zeros', '007', '7'],
    ['digits with a newline after them', '5000\n', '5000'],
    ['a number with a fraction', 12.5, undefined],
    ['a text that is no number', 'abc', undefined],
    ['nothing', undefined, undefined],
  ])('a reward given as %s', async (_case, reward, stored) => {
    // An old reward is stored first, so an undefined result shows that the key was removed and not
    // merely left unwritten.
    setText('SpRefPriceToman', '999');
    // JSON.stringify drops a key whose value is undefined, so the case "nothing" sends an answer
    // without the reward key.
    fakeService().otherwise(JSON.stringify({ situation: 'Successful', username: 'sara', db_userId: 57, refererPriceToman: reward }));
    await openRegister();
    fill(NUMBER, 'sara', 'secret7');
    await submit();
    await untilDialogClosed();
    // Whole numbers are stored in plain form: "007" becomes "7" and "5000" loses its newline,
    // while 12.5 and "abc" leave no key.
    expect(getText('SpRefPriceToman')).toBe(stored);
    await waitFor(() => expect(stackNames()).toEqual([Routes.Register4]));
    expect(toastMock).toHaveBeenLastCalledWith(
      ...accountToast('کد ورود به برنامه برای شما ارسال شد.', SUCCESS, 'center'),
    );
  });

  test('only "Successful" writes the store', async () => {
    fakeService().otherwise('{"situation":"faild_repetitious_username","db_userId":57}');
    await openRegister();
    fill(NUMBER, 'sara', 'secret7');
    await submit();
    await untilDialogClosed();
    // The answer carries an id of 57, which must be ignored because its word is not "Successful".
    expect(mockWrites).toEqual([]);
  });

  test.each([
    ['a network failure', () => fakeService().otherwise(fail.network)],
    ['a page that is no JSON', () => fakeService().otherwise(status(502, '<html>502</html>'))],
  ])('%s closes the dialog with no message, and the member can try again', async (_case, transport) => {
    // The table holds functions, so each fake is set up when its case runs and not while the table
    // is built.
    const service = transport();
    await openRegister();
    fill(NUMBER, 'sara', 'secret7');
    await submit();
    await untilDialogClosed();
    // A further wait gives a late toast the chance to appear, since the next line expects none.
    await settle();
    expect(toastMock).not.toHaveBeenCalled();
    expect(mockWrites).toEqual([]);
    expect(stackNames()).toEqual([Routes.Register]);

    await submit();
    await untilDialogClosed();
    // The second submit typed nothing new, so the fields must have kept their text through the
    // failure.
    expect(service.sent).toHaveLength(2);
  });
});

test('"ورود" replaces the registration by the login', async () => {
  await openRegister();
  fireEvent.press(screen.getByTestId('register.toLogin'));
  // A single name in the stack shows a replacement; a push would have left the registration
  // beneath the login.
  await waitFor(() => expect(stackNames()).toEqual([Routes.Login]));
});
