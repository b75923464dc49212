/*
 * Checks what requestSettings sends and how it reads the answer, then what storeReward writes to
 * the preferences. The request tests give the fake service its reply first, call requestSettings,
 * and look either at the recorded request or at the result. The last test needs no request: it
 * hands storeReward ready-made settings and reads the stored text back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fail, fakeService, type FakeService, type Reply } from '@/testing/fakeService';
import { getText, openPreferences, resetPreferencesForTests, setText, TextKeys } from './preferences';
import { requestSettings, SETTINGS_PATH, storeReward } from './settingsRequest';

let service: FakeService;

function answer(reply: Reply) {
  service.otherwise(reply);
}

// Storage is cleared before the preferences are opened, so a reward stored by one test is not
// there for the next.
beforeEach(async () => {
  resetPreferencesForTests();
  await AsyncStorage.clear();
  await openPreferences();
  service = fakeService();
});

test('posts the member id and user name, in this order, to the settings page', async () => {
  answer('{"situation":"ok","refererPriceToman":5000,"needForceUpdateForVeriosnOne":3}');
  await requestSettings(12, 'سارا');
  const [{ url, method, body }] = service.sent;
  expect(url).toBe(`https://service.test/${SETTINGS_PATH}`);
  expect(method).toBe('POST');
  // The name travels as percent-encoded UTF-8: four letters of two bytes each give eight escapes.
  expect(body).toBe('userId=12&userName=%D8%B3%D8%A7%D8%B1%D8%A7');
});

test('an absent id or user name is sent as "null"', async () => {
  answer('{}');
  await requestSettings(undefined, undefined);
  expect(service.sent[0].body).toBe('userId=null&userName=null');
});

// The two values are read independently of "situation", and an unreadable one becomes null while
// the result stays ok. Spaces around the digits are accepted, but a thousands comma, a fraction or
// a boolean is not.
test.each([
  [{ refererPriceToman: 5000, needForceUpdateForVeriosnOne: 3 }, 5000, 3],
  [{ refererPriceToman: '05000', needForceUpdateForVeriosnOne: '12' }, 5000, 12],
  [{ refererPriceToman: '-4', needForceUpdateForVeriosnOne: 0 }, -4, 0],
  [{ refererPriceToman: ' 5000\n', needForceUpdateForVeriosnOne: '12 ' }, 5000, 12],
  [{ refererPriceToman: '5,000', needForceUpdateForVeriosnOne: '1.2' }, null, null],
  [{ refererPriceToman: 12.5, needForceUpdateForVeriosnOne: true }, null, null],
  [{ refererPriceToman: null }, null, null],
  [{ situation: 'Successful' }, null, null],
])('%j reads as reward %p and force update up to %p', async (json, reward, forceUpdateBuild) => {
  answer(JSON.stringify(json));
  await expect(requestSettings(12, 'sara')).resolves.toEqual({ ok: true, reward, forceUpdateBuild });
});

// The replies are wrapped in functions because this table is built before beforeEach has created
// the service.
test.each([
  ['a network failure', () => answer(fail.network), 'network'],
  ['an answer that is no JSON', () => answer('<b>Fatal error</b>'), 'not-json'],
  ['a JSON answer that is no object', () => answer('5000'), 'shape'],
] as const)('%s is a failure', async (_name, arrange, kind) => {
  arrange();
  await expect(requestSettings(12, 'sara')).resolves.toEqual({ ok: false, kind });
});

test('the reward is kept as its decimal digits; a reward that is no integer leaves the stored one', () => {
  expect(storeReward({ reward: 5000, forceUpdateBuild: null })).toBe(true);
  expect(getText(TextKeys.SpRefPriceToman)).toBe('5000');
  // A value other than the 5000 written above shows that the null reward leaves the stored text
  // alone.
  setText(TextKeys.SpRefPriceToman, '7000');
  expect(storeReward({ reward: null, forceUpdateBuild: 3 })).toBe(false);
  expect(getText(TextKeys.SpRefPriceToman)).toBe('7000');
});
