/*
 * Runs startUp, the splash screen's decision, against a scripted service, a mocked device module
 * and the real preferences code over AsyncStorage. A test seeds the store, scripts replies per
 * path, and then checks the outcome, the paths requested and what was kept. With a stored member
 * the account check, the settings and the newest announcement are asked in that order, and a step
 * that stops the chain leaves the later paths unrequested. The hooks rebuild store, mocks and
 * service before each test, so a test only states what differs from the good case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildNumberText, detectDevice } from '@/platform/device';
import {
  flushPreferences,
  getInt,
  getText,
  IntKeys,
  resetPreferencesForTests,
  TextKeys,
} from '@/platform/preferences';
import { SETTINGS_PATH } from '@/platform/settingsRequest';
import { fail, fakeService, type FakeService, type Reply } from '@/testing/fakeService';
import type { ToastRow } from '@/ui/statusRequest';
import { argbColors } from '@/ui/theme';
import {
  ACCOUNT_CHECK_PATH,
  BLOCKED_NOTICE,
  FORCE_UPDATE_NOTICE,
  LOW_REWARD_TOAST,
  NEWEST_ANNOUNCEMENT_PATH,
  noticeLink,
  startUp,
  type SplashOutcome,
} from './splashChecks';

// Jest lifts this call above the imports, so splashChecks gets these mocks too. They return
// undefined until beforeEach gives them values.
jest.mock('@/platform/device', () => ({
  detectDevice: jest.fn(),
  buildNumberText: jest.fn(),
}));

const BASE = 'https://service.test/';
const ACCOUNT = ACCOUNT_CHECK_PATH;
const SETTINGS = SETTINGS_PATH;
const NEWEST = NEWEST_ANNOUNCEMENT_PATH;
type Path = typeof ACCOUNT | typeof SETTINGS | typeof NEWEST;

const NETWORK = fail.network;

/**
 * Values that let all three steps pass: status 1 is above 0, the reward 5000 is well over the
 * limit between 3 and 4, the build limit 6 is below the installed 7, and the announcement id 12 is
 * positive.
 */
const OK_ANSWERS: Record<Path, object> = {
  [ACCOUNT]: { situation: 'Successful', pfUrl: 'https://service.test/adm/pf/12.jpg', job: 'معلم', user_status: 1 },
  [SETTINGS]: { situation: 'ok', refererPriceToman: 5000, needForceUpdateForVeriosnOne: 6 },
  [NEWEST]: { situation: 'ok', finalNoti: 12 },
};

let service: FakeService;

/** Answers each path with the given reply: an object as its JSON, a text as it stands, or a network failure. */
function serve(overrides: Partial<Record<Path, Reply>> = {}) {
  // An override replaces the whole reply of its path and is not merged field by field. A settings
  // override therefore has to give the reward and the build limit together, unless the missing
  // field is the point of the test.
  const replies: Record<Path, Reply> = { ...OK_ANSWERS, ...overrides };
  for (const [path, reply] of Object.entries(replies)) service.on(path, reply);
}

function sentPaths(): string[] {
  return service.paths();
}

/**
 * Values go in as JSON, the form the store itself writes: 12 becomes 12 and a text gets its
 * quotes. Seeding through multiSet keeps these pairs out of the setItem calls that the write-order
 * test lists.
 */
async function storeOnDisk(pairs: [string, unknown][]) {
  await AsyncStorage.multiSet(pairs.map(([key, value]) => [key, JSON.stringify(value)]));
}

const MEMBER: [string, unknown][] = [
  ['UserId', 12],
  ['userName', 'sara_ahmadi'],
];

/**
 * Without an argument this is the silent outcome: the splash stays and shows no toast.
 */
const stay = (toast: ToastRow | null = null): SplashOutcome => ({ kind: 'stay', toast });
const replaceBy = (route: string) => ({ kind: 'replace', route }) as const;

// This outer hook runs before the hooks of the describe blocks, so the member they seed is written
// after the store has been cleared.
beforeEach(async () => {
  resetPreferencesForTests();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // A request to a path without a scripted reply throws instead of getting some default answer.
  service = fakeService({ base: BASE }).otherwise((sent) => {
    throw new Error(`unexpected request ${sent.url}`);
  });
  // clearAllMocks forgets calls but keeps implementations, so a rejected detectDevice or an odd
  // build number from one test would reach the next if the defaults were not set again here.
  jest.mocked(detectDevice).mockResolvedValue({ identifier: 'a1b2c3d4e5f6', os: 'android' });
  jest.mocked(buildNumberText).mockReturnValue('7');
  serve();
});

describe('without a stored member', () => {
  // Id and user name count as a member only together; either one alone is treated like an empty
  // store.
  test.each([
    ['an empty store', []],
    ['an id without a user name', [['UserId', 12]]],
    ['a user name without an id', [['userName', 'sara_ahmadi']]],
  ] as [string, [string, unknown][]][])('%s opens the introduction and sends nothing', async (_name, stored) => {
    await storeOnDisk(stored);
    await expect(startUp()).resolves.toEqual(replaceBy('IntroductionPage'));
    expect(service.sent).toEqual([]);
    // The two announcement marks are set to 0 even when no member is stored.
    expect(getInt(IntKeys.SP_lastNotifSeenId)).toBe(0);
    expect(getInt(IntKeys.SP_lastNotifRelease)).toBe(0);
  });

  // The zeros are only starting values: marks of 4 and 5 must survive another start.
  test('announcement marks already stored are kept', async () => {
    await storeOnDisk([
      ['SP_lastNotifSeenId', 4],
      ['SP_lastNotifRelease', 5],
    ]);
    await startUp();
    expect(getInt(IntKeys.SP_lastNotifSeenId)).toBe(4);
    expect(getInt(IntKeys.SP_lastNotifRelease)).toBe(5);
  });
});

describe('a stored member', () => {
  beforeEach(() => storeOnDisk(MEMBER));

  test('all three checks pass: the dashboard opens, after the requests in their order with their exact bodies', async () => {
    await expect(startUp()).resolves.toEqual(replaceBy('BasePage'));
    expect(sentPaths()).toEqual([ACCOUNT, SETTINGS, NEWEST]);
    for (const sent of service.sent) {
      expect(sent.method).toBe('POST');
      // The id is stored as a number and the name as a text, and all three requests carry the same
      // form-encoded pair.
      expect(sent.body).toBe('userId=12&userName=sara_ahmadi');
    }
    expect(getInt(IntKeys.SP_lastNotifRelease)).toBe(12);
  });

  test('the store is written in its order; a missing job is kept as the text "null"', async () => {
    // This reply leaves out the job and gives the status as the text '1', which passes like the
    // number 1.
    serve({ [ACCOUNT]: { situation: 'Successful', pfUrl: 'https://service.test/adm/pf/12.jpg', user_status: '1' } });
    await startUp();
    // Writes to the disk may still be pending when startUp resolves, so they are awaited before
    // the calls are read.
    await flushPreferences();
    // The release mark appears twice: 0 as its starting value, then 12 from the last answer. The
    // reward arrives as the number 5000 but is kept as a text, hence the inner quotes.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.map(([key, value]) => [key, value])).toEqual([
      ['SP_lastNotifSeenId', '0'],
      ['SP_lastNotifRelease', '0'],
      ['SP_pfUrl', '"https://service.test/adm/pf/12.jpg"'],
      ['Sp_job', '"null"'],
      ['SpRefPriceToman', '"5000"'],
      ['SP_lastNotifRelease', '12'],
    ]);
  });

  test('the device details are only printed: the account check follows also when they cannot be read', async () => {
    jest.mocked(detectDevice).mockRejectedValue(new Error('platform'));
    await expect(startUp()).resolves.toEqual(replaceBy('BasePage'));
    // Null is the second way the details can be missing, beside the rejection above; startUp runs
    // again on the same store.
    jest.mocked(detectDevice).mockResolvedValue(null);
    await expect(startUp()).resolves.toEqual(replaceBy('BasePage'));
    expect(service.sent.map((sent) => sent.body).join()).not.toContain('a1b2c3d4e5f6');
  });

  describe('account check', () => {
    // The word is matched with its case, so 'successful' falls to the general message although
    // 'Successful' passes. An undefined word is dropped by JSON, which makes that row an answer
    // without the field.
    test.each([
      ['faild_not_register_yet', 'مشکل در تبادل اطلاعات -مجددا وارد برنامه شوید', argbColors.warning],
      ['wrongDetails', 'مشکل در تبادل اطلاعات -مجددا وارد برنامه شوید .', argbColors.error],
      ['successful', 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', argbColors.error],
      [undefined, 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', argbColors.error],
    ])('"situation" %s: the splash stays with its toast, nothing more is sent or stored', async (word, message, background) => {
      serve({ [ACCOUNT]: { situation: word, pfUrl: 'x', job: 'y', user_status: 1 } });
      await expect(startUp()).resolves.toEqual(stay({ message, background, position: 'top' }));
      expect(sentPaths()).toEqual([ACCOUNT]);
      expect(getText(TextKeys.SP_pfUrl)).toBeUndefined();
    });

    // Zero and below mean blocked, and a text is read as an integer with the space around it
    // ignored, so ' 0\n' counts as 0.
    test.each([0, -1, '0', ' 0\n'])('"user_status" %p: the blocked-account notice, after the picture and job are kept', async (s) => {
      serve({ [ACCOUNT]: { ...OK_ANSWERS[ACCOUNT], user_status: s } });
      await expect(startUp()).resolves.toEqual(replaceBy('BlockedNotice'));
      expect(sentPaths()).toEqual([ACCOUNT]);
      expect(getText(TextKeys.SP_pfUrl)).toBe('https://service.test/adm/pf/12.jpg');
      expect(getText(TextKeys.Sp_job)).toBe('معلم');
    });
  });

  describe('settings', () => {
    // The limit is inclusive: with build 7 installed, a limit of 7 forces the update and 6 does
    // not. A forced update ends the chain before the newest announcement is asked for.
    test.each([
      [7, replaceBy('ForceUpdateNotice'), [ACCOUNT, SETTINGS]],
      ['7', replaceBy('ForceUpdateNotice'), [ACCOUNT, SETTINGS]],
      [' 7\n', replaceBy('ForceUpdateNotice'), [ACCOUNT, SETTINGS]],
      [8, replaceBy('ForceUpdateNotice'), [ACCOUNT, SETTINGS]],
      [6, replaceBy('BasePage'), [ACCOUNT, SETTINGS, NEWEST]],
    ])('force update up to build %p with build 7 installed', async (upTo, outcome, paths) => {
      serve({ [SETTINGS]: { refererPriceToman: 5000, needForceUpdateForVeriosnOne: upTo } });
      await expect(startUp()).resolves.toEqual(outcome);
      expect(sentPaths()).toEqual(paths);
    });

    // The reward must be above 3: 3 stops with the toast, 4 goes on. What is kept is the parsed
    // integer written back as text, so '05000' becomes '5000', and a reward that is too low is
    // kept as well.
    test.each([
      [3, stay(LOW_REWARD_TOAST), '3'],
      ['-20', stay(LOW_REWARD_TOAST), '-20'],
      [4, replaceBy('BasePage'), '4'],
      ['05000', replaceBy('BasePage'), '5000'],
      [' 5000\n', replaceBy('BasePage'), '5000'],
    ])('reward %p: %j, and it is kept as %p', async (reward, outcome, stored) => {
      serve({ [SETTINGS]: { refererPriceToman: reward, needForceUpdateForVeriosnOne: 6 } });
      await expect(startUp()).resolves.toEqual(outcome);
      expect(getText(TextKeys.SpRefPriceToman)).toBe(stored);
    });
  });

  describe('newest announcement', () => {
    // Runs after the outer hook that stores the member. A release mark of 5 tells a mark left
    // alone apart from the starting value 0.
    beforeEach(() => storeOnDisk([...MEMBER, ['SP_lastNotifRelease', 5]]));

    // A positive id replaces the mark even when it is lower, so 1 overwrites 5. A null or absent
    // id leaves the mark and still opens the dashboard, while zero or a negative id keeps the
    // splash and the old mark.
    test.each([
      [{ finalNoti: 12 }, replaceBy('BasePage'), 12],
      [{ finalNoti: '12' }, replaceBy('BasePage'), 12],
      [{ finalNoti: ' 12\n' }, replaceBy('BasePage'), 12],
      [{ finalNoti: 1 }, replaceBy('BasePage'), 1],
      [{ finalNoti: null }, replaceBy('BasePage'), 5],
      [{ situation: 'ok' }, replaceBy('BasePage'), 5],
      [{ finalNoti: 0 }, stay(), 5],
      [{ finalNoti: '-3' }, stay(), 5],
    ])('%j: %j, release mark %p', async (answer, outcome, release) => {
      serve({ [NEWEST]: answer });
      await expect(startUp()).resolves.toEqual(outcome);
      expect(getInt(IntKeys.SP_lastNotifRelease)).toBe(release);
      expect(getInt(IntKeys.SP_lastNotifSeenId)).toBe(0);
    });
  });

  describe('a failed step leaves the splash on screen without a message and sends nothing further', () => {
    // The expected paths show where the chain broke. '[]' and '12' are valid JSON but fail because
    // an object is needed. A missing status or build limit is a failure, unlike a missing
    // announcement id, which the tests above let through.
    test.each([
      ['account check: network', { [ACCOUNT]: NETWORK }, [ACCOUNT]],
      ['account check: not JSON', { [ACCOUNT]: '<html>500</html>' }, [ACCOUNT]],
      ['account check: a JSON list', { [ACCOUNT]: '[]' }, [ACCOUNT]],
      ['account check: "user_status" not an integer', { [ACCOUNT]: { ...OK_ANSWERS[ACCOUNT], user_status: '1a' } }, [ACCOUNT]],
      ['account check: "user_status" missing', { [ACCOUNT]: { situation: 'Successful' } }, [ACCOUNT]],
      ['settings: network', { [SETTINGS]: NETWORK }, [ACCOUNT, SETTINGS]],
      ['settings: not JSON', { [SETTINGS]: 'Fatal error' }, [ACCOUNT, SETTINGS]],
      ['settings: reward not an integer', { [SETTINGS]: { refererPriceToman: '5000 T', needForceUpdateForVeriosnOne: 6 } }, [ACCOUNT, SETTINGS]],
      ['settings: reward a fraction', { [SETTINGS]: { refererPriceToman: 5000.5, needForceUpdateForVeriosnOne: 6 } }, [ACCOUNT, SETTINGS]],
      ['settings: build limit not an integer', { [SETTINGS]: { refererPriceToman: 5000, needForceUpdateForVeriosnOne: 'v6' } }, [ACCOUNT, SETTINGS]],
      ['settings: build limit missing', { [SETTINGS]: { refererPriceToman: 5000 } }, [ACCOUNT, SETTINGS]],
      ['newest announcement: network', { [NEWEST]: NETWORK }, [ACCOUNT, SETTINGS, NEWEST]],
      ['newest announcement: not JSON', { [NEWEST]: '12' }, [ACCOUNT, SETTINGS, NEWEST]],
      ['newest announcement: id not an integer', { [NEWEST]: { finalNoti: '1.5' } }, [ACCOUNT, SETTINGS, NEWEST]],
      ['newest announcement: id a boolean', { [NEWEST]: { finalNoti: true } }, [ACCOUNT, SETTINGS, NEWEST]],
    ] as [string, Partial<Record<Path, Reply>>, Path[]][])('%s', async (_name, overrides, paths) => {
      serve(overrides);
      await expect(startUp()).resolves.toEqual(stay());
      expect(sentPaths()).toEqual(paths);
    });

    test.each([null, '7b', ''])('an installed build number %p that is no integer', async (build) => {
      jest.mocked(buildNumberText).mockReturnValue(build);
      // Even a reward of 3 gives no toast: the build number is read first.
      serve({ [SETTINGS]: { refererPriceToman: 3, needForceUpdateForVeriosnOne: 6 } });
      await expect(startUp()).resolves.toEqual(stay());
      expect(sentPaths()).toEqual([ACCOUNT, SETTINGS]);
      // The reward is stored before the build number is read, so it is kept although this step
      // fails.
      expect(getText(TextKeys.SpRefPriceToman)).toBe('3');
    });
  });
});

test('the notices link to pages on the service host', () => {
  // The notices were imported before this base was set, so the link must be built from the base in
  // force when noticeLink is called.
  fakeService({ base: 'https://tarvin.test/' });
  expect(noticeLink(BLOCKED_NOTICE)).toBe('https://tarvin.test/contact-3/');
  expect(noticeLink(FORCE_UPDATE_NOTICE)).toBe('https://tarvin.test/download');
  // The escapes are the warning sign and the variation selector that asks for its emoji form; a
  // title without the selector would not be equal.
  expect(BLOCKED_NOTICE.title).toBe('\u26A0\uFE0F هشدار');
  expect(BLOCKED_NOTICE.content.split('\n')).toHaveLength(2);
});
