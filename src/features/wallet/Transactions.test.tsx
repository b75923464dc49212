/*
 * Tests the transactions page against a fake service: the text drawn for each row, what a first
 * answer leads to, and when further pages are requested. Each test queues answers for `PATH`,
 * opens the page, and then checks the rendered texts together with the requests the service
 * recorded. Timers are faked and the scroll, layout and size events are sent by hand, so a request
 * appears only because of something the test did. That makes the exact request counts meaningful.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FIRST_PAGE_RETRY_DELAYS_MS } from '@/core/listPager';
import { Routes } from '@/core/routeNames';
import { IntKeys, setInt } from '@/platform/preferences';
import { fail, status, type FakeService } from '@/testing/fakeService';
import { memberScroll, scrollEventAt } from '@/testing/listScroll';
import { NO_ROWS } from '@/ui/InfoCard';
import { colors } from '@/ui/theme';
import { Transactions } from './Transactions';
import { closeDialogAndToasts, coldStart, flush, renderStack, toasts } from './walletTestKit';


const PATH = 'app_api/getLists/getTransactions.php';

/**
 * The parameters are `unknown` so that a test can also send numbers, null or malformed texts. The
 * user name and the date are the same in every row, and no test here checks them.
 */
function row(meqdar: unknown, model: unknown, vaziat: unknown) {
  return { meqdar, username: 'sara', vaziat, model, date: '1735700000' };
}

let service: FakeService;

// A first page that fails is asked again on a timer: the clock moves only when a test moves it, so a slow run
// never sees that request come by itself.
beforeEach(() => {
  jest.useFakeTimers();
  service = coldStart();
});

afterEach(() => {
  // Dialogs and toasts are closed while the fake clock is still installed; real timers return only
  // after that.
  closeDialogAndToasts();
  jest.useRealTimers();
});

async function openTransactions() {
  renderStack([Routes.BasePage, Routes.Transactions], { [Routes.Transactions]: Transactions });
  // Lets the first answer arrive and be drawn, so that a test can check the rows right after
  // opening.
  await flush();
}

/** The text a host element shows, nested texts included. */
type Rendered = ReturnType<typeof screen.getByTestId>;

/**
 * Walks the children depth first and joins the strings without a separator. Spaces in the result
 * are therefore the page's own, including the one that ends each expected text.
 */
function textOf(element: Rendered): string {
  return element.children.map((child: Rendered | string) => (typeof child === 'string' ? child : textOf(child))).join('');
}

function cardTexts(): string[] {
  // The pattern is anchored at both ends, so `transaction.0.text` matches while
  // `transaction.0.kind` and `transaction.0.status` do not. With no rows the result is an empty
  // array, not an error.
  return screen.queryAllByTestId(/^transaction\.\d+\.text$/).map(textOf);
}

/**
 * `remaining` is the distance in pixels still ahead below the visible part; 0 is the very end of
 * the list.
 */
async function scrollWith(remaining: number) {
  memberScroll(screen.getByTestId('transactions.list'), remaining);
  await flush();
}

test.each([
  ['the stored id', 7, '?page=1&userid=7'],
  ['"null" without one', undefined, '?page=1&userid=null'],
])('the first page is asked once, when the list appears, with page 1 and %s', async (_case, id, query) => {
  setInt(IntKeys.UserId, id);
  service.on(PATH, [row('5000', '1', '1')]);
  await openTransactions();
  // Drawing the rows, and a scroll far from the end, ask nothing more.
  await scrollWith(2000);
  // Comparing the whole list of addresses also proves that there was exactly one request.
  expect(service.urls()).toEqual([`https://service.test/${PATH}${query}`]);
  expect(screen.getByTestId('transactions.title').props.children).toBe('تراکنش های من');
});

// A known model with an unknown whole-number status gets "..." in the brackets only. An unknown
// model, 4 or 0, gets "..." in both places: status 1 is known for models 1 to 3 but not used here,
// and even the unreadable "x" gives "..." and not the grey wording.
test.each([
  ['1', '0', 'واریز به مبلغ 10000تومان (شروع) '],
  ['1', '1', 'واریز به مبلغ 10000تومان (انجام شد) '],
  ['1', '2', 'واریز به مبلغ 10000تومان (لغو شد) '],
  ['1', '3', 'واریز به مبلغ 10000تومان (با کارت متفرقه) '],
  ['1', '4', 'واریز به مبلغ 10000تومان (...) '],
  ['2', '0', 'برداشت به مبلغ 10000تومان (درحال بررسی) '],
  ['2', '1', 'برداشت به مبلغ 10000تومان (انجام شده) '],
  ['2', '2', 'برداشت به مبلغ 10000تومان (رد شده) '],
  ['2', '3', 'برداشت به مبلغ 10000تومان (...) '],
  ['3', '0', 'خرید به مبلغ 10000تومان (پرداخت نشد) '],
  ['3', '1', 'خرید به مبلغ 10000تومان (پرداخت شد) '],
  ['3', '2', 'خرید به مبلغ 10000تومان (کنسل شد) '],
  ['3', '-1', 'خرید به مبلغ 10000تومان (...) '],
  ['4', '1', '... به مبلغ 10000تومان (...) '],
  ['0', 'x', '... به مبلغ 10000تومان (...) '],
])('model %s, vaziat %s: "%s"', async (model, vaziat, text) => {
  service.on(PATH, [row('10000', model, vaziat)]);
  await openTransactions();
  expect(cardTexts()).toEqual([text]);
});

test('rows in the answer\'s order, the amount exactly as sent, without grouping', async () => {
  // The amount "1,000" keeps its comma and 1500000 gains none, which shows that the page passes
  // the text through without parsing it.
  service.on(PATH, [row('1500000', '1', '1'), row('1,000', '3', '1'), row('75000', '2', '0')]);
  await openTransactions();
  expect(cardTexts()).toEqual([
    'واریز به مبلغ 1500000تومان (انجام شد) ',
    'خرید به مبلغ 1,000تومان (پرداخت شد) ',
    'برداشت به مبلغ 75000تومان (درحال بررسی) ',
  ]);
});

// These values cannot be read as whole numbers, unlike the unknown numbers that give "...". "1.0"
// belongs here although it equals 1. An unreadable model also turns the status into "...",
// although the row carries status 1. `which` names the part of the text that must be grey.
test.each([
  ['a model that is no whole number', row('5000', '1.0', '1'), 'kind', 'نا مشخص به مبلغ 5000تومان (...) '],
  ['an empty model', row('5000', '', '1'), 'kind', 'نا مشخص به مبلغ 5000تومان (...) '],
  ['a missing model', { meqdar: '5000', vaziat: '1' }, 'kind', 'نا مشخص به مبلغ 5000تومان (...) '],
  ['a status that is no whole number', row('7000', '2', 'x'), 'status', 'برداشت به مبلغ 7000تومان (نا مشخص) '],
  ['a null status', row('7000', '3', null), 'status', 'خرید به مبلغ 7000تومان (نا مشخص) '],
])('%s still shows its amount, with a grey "نا مشخص"', async (_case, answerRow, which, text) => {
  service.on(PATH, [answerRow]);
  await openTransactions();
  expect(cardTexts()).toEqual([text]);
  const label = screen.getByTestId(`transaction.0.${which}`);
  expect(StyleSheet.flatten(label.props.style).color).toBe(colors.grey);
});

test('numbers in place of texts are shown as their digits', async () => {
  service.on(PATH, [row(25000, 1, 1)]);
  await openTransactions();
  expect(cardTexts()).toEqual(['واریز به مبلغ 25000تومان (انجام شد) ']);
});

test('an empty first page shows the information card and asks for nothing more', async () => {
  service.on(PATH, []);
  await openTransactions();
  expect(within(screen.getByTestId('transactions.empty')).getByText(NO_ROWS)).toBeTruthy();
  // The card replaces the list; the list is not drawn empty beneath it.
  expect(screen.queryByTestId('transactions.list')).toBeNull();
  expect(service.sent).toHaveLength(1);
});

const SPINNER = 'transactions.loading';
const CARD = 'transactions.empty';
const LIST = 'transactions.list';

// Only a readable list is an answer; anything else is a failed request: the spinner stays and the list asks again.
test.each([
  ['a failure on the network', SPINNER, fail.network],
  ['an HTML error page', SPINNER, fail.notJson],
  ['an HTML page with status 200', SPINNER, '<html>خطا</html>'],
  ['plain text', SPINNER, status(503, 'Service temporarily unavailable')],
  ['an empty body', SPINNER, ''],
  ['a JSON object', SPINNER, { situation: 'faild_empty_values' }],
  ['JSON null', SPINNER, fail.shape],
  ['a JSON text', SPINNER, '"[]"'],
  ['an array with a text in it', SPINNER, [row('5000', '1', '1'), 'x']],
  ['an empty array', CARD, []],
  ['an array of one row', LIST, [row('5000', '1', '1')]],
])('a first answer that is %s: %s, with no message', async (_case, shown, answer) => {
  // The case's answer is served first and one good row second, so a page that asks again has
  // something to show.
  service.onEach(PATH, answer, [row('1', '1', '1')]);
  await openTransactions();
  // Exactly one of the three elements may be on the screen, and it must be the expected one.
  for (const id of [SPINNER, CARD, LIST]) expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  expect(toasts()).toEqual([]);
  // The member waits: a spinner asks again by itself and shows the rows; a card or a list asks nothing more.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(FIRST_PAGE_RETRY_DELAYS_MS[0]);
  });
  await flush();
  // The array with a text in it counts as a failure as a whole: its good row is not kept, and the
  // page makes a second request.
  expect(service.sent).toHaveLength(shown === SPINNER ? 2 : 1);
  // After a spinner the single row comes from the second answer; in the `LIST` case it is the row
  // of the first.
  if (shown !== CARD) expect(cardTexts()).toHaveLength(1);
});

test('paging: one request per burst below 500 px, rows appended, an empty page ends it', async () => {
  setInt(IntKeys.UserId, 7);
  service.onEach(PATH, [row('1', '1', '1'), row('2', '2', '1')], [row('3', '3', '1')], []);
  await openTransactions();
  // 900 px are still ahead, more than the limit of 500, so page 2 is not requested yet.
  await scrollWith(900);
  expect(service.sent).toHaveLength(1);

  // Here 1300 - 400 - 600 leaves 300 px, below the limit, so page 2 is requested. No flush
  // follows, so the next scroll, at 100 px, comes while that request is still open and must not
  // add another.
  fireEvent.scroll(screen.getByTestId('transactions.list'), {
    nativeEvent: { contentOffset: { x: 0, y: 400 }, layoutMeasurement: { width: 400, height: 600 }, contentSize: { width: 400, height: 1300 } },
  });
  await scrollWith(100);
  await scrollWith(0);
  expect(service.urls()).toEqual([
    `https://service.test/${PATH}?page=1&userid=7`,
    `https://service.test/${PATH}?page=2&userid=7`,
    `https://service.test/${PATH}?page=3&userid=7`,
  ]);
  // Two rows from page 1, one from page 2 and none from the empty page 3.
  expect(cardTexts()).toHaveLength(3);
  await scrollWith(0);
  expect(service.sent).toHaveLength(3);
});

test('a further page that fails adds nothing and no further page is asked', async () => {
  service.onEach(PATH, [row('1', '1', '1')], fail.network);
  await openTransactions();
  await scrollWith(0);
  // The second scroll to the end shows that the failure has stopped the paging: the count stays at
  // two, the first page and the failed one.
  await scrollWith(0);
  expect(cardTexts()).toEqual(['واریز به مبلغ 1تومان (انجام شد) ']);
  expect(service.sent).toHaveLength(2);
});

test('a list that changes size by itself asks for nothing; only the member\'s scroll asks', async () => {
  service.onEach(PATH, [row('1', '1', '1')], [row('2', '1', '1')], []);
  await openTransactions();
  const list = screen.getByTestId('transactions.list');
  // With a visible height of 600 and the offset at 600, the later content heights of 1500 and 1100
  // leave 300 px and then nothing.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 400, 1800);
  fireEvent.scroll(list, scrollEventAt(600, 1800));
  // The content shrinks: 300 px remain ahead, then none, and the browser moves the offset back to the new end.
  fireEvent(list, 'contentSizeChange', 400, 1500);
  fireEvent(list, 'contentSizeChange', 400, 1100);
  fireEvent.scroll(list, scrollEventAt(0, 1100));
  await flush();
  expect(service.sent).toHaveLength(1);
  // The same closeness to the end, 400 px, does request page 2 once it comes from the member's own
  // scroll.
  await scrollWith(400);
  expect(service.urls().map((url) => new URL(url).searchParams.get('page'))).toEqual(['1', '2']);
  expect(cardTexts()).toHaveLength(2);
});

test('rows that do not fill the list ask for the next page once drawn: there is nothing to scroll', async () => {
  service.onEach(PATH, [row('1', '1', '1')], [row('2', '1', '1')], []);
  await openTransactions();
  const list = screen.getByTestId('transactions.list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  // The content is 60 px high in a 700 px list. No scroll event could ever come from it, so the
  // size change itself has to trigger page 2.
  fireEvent(list, 'contentSizeChange', 400, 60);
  await flush();
  expect(service.urls().map((url) => new URL(url).searchParams.get('page'))).toEqual(['1', '2']);
  expect(cardTexts()).toHaveLength(2);
  // Page 2 drawn and still short: page 3 comes back empty and ends it.
  fireEvent(list, 'contentSizeChange', 400, 120);
  await flush();
  // One more size change after the empty page: the content is still short, yet the count stays at
  // three.
  fireEvent(list, 'contentSizeChange', 400, 121);
  await flush();
  expect(service.sent).toHaveLength(3);
});
