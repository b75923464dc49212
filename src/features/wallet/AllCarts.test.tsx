import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { IntKeys, setInt } from '@/platform/preferences';
import { fail, held, type FakeService, type Reply } from '@/testing/fakeService';
import { CurrencyAccount } from './CurrencyAccount';
import {
  closeDialogAndToasts,
  coldStart,
  dialogOpen,
  ERROR,
  flush,
  goBack,
  renderStack,
  resultToast,
  SERVER_TROUBLE,
  stackNames,
  stackRoutes,
  SUCCESS,
  toasts,
} from './walletTestKit';

jest.mock('./cardPicture', () => ({ pickCardPicture: jest.fn() }));

const LIST_PATH = 'app_api/getLists/getCurrencyAcc.php';
const DELETE_PATH = 'app_api/LoginAndRegister/dltcart.php';

/**
 * The overrides are spread last, so a test can also put null or an empty string in place of a
 * default. The defaults make an approved bank card: type '1', status '1'.
 */
function account(fields: Record<string, unknown>) {
  return {
    UCA_id: '12',
    UCS_userId: '7',
    sheba: 'IR120170000000123456789012',
    shomare_hesabt: '',
    shomare_cart: '6104337812345678',
    be_name: 'سارا',
    bank_name: 'بانک ملت',
    type: '1',
    url_media: 'adm/CARDS/a.jpg',
    status: '1',
    admin_comment: '',
    thisValue: '',
    ...fields,
  };
}

/**
 * The type '0' is what makes this row draw as the wallet; its id of '0' plays no part in that
 * choice.
 */
const WALLET = account({ UCA_id: '0', type: '0', bank_name: 'کیف پول تاروین', thisValue: '1234567', shomare_cart: '' });

let service: FakeService;

// The id 7 is a default. AllCarts reads the stored id when it mounts and again when a deletion is
// sent, so a test that needs another value must set it before that step.
beforeEach(() => {
  service = coldStart();
  setInt(IntKeys.UserId, 7);
});

afterEach(() => {
  closeDialogAndToasts();
});

/**
 * The reply must be registered before the tab is pressed, because mounting AllCarts sends the
 * request. With the default rows the wallet is card 0 and the bank card with id 12 is card 1,
 * which is why most deletion tests press card 1.
 */
async function openCardList(rows: Reply = [WALLET, account({})]) {
  service.on(LIST_PATH, rows);
  renderStack([Routes.BasePage, Routes.CurrencyAccount], { [Routes.CurrencyAccount]: CurrencyAccount });
  fireEvent.press(screen.getByTestId('currencyAccount.tab.1'));
  await flush();
}

/**
 * The index is the position in the list, not the account id.
 */
function card(index: number) {
  return within(screen.getByTestId(`allCarts.card.${index}`));
}

describe('the list', () => {
  test.each([
    ['the stored id', 7, '?userID=7'],
    ['"null" without one', undefined, '?userID=null'],
  ])('asked when the tab is shown, with %s and nothing else', async (_case, id, query) => {
    setInt(IntKeys.UserId, id);
    await openCardList();
    // Comparing the whole list of urls also proves that opening the page and its tab sends no
    // second request.
    expect(service.urls()).toEqual([`https://service.test/${LIST_PATH}${query}`]);
    expect(service.sent[0].method).toBe('GET');
    expect(service.sent[0].headers).toBeUndefined();
  });

  test('the spinner stands until the answer; the wallet shows its cleaned title and grouped balance, no delete link', async () => {
    // While the reply is held, the rows stay null and the spinner can be seen; releasing it below
    // fills the list.
    service.on(LIST_PATH, held);
    renderStack([Routes.BasePage, Routes.CurrencyAccount], { [Routes.CurrencyAccount]: CurrencyAccount });
    fireEvent.press(screen.getByTestId('currencyAccount.tab.1'));
    await flush();
    expect(screen.getByTestId('allCarts.loading')).toBeTruthy();
    // In the title, &zwnj; ends up as a plain space and &amp; as a bare &. The balance 1234567 is
    // grouped in threes from the right.
    await service.releaseNext([account({ UCA_id: '0', type: '0', bank_name: 'کیف&zwnj;پول&amp;', thisValue: '1234567' })]);
    expect(screen.queryByTestId('allCarts.loading')).toBeNull();
    expect(card(0).getByTestId('allCarts.card.0.title').props.children).toBe('کیف پول&');
    expect(card(0).getByText('موجودی : ')).toBeTruthy();
    expect(card(0).getByTestId('allCarts.card.0.balance').props.children).toBe('1,234,567');
    expect(card(0).getByText('تومان')).toBeTruthy();
    expect(screen.queryByTestId('allCarts.card.0.delete')).toBeNull();
    expect(screen.queryByText(/وضعیت/)).toBeNull();
  });

  // Groups of four are counted from the right, so eighteen digits leave a leading pair:
  // 61-0433-7812-3456-7890. In the third row the number is grouped before its entities are
  // cleaned; the tail must not shift the groups, and &amp;&quot; comes out as a single quote mark.
  test.each([
    ['sixteen digits', '6104337812345678', '6104-3378-1234-5678'],
    ['eighteen digits', '610433781234567890', '61-0433-7812-3456-7890'],
    ['entities after the grouping', '6104337812345678&amp;&quot;', "6104-3378-1234-5678'"],
  ])('a bank card with %s: title, grouped number, status and the red delete link', async (_case, number, shown) => {
    await openCardList([account({ shomare_cart: number, bank_name: 'بانک&lrm; ملت' })]);
    expect(card(0).getByTestId('allCarts.card.0.title').props.children).toBe('بانک ملت');
    expect(card(0).getByTestId('allCarts.card.0.number').props.children).toBe(shown);
    expect(card(0).getByTestId('allCarts.card.0.status').props.children).toBe('وضعیت :  تایید شده');
    expect(card(0).getByText('حذف کارت')).toBeTruthy();
  });

  // Named and numeric entities are both decoded: &#1605; is the decimal code of the letter م.
  test('what the clean-up leaves of entities is decoded for the screen', async () => {
    await openCardList([account({ bank_name: 'بانک &lt;آینده&gt; &#1605;' })]);
    expect(card(0).getByTestId('allCarts.card.0.title').props.children).toBe('بانک <آینده> م');
  });

  test.each([
    ['0', 'در حال بررسی'],
    ['1', 'تایید شده'],
    ['2', 'رد شده'],
    ['3', 'نا مشخص'],
    ['-1', 'نا مشخص'],
    ['x', 'نا مشخص'],
    ['', 'نا مشخص'],
    ['null', 'نا مشخص'],
  ])('status %s shows "%s"', async (status, text) => {
    await openCardList([account({ status })]);
    expect(card(0).getByTestId('allCarts.card.0.status').props.children).toBe(`وضعیت :  ${text}`);
  });

  test.each([['1'], ['2'], ['x'], [''], ['null'], ['0.0']])('type %s draws as a bank card', async (type) => {
    await openCardList([account({ type, status: 'عجیب' })]);
    expect(card(0).getByTestId('allCarts.card.0.delete')).toBeTruthy();
    expect(card(0).getByTestId('allCarts.card.0.status').props.children).toBe('وضعیت :  نا مشخص');
  });

  test.each([
    ['a seven-digit balance', '1234567', '1,234,567'],
    ['a negative balance', '-5000', '-5,000'],
    ['beyond exact integers', '99999999999999999999999', ''],
    ['NaN', 'NaN', ''],
    ['an exponent', '1e21', ''],
    ['a fraction', '12.5', ''],
    ['the text "null"', 'null', ''],
    ['empty', '', ''],
  ])('the wallet balance, %s: %j is drawn as %j', async (_case, value, shown) => {
    await openCardList([account({ UCA_id: '0', type: '0', bank_name: 'کیف پول تاروین', thisValue: value })]);
    expect(card(0).getByTestId('allCarts.card.0.balance').props.children).toBe(shown);
    expect(card(0).getByText('موجودی : ')).toBeTruthy();
  });

  // An empty array is still an answer, so the list replaces the spinner; null rows alone keep the
  // spinner.
  test('an empty list is empty, with no sentence', async () => {
    await openCardList([]);
    expect(screen.getByTestId('allCarts.list')).toBeTruthy();
    expect(screen.queryByTestId(/^allCarts\.card\./)).toBeNull();
    expect(screen.queryByText('تا کنون هیچ اطلاعاتی در این بخش به ثبت نرسیده.')).toBeNull();
  });

  test.each([
    ['a network failure', fail.network],
    ['an answer that is not JSON', fail.notJson],
    ['a JSON object', { situation: 'faild' }],
    ['an array with a text', [WALLET, 'x']],
    ['rows whose values are all null', [Object.fromEntries(Object.keys(WALLET).map((key) => [key, null]))]],
    ['one null value in one row', [WALLET, account({ status: null })]],
    ['a number in place of a text', [account({ UCA_id: 0, type: 0, thisValue: 1234567 })]],
    ['a nested value', [account({ admin_comment: ['x'] })]],
  ])('%s leaves the spinner, with no message', async (_case, answer) => {
    await openCardList(answer);
    expect(screen.getByTestId('allCarts.loading')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  // Leaving the tab unmounts AllCarts, so coming back runs its request again: one from the helper,
  // one from the return.
  test('each showing of the tab asks anew', async () => {
    await openCardList();
    fireEvent.press(screen.getByTestId('currencyAccount.tab.0'));
    fireEvent.press(screen.getByTestId('currencyAccount.tab.1'));
    await flush();
    expect(service.sentTo(LIST_PATH)).toHaveLength(2);
  });
});

describe('deleting a card', () => {
  test('"yeah": the dialog, the fields in order, the green toast, and a new page on its first tab', async () => {
    await openCardList([WALLET, account({ UCA_id: '12' }), account({ UCA_id: '15' })]);
    // The replacement has the same route name as the old page, so the key is the evidence that a
    // new page was made.
    const before = stackRoutes()[1].key;
    service.on(DELETE_PATH, held);
    // Card 2 is the third row, whose id is 15; the body below must carry that id and not the
    // position.
    fireEvent.press(screen.getByTestId('allCarts.card.2.delete'));
    await flush();
    expect(dialogOpen()).toBe(true);
    const [sent] = service.sentTo(DELETE_PATH);
    expect([sent.method, sent.body]).toEqual(['POST', 'cardID=15&ui=7']);

    // The list request is also in the sent log, so the deletion's own position has to be looked up
    // before it can be released.
    await service.release(service.sent.indexOf(sent), { situation: 'yeah' });
    await flush();
    expect(toasts()).toEqual([resultToast('با موفقیت حذف شد.', SUCCESS)]);
    expect(stackNames()).toEqual([Routes.BasePage, Routes.CurrencyAccount]);
    expect(stackRoutes()[1].key).not.toBe(before);
    expect(screen.getByTestId('currencyAccount.tab.0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('addNewCart')).toBeTruthy();
    // The list is asked again only when its tab is opened.
    expect(service.sentTo(LIST_PATH)).toHaveLength(1);
  });

  // The match is exact: 'yeah' is the one success word here, and 'Successful' counts as trouble.
  // The null row stands for an object with no situation field.
  test.each([
    ['Successful', SERVER_TROUBLE],
    ['yes', SERVER_TROUBLE],
    [null, SERVER_TROUBLE],
  ])('"%s": the red toast and the page stays', async (word, message) => {
    await openCardList();
    const before = stackRoutes()[1].key;
    service.on(DELETE_PATH, word === null ? {} : { situation: word });
    fireEvent.press(screen.getByTestId('allCarts.card.1.delete'));
    await flush();
    expect(toasts()).toEqual([resultToast(message, ERROR)]);
    expect(dialogOpen()).toBe(false);
    expect(stackRoutes()[1].key).toBe(before);
    expect(screen.getByTestId('allCarts.list')).toBeTruthy();
  });

  // An array is not accepted even when it wraps a success word, so neither the success toast nor
  // the replacement follows.
  test.each([
    ['a network failure', fail.network],
    ['an answer that is not JSON', fail.notJson],
    ['a JSON array', [{ situation: 'yeah' }]],
  ])('%s: no message, the dialog closed, the page stays', async (_case, answer) => {
    await openCardList();
    service.on(DELETE_PATH, answer);
    fireEvent.press(screen.getByTestId('allCarts.card.1.delete'));
    await flush();
    expect(toasts()).toEqual([]);
    expect(dialogOpen()).toBe(false);
    expect(stackNames()).toEqual([Routes.BasePage, Routes.CurrencyAccount]);
  });

  test('with no stored id the deletion sends ui "null"', async () => {
    setInt(IntKeys.UserId, undefined);
    await openCardList();
    service.on(DELETE_PATH, { situation: 'faild' });
    fireEvent.press(screen.getByTestId('allCarts.card.1.delete'));
    await flush();
    expect(service.sentTo(DELETE_PATH)[0].form).toEqual([
      ['cardID', '12'],
      ['ui', 'null'],
    ]);
  });

  // Switching tabs unmounts the list while the deletion is pending. The outcome is still handled
  // because the deletion reports itself as mounted throughout and holds the page key, not the
  // component.
  test('the member switches tabs meanwhile: the answer still replaces the page', async () => {
    await openCardList();
    const before = stackRoutes()[1].key;
    service.on(DELETE_PATH, held);
    fireEvent.press(screen.getByTestId('allCarts.card.1.delete'));
    await flush();
    fireEvent.press(screen.getByTestId('currencyAccount.tab.0'));
    // The list was answered earlier, so the deletion is the next held request.
    await service.releaseNext({ situation: 'yeah' });
    await flush();
    expect(toasts()).toEqual([resultToast('با موفقیت حذف شد.', SUCCESS)]);
    expect(stackRoutes()[1].key).not.toBe(before);
  });

  test('the page has left the stack: the toast shows, nothing is replaced', async () => {
    await openCardList();
    service.on(DELETE_PATH, held);
    fireEvent.press(screen.getByTestId('allCarts.card.1.delete'));
    await flush();
    // The deletion is still held and its dialog is up; it is put away first so that going back
    // acts on the page.
    closeDialogAndToasts();
    goBack();
    await service.releaseNext({ situation: 'yeah' });
    await flush();
    expect(toasts()).toEqual([resultToast('با موفقیت حذف شد.', SUCCESS)]);
    // The page key is no longer in the stack, so the replacement is skipped; dispatching it would
    // have no page to act on.
    expect(stackNames()).toEqual([Routes.BasePage]);
  });
});

describe('one deletion at a time', () => {
  test('two presses in one act send one deletion and open one dialog', async () => {
    await openCardList([WALLET, account({ UCA_id: '12' }), account({ UCA_id: '15' })]);
    service.on(DELETE_PATH, held);
    act(() => {
      fireEvent.press(screen.getByTestId('allCarts.card.1.delete'));
      fireEvent.press(screen.getByTestId('allCarts.card.2.delete'));
    });
    await flush();
    expect(service.sentTo(DELETE_PATH).map((sent) => sent.body)).toEqual(['cardID=12&ui=7']);
    expect(dialogOpen()).toBe(true);
  });

  test('the dialog closed by a tap outside, or the tab shown again: nothing more is sent until the answer', async () => {
    await openCardList();
    service.on(DELETE_PATH, held);
    fireEvent.press(screen.getByTestId('allCarts.card.1.delete'));
    await flush();
    fireEvent.press(screen.getByTestId('progressDialog.barrier'));
    expect(dialogOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('allCarts.card.1.delete'));
    fireEvent.press(screen.getByTestId('currencyAccount.tab.0'));
    fireEvent.press(screen.getByTestId('currencyAccount.tab.1'));
    await flush();
    fireEvent.press(screen.getByTestId('allCarts.card.1.delete'));
    await flush();
    expect(service.sentTo(DELETE_PATH)).toHaveLength(1);
    expect(dialogOpen()).toBe(false);

    await service.releaseNext({ situation: 'faild' });
    await flush();
    expect(toasts()).toEqual([resultToast(SERVER_TROUBLE, ERROR)]);
    fireEvent.press(screen.getByTestId('allCarts.card.1.delete'));
    await flush();
    expect(service.sentTo(DELETE_PATH)).toHaveLength(2);
  });
});
