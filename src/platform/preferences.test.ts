/*
 * Exercises the preferences through their exported functions and looks at AsyncStorage directly to
 * see what reached the disk. Writes change the in-memory mirror at once and queue the disk work,
 * so a test calls flushPreferences before it inspects the disk. A restart is played by resetting
 * the module and opening it again, which leaves the disk as it was. The mirror and the storage are
 * shared by the whole file, so both are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  flushPreferences,
  getInt,
  getText,
  type IntKey,
  IntKeys,
  openPreferences,
  type PrefKey,
  removeAll,
  removeKey,
  resetPreferencesForTests,
  setFromAnswer,
  setInt,
  setText,
  subscribe,
  TextKeys,
  usePreference,
} from './preferences';

const isIntKey = (key: PrefKey): key is IntKey => (Object.values(IntKeys) as string[]).includes(key);
/**
 * The getter must match the key's kind: each getter answers undefined for a value of the other
 * type, so a wrong choice would look like an absent value.
 */
const readAny = (key: PrefKey) => (isIntKey(key) ? getInt(key) : getText(key));

beforeEach(async () => {
  resetPreferencesForTests();
  await AsyncStorage.clear();
});

describe('the store mirror', () => {
  test('a write is read back at once, before the disk has it', async () => {
    await openPreferences();
    setText(TextKeys.userName, 'sara_ahmadi');
    expect(getText(TextKeys.userName)).toBe('sara_ahmadi');
    // setText only queues its disk write behind a promise, so this getItem is called before
    // setItem is.
    expect(await AsyncStorage.getItem('userName')).toBeNull();
    await flushPreferences();
    expect(await AsyncStorage.getItem('userName')).toBe('"sara_ahmadi"');
  });

  test('two writes of one key leave the later value, in memory and on disk', async () => {
    await openPreferences();
    setInt(IntKeys.UserId, 7);
    setInt(IntKeys.UserId, 8);
    // Flushing has to come before the reset: the reset starts a new, empty queue, and a flush
    // after it would no longer wait for these writes.
    await flushPreferences();
    expect(getInt(IntKeys.UserId)).toBe(8);
    resetPreferencesForTests();
    await openPreferences();
    expect(getInt(IntKeys.UserId)).toBe(8);
  });

  test('values survive a restart with their types', async () => {
    await openPreferences();
    setInt(IntKeys.SP_lastNotifRelease, 5);
    setText(TextKeys.Sp_InAppValue, '1,250,000');
    await flushPreferences();
    resetPreferencesForTests();
    // Absent here, so the values found after the next opening can only have come from the disk.
    expect(getInt(IntKeys.SP_lastNotifRelease)).toBeUndefined();
    await openPreferences();
    expect(getInt(IntKeys.SP_lastNotifRelease)).toBe(5);
    expect(getText(TextKeys.Sp_InAppValue)).toBe('1,250,000');
  });

  test('open runs once however often it is asked', async () => {
    const multiGet = AsyncStorage.multiGet as jest.Mock;
    multiGet.mockClear();
    await Promise.all([openPreferences(), openPreferences()]);
    await openPreferences();
    expect(multiGet).toHaveBeenCalledTimes(1);
  });

  test('a write made while the store opens is not overwritten by the older disk value', async () => {
    await AsyncStorage.setItem('SP_lastNotifSeenId', '3');
    // Not awaited on purpose: the disk read has begun, but its answer is handled later. The 9 is
    // in the mirror by then, so the loading loop finds the key present and skips the stored 3.
    const opening = openPreferences();
    setInt(IntKeys.SP_lastNotifSeenId, 9);
    await opening;
    expect(getInt(IntKeys.SP_lastNotifSeenId)).toBe(9);
  });
});

describe('absent and wrong values', () => {
  test.each([
    ['null', IntKeys.UserId, null],
    ['undefined', IntKeys.UserId, undefined],
    ['a fraction', IntKeys.UserId, 1.5],
    ['NaN', IntKeys.UserId, Number.NaN],
  ])('writing %s under an integer key removes it', async (_label, key, value) => {
    await openPreferences();
    // A valid value goes in first, so the absence checked below is a real removal. On disk the
    // queue keeps the order too: 12 is written, then the key is removed.
    setInt(key, 12);
    setInt(key, value);
    await flushPreferences();
    expect(getInt(key)).toBeUndefined();
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  test.each([
    ['a JSON number under an integer key', IntKeys.UserId, 42, 42],
    ['a text of digits under an integer key', IntKeys.phon_number, '9121234567', 9121234567],
    ['a text that is not digits under an integer key', IntKeys.UserId, '12abc', undefined],
    ['null under a text key', TextKeys.Sp_job, null, undefined],
    ['a missing value under a text key', TextKeys.Sp_job, undefined, undefined],
    ['a text under a text key', TextKeys.Sp_job, 'برنامه‌نویس', 'برنامه‌نویس'],
    ['an integer under a text key', TextKeys.userName, 12, '12'],
    ['an object under a text key', TextKeys.mail, { a: 1 }, undefined],
  ])('an answer value: %s', async (_label, key, value, expected) => {
    await openPreferences();
    // Seeds the key, as 1 or as the text '1' by its kind, so that an expected undefined shows the
    // second answer removed it rather than never having stored anything.
    setFromAnswer(key, 1);
    setFromAnswer(key, value);
    expect(readAny(key)).toEqual(expected);
  });

  test('a stored value of the wrong type reads as absent, and a read never throws', async () => {
    // Stored values are JSON, so '"12"' decodes to a text and '5' to a number, each wrong for its
    // key, while 'not json' does not parse. The good last entry shows that bad ones do not stop
    // the loading of the rest.
    await AsyncStorage.multiSet([
      ['UserId', '"12"'],
      ['userName', '5'],
      ['mail', 'not json'],
      ['phon_number', '9121234567'],
    ]);
    await openPreferences();
    expect(getInt(IntKeys.UserId)).toBeUndefined();
    expect(getText(TextKeys.userName)).toBeUndefined();
    expect(getText(TextKeys.mail)).toBeUndefined();
    expect(getInt(IntKeys.phon_number)).toBe(9121234567);
  });

  test('a store that cannot be read opens empty', async () => {
    (AsyncStorage.multiGet as jest.Mock).mockRejectedValueOnce(new Error('disk'));
    await openPreferences();
    expect(getInt(IntKeys.UserId)).toBeUndefined();
  });

  test('a disk write that fails keeps the value in memory', async () => {
    await openPreferences();
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
    setText(TextKeys.fullname, 'سارا احمدی');
    // Resolves although the write failed: the queue catches each error, which also lets later disk
    // work run.
    await flushPreferences();
    expect(getText(TextKeys.fullname)).toBe('سارا احمدی');
  });
});

test('logout removes every key and nothing else of the device', async () => {
  // This key is in neither key table. Logout removes the listed keys by name, so it survives;
  // clearing the whole storage would take it as well.
  await AsyncStorage.setItem('device.webIdentifier', 'abc');
  await openPreferences();
  for (const key of Object.values(IntKeys)) setInt(key, 1);
  for (const key of Object.values(TextKeys)) setText(key, 'x');
  removeAll();
  for (const key of Object.values(IntKeys)) expect(getInt(key)).toBeUndefined();
  for (const key of Object.values(TextKeys)) expect(getText(key)).toBeUndefined();
  await flushPreferences();
  expect(await AsyncStorage.getAllKeys()).toEqual(['device.webIdentifier']);
});

describe('readers that redraw', () => {
  test('a listener hears every change until it stops', async () => {
    await openPreferences();
    const listener = jest.fn();
    // Subscribed after the opening, which tells listeners too. The four calls are two writes, one
    // removal and one logout, which publishes once however many keys it clears.
    const stop = subscribe(listener);
    setInt(IntKeys.UserId, 7);
    setText(TextKeys.mail, 'sara@example.com');
    removeKey(TextKeys.mail);
    removeAll();
    expect(listener).toHaveBeenCalledTimes(4);
    stop();
    setInt(IntKeys.UserId, 8);
    expect(listener).toHaveBeenCalledTimes(4);
  });

  test.each([
    ['a text', TextKeys.Sp_InAppValue, '1,250,000', '90,000'],
    ['an integer', IntKeys.UserId, 7, 8],
  ] as const)('%s key: the hook shows each write, a removal and a logout', async (_kind, key, first, second) => {
    await openPreferences();
    const write = (value: number | string) =>
      typeof value === 'number' ? setInt(key as IntKey, value) : setText(key as typeof TextKeys.Sp_InAppValue, value);
    // The casts only satisfy the overloads; at run time the hook picks the getter from the key
    // itself.
    const { result } = renderHook(() => usePreference(key as typeof TextKeys.Sp_InAppValue));
    expect(result.current).toBeUndefined();
    act(() => write(first));
    expect(result.current).toBe(first);
    act(() => write(second));
    expect(result.current).toBe(second);
    act(() => removeKey(key));
    expect(result.current).toBeUndefined();
    // Written again so that the logout has a value to take away.
    act(() => write(first));
    act(() => removeAll());
    expect(result.current).toBeUndefined();
  });

  test('a value the disk brings at opening is shown; a change to another key draws nothing again', async () => {
    await AsyncStorage.setItem('fullname', '"سارا احمدی"');
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return usePreference(TextKeys.fullname);
    });
    expect(result.current).toBeUndefined();
    await act(() => openPreferences());
    expect(result.current).toBe('سارا احمدی');
    const before = draws;
    // Both writes call the hook's listener, yet neither draws: the first leaves this key's value
    // alone, the second stores an equal text, and React compares the value read before drawing
    // again.
    act(() => setInt(IntKeys.UserId, 3));
    act(() => setText(TextKeys.fullname, 'سارا احمدی'));
    expect(draws).toBe(before);
  });
});
