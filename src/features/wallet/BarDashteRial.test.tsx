import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { IntKeys, setInt } from '@/platform/preferences';
import { fail, held, type FakeService, type Reply } from '@/testing/fakeService';
import { BarDashteRial } from './BarDashteRial';
import {
  closeDialogAndToasts,
  coldStart,
  dialogOpen,
  ERROR,
  flush,
  renderStack,
  resultToast,
  SERVER_TROUBLE,
  SUCCESS,
  toasts,
  WARNING,
} from './walletTestKit';


const ACCOUNTS_PATH = 'app_api/Financial/AcceptedCurrencyAcoountExeptInAppWall.php';
const WITHDRAWAL_PATH = 'app_api/Financial/darkhast_bardasht.php';
const MIN_AMOUNT = resultToast('حداقل مقدار باید 10 هزار تومان باشد', ERROR);
const NO_ACCOUNT = resultToast('حساب مقصد را وارد نمایید', ERROR);

/**
 * These arguments are the fields the tests tell accounts apart by; the remaining ones are fixed.
 */
function account(id: string, type: string, bank: string, number: string) {
  return { UCA_id: id, UCS_userId: '7', sheba: 'IR12', shomare_hesabt: '', shomare_cart: number, be_name: 'سارا', bank_name: bank, type, url_media: '', status: '1', admin_comment: '', thisValue: '' };
}

/**
 * The order matters: choose(0) picks the wallet, choose(1) the account with id 12 and choose(2)
 * the one with id 15.
 */
const ACCOUNTS = [
  account('0', '0', 'کیف پول', ''),
  account('12', '1', 'بانک ملت', '6104337812345678'),
  account('15', '1', 'بانک سامان', '6219861234567890'),
];

let service: FakeService;

// The page opens with id 7 unless a test sets another first; one test changes it after opening to
// show when it is read.
beforeEach(() => {
  service = coldStart();
  setInt(IntKeys.UserId, 7);
});

afterEach(() => {
  closeDialogAndToasts();
});

/**
 * The accounts reply is registered before rendering because the page asks for them as it opens.
 * The flush lets the answer reach the chooser before a test uses it.
 */
async function openWithdrawal(accounts: Reply = ACCOUNTS) {
  service.on(ACCOUNTS_PATH, accounts);
  renderStack([Routes.BasePage, Routes.BarDashteRial], { [Routes.BarDashteRial]: BarDashteRial });
  await flush();
}

/**
 * A choice closes the menu, so each call has to open it again first. It throws if the chooser has
 * no such option, so it cannot be used with an empty account list.
 */
function choose(index: number) {
  fireEvent.press(screen.getByTestId('barDashteRial.chooser'));
  fireEvent.press(screen.getByTestId(`barDashteRial.option.${index}`));
}

/**
 * changeText hands over the complete text, so a second call would replace the amount, not extend
 * it.
 */
function typeAmount(amount: string) {
  fireEvent.changeText(screen.getByTestId('barDashteRial.amount'), amount);
}

/**
 * The flush also matters when a check refuses the input: it gives an unwanted request time to show
 * up in the sent log.
 */
async function send() {
  fireEvent.press(screen.getByTestId('barDashteRial.send'));
  await flush();
}

describe('the accepted accounts', () => {
  test.each([
    ['the stored id', 7, '?userid=7'],
    ['"null" without one', undefined, '?userid=null'],
  ])('asked once when the page opens, with %s and the JSON header', async (_case, id, query) => {
    setInt(IntKeys.UserId, id);
    await openWithdrawal();
    expect(service.urls()).toEqual([`https://service.test/${ACCOUNTS_PATH}${query}`]);
    expect(service.sent[0].method).toBe('GET');
    // This request names JSON as the accepted type, unlike the card list request, which carries no
    // headers.
    expect(service.sent[0].headers).toEqual({ Accept: 'application/json' });
  });

  test('the page: title, heading, hint, label and button; the chooser shows nothing while none is chosen', async () => {
    await openWithdrawal();
    // The match is exact, including the runs of several spaces in the title.
    expect(screen.getByTestId('barDashteRial.title').props.children).toBe('تاروین   ( برداشت  موجودی ) ');
    expect(screen.getByText('برداشت  موجودی')).toBeTruthy();
    expect(screen.getByTestId('barDashteRial.amount').props.placeholder).toBe('مقدار مورد نظر را به تومان وارد نمایید');
    expect(screen.getByText('واریز شود به :')).toBeTruthy();
    expect(screen.getByText('ثبت درخواست')).toBeTruthy();
    expect(screen.queryByTestId('barDashteRial.chosen')).toBeNull();
  });

  // The wallet's bank name is replaced by a prompt sentence, although the entry remains a real
  // account that can be picked. The card number appears here without dashes, unlike on the card
  // list.
  test('the wallet account is the sentence; a card shows its bank and its number as sent; a choice shows', async () => {
    await openWithdrawal();
    fireEvent.press(screen.getByTestId('barDashteRial.chooser'));
    expect(within(screen.getByTestId('barDashteRial.option.0')).getByText('یکی از موارد زیر را انتخاب کنید')).toBeTruthy();
    const card = within(screen.getByTestId('barDashteRial.option.2'));
    expect(card.getByText('بانک سامان')).toBeTruthy();
    expect(card.getByText('6219861234567890')).toBeTruthy();
    fireEvent.press(screen.getByTestId('barDashteRial.option.2'));
    expect(screen.queryByTestId('barDashteRial.menu')).toBeNull();
    // The search is limited to the chosen field, so the bank name must appear there and not just
    // somewhere on the page.
    expect(within(screen.getByTestId('barDashteRial.chosen')).getByText('بانک سامان')).toBeTruthy();
  });

  // Four different causes have the same effect: no accounts to offer. 20000 passes the amount
  // check, so the toast proves that the account check is the one that stops it.
  test.each([
    ['an empty list', []],
    ['a network failure', fail.network],
    ['an answer that is not JSON', fail.notJson],
    ['a JSON object', { situation: 'faild_empty_values' }],
  ])('%s: the chooser cannot open and a valid amount stops at the account toast', async (_case, answer) => {
    await openWithdrawal(answer);
    fireEvent.press(screen.getByTestId('barDashteRial.chooser'));
    expect(screen.queryByTestId('barDashteRial.menu')).toBeNull();
    typeAmount('20000');
    await send();
    expect(toasts()).toEqual([NO_ACCOUNT]);
    expect(service.sentTo(WITHDRAWAL_PATH)).toEqual([]);
  });

  test('a list of 20,000 accounts opens at once: the menu draws the first entries, not all of them', async () => {
    const many = Array.from({ length: 20_000 }, (_, i) => account(String(i + 1), '1', 'بانک ملت', '6104337812345678'));
    await openWithdrawal(many);
    fireEvent.press(screen.getByTestId('barDashteRial.chooser'));
    expect(screen.getByTestId('barDashteRial.option.0')).toBeTruthy();
    expect(screen.getAllByTestId(/^barDashteRial\.option\.\d+$/).length).toBeLessThan(100);
  });

  // Positions are counted after filtering: the third element received becomes option 0. The valid
  // account survives its bad neighbours, while the card list gives up the whole answer in that
  // case.
  test('elements that are no objects are left out of the chooser', async () => {
    await openWithdrawal([null, 'x', ACCOUNTS[1]]);
    fireEvent.press(screen.getByTestId('barDashteRial.chooser'));
    expect(screen.getByTestId('barDashteRial.option.0')).toBeTruthy();
    expect(screen.queryByTestId('barDashteRial.option.1')).toBeNull();
  });
});

describe('the send step', () => {
  test.each([
    ['empty', ''],
    ['9999', '9999'],
    ['a grouped amount', '10,000'],
    ['Persian digits below 10000', '۹۹۹۹'],
    ['blanks', ' 20000'],
    ['letters', 'بیست هزار'],
  ])('%s: the minimum-amount toast even with no account chosen, nothing sent', async (_case, amount) => {
    await openWithdrawal();
    typeAmount(amount);
    await send();
    expect(toasts()).toEqual([MIN_AMOUNT]);
    choose(1);
    await send();
    expect(toasts()).toEqual([MIN_AMOUNT, MIN_AMOUNT]);
    expect(service.sentTo(WITHDRAWAL_PATH)).toEqual([]);
  });

  test.each([
    ['Persian digits', '۵۰۰۰۰۰', '500000'],
    ['Arabic-Indic digits', '٢٥٠٠٠', '25000'],
  ])('%s are read as their digits and sent as ASCII digits', async (_case, typed, sent) => {
    await openWithdrawal();
    service.on(WITHDRAWAL_PATH, { situation: 'Successful' });
    typeAmount(typed);
    choose(1);
    await send();
    expect(service.sentTo(WITHDRAWAL_PATH)[0].body).toBe(`userid=7&valuWant=${sent}&UCA_id=12`);
    expect(toasts()).toEqual([resultToast('درخواست شما با موفقیت ثبت شد', SUCCESS)]);
  });

  // 10000 itself is allowed, so the limit is inclusive and the account check is reached. The
  // dialog stays closed because no request starts.
  test('10000 with no account chosen: the account toast', async () => {
    await openWithdrawal();
    typeAmount('10000');
    await send();
    expect(toasts()).toEqual([NO_ACCOUNT]);
    expect(dialogOpen()).toBe(false);
  });

  test('the request: userid read when sending, the amount as typed, the chosen account; the dialog waits', async () => {
    await openWithdrawal();
    service.on(WITHDRAWAL_PATH, held);
    // The leading zeros pass the check, since the value is 25000, and the body below carries the
    // text with its zeros, not the parsed number.
    typeAmount('0025000');
    choose(1);
    // The page was opened under id 7. The 9 in the body shows that the id is read at the moment of
    // sending and not kept from opening.
    setInt(IntKeys.UserId, 9);
    fireEvent.press(screen.getByTestId('barDashteRial.send'));
    await flush();
    expect(dialogOpen()).toBe(true);
    const [sent] = service.sentTo(WITHDRAWAL_PATH);
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe('userid=9&valuWant=0025000&UCA_id=12');
    // The accounts request comes first in the log, so the withdrawal is released by its looked-up
    // position.
    await service.release(service.sent.indexOf(sent), { situation: 'Successful' });
    await flush();
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([resultToast('درخواست شما با موفقیت ثبت شد', SUCCESS)]);
  });

  // An id of '0' must count as a choice and not as none chosen. The page lets it through, and
  // refusing it is left to the service's answer.
  test('the wallet account\'s own entry can be chosen and sends its id', async () => {
    await openWithdrawal();
    service.on(WITHDRAWAL_PATH, { situation: 'faild_max_UCA' });
    typeAmount('30000');
    choose(0);
    await send();
    expect(service.sentTo(WITHDRAWAL_PATH)[0].form).toEqual([
      ['userid', '7'],
      ['valuWant', '30000'],
      ['UCA_id', '0'],
    ]);
  });

  // Words are matched exactly, case included: 'successful' with a small s ends in the general
  // trouble toast, and so does 'yeah', the success word of card deletion. The null row is an
  // object without a situation field. One known word uses the warning colour; the other refusals
  // use the error colour.
  test.each([
    ['faild_waiting_for_last_req', 'شما یک درخواست برداشت در صف تایید دارید ، لطفا منتظر بمانید', ERROR],
    ['faild_You_want_more', 'نمیتوانید بیشتر از مبلغ موجودی خود ، درخواست برداشت ارسال کنید', ERROR],
    ['faild_db_userid_error', 'مشکل در ثبت اطلاعات', WARNING],
    ['faild_empty_values', 'مقادیر ورودی را بررسی و مجددا تلاش کنید.', ERROR],
    ['faild_max_UCA', 'یک حساب معتبر برای واریز ارز انتخاب نمایید.', ERROR],
    ['Successful', 'درخواست شما با موفقیت ثبت شد', SUCCESS],
    ['successful', SERVER_TROUBLE, ERROR],
    ['yeah', SERVER_TROUBLE, ERROR],
    [null, SERVER_TROUBLE, ERROR],
  ])('"%s": its toast after the dialog closed; amount and account stay', async (word, message, background) => {
    await openWithdrawal();
    service.on(WITHDRAWAL_PATH, word === null ? { answer: 1 } : { situation: word });
    typeAmount('50000');
    choose(2);
    await send();
    expect(toasts()).toEqual([resultToast(message, background)]);
    expect(dialogOpen()).toBe(false);
    // The form is kept after success as well as after a refusal, which is why the second press
    // below needs no new input.
    expect(screen.getByTestId('barDashteRial.amount').props.value).toBe('50000');
    expect(within(screen.getByTestId('barDashteRial.chosen')).getByText('بانک سامان')).toBeTruthy();
    // The list is not asked again; a further press sends a further request.
    await send();
    // Two requests in all, one for each press: an earlier success does not block another.
    expect(service.sentTo(WITHDRAWAL_PATH)).toHaveLength(2);
    expect(service.sentTo(ACCOUNTS_PATH)).toHaveLength(1);
  });

  // An array around a success word is not read as a success; it is treated like a failed request.
  test.each([
    ['a network failure', fail.network],
    ['an answer that is not JSON', fail.notJson],
    ['a JSON array', [{ situation: 'Successful' }]],
  ])('%s: no message, and the dialog is closed', async (_case, answer) => {
    await openWithdrawal();
    service.on(WITHDRAWAL_PATH, answer);
    typeAmount('50000');
    choose(1);
    await send();
    // This count shows that the request really went out, so the silence comes from the failed
    // answer and not from an input check.
    expect(service.sentTo(WITHDRAWAL_PATH)).toHaveLength(1);
    expect(toasts()).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });
});

describe('one request at a time', () => {
  test('two presses in one act send one request and open one dialog', async () => {
    await openWithdrawal();
    service.on(WITHDRAWAL_PATH, held);
    typeAmount('50000');
    choose(1);
    const button = screen.getByTestId('barDashteRial.send');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    expect(service.sentTo(WITHDRAWAL_PATH)).toHaveLength(1);
    expect(dialogOpen()).toBe(true);
  });

  test('the dialog closed by a tap outside: a press sends nothing until the answer; then a press sends again', async () => {
    await openWithdrawal();
    service.on(WITHDRAWAL_PATH, held);
    typeAmount('50000');
    choose(1);
    await send();
    fireEvent.press(screen.getByTestId('progressDialog.barrier'));
    expect(dialogOpen()).toBe(false);
    await send();
    expect(service.sentTo(WITHDRAWAL_PATH)).toHaveLength(1);
    expect(dialogOpen()).toBe(false);

    await service.releaseNext({ situation: 'Successful' });
    await flush();
    expect(toasts()).toEqual([resultToast('درخواست شما با موفقیت ثبت شد', SUCCESS)]);
    await send();
    expect(service.sentTo(WITHDRAWAL_PATH)).toHaveLength(2);
    expect(dialogOpen()).toBe(true);
  });

  test('a failed request ends the flight too', async () => {
    await openWithdrawal();
    service.on(WITHDRAWAL_PATH, fail.network);
    typeAmount('50000');
    choose(1);
    await send();
    await send();
    expect(service.sentTo(WITHDRAWAL_PATH)).toHaveLength(2);
  });
});
