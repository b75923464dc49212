/*
 * Checks the wallet-balance request from both ends: the form body that is posted, and what an
 * answer does to the returned text and to the stored balance. A fake fetch under the HTTP layer
 * plays the service, so the real request building, parsing and preferences code all run. The
 * preferences are emptied before each test, so a test stores the member id or the old balance
 * itself when it needs one.
 */
import { setTransportForTests } from '../../platform/http';
import { getText, IntKeys, resetPreferencesForTests, setInt, setText, TextKeys } from '../../platform/preferences';
import { updateInAppWalletAcc } from './walletBalance';

type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit]>;

/**
 * The body goes out exactly as given, so a row can also send text that is not JSON. A new Response
 * is made per call because a response body can be read only once.
 */
function answerWith(body: string): FetchMock {
  const fetch: FetchMock = jest.fn(async (_url: string, _init: RequestInit) => new Response(body));
  setTransportForTests({ fetch, base: 'https://service.test/' });
  return fetch;
}

beforeEach(() => {
  resetPreferencesForTests();
});

describe('the wallet-balance request', () => {
  test('posts the stored member id as its one form field', async () => {
    setInt(IntKeys.UserId, 17);
    const fetch = answerWith('{"inAppWalletValu":5}');
    await updateInAppWalletAcc();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The arguments of the first call: the full address, made of the base and the path, and the
    // request's options.
    const [url, init] = fetch.mock.calls[0];
    expect(url).toBe('https://service.test/app_api/getLists/getInAppWalletValue.php');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('userid=17');
  });

  test('sends the text "null" when no member id is stored', async () => {
    const fetch = answerWith('{"inAppWalletValu":5}');
    await updateInAppWalletAcc();
    expect(fetch.mock.calls[0][1].body).toBe('userid=null');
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
    ['text with blanks', '{"inAppWalletValu":" 1000"}', null],
    ['a number beyond exact integers', '{"inAppWalletValu":1e21}', null],
    ['true', '{"inAppWalletValu":true}', null],
    ['an array, not an object', '[{"inAppWalletValu":1000}]', null],
    ['a bare number', '1000', null],
    ['not JSON at all', '<html>Error</html>', null],
  ])('%s', async (_name, body, shown) => {
    // The old balance differs from every expected new one, so a write cannot be mistaken for an
    // untouched value.
    setText(TextKeys.Sp_InAppValue, '7,000');
    answerWith(body);
    await expect(updateInAppWalletAcc()).resolves.toBe(shown);
    // A row expecting null must find the old "7,000" still stored; otherwise the stored text
    // equals the returned one, as 1000 gives "1,000" in both places.
    expect(getText(TextKeys.Sp_InAppValue)).toBe(shown ?? '7,000');
  });

  test('a network failure writes nothing and gives null', async () => {
    setText(TextKeys.Sp_InAppValue, '7,000');
    // The fetch rejects instead of answering, yet the call must resolve with null and not throw to
    // its caller.
    setTransportForTests({
      fetch: async () => {
        throw new TypeError('Network request failed');
      },
      base: 'https://service.test/',
    });
    await expect(updateInAppWalletAcc()).resolves.toBeNull();
    expect(getText(TextKeys.Sp_InAppValue)).toBe('7,000');
  });

  // Nothing is stored beforehand here, which shows that a failure does not write an empty or zero
  // balance either.
  test('without a stored balance, a failed answer leaves the key absent', async () => {
    answerWith('{"inAppWalletValu":null}');
    await updateInAppWalletAcc();
    expect(getText(TextKeys.Sp_InAppValue)).toBeUndefined();
  });
});
