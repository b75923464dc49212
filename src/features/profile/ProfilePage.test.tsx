/*
 * Mounts the profile tab in a small navigation stack against a fake service and checks what it
 * sends, stores, shows and opens. A test first fills the service's answers and the preferences,
 * then renders, because the page reads stored values on its first draw and sends its requests in a
 * mount effect. Flushing lets those answers settle before the drawn texts are read by test id.
 * Browser launches and shares end in mocks, so the tests compare the arguments passed to them,
 * while pushed pages are read from the navigation stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Routes, ScreenRoutes } from '@/core/routeNames';
import { launchURLS } from '@/platform/links';
import { getText, IntKeys, setInt, setText, TextKeys } from '@/platform/preferences';
import { shareText } from '@/platform/share';
import { fail, type FakeService } from '@/testing/fakeService';
import { COPIED_MESSAGE, NO_FULL_NAME, NO_USER_NAME, ProfilePage } from './ProfilePage';
import {
  closeDialogAndToasts,
  coldStart,
  flush,
  goBack,
  renderStack,
  stackNames,
  SUCCESS,
  textOf,
  toasts,
  topParams,
  WHITE,
} from './profileTestKit';

// Only the launcher is replaced here; the module's other exports stay real through
// `requireActual`. The share module is replaced whole, so `shareText` is all that exists of it in
// these tests.
jest.mock('@/platform/links', () => ({ ...jest.requireActual('@/platform/links'), launchURLS: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));

/**
 * These paths serve both as keys of the fake answers and as the expected request order. The lower
 * carousel uses getSlider.php and the top one getSlider2.php, which is easy to swap by mistake.
 */
const LOWER = 'app_api/getLists/getSlider.php';
const TOP = 'app_api/getLists/getSlider2.php';
const BALANCE = 'app_api/getLists/getInAppWalletValue.php';
const SETTINGS = 'app_api/settings.php';
/**
 * Every page the tab can push to, handed to the stack beside the one page that is really rendered.
 * A new link with a route needs its entry here before a test can follow it.
 */
const PUSHED = [
  Routes.ProfileEditor,
  Routes.MyClasses,
  Routes.RequestAdvisor,
  Routes.Questions,
  Routes.Laws,
  Routes.MyFriends,
  ScreenRoutes.LandscapeVideo,
] as const;

const launch = jest.mocked(launchURLS);
const share = jest.mocked(shareText);

let service: FakeService;

// The fake clock is installed before anything renders, so timers started by the page run under the
// test's control. The mocks need a promise as their default result: the share button chains `then`
// on it, and a bare mock returns undefined, on which that call would throw.
beforeEach(() => {
  jest.useFakeTimers();
  service = coldStart();
  launch.mockResolvedValue(true);
  share.mockResolvedValue('shared');
});

// `mockReset` drops the recorded calls as well as the resolved values, which matters because
// several tests compare the whole `mock.calls` list. Toasts and dialogs are closed while the fake
// clock is still in place.
afterEach(() => {
  closeDialogAndToasts();
  launch.mockReset();
  share.mockReset();
  jest.useRealTimers();
});

/** The service answers every start-up request; `answers` replace some. */
function serveStartUp(answers: Record<string, object | string> = {}) {
  // The spread comes last, so an entry for the same path wins. Passing `{ [SETTINGS]: fail.network
  // }` replaces the 5000 reward and leaves the other three answers as they are.
  service.serve({
    [LOWER]: [],
    [TOP]: [],
    [BALANCE]: { inAppWalletValu: '0' },
    [SETTINGS]: { refererPriceToman: '5000' },
    ...answers,
  });
}

/**
 * The flush after rendering lets the start-up requests and their state updates finish. The view is
 * returned for the tests that unmount it and open a second tab over the same stored values.
 */
async function openTab() {
  const view = renderStack([Routes.BasePage], { [Routes.BasePage]: ProfilePage }, PUSHED);
  await flush();
  return view;
}

const shown = (testID: string) => textOf(screen.getByTestId(testID));

describe('the start-up', () => {
  // The expected order is the order of the calls in the page's mount effect: lower slides, top
  // slides, balance, settings. The settings request is there because no reward is stored at this
  // point.
  test('both slide lists, the balance, then the reward when none is stored; each once, with its fields', async () => {
    serveStartUp();
    setInt(IntKeys.UserId, 7);
    setText(TextKeys.userName, 'sara');
    await openTab();
    expect(service.paths()).toEqual([LOWER, TOP, BALANCE, SETTINGS]);
    expect(service.sent.slice(0, 2).map(({ method, url, headers }) => [method, url, headers])).toEqual([
      ['GET', `https://service.test/${LOWER}`, { Accept: 'application/json' }],
      ['GET', `https://service.test/${TOP}`, { Accept: 'application/json' }],
    ]);
    expect(service.sent[2].form).toEqual([['userid', '7']]);
    expect(service.sent[3].form).toEqual([
      ['userId', '7'],
      ['userName', 'sara'],
    ]);
  });

  // A missing id or name still travels as a form field holding the text "null"; the field is not
  // left out.
  test('nothing stored: "null" for the member in both requests', async () => {
    serveStartUp();
    await openTab();
    expect(service.sentTo(BALANCE)[0].form).toEqual([['userid', 'null']]);
    expect(service.sentTo(SETTINGS)[0].form).toEqual([
      ['userId', 'null'],
      ['userName', 'null'],
    ]);
  });

  // The start-up guard lives in a ref of the mounted page, so redraws and refocusing leave it set,
  // while a new mount begins with a fresh one.
  test('redraws, answers and a return from a pushed page send nothing again; a new tab sends all again', async () => {
    serveStartUp({ [LOWER]: [{ link: 'https://x/1.png', title: 'یک', url: 'https://x.ir' }] });
    const view = await openTab();
    expect(service.sent).toHaveLength(4);
    fireEvent.press(screen.getByTestId('profilePage.link.editor'));
    await flush();
    goBack();
    await flush();
    // A carousel turn redraws the slides.
    act(() => jest.advanceTimersByTime(4100));
    await flush();
    expect(service.sent).toHaveLength(4);
    // Unmounting discards the page's refs and state but not the preferences. The next tab
    // therefore repeats three requests and skips the fourth, since the first tab stored the reward
    // 5000.
    view.unmount();
    await openTab();
    // The reward is known now.
    expect(service.paths().slice(4)).toEqual([LOWER, TOP, BALANCE]);
  });

  // The last column tells whether the settings are requested. The check compares text and does not
  // parse numbers, so "abc" counts as a known reward and is shown as it stands.
  test.each([
    ['absent', undefined, true],
    ['empty', '', true],
    ['"0"', '0', true],
    ['"null"', 'null', true],
    ['a reward', '5000', false],
    ['any other text', 'abc', false],
  ])('a stored reward %s', async (_case, stored, asked) => {
    // The reward is served as a number here, while the card and the store are both expected to
    // hold the text "7000".
    serveStartUp({ [SETTINGS]: { refererPriceToman: 7000 } });
    if (stored !== undefined) setText(TextKeys.SpRefPriceToman, stored);
    await openTab();
    expect(service.sentTo(SETTINGS)).toHaveLength(asked ? 1 : 0);
    const reward = asked ? '7000' : (stored as string);
    expect(shown('profilePage.reward')).toBe(
      `کد معرفی خود را برای دوستانتان ارسال کنید ، تا پس از ثبت نام و ورود در برنامه  ${reward} تومان اعتبار هدیه بگیرید.`,
    );
    if (asked) expect(getText(TextKeys.SpRefPriceToman)).toBe('7000');
  });

  // Each of these answers leaves the reward unknown, whether the request failed or it succeeded
  // without a usable integer; "12.5" is refused, not rounded.
  test.each([
    ['no reward in the answer', { situation: 'x' }],
    ['a reward that is no integer', { refererPriceToman: '12.5' }],
    ['the network', fail.network],
    ['not JSON', fail.notJson],
  ])('%s: the card shows 0 and nothing is stored', async (_case, answer) => {
    serveStartUp({ [SETTINGS]: answer });
    // A stored "0" makes the page ask, and it gives the last check a value to compare: had the
    // answer been written, the "0" would be gone.
    setText(TextKeys.SpRefPriceToman, '0');
    await openTab();
    expect(shown('profilePage.reward')).toContain(' 0 تومان');
    expect(getText(TextKeys.SpRefPriceToman)).toBe('0');
  });

  test('no stored balance and no answer: the amount 0', async () => {
    serveStartUp({ [BALANCE]: fail.network });
    await openTab();
    expect(shown('profilePage.balance')).toBe('موجودی : 0 تومان ');
  });

  // This renders without `openTab` because the first check must run before any flush, while the
  // stored 5,000 is still on screen. The answer 1234567 is then stored as 1,234,567, and the card
  // redraws from the store.
  test('the stored balance as stored, then the refreshed one grouped and stored', async () => {
    serveStartUp({ [BALANCE]: { inAppWalletValu: '1234567' } });
    setText(TextKeys.Sp_InAppValue, '5,000');
    renderStack([Routes.BasePage], { [Routes.BasePage]: ProfilePage });
    expect(shown('profilePage.balance')).toBe('موجودی : 5,000 تومان ');
    await flush();
    expect(shown('profilePage.balance')).toBe('موجودی : 1,234,567 تومان ');
    expect(getText(TextKeys.Sp_InAppValue)).toBe('1,234,567');
  });

  // The figure has 23 digits, far beyond a 64-bit integer. The amount is left blank, so the two
  // spaces that surrounded it remain side by side in the expected text.
  test('a stored balance that is no figure is not drawn as one', async () => {
    serveStartUp({ [BALANCE]: fail.network });
    setText(TextKeys.Sp_InAppValue, '99,999,999,999,999,999,999,999');
    await openTab();
    expect(shown('profilePage.balance')).toBe('موجودی :  تومان ');
  });

  // An answer that arrives but lacks the balance field is treated like a failed one: the stored
  // 5,000 is neither cleared nor set to 0.
  test('a balance answer without a whole number changes nothing', async () => {
    serveStartUp({ [BALANCE]: { other: 1 } });
    setText(TextKeys.Sp_InAppValue, '5,000');
    await openTab();
    expect(shown('profilePage.balance')).toBe('موجودی : 5,000 تومان ');
    expect(getText(TextKeys.Sp_InAppValue)).toBe('5,000');
  });
});

describe('the member card', () => {
  // The prompts stand in for a missing value, not for an empty one: a full name stored as '' gives
  // an empty line without italics. The user name is trimmed, so "  sara " shows as "sara".
  test.each([
    ['nothing stored', {}, NO_USER_NAME, NO_FULL_NAME, 'italic'],
    ['a user name with spaces, an empty full name', { userName: '  sara ', fullname: '' }, 'sara', '', undefined],
    ['both', { userName: 'sara', fullname: 'سارا احمدی' }, 'sara', 'سارا احمدی', undefined],
  ])('%s', async (_case, stored: Record<string, string>, userName, fullName, style) => {
    serveStartUp();
    if (stored.userName !== undefined) setText(TextKeys.userName, stored.userName);
    if (stored.fullname !== undefined) setText(TextKeys.fullname, stored.fullname);
    await openTab();
    expect(shown('profilePage.userName')).toBe(userName);
    expect(shown('profilePage.fullName')).toBe(fullName);
    expect(StyleSheet.flatten(screen.getByTestId('profilePage.fullName').props.style).fontStyle).toBe(style);
  });

  test('the picture: the stored one at a fresh address over the packaged person; none stored, the person only', async () => {
    serveStartUp();
    setText(TextKeys.SP_pfUrl, 'https://service.test/adm/PROFILES/a.jpg');
    const view = await openTab();
    const source = screen.getByTestId('profilePage.picture.image').props.source as { uri: string }[];
    expect(source[0].uri).toMatch(/^https:\/\/service\.test\/adm\/PROFILES\/a\.jpg\?v=23\d+$/);
    expect(screen.getByTestId('profilePage.picture.standIn')).toBeTruthy();
    // The picture reads its address once per mount, so the tab has to be opened again before a
    // changed preference can count. The text "null" then means no picture, just like a missing
    // value.
    view.unmount();
    setText(TextKeys.SP_pfUrl, 'null');
    await openTab();
    expect(screen.queryByTestId('profilePage.picture.image')).toBeNull();
    expect(screen.getByTestId('profilePage.picture.standIn')).toBeTruthy();
  });

  // These rows carry a route, so the press pushes it by name alone and the new stack entry has no
  // params.
  test.each([
    ['editor', Routes.ProfileEditor],
    ['classes', Routes.MyClasses],
    ['advisor', Routes.RequestAdvisor],
    ['questions', Routes.Questions],
    ['laws', Routes.Laws],
  ])('the link %s pushes %s without arguments', async (key, route) => {
    serveStartUp();
    await openTab();
    fireEvent.press(screen.getByTestId(`profilePage.link.${key}`));
    await flush();
    expect(stackNames()).toEqual([Routes.BasePage, route]);
    expect(topParams()).toBeUndefined();
  });

  // These two rows carry a page path in place of a route. The launcher is called within the press
  // itself, so no flush is needed, and the navigation stack stays as it was.
  test.each([
    ['about', 'https://service.test/why-choose-us/'],
    ['contact', 'https://service.test/contact-3/'],
  ])('the link %s opens %s in the browser', async (key, address) => {
    serveStartUp();
    await openTab();
    fireEvent.press(screen.getByTestId(`profilePage.link.${key}`));
    expect(launch.mock.calls).toEqual([[address]]);
    expect(stackNames()).toEqual([Routes.BasePage]);
  });

  test('the labels of the seven links, in their order', async () => {
    serveStartUp();
    await openTab();
    // Each line also holds its icons, whose glyphs are texts of their own.
    const labels = ['editor', 'classes', 'advisor', 'questions', 'laws', 'about', 'contact'].map(
      (key) => within(screen.getByTestId(`profilePage.link.${key}`)).getAllByText(/[\u0600-\u06FF]/)[0].props.children,
    );
    expect(labels).toEqual([
      'ویرایش پروفایل',
      'کلاس های من',
      'درخواست مشاوره',
      'سوالات متداول',
      'قوانین',
      'درباره ما',
      'تماس با ما',
    ]);
  });

  // Two mechanisms meet here. The name follows its preference directly, while the picture holds on
  // to its first address until the return to the tab gives it a new key and so mounts it afresh.
  test('back on the tab after the editor, the new name and a new picture address show', async () => {
    serveStartUp();
    setText(TextKeys.SP_pfUrl, 'https://service.test/old.jpg');
    await openTab();
    fireEvent.press(screen.getByTestId('profilePage.link.editor'));
    await flush();
    // The editor's writes: the member card, still drawn under it, redraws with them.
    act(() => {
      setText(TextKeys.fullname, 'نام تازه');
      setText(TextKeys.SP_pfUrl, 'https://service.test/new.jpg');
    });
    goBack();
    await flush();
    expect(shown('profilePage.fullName')).toBe('نام تازه');
    const source = screen.getByTestId('profilePage.picture.image').props.source as { uri: string }[];
    expect(source[0].uri).toMatch(/^https:\/\/service\.test\/new\.jpg\?v=23\d+$/);
  });
});

describe('the referral card', () => {
  // The expected text has three spaces on each side of the 7, because the invitation joins
  // fragments that bring their own spaces: two and one before the code, one and two after it.
  test('the code pill, the friends button and the invitation with its subject', async () => {
    serveStartUp();
    setInt(IntKeys.UserId, 7);
    await openTab();
    expect(shown('profilePage.code')).toBe('کد شما :    7');
    fireEvent.press(screen.getByTestId('profilePage.share'));
    await flush();
    expect(share.mock.calls).toEqual([
      [
        'نیلساوند: امسال بهترین سال زندگیته.\nدانلود از :\nhttps://service.test/download\n' +
          'درضمن میتونی در قسمت معرف کد   7   رو وارد کنی .',
        'اشتراک برنامه',
      ],
    ]);
    // The mock resolved to 'shared', for which the page gives no notice of its own.
    expect(toasts()).toEqual([]);
    fireEvent.press(screen.getByTestId('profilePage.friends'));
    await flush();
    expect(stackNames()).toEqual([Routes.BasePage, Routes.MyFriends]);
  });

  // Without a stored id the card still draws and shares, with the text "null" in the place of the
  // code.
  test('no stored member: "null" in the pill and the invitation', async () => {
    serveStartUp();
    await openTab();
    expect(shown('profilePage.code')).toBe('کد شما :    null');
    fireEvent.press(screen.getByTestId('profilePage.share'));
    expect(share.mock.calls[0][0]).toContain('کد   null   رو');
  });

  // The last column is the number of toasts. Only 'copied' gives one; with a count of 0 the filled
  // array is empty, so the same comparison proves that nothing was shown.
  test.each([
    ['copied to the clipboard (a browser without sharing)', 'copied', 1],
    ['shared', 'shared', 0],
    ['neither', 'failed', 0],
  ] as const)('%s', async (_case, outcome, count) => {
    serveStartUp();
    share.mockResolvedValue(outcome);
    await openTab();
    fireEvent.press(screen.getByTestId('profilePage.share'));
    await flush();
    const copied = {
      message: COPIED_MESSAGE,
      length: 'short',
      position: 'center',
      textColor: WHITE,
      background: SUCCESS,
      fontSize: 16.2,
      dialogOpen: false,
    };
    expect(toasts()).toEqual(Array(count).fill(copied));
  });
});

describe('the carousels', () => {
  // An aspect ratio of 2 makes each carousel twice as wide as it is high even without slides, so
  // the cards below don't jump when the slides arrive.
  test('before the answers and with empty lists each keeps its place and shows no slide', async () => {
    serveStartUp();
    await openTab();
    for (const id of ['profilePage.top', 'profilePage.lower']) {
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).aspectRatio).toBe(2);
    }
    expect(screen.queryByTestId(/slide/)).toBeNull();
  });

  // The address is exactly 36 characters long: 8 for the scheme, 12 for the host and 16 for the
  // path. Cutting the last one gives 35, so the pair sits on both sides of the limit.
  const long36 = 'https://service.test/media/v/123.mp4';
  const long35 = long36.slice(0, 35);

  // The length is measured after trimming, but the address is passed on as received. So 35
  // characters with three spaces around them are refused although the raw text has 38, and the ftp
  // address, also 38 long, fails on its scheme.
  test.each([
    ['36 characters', long36, long36],
    ['spaces at its ends, passed on untrimmed', `  ${long36} `, `  ${long36} `],
    ['35 characters', long35, null],
    ['35 once trimmed', ` ${long35}  `, null],
    ['long but not a web address', 'ftp://service.test/media/video/123.mp4', null],
    ['missing', undefined, null],
  ])('a top slide whose address is %s', async (_case, url, opened) => {
    serveStartUp({ [TOP]: [{ link: 'https://x/a.png', title: 'ویدیو', url }] });
    await openTab();
    fireEvent.press(screen.getByTestId('profilePage.top.slide.0'));
    await flush();
    if (opened === null) {
      expect(stackNames()).toEqual([Routes.BasePage]);
    } else {
      expect(stackNames()).toEqual([Routes.BasePage, ScreenRoutes.LandscapeVideo]);
      expect(topParams()).toEqual({ address: opened });
    }
    // A top slide plays inside the app, so the browser launcher must stay untouched whether or not
    // the address is accepted.
    expect(launch).not.toHaveBeenCalled();
  });

  test.each([
    ['a web address', 'http://a.ir', 'http://a.ir'],
    ['spaces at its ends, passed on untrimmed', ' https://x.ir/p ', ' https://x.ir/p '],
    ['6 characters', 'http:/', null],
    ['no web address', 'tel:+989121234567', null],
    ['javascript', 'javascript:alert(1)', null],
    ['missing', undefined, null],
  ])('a lower slide whose address is %s', async (_case, url, opened) => {
    serveStartUp({ [LOWER]: [{ link: 'https://x/a.png', title: 'لینک', url }] });
    await openTab();
    fireEvent.press(screen.getByTestId('profilePage.lower.slide.0'));
    expect(launch.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    expect(stackNames()).toEqual([Routes.BasePage]);
  });

  // An object in place of the list counts as a failure too. The member card is checked as well,
  // since a failed slide request must not take the rest of the tab with it.
  test.each([
    ['the network', fail.network],
    ['not JSON', fail.notJson],
    ['an object', { link: 'x' }],
  ])('a slide answer that fails (%s) leaves the carousel empty', async (_case, answer) => {
    serveStartUp({ [TOP]: answer, [LOWER]: answer });
    await openTab();
    expect(screen.queryByTestId(/slide/)).toBeNull();
    expect(screen.getByTestId('profilePage.member')).toBeTruthy();
  });
});
