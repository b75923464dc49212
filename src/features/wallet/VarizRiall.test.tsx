/*
 * Renders the deposit page in a navigation stack, with a fake service for the requests and a
 * mocked `launchURLS` for the browser. The first group types an amount, presses pay and compares
 * the launched address, the toasts and the requests. The second moves the app through lifecycle
 * states and checks the balance request, the stored text and the toast. Member values are stored
 * before the pay tap or the return to the foreground that reads them.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { launchURLS } from '@/platform/links';
import { getText, IntKeys, setInt, setText, TextKeys } from '@/platform/preferences';
import { fail, fakeService, type FakeService } from '@/testing/fakeService';
import { navigationRef } from '@/ui/navigation';
import { PAY_BURST_MS, VarizRiall } from './VarizRiall';
import {
  appGoes,
  closeDialogAndToasts,
  coldStart,
  ERROR,
  flush,
  goBack,
  lifecycleListeners,
  renderStack,
  resultToast,
  standInLifecycle,
  toasts,
} from './walletTestKit';

// Jest lifts this call above the imports, so the page and this file get the same mocked function.
jest.mock('@/platform/links', () => ({ launchURLS: jest.fn() }));

const BALANCE_PATH = 'app_api/getLists/getInAppWalletValue.php';
/**
 * Spelled out instead of built from `DEPOSIT_PAGE_PATH`, so a changed path fails the address
 * checks below.
 */
const DEPOSIT = 'https://service.test/the_payment/deposit.php';
const MIN_AMOUNT = resultToast('حداقل مقدار باید 10 هزار تومان باشد', ERROR);
const launch = jest.mocked(launchURLS);

let service: FakeService;

beforeEach(() => {
  service = coldStart();
  standInLifecycle();
  // Set again for each test because the `mockReset` below removes the resolved value along with
  // the calls.
  launch.mockResolvedValue(true);
});

// `restoreAllMocks` puts back the real `Date.now` after the burst test; `mockReset` brings the
// call count of `launch` to zero, on which the exact call lists below depend.
afterEach(() => {
  closeDialogAndToasts();
  jest.restoreAllMocks();
  launch.mockReset();
});

/**
 * `BasePage` lies underneath so that `goBack` has somewhere to go and really removes the deposit
 * page.
 */
function openDeposit() {
  renderStack([Routes.BasePage, Routes.VarizRiall], { [Routes.VarizRiall]: VarizRiall });
}

/**
 * The two steps meet in `VarizValue`: typing writes the kept text, and the press reads it from
 * there, not from the field.
 */
function pay(amount: string) {
  fireEvent.changeText(screen.getByTestId('varizRiall.amount'), amount);
  fireEvent.press(screen.getByTestId('varizRiall.pay'));
}

/** The balance toast: green text on white, short, centred, 16.2. */
function balanceToast(grouped: string) {
  return {
    message: `موجودی فعلی : ${grouped} تومان.`,
    length: 'short',
    position: 'center',
    textColor: 0xff4caf50,
    background: 0xffffffff,
    fontSize: 16.2,
    dialogOpen: false,
  };
}

describe('the pay step', () => {
  test('the page: its title, heading, hint and button; nothing is asked when it opens', () => {
    openDeposit();
    expect(screen.getByTestId('varizRiall.title').props.children).toBe('تاروین   ( افزایش موجودی ) ');
    expect(screen.getByText('افزایش موجودی')).toBeTruthy();
    expect(screen.getByTestId('varizRiall.amount').props.placeholder).toBe('مقدار مورد نظر را به تومان وارد نمایید');
    expect(screen.getByTestId('varizRiall.amount').props.keyboardType).toBe('number-pad');
    expect(screen.getByText('پرداخت')).toBeTruthy();
    expect(service.sent).toEqual([]);
  });

  // Most rows fail the digits-only pattern, since nothing is trimmed or ungrouped first. The
  // others are plain digits but too short: '009999' loses its zeros and leaves four digits where
  // five are needed.
  test.each([
    ['empty', ''],
    ['9999', '9999'],
    ['a grouped amount', '10,000'],
    ['blanks around it', ' 10000 '],
    ['only blanks', '     '],
    ['Persian digits below 10000', '۹۹۹۹'],
    ['Persian digits with a Persian separator', '۱۰٬۰۰۰'],
    ['letters', '10000a'],
    ['a sign', '+10000'],
    ['a fraction', '10000.5'],
    ['an exponent', '1e5'],
    ['leading zeros before 9999', '009999'],
  ])('%s: the minimum-amount toast, nothing opened or sent', (_case, amount) => {
    openDeposit();
    pay(amount);
    expect(toasts()).toEqual([MIN_AMOUNT]);
    expect(launch).not.toHaveBeenCalled();
    expect(service.sent).toEqual([]);
  });

  // `cu` is the fixed text "null" whatever is stored; `ui` and `user` come from the preferences
  // set here.
  test('10000 opens the deposit page with the four keys in order, the amount as typed and cu "null"', () => {
    setInt(IntKeys.UserId, 7);
    setText(TextKeys.userName, 'sara');
    openDeposit();
    pay('10000');
    expect(launch.mock.calls).toEqual([[`${DEPOSIT}?amount=10000&ui=7&cu=null&user=sara`]]);
    expect(toasts()).toEqual([]);
    expect(service.sent).toEqual([]);
  });

  test.each([
    ['Persian digits', '۵۰۰۰۰۰', '500000'],
    ['Arabic-Indic digits', '٥٠٠٠٠٠', '500000'],
    ['both kinds and ASCII digits mixed', '۱٢3۴5', '12345'],
  ])('%s are read as their digits; the address carries ASCII digits', (_case, typed, sent) => {
    setInt(IntKeys.UserId, 7);
    setText(TextKeys.userName, 'sara');
    openDeposit();
    pay(typed);
    expect(launch.mock.calls).toEqual([[`${DEPOSIT}?amount=${sent}&ui=7&cu=null&user=sara`]]);
    expect(toasts()).toEqual([]);
  });

  // The clock is held by hand. Two taps at 1,000,000 launch once, the tap at 1,000,400 is still
  // inside the 1500 ms burst, and the one at 1,001,900 comes a full 1500 ms after the last tap, so
  // it launches again.
  test('a burst of taps opens one payment page; a tap after the burst opens another', async () => {
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    openDeposit();
    // A refused amount starts no burst: the corrected amount opens at once.
    pay('5000');
    expect(toasts()).toEqual([MIN_AMOUNT]);
    fireEvent.changeText(screen.getByTestId('varizRiall.amount'), '50000');
    const button = screen.getByTestId('varizRiall.pay');
    // Both presses share one `act`, so no render comes between them: the second must be stopped
    // without waiting for new state.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    now += 400;
    fireEvent.press(button);
    expect(launch).toHaveBeenCalledTimes(1);
    now += PAY_BURST_MS;
    fireEvent.press(button);
    expect(launch).toHaveBeenCalledTimes(2);
  });

  // Unencoded, the "&" would start a second `ui` and the "#" would cut off the rest as a fragment.
  // Parsing the address back shows four entries, with the name whole.
  test('a user name holding "&", "=" and "#" is one value and adds no key', () => {
    setInt(IntKeys.UserId, 7);
    setText(TextKeys.userName, 'sa&ui=1#x');
    openDeposit();
    pay('0050000');
    const [[address]] = launch.mock.calls;
    expect(address).toBe(`${DEPOSIT}?amount=0050000&ui=7&cu=null&user=sa%26ui%3D1%23x`);
    const url = new URL(address);
    expect([...url.searchParams.entries()]).toEqual([
      ['amount', '0050000'],
      ['ui', '7'],
      ['cu', 'null'],
      ['user', 'sa&ui=1#x'],
    ]);
  });

  // The 21 digits are beyond what a JavaScript number holds exactly; they arrive unchanged because
  // the amount stays a text throughout.
  test('nobody stored: ui and user carry "null"', () => {
    openDeposit();
    pay('123456789012345678901');
    expect(launch.mock.calls).toEqual([[`${DEPOSIT}?amount=123456789012345678901&ui=null&cu=null&user=null`]]);
  });

  test('a build without a usable host opens nothing and shows nothing', () => {
    // Without a base `depositAddress` gives null, and `pay` ends before the launch, without a
    // toast.
    fakeService({ base: null });
    openDeposit();
    pay('20000');
    expect(launch).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  // Going back unmounts the page and its state; the text survives because `VarizValue` belongs to
  // the module.
  test('the amount outlives the page: opened again, it shows the amount typed last', () => {
    openDeposit();
    fireEvent.changeText(screen.getByTestId('varizRiall.amount'), '75000');
    goBack();
    act(() => navigationRef.dispatch(StackActions.push(Routes.VarizRiall)));
    expect(screen.getByTestId('varizRiall.amount').props.value).toBe('75000');
  });
});

describe('the balance on return to the foreground', () => {
  test('a return asks once with "userid", stores the grouped balance and shows it', async () => {
    setInt(IntKeys.UserId, 7);
    service.on(BALANCE_PATH, { inAppWalletValu: '1300000' });
    openDeposit();
    appGoes('background', 'active');
    await flush();
    expect(service.sentTo(BALANCE_PATH).map((sent) => [sent.method, sent.body])).toEqual([['POST', 'userid=7']]);
    expect(getText(TextKeys.Sp_InAppValue)).toBe('1,300,000');
    expect(toasts()).toEqual([balanceToast('1,300,000')]);
  });

  // Text and number answers are grouped alike. The sign stays outside the grouping, 950 needs no
  // separator, and zero is a balance to show, not a missing one.
  test.each([
    ['a text', '1234567', '1,234,567'],
    ['a number', 1234567, '1,234,567'],
    ['three digits', '950', '950'],
    ['a negative balance', -5000, '-5,000'],
    ['zero', 0, '0'],
  ])('the balance as %s', async (_case, value, grouped) => {
    service.on(BALANCE_PATH, { inAppWalletValu: value });
    openDeposit();
    appGoes('inactive', 'active');
    await flush();
    expect(getText(TextKeys.Sp_InAppValue)).toBe(grouped);
    expect(toasts()).toEqual([balanceToast(grouped)]);
  });

  test.each([
    ['a network failure', fail.network],
    ['an answer that is not JSON', fail.notJson],
    ['no balance in it', { situation: 'wrong_details' }],
    ['a fraction', { inAppWalletValu: 12.5 }],
    ['digits and letters', { inAppWalletValu: '12a' }],
    ['a JSON array', [{ inAppWalletValu: '5' }]],
  ])('%s: nothing stored, nothing shown', async (_case, answer) => {
    // An earlier balance is stored first, so the check below proves that a failed refresh leaves
    // it alone instead of clearing it.
    setText(TextKeys.Sp_InAppValue, '1,250,000');
    service.on(BALANCE_PATH, answer);
    openDeposit();
    appGoes('background', 'active');
    await flush();
    // Shows that the silence follows a request that was made, and made once without a retry.
    expect(service.sentTo(BALANCE_PATH)).toHaveLength(1);
    expect(getText(TextKeys.Sp_InAppValue)).toBe('1,250,000');
    expect(toasts()).toEqual([]);
  });

  // What counts is the change into "active": the first "active" here finds the app already active,
  // and of the later pair only the first is a return.
  test('only a return counts: going away, or "active" again while active, asks nothing', async () => {
    service.on(BALANCE_PATH, { inAppWalletValu: 5 });
    openDeposit();
    appGoes('active', 'inactive', 'background');
    await flush();
    expect(service.sent).toEqual([]);
    appGoes('active', 'active');
    await flush();
    expect(service.sentTo(BALANCE_PATH)).toHaveLength(1);
    expect(toasts()).toHaveLength(1);
  });

  // The pay button's burst rule does not reach the balance: two quick returns are not merged.
  test('two returns: two requests and two toasts, in the order the answers come', async () => {
    service.onEach(BALANCE_PATH, { inAppWalletValu: 10000 }, { inAppWalletValu: 60000 });
    openDeposit();
    appGoes('background', 'active');
    await flush();
    appGoes('background', 'active');
    await flush();
    expect(toasts().map((shown) => shown.message)).toEqual(['موجودی فعلی : 10,000 تومان.', 'موجودی فعلی : 60,000 تومان.']);
  });

  // Unmounting must remove the listener. One left behind by the first visit would make the count 2
  // after reopening, and a single return would then send two requests and show two toasts.
  test('after the page is gone a return asks nothing; open, close and open again gives one listener', async () => {
    service.on(BALANCE_PATH, { inAppWalletValu: 90000 });
    openDeposit();
    expect(lifecycleListeners()).toBe(1);
    goBack();
    expect(lifecycleListeners()).toBe(0);
    appGoes('background', 'active');
    await flush();
    expect(service.sent).toEqual([]);
    expect(toasts()).toEqual([]);

    act(() => navigationRef.dispatch(StackActions.push(Routes.VarizRiall)));
    goBack();
    act(() => navigationRef.dispatch(StackActions.push(Routes.VarizRiall)));
    expect(lifecycleListeners()).toBe(1);
    appGoes('background', 'active');
    await flush();
    expect(service.sentTo(BALANCE_PATH)).toHaveLength(1);
    expect(toasts()).toEqual([balanceToast('90,000')]);
  });
});
