/*
 * Drives the wallet-balance update through the HTTP layer with the fake service supplying raw
 * bodies or failures, and checks what is sent, what is returned and what stays stored. The stored
 * balance is the state to watch: a good figure replaces it, while a refused answer must leave it
 * as it was. The last group needs no service and checks only how a stored text is turned into the
 * one drawn.
 */
import { fail, fakeService, type Reply } from '@/testing/fakeService';
import { getText, IntKeys, resetPreferencesForTests, setInt, setText, TextKeys } from './preferences';
import { shownStoredBalance, updateInAppWalletAcc } from './walletBalance';

/**
 * The reply serves whatever path is requested, so only the first test below pins the address.
 */
function answerWith(reply: Reply) {
  return fakeService().otherwise(reply);
}

// Without this, the member id 17 stored by the first test could reach the next one, which needs
// none stored.
beforeEach(() => {
  resetPreferencesForTests();
});

describe('the wallet-balance request', () => {
  test('posts the stored member id as its one form field', async () => {
    setInt(IntKeys.UserId, 17);
    const service = answerWith('{"inAppWalletValu":5}');
    await updateInAppWalletAcc();
    expect(service.sent).toHaveLength(1);
    const [{ url, method, body }] = service.sent;
    expect(url).toBe('https://service.test/app_api/getLists/getInAppWalletValue.php');
    expect(method).toBe('POST');
    expect(body).toBe('userid=17');
  });

  // The field is still sent when its value is missing, as the word null rather than an empty
  // value.
  test('sends the text "null" when no member id is stored', async () => {
    const service = answerWith('{"inAppWalletValu":5}');
    await updateInAppWalletAcc();
    expect(service.sent[0].body).toBe('userid=null');
  });
});

describe('the answer', () => {
  // Each row starts from a stored balance of "7,000".
  test.each<[string, string, string | null]>([
    ['zero', '{"inAppWalletValu":0}', '0'],
    ['three digits', '{"inAppWalletValu":999}', '999'],
    ['four digits', '{"inAppWalletValu":1000}', '1,000'],
    ['digits as text', '{"inAppWalletValu":"1250000"}', '1,250,000'],
    ['a leading zero in the text', '{"inAppWalletValu":"01000"}', '1,000'],
    ['other keys beside it', '{"situation":"whatever","inAppWalletValu":42000}', '42,000'],
    ['null', '{"inAppWalletValu":null}', null],
    ['missing', '{"situation":"Successful"}', null],
    ['a fraction', '{"inAppWalletValu":12.5}', null],
    ['a fraction as text', '{"inAppWalletValu":"12.5"}', null],
    ['text with blanks around the digits', '{"inAppWalletValu":" 1000\\n"}', '1,000'],
    ['a blank inside the digits', '{"inAppWalletValu":"1 000"}', null],
    ['a number beyond exact integers', '{"inAppWalletValu":1e21}', null],
    ['digits beyond exact integers', '{"inAppWalletValu":"99999999999999999999999"}', null],
    ['NaN as text', '{"inAppWalletValu":"NaN"}', null],
    ['true', '{"inAppWalletValu":true}', null],
    ['an array, not an object', '[{"inAppWalletValu":1000}]', null],
    ['a bare number', '1000', null],
    ['not JSON at all', '<html>Error</html>', null],
  ])('%s', async (_name, body, shown) => {
    setText(TextKeys.Sp_InAppValue, '7,000');
    answerWith(body);
    await expect(updateInAppWalletAcc()).resolves.toBe(shown);
    // A null row expects both a null result and the old text: "1 000" leaves "7,000" in place,
    // while 1000 overwrites it with "1,000".
    expect(getText(TextKeys.Sp_InAppValue)).toBe(shown ?? '7,000');
  });

  test('a network failure writes nothing and gives null', async () => {
    setText(TextKeys.Sp_InAppValue, '7,000');
    answerWith(fail.network);
    await expect(updateInAppWalletAcc()).resolves.toBeNull();
    expect(getText(TextKeys.Sp_InAppValue)).toBe('7,000');
  });

  // No "0" is written in place of a missing balance; the key stays undefined, which
  // shownStoredBalance draws as "0".
  test('without a stored balance, a failed answer leaves the key absent', async () => {
    answerWith('{"inAppWalletValu":null}');
    await updateInAppWalletAcc();
    expect(getText(TextKeys.Sp_InAppValue)).toBeUndefined();
  });
});

// An absent balance and an unusable one differ: undefined gives "0", but an empty text or 23
// digits, beyond exact integers, gives nothing.
describe('the stored balance as the drawer and the profile tab draw it', () => {
  test.each<[string | undefined, string]>([
    [undefined, '0'],
    ['1,250,000', '1,250,000'],
    ['-5,000', '-5,000'],
    ['99,999,999,999,999,999,999,999', ''],
    ['NaN', ''],
    ['1e21', ''],
    ['', ''],
  ])('%p -> %p', (stored, shown) => {
    expect(shownStoredBalance(stored)).toBe(shown);
  });
});
