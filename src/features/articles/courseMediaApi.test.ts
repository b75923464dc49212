/*
 * Checks the requests and rules behind a course's play list: ownership, lessons and the two ways
 * to buy. The request tests queue one answer in the fake service, call the function and then
 * compare either the recorded request or the returned value. Failure is kept apart from a negative
 * answer throughout, with null for no usable reply and false or an empty list for a real one. The
 * lesson rules and the wallet table are plain functions of their input and need no service.
 */
import { decide } from '@/core/status';
import { IntKeys, resetPreferencesForTests, setInt, setText, TextKeys } from '@/platform/preferences';
import { BASE, fail, fakeService } from '@/testing/fakeService';
import {
  buyFromWallet,
  canOpenLesson,
  checkAmIBuy,
  fetchPost,
  gatewayAddress,
  lessonKind,
  lessonLink,
  lessonRow,
  lessonTitle,
  storedBuyerValues,
  WALLET_TABLE,
} from './courseMediaApi';

// The rest of the config stays real; only `paymentUx` is fixed, so the `ux` value in the gateway
// address can be predicted.
jest.mock('@/platform/config', () => ({
  ...jest.requireActual('@/platform/config'),
  paymentUx: () => '7305',
}));

// Preferences outlive a single test, and the member values test starts by expecting an empty
// store.
beforeEach(() => resetPreferencesForTests());

// ---- lessons

test.each([
  ['a location', 'https://h/MEDIAS/', 'a.mp3', 'https://h/MEDIAS/a.mp3'],
  ['the location "null"', ' https://h/a.mp3 ', 'null', 'https://h/a.mp3'],
  ['a JSON null location', 'https://h/a.mp3\n', lessonRow({ pm_multimedia_location: null }).pm_multimedia_location, 'https://h/a.mp3'],
  ['an empty location', '  https://h/a.mp3', '', 'https://h/a.mp3'],
  ['no location key', 'https://h/a.mp3 ', lessonRow({}).pm_multimedia_location, 'https://h/a.mp3'],
  ['spaces on both', '  https://h/MEDIAS/  ', '  a b.mp3 \t', 'https://h/MEDIAS/a b.mp3'],
])('the lesson link with %s', (_name, root, location, expected) => {
  // Only the ends are trimmed, so "a b.mp3" keeps its inner space. A JSON null reaches the
  // function as the text "null" and a missing key as an empty text; both leave just the root.
  expect(lessonLink({ pm_multimedia_root: root, pm_multimedia_location: location })).toBe(expected);
});

// Ownership decides only whether a paid lesson opens and never alters the title. The free mark
// depends on `pm_isFree` reading as 1, which "+1" does and "yes" does not.
test.each([
  ['free, not owned', '1', false, true, 'درس یک (رایگان) '],
  ['free, owned', '1', true, true, 'درس یک (رایگان) '],
  ['paid, not owned', '0', false, false, 'درس یک'],
  ['paid, owned', '0', true, true, 'درس یک'],
  ['"+1" reads as 1', '+1', false, true, 'درس یک (رایگان) '],
  ['not a number, not owned', 'yes', false, false, 'درس یک'],
  ['"null", owned', 'null', true, true, 'درس یک'],
])('a lesson %s', (_name, isFree, isBuyer, opens, title) => {
  const row = { pm_isFree: isFree, pm_title: 'درس یک' };
  expect(canOpenLesson(row, isBuyer)).toBe(opens);
  expect(lessonTitle(row)).toBe(title);
});

// A leading space is enough to stop " 2" from reading as a number, so it falls to text and not to
// audio.
test.each([
  ['1', 'text'],
  ['2', 'audio'],
  ['3', 'picture'],
  ['4', 'video'],
  ['5', 'text'],
  ['', 'text'],
  ['null', 'text'],
  [' 2', 'text'],
])('the kind of pm_type %j is %s', (type, kind) => {
  expect(lessonKind(type)).toBe(kind);
});

test('a lesson object of any shape becomes a row of texts; a missing key is an empty text', () => {
  // The row is built by walking the known keys, which is why `extra` disappears. A null value
  // becomes "null" but an absent key becomes empty, and an object is kept as its JSON text.
  expect(lessonRow({ pm_id: 7, pm_title: null, pm_type: '2', pm_isFree: 1, pm_content: { a: 1 }, extra: 'x' })).toEqual({
    pm_id: '7',
    product_id: '',
    pm_title: 'null',
    pm_shortDetails: '',
    pm_content: '{"a":1}',
    pm_multimedia_root: '',
    pm_multimedia_location: '',
    pm_status: '',
    pm_date: '',
    pm_userID_insert: '',
    pm_isFree: '1',
    pm_type: '2',
    have_gallery: '',
  });
});

test('the lesson list is asked for with the course id', async () => {
  const service = fakeService().otherwise('[]');
  await fetchPost('12 &3');
  // The space and the ampersand are encoded, so the id "12 &3" stays one value instead of starting
  // a second parameter.
  expect(service.sent[0].url).toBe(`${BASE}app_api/getLists/productMedias.php?product_id=12%20%263`);
  expect(service.sent[0].method).toBe('GET');
});

test.each([
  ['an empty list', '[]', []],
  ['a list with a lesson and a stray value', '[{"pm_id":"4"}, 5, null]', [lessonRow({ pm_id: '4' })]],
  ['an object', '{"situation":"faild"}', null],
  ['no JSON', '<html></html>', null],
  ['a network failure', null, null],
])('a lesson answer of %s', async (_name, body, expected) => {
  // A null body in the table stands for a request that fails on the network.
  fakeService().otherwise(body ?? fail.network);
  expect(await fetchPost('1')).toEqual(expected);
});

// ---- ownership

test('the ownership check posts postid then userid', async () => {
  const service = fakeService().otherwise('{"situation":"yes"}');
  // A member id of "null" is posted as it is; the check still goes out.
  await checkAmIBuy('12', 'null');
  expect(service.sent[0].url).toBe(`${BASE}app_api/product/checkAmIBuy.php`);
  expect(service.sent[0].method).toBe('POST');
  expect(service.sent[0].form).toEqual([
    ['postid', '12'],
    ['userid', 'null'],
  ]);
});

// The comparison is exact, so "Yes" does not count. A quoted "yes" is valid JSON without a
// situation and gives false, while the bare word is not JSON and gives null.
test.each([
  ['"yes"', '{"situation":"yes"}', true],
  ['"Yes"', '{"situation":"Yes"}', false],
  ['"no"', '{"situation":"no"}', false],
  ['no situation', '{"other":"yes"}', false],
  ['a JSON text', '"yes"', false],
  ['no JSON', 'yes', null],
  ['a network failure', null, null],
])('an ownership answer of %s', async (_name, body, expected) => {
  fakeService().otherwise(body ?? fail.network);
  expect(await checkAmIBuy('12', '3')).toBe(expected);
});

// ---- buying

test('the member values come from the store as texts, "null" for what is missing', () => {
  expect(storedBuyerValues()).toEqual({ userName: 'null', memberId: 'null', phoneNumber: 'null' });
  setInt(IntKeys.UserId, 42);
  setText(TextKeys.userName, 'sara');
  // The phone number is stored as a number larger than 32 bits can hold, and it must come back
  // with every digit.
  setInt(IntKeys.phon_number, 9121234567);
  expect(storedBuyerValues()).toEqual({ userName: 'sara', memberId: '42', phoneNumber: '9121234567' });
});

test('the wallet purchase posts productID, username, ui, phoneNumber', async () => {
  const service = fakeService().otherwise('{"situation":"suc"}');
  const result = await buyFromWallet('12', { userName: 'null', memberId: '42', phoneNumber: '9121234567' });
  // The answer is wrapped in an object so that a reply of JSON null would still differ from the
  // null that means failure.
  expect(result).toEqual({ answer: { situation: 'suc' } });
  expect(service.sent[0].url).toBe(`${BASE}the_payment/BuyFromInApp.php`);
  // The form is compared as ordered pairs; the member id goes under `ui`, before the phone number,
  // whereas the gateway address puts it after.
  expect(service.sent[0].form).toEqual([
    ['productID', '12'],
    ['username', 'null'],
    ['ui', '42'],
    ['phoneNumber', '9121234567'],
  ]);
});

test.each([
  ['no JSON', '<b>error</b>'],
  ['a network failure', null],
])('a wallet answer of %s gives nothing', async (_name, body) => {
  fakeService().otherwise(body ?? fail.network);
  expect(await buyFromWallet('12', { userName: 'a', memberId: '1', phoneNumber: '2' })).toBeNull();
});

// "suc" and "Successful" share a message but not an effect: the first marks the course as owned,
// the second opens the dashboard. Answers without a situation, the array included, take the
// table's `otherwise` outcome.
test.each([
  [{ situation: 'suc' }, 'با موفقیت انجام شد !', true, false],
  [{ situation: 'buyBefor' }, ' شما قبلا این دوره را تهیه کرده اید', true, false],
  [{ situation: 'Successful' }, 'با موفقیت انجام شد !', false, true],
  [{ situation: 'faild_less_wallet_value' }, 'موجودی کیف پول شما کافی نیست .', false, false],
  [{}, 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', false, false],
  [[1, 2], 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', false, false],
])('the wallet answer %j', (answer, message, owned, toDashboard) => {
  // A partial match: the background colour is not compared.
  expect(decide(answer, WALLET_TABLE)).toMatchObject({ message, owned, toDashboard });
});

test('the gateway address carries its five keys in order, each value encoded on its own', () => {
  fakeService();
  // Left unencoded, this user name would add a second `ui` parameter and cut the address off at
  // the hash.
  expect(gatewayAddress('12', { userName: 'a&ui=1#x', memberId: '42', phoneNumber: '9121234567' })).toBe(
    `${BASE}the_payment/buy.php?productID=12&username=a%26ui%3D1%23x&phoneNumber=9121234567&ui=42&ux=7305`,
  );
  expect(gatewayAddress('12', { userName: 'null', memberId: 'null', phoneNumber: 'null' })).toBe(
    `${BASE}the_payment/buy.php?productID=12&username=null&phoneNumber=null&ui=null&ux=7305`,
  );
});

test('no gateway address without a service host', () => {
  // Without a host there is nothing to build on, so the result is null and not a relative address.
  fakeService({ base: null });
  expect(gatewayAddress('12', { userName: 'a', memberId: '1', phoneNumber: '2' })).toBeNull();
});
