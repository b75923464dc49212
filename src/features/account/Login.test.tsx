import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { detectDevice } from '@/platform/device';
import { devLog } from '@/platform/log';
import { getInt, getText, resetPreferencesForTests, setFromAnswer, setText } from '@/platform/preferences';
import { fail, fakeService, held, status } from '@/testing/fakeService';
import { isProgressDialogOpen } from '@/ui/ProgressDialog';
import { argbColors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import {
  ANDROID,
  closeDialogAndToasts,
  ERROR,
  renderInStack,
  renderWithStandInNavigation,
  settle,
  stackNames,
  toastCall as accountToast,
  untilDialogClosed,
} from './accountTestKit';
import { Login } from './Login';

jest.mock('@/platform/device', () => ({ detectDevice: jest.fn() }));
jest.mock('@/platform/log', () => ({ devLog: jest.fn() }));
jest.mock('@/ui/toast', () => {
  const actual = jest.requireActual('@/ui/toast');
  return { ...actual, toast: jest.fn(actual.toast) };
});
jest.mock('@/platform/preferences', () => {
  const actual = jest.requireActual('@/platform/preferences');
  return { ...actual, setFromAnswer: jest.fn(actual.setFromAnswer) };
});

const detect = detectDevice as jest.Mock;
const toastMock = toast as jest.Mock;

beforeEach(() => {
  // The default is a device that passes the checks; tests about the device override it before they
  // open the screen.
  detect.mockResolvedValue(ANDROID);
  resetPreferencesForTests();
});

afterEach(() => {
  closeDialogAndToasts();
  // Clears the recorded calls but keeps the implementations, so the wrapped functions go on
  // working in the next test.
  jest.clearAllMocks();
});

/**
 * Waiting here lets the device lookup answer before the form is used, as a submit before that is
 * refused.
 */
async function openLogin() {
  renderInStack(Routes.Login, Login);
  await settle();
}

/**
 * An empty text fires no event, so the field counts as never touched rather than as cleared.
 */
function fill(phone: string, password: string) {
  if (phone !== '') fireEvent.changeText(screen.getByTestId('login.phone'), phone);
  if (password !== '') fireEvent.changeText(screen.getByTestId('login.password'), password);
}

async function submit() {
  fireEvent.press(screen.getByTestId('login.submit'));
  await settle();
}

// The values sit right at the limits: "secret" has six characters and is refused, "secret7" has
// seven and passes; the identifier "a1b2c" is too short, while "a1b2c3" gets as far as the check
// of the system name.
describe('the tests before sending', () => {
  test.each([
    ['nothing typed', '', '', ANDROID, 'شماره همراه خود را طبق بدون صفر وارد نمایید'],
    ['an incomplete number', '0912', 'secret77', ANDROID, 'شماره همراه خود را طبق بدون صفر وارد نمایید'],
    ['a password of 6 characters', '09123456789', 'secret', ANDROID, 'رمز عبور حداقل باید 7 کاراکتر باشد'],
    ['no device found', '09123456789', 'secret7', null, 'خطا در شناسایی گوشی شما'],
    [
      'an identifier of 5 characters',
      '09123456789',
      'secret7',
      { identifier: 'a1b2c', os: 'android' },
      'خطا در شناسایی گوشی شما',
    ],
    [
      'an empty system name',
      '09123456789',
      'secret7',
      { identifier: 'a1b2c3', os: '' },
      'خطا در شناسایی سیستم عامل گوشی شما',
    ],
  ])('%s: its toast, nothing sent', async (_case, phone, password, device, message) => {
    detect.mockResolvedValue(device);
    // A success answer stands ready, so the empty list of requests is the work of the checks and
    // not of the service.
    const service = fakeService().otherwise('{"situation":"Successful"}');
    await openLogin();
    fill(phone, password);
    await submit();
    expect(toastMock.mock.calls).toEqual([accountToast(message, ERROR, 'top')]);
    expect(service.sent).toEqual([]);
    expect(isProgressDialogOpen()).toBe(false);
    // What was typed stays.
    expect(screen.getByTestId('login.password').props.value).toBe(password);
  });

  test('a tap before the device has answered is refused; once it has, the login is sent', async () => {
    // The promise executor runs at once, so found is assigned when the mock is set up below; the
    // exclamation mark tells TypeScript so.
    let found!: (value: typeof ANDROID) => void;
    detect.mockReturnValue(new Promise((resolve) => (found = resolve)));
    const service = fakeService().otherwise('{"situation":"wrongDetails"}');
    await openLogin();
    fill('09123456789', 'secret7');
    // Number and password are valid here, which leaves the pending device as the reason for the
    // refusal.
    await submit();
    expect(toastMock).toHaveBeenLastCalledWith(...accountToast('خطا در شناسایی گوشی شما', ERROR, 'top'));
    expect(service.sent).toEqual([]);

    // Inside act, so the state change that follows the answer is applied before the second press.
    await act(async () => found(ANDROID));
    await submit();
    expect(service.sent).toHaveLength(1);
  });
});

describe('the request', () => {
  test('fields in order: trimmed password, E.164 number from Persian digits with its leading zero', async () => {
    const service = fakeService().otherwise('{"situation":"wrongDetails"}');
    await openLogin();
    fill('۰۹۱۲ ۳۴۵ ۶۷۸۹', '  pa ss%7  ');
    fireEvent.press(screen.getByTestId('login.submit'));
    // Checked straight after the press, while the request is still under way.
    expect(isProgressDialogOpen()).toBe(true);
    await untilDialogClosed();
    const [{ url, method, body }] = service.sent;
    expect(url).toBe('https://service.test/app_api/LoginAndRegister/secure_login.php');
    expect(method).toBe('POST');
    // The outer spaces are gone, the inner one is encoded as "+", the percent sign as %25 and the
    // plus of the number as %2B. The comparison is with the raw body, so the order of the fields
    // matters too.
    expect(body).toBe('pass=pa+ss%257&phon_number=%2B989123456789&UUID=a1b2c3d4e5f6&os=android');
  });

  // The minimum of seven counts the text as typed, whereas the request carries it trimmed.
  test('a password of seven spaces passes and is sent empty', async () => {
    const service = fakeService().otherwise('{"situation":"faild_empty_values"}');
    await openLogin();
    fill('09123456789', '       ');
    await submit();
    await untilDialogClosed();
    expect(service.sent[0].body).toBe('pass=&phon_number=%2B989123456789&UUID=a1b2c3d4e5f6&os=android');
  });
});

describe('the answer', () => {
  // The last two words show the fallback: "successful" differs in case from the known word, and
  // "faild_username_spelling" has no row of its own.
  test.each([
    ['faild_not_register_yet', 'شماره ی شما در سیستم ثبت نشده ، به صفحه ی قبت نام مراجعه کنید', argbColors.warning, 'top'],
    ['wrongDetails', 'مشخصات وارد شده صحیح نمیباشد ، مجددا تلاش کنید', ERROR, 'top'],
    ['faild_UUID', 'مشکل در تشخیص گوشی شما', ERROR, 'top'],
    ['faild_maxmonthlogin', 'محدودیت ورود به اکانت شما', ERROR, 'top'],
    ['Successful', 'با موفقیت وارد شدید !', argbColors.success, 'center'],
    ['faild_empty_values', 'مقادیر ورودی را بررسی کنید و مجددا تلاش کنید', ERROR, 'top'],
    ['successful', 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', ERROR, 'top'],
    ['faild_username_spelling', 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', ERROR, 'top'],
  ] as const)('"%s": %s', async (word, message, background, position) => {
    fakeService().otherwise(JSON.stringify({ situation: word }));
    await openLogin();
    fill('09123456789', 'secret7');
    await submit();
    await untilDialogClosed();
    // The toast may come after the dialog has closed, so it is waited for.
    await waitFor(() => expect(toastMock).toHaveBeenCalled());
    expect(toastMock.mock.calls).toEqual([accountToast(message, background, position)]);
    // On success BasePage is the only entry left, so going back cannot lead to the login.
    expect(stackNames()).toEqual([word === 'Successful' ? Routes.BasePage : Routes.Login]);
  });

  // A JSON object without the field still counts as an answer and gets a message, unlike the
  // unreadable answers further down.
  test('an answer without "situation" takes the row for any other word', async () => {
    fakeService().otherwise('{"UserId":5}');
    await openLogin();
    fill('09123456789', 'secret7');
    await submit();
    await waitFor(() => expect(toastMock).toHaveBeenCalled());
    expect(toastMock).toHaveBeenLastCalledWith(
      ...accountToast('مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', ERROR, 'top'),
    );
  });

  test('"Successful" writes the store in order: a null job and a missing mail remove their keys', async () => {
    // Old values are stored first; without them the missing keys at the end would prove nothing.
    setText('Sp_job', 'old job');
    setText('mail', 'old@mail.test');
    // Makes sure that only the writes of this login are compared below.
    (setFromAnswer as jest.Mock).mockClear();
    fakeService().otherwise(
      JSON.stringify({
        situation: 'Successful',
        userName: 'sara1',
        db_fullname: 'سارا احمدی',
        UserId: 57,
        phon_number: 9123456789,
        phon_number_confirmation: 1,
        mail_confirm: 0,
        job: null,
        dbpf: 'https://service.test/adm/pf/57.jpg',
      }),
    );
    await openLogin();
    fill('09123456789', 'secret7');
    await submit();
    await untilDialogClosed();

    // Several keys differ from the field names in the answer: db_fullname is kept as fullname, job
    // as Sp_job and dbpf as SP_pfUrl. A missing field arrives as undefined and a null as null, and
    // both remove the stored key.
    expect((setFromAnswer as jest.Mock).mock.calls).toEqual([
      ['userName', 'sara1'],
      ['mail', undefined],
      ['fullname', 'سارا احمدی'],
      ['UserId', 57],
      ['phon_number', 9123456789],
      ['phon_number_confirmation', 1],
      ['mail_confirm', 0],
      ['Sp_job', null],
      ['SP_pfUrl', 'https://service.test/adm/pf/57.jpg'],
    ]);
    expect(getText('userName')).toBe('sara1');
    expect(getText('mail')).toBeUndefined();
    expect(getText('fullname')).toBe('سارا احمدی');
    expect(getInt('UserId')).toBe(57);
    // The number is larger than a signed 32-bit integer can hold, so this also shows that it comes
    // back whole.
    expect(getInt('phon_number')).toBe(9123456789);
    expect(getInt('phon_number_confirmation')).toBe(1);
    expect(getInt('mail_confirm')).toBe(0);
    expect(getText('Sp_job')).toBeUndefined();
    expect(getText('SP_pfUrl')).toBe('https://service.test/adm/pf/57.jpg');
    await waitFor(() => expect(stackNames()).toEqual([Routes.BasePage]));
    expect(screen.getByTestId('route.BasePage')).toBeTruthy();
  });

  test('only "Successful" writes the store', async () => {
    // The answer carries a UserId on purpose: it is the status word, not the presence of data,
    // that decides about writing.
    fakeService().otherwise('{"situation":"wrongDetails","UserId":57}');
    await openLogin();
    fill('09123456789', 'secret7');
    await submit();
    await untilDialogClosed();
    expect(setFromAnswer).not.toHaveBeenCalled();
    expect(getInt('UserId')).toBeUndefined();
  });

  // The table holds functions so that each service is created inside its own test and not while
  // the table is built.
  test.each([
    ['a network failure', () => fakeService().otherwise(fail.network)],
    ['an HTML error page', () => fakeService().otherwise(status(500, '<html>500</html>'))],
    ['a JSON array', () => fakeService().otherwise('["Successful"]')],
  ])('%s closes the dialog with no message, and the member can try again', async (_case, transport) => {
    const service = transport();
    await openLogin();
    fill('09123456789', 'secret7');
    await submit();
    await untilDialogClosed();
    await settle();
    expect(toastMock).not.toHaveBeenCalled();
    expect(stackNames()).toEqual([Routes.Login]);

    // Nothing is typed again: equal bodies show that the fields kept their text after the failure.
    await submit();
    await untilDialogClosed();
    expect(service.sent).toHaveLength(2);
    expect(service.sent[1].body).toBe(service.sent[0].body);
  });

  test('a screen gone before the answer does not navigate, but its toast still shows', async () => {
    // held keeps the answer back until releaseNext, which leaves time to remove the screen while
    // the request is under way.
    const service = fakeService().otherwise(held);
    const { navigation, removeScreen } = renderWithStandInNavigation(Login);
    await settle();
    fill('09123456789', 'secret7');
    await submit();
    removeScreen();
    await service.releaseNext('{"situation":"Successful","UserId":57}');
    await waitFor(() => expect(toastMock).toHaveBeenCalled());
    expect(toastMock).toHaveBeenLastCalledWith(...accountToast('با موفقیت وارد شدید !', argbColors.success, 'center'));
    expect(navigation.replace).not.toHaveBeenCalled();
    // Storing the member's data does not depend on the screen; only the navigation is dropped.
    expect(getInt('UserId')).toBe(57);
  });

  test('debugging output never holds the password or the number', async () => {
    fakeService().otherwise('{"situation":"Successful","UserId":57}');
    await openLogin();
    fill('09123456789', 'Secret-Word');
    await submit();
    await untilDialogClosed();
    const logged = JSON.stringify((devLog as jest.Mock).mock.calls);
    // Without this check the test would also pass if nothing had been logged at all.
    expect(devLog).toHaveBeenCalled();
    // The digits without a prefix match the number both with +98 and with its leading zero.
    expect(logged).not.toMatch(/Secret-Word|9123456789/);
  });
});

// The stack tells the two links apart: registration takes the place of the login, while the reset
// lies on top and can lead back to it.
describe('the links', () => {
  test('"ثبت نام" replaces the login by the registration', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login.toRegister'));
    await waitFor(() => expect(stackNames()).toEqual([Routes.Register]));
  });

  test('"بازیابی رمز عبور" opens the password reset over the login', async () => {
    await openLogin();
    fireEvent.press(screen.getByTestId('login.toForgetPass'));
    await waitFor(() => expect(stackNames()).toEqual([Routes.Login, Routes.ForgetPassGetNumber]));
  });
});
