/*
 * Checks the phone and browser versions of the share function side by side: the first through
 * React Native's share sheet, the second through navigator.share, with the clipboard used when
 * that API is missing. Clipboard and log are mocked, so each case asserts the returned outcome and
 * what was handed on. The browser cases swap the global navigator, and the common clean-up puts
 * the earlier one back.
 */
import { Share } from 'react-native';

import { copyText } from './clipboard';
// eslint-disable-next-line import/no-duplicates
import { shareText } from './share';
// The linter resolves both paths to the web file; jest takes the first to the native one.
// eslint-disable-next-line import/no-duplicates
import { shareText as shareTextOnWeb } from './share.web';

jest.mock('./clipboard');
jest.mock('./log', () => ({ devLog: jest.fn() }));

const copy = jest.mocked(copyText);

/**
 * Read before any case replaces it. Undefined means the global object had no navigator of its own,
 * and the clean-up then deletes the property instead of redefining it.
 */
const jestNavigator = Object.getOwnPropertyDescriptor(global, 'navigator');

afterEach(() => {
  jest.restoreAllMocks();
  // The clipboard mock lives as long as the file, so calls left on it would spoil a later "not
  // called" check.
  copy.mockClear();
  if (jestNavigator === undefined) Reflect.deleteProperty(global, 'navigator');
  else Object.defineProperty(global, 'navigator', jestNavigator);
});

describe('on a phone', () => {
  test('the system sheet gets the text and the subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    expect(await shareText('متن', 'اشتراک برنامه')).toBe('shared');
    expect(share.mock.calls).toEqual([
      [{ message: 'متن', title: 'اشتراک برنامه' }, { subject: 'اشتراک برنامه', dialogTitle: 'اشتراک برنامه' }],
    ]);
    expect(copy).not.toHaveBeenCalled();
  });

  test('a sheet that cannot open is a failure, not a rejection', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    expect(await shareText('متن', 'موضوع')).toBe('failed');
  });
});

describe('in a browser', () => {
  function giveShare(share: jest.Mock) {
    // Without configurable, the clean-up could neither redefine nor delete this property.
    Object.defineProperty(global, 'navigator', { configurable: true, value: { share } });
  }

  test('the Web Share API where the browser has one, and no clipboard', async () => {
    const share = jest.fn(async () => undefined);
    giveShare(share);
    expect(await shareTextOnWeb('متن', 'اشتراک برنامه')).toBe('shared');
    expect(share.mock.calls).toEqual([[{ text: 'متن', title: 'اشتراک برنامه' }]]);
    expect(copy).not.toHaveBeenCalled();
  });

  test('a closed share sheet is neither shared nor copied', async () => {
    // AbortError is the name browsers give to a dismissed sheet. The code logs that name but
    // treats every rejection alike.
    giveShare(jest.fn(async () => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' }))));
    expect(await shareTextOnWeb('متن', 'موضوع')).toBe('failed');
    expect(copy).not.toHaveBeenCalled();
  });

  test.each([
    ['taken', true, 'copied'],
    ['refused', false, 'failed'],
  ] as const)('without the API the text goes to the clipboard: %s', async (_case, taken, outcome) => {
    // With no share function on navigator, the boolean from copyText alone decides: true becomes
    // 'copied', false becomes 'failed'.
    copy.mockResolvedValueOnce(taken);
    expect(await shareTextOnWeb('متن دعوت', 'موضوع')).toBe(outcome);
    expect(copy.mock.calls).toEqual([['متن دعوت']]);
  });
});
