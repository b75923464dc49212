/*
 * Drives the splash through its whole life on a fake clock: the wait before the start-up step, the
 * animation, the handover of the web page's still and the choice of the page that comes next.
 * Platform modules are mocked and the service is faked, while the start-up step itself runs for
 * real over the mocked storage. Most tests render, advance the clock to just before or exactly
 * onto a deadline, let promises settle, then look at `leaveTo` or the storage calls. Clock, stored
 * values, start-up promise and still time outlive a single test, so the hooks reset them. The last
 * table renders the two notice pages on their own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ImageStyle } from 'react-native';

import { buildNumberText, detectDevice } from '@/platform/device';
import { loadLaterScripts } from '@/platform/laterScripts';
import { launchURLS } from '@/platform/links';
import { getInt, IntKeys, resetPreferencesForTests } from '@/platform/preferences';
import { removeStartShell, splashPictureDecoded, whenSplashPictureDecoded } from '@/platform/startShell';
import { fail, fakeService, type FakeService } from '@/testing/fakeService';
import { FIRST_SCREEN_WAIT_MS, resetFirstScreenForTests } from '@/ui/firstScreen';
import { clearToasts, ToastHost } from '@/ui/toast';
import { BlockedNotice, ForceUpdateNotice } from './SplashNotices';
import { frameAt, resetStartUpForTests, SplashScreen, START_UP_RETRY_MS } from './SplashScreen';

/**
 * One function for the whole file, so its identity is the same across renders; the splash's effect
 * depends on `leaveTo` and would restart its wait for a new one.
 */
const leaveTo = jest.fn();
jest.mock('@/platform/device', () => ({ detectDevice: jest.fn(), buildNumberText: jest.fn() }));
jest.mock('@/platform/links', () => ({ launchURLS: jest.fn(async () => true) }));
jest.mock('@/platform/laterScripts', () => ({ loadLaterScripts: jest.fn(async () => undefined) }));
// As on a phone unless a test says otherwise: no page still, no picture decoded ahead.
jest.mock('@/platform/startShell', () => ({
  removeStartShell: jest.fn(),
  splashPictureDecoded: jest.fn(() => false),
  whenSplashPictureDecoded: jest.fn(async () => false),
}));

let service: FakeService;

/** Each path answers its JSON; any other path gives no JSON. */
function answers(byPath: Record<string, object>) {
  service.otherwise(fail.notJson);
  for (const [path, answer] of Object.entries(byPath)) service.on(path, answer);
}

/**
 * Both values are JSON text, which is why the name carries its own double quotes inside the
 * string.
 */
async function storeMember() {
  await AsyncStorage.multiSet([
    ['UserId', '12'],
    ['userName', '"sara_ahmadi"'],
  ]);
}

// Lets the store opening and the stubbed requests settle.
async function settle() {
  // Each round flushes promise callbacks without moving the fake clock, so no further timer comes
  // due here. Several rounds are needed because the start-up step is a chain of promises: scripts,
  // import, storage, requests.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * The frame's style is an array of the sheet's fixed style and the moving offset; flattening
 * merges them so the transform can be read.
 */
function shownOffset() {
  const style = StyleSheet.flatten(screen.getByTestId('splash.frame').props.style) as ImageStyle;
  return style.transform;
}

// `clearAllMocks` wipes recorded calls but keeps the implementations given in the mock factories.
// The start-up reset drops the promise cached in the splash's module; left in place, it would keep
// later tests from asking for the scripts again.
beforeEach(async () => {
  jest.useFakeTimers();
  resetPreferencesForTests();
  await AsyncStorage.clear();
  jest.clearAllMocks();
  resetStartUpForTests();
  clearToasts();
  service = fakeService();
  jest.mocked(detectDevice).mockResolvedValue({ identifier: 'a1b2c3d4e5f6', os: 'ios' });
  jest.mocked(buildNumberText).mockReturnValue('7');
});

afterEach(() => {
  act(() => clearToasts());
  jest.useRealTimers();
});

// 3799 ms is the last moment before the 3800 ms timer, and one more millisecond fires it. The step
// is still asynchronous after that, hence the settling before the expectations.
test('nothing is opened or sent before 3.8 s; then a newcomer is sent to the introduction', async () => {
  render(<SplashScreen leaveTo={leaveTo} />);
  await act(async () => {
    jest.advanceTimersByTime(3799);
  });
  expect(AsyncStorage.multiGet).not.toHaveBeenCalled();
  expect(leaveTo).not.toHaveBeenCalled();

  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await settle();
  expect(AsyncStorage.multiGet).toHaveBeenCalledTimes(1);
  expect(getInt(IntKeys.SP_lastNotifSeenId)).toBe(0);
  expect(getInt(IntKeys.SP_lastNotifRelease)).toBe(0);
  expect(leaveTo).toHaveBeenCalledTimes(1);
  expect(leaveTo).toHaveBeenCalledWith('IntroductionPage');
  expect(service.sent).toEqual([]);
});

// The build number is set to 7 before each test. A threshold of 6 lets the member in, while 7 asks
// for the update, so an equal number is enough.
test.each([
  [{ situation: 'Successful', user_status: 1 }, { refererPriceToman: 5000, needForceUpdateForVeriosnOne: 6 }, 'BasePage'],
  [{ situation: 'Successful', user_status: 0 }, {}, 'BlockedNotice'],
  [{ situation: 'Successful', user_status: 1 }, { refererPriceToman: 5000, needForceUpdateForVeriosnOne: 7 }, 'ForceUpdateNotice'],
])('a stored member is checked and the splash is replaced: %j %j → %s', async (account, settings, route) => {
  await storeMember();
  answers({
    'app_api/LoginAndRegister/checkLoginIno.php': account,
    'app_api/settings.php': settings,
    'app_api/LoginAndRegister/finalNotiId.php': { finalNoti: 3 },
  });
  render(<SplashScreen leaveTo={leaveTo} />);
  await act(async () => {
    jest.advanceTimersByTime(3800);
  });
  await settle();
  // Comparing the whole call list also proves that the splash was left once and not a second time.
  expect(leaveTo.mock.calls).toEqual([[route]]);
});

test('a stopping answer shows its toast and the splash stays', async () => {
  await storeMember();
  answers({ 'app_api/LoginAndRegister/checkLoginIno.php': { situation: 'wrongDetails' } });
  render(
    <>
      <SplashScreen leaveTo={leaveTo} />
      <ToastHost />
    </>,
  );
  await act(async () => {
    jest.advanceTimersByTime(3800);
  });
  await settle();
  expect(screen.getByText('مشکل در تبادل اطلاعات -مجددا وارد برنامه شوید .')).toBeTruthy();
  expect(screen.getByTestId('toastHost.top')).toBeTruthy();
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(leaveTo).not.toHaveBeenCalled();
});

// After 2000 ms the frame is 43, in column 3 and row 4, so the offset differs from the first. The
// next 1823 ms reach the stop timer at 3823 ms, which cancels the frame requests; the last 3000 ms
// must therefore change nothing.
test('the animation plays its frames and stands still from 3823 ms on', async () => {
  render(<SplashScreen leaveTo={leaveTo} />);
  const first = shownOffset();
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  expect(shownOffset()).not.toEqual(first);
  await act(async () => {
    jest.advanceTimersByTime(1823);
  });
  const stopped = shownOffset();
  // Frame 82 of 0–86: column 2, row 8 of the sheet.
  expect(stopped).toEqual([{ translateX: -300 }, { translateY: -1200 }]);
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(shownOffset()).toEqual(stopped);
});

describe("the page's still goes once the splash's picture is drawn", () => {
  // Slightly longer than one frame at 60 Hz (about 16.7 ms), so advancing by it lets a requested
  // frame run.
  const FRAME_MS = 17;
  // An unmounting splash also reports the first screen as drawn, so what an earlier test left
  // behind must be cleared for the removal to be counted afresh.
  beforeEach(() => resetFirstScreenForTests());

  test('a picture the page decoded already: with the splash\'s first frame', () => {
    // Answers true a single time. The layout effect asks while the render commits, so the still is
    // gone without the clock moving.
    jest.mocked(splashPictureDecoded).mockReturnValueOnce(true);
    render(<SplashScreen leaveTo={leaveTo} />);
    expect(removeStartShell).toHaveBeenCalledTimes(1);
  });

  test('a picture the page decodes later: in the frame after its decoding', async () => {
    // Keeps the promise's resolver, so the test chooses when decoding ends. Resolving only
    // requests a frame; the still is removed when that frame runs.
    let decoded: (done: boolean) => void = () => undefined;
    jest.mocked(whenSplashPictureDecoded).mockReturnValueOnce(new Promise((resolve) => (decoded = resolve)));
    render(<SplashScreen leaveTo={leaveTo} />);
    await act(async () => decoded(true));
    expect(removeStartShell).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(removeStartShell).toHaveBeenCalledTimes(1);
  });

  test('a picture not decoded ahead: once it has loaded and a frame has drawn it', async () => {
    render(<SplashScreen leaveTo={leaveTo} />);
    await act(async () => jest.advanceTimersByTime(FRAME_MS * 3));
    expect(removeStartShell).not.toHaveBeenCalled();
    // The load handler nests two frame requests, one for the picture to be drawn and one to follow
    // it, hence two frames of time below.
    fireEvent(screen.getByTestId('splash.frame'), 'load');
    expect(removeStartShell).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(FRAME_MS * 2));
    expect(removeStartShell).toHaveBeenCalledTimes(1);
  });
});

describe('on the web, the clock runs from the page\'s still, the first frame the member saw', () => {
  // The still's time is a global; left set, it would shift the start of each splash rendered
  // afterwards.
  afterEach(() => {
    delete globalThis.__splashStillShownAt;
  });

  test('the start-up step and the stop come that much sooner; the animation goes on from the frame that time gives', async () => {
    globalThis.__splashStillShownAt = performance.now();
    // The fake clock also drives `performance.now()`, so the splash mounts with 1000 ms already
    // counted. 2799 ms more make 3799, 1 more makes 3800 for the step, and 23 more make 3823 for
    // the stop.
    jest.advanceTimersByTime(1000);
    render(<SplashScreen leaveTo={leaveTo} />);
    // 1 s after the still: frame 21 of 0–86, column 1, row 2.
    expect(shownOffset()).toEqual([{ translateX: -150 }, { translateY: -300 }]);

    await act(async () => {
      jest.advanceTimersByTime(2799);
    });
    expect(AsyncStorage.multiGet).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(leaveTo).toHaveBeenCalledWith('IntroductionPage');

    await act(async () => {
      jest.advanceTimersByTime(23);
    });
    expect(shownOffset()).toEqual([{ translateX: -300 }, { translateY: -1200 }]);
  });

  // With 5000 ms gone, both remaining waits are clamped to 0 and fire when the clock advances by
  // 0. The stop caps the elapsed time at 3823, giving frame 82; uncapped, 5000 ms would wrap into
  // the next cycle and give frame 21.
  test('a splash mounted after the wait is over starts its checks at once and stands on the last frame', async () => {
    globalThis.__splashStillShownAt = performance.now();
    jest.advanceTimersByTime(5000);
    render(<SplashScreen leaveTo={leaveTo} />);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    await settle();
    expect(leaveTo).toHaveBeenCalledWith('IntroductionPage');
    expect(shownOffset()).toEqual([{ translateX: -300 }, { translateY: -1200 }]);
  });

  // The still's time counts only if it is a number not later than now. This one lies 60 s ahead,
  // so the mount time is used.
  test('a moment not yet come, or none, is not taken: the clock starts as the splash mounts', async () => {
    globalThis.__splashStillShownAt = performance.now() + 60_000;
    render(<SplashScreen leaveTo={leaveTo} />);
    await act(async () => {
      jest.advanceTimersByTime(3799);
    });
    expect(AsyncStorage.multiGet).not.toHaveBeenCalled();
  });
});

// The frame is 86 × (elapsed mod 4000) / 4000, rounded down: 3823 gives 82.19 and so 82, 3999
// gives 85.98 and so 85, and 4000 wraps to 0. Frame 86 itself is therefore not reached.
test('frames run from 0 to 86 in 4 s and would start again', () => {
  expect([0, 2000, 3823, 3999, 4000].map(frameAt)).toEqual([0, 43, 82, 85, 0]);
});

// A failed load clears the cached promise, so the next request really asks again. The two
// rejections use up the early request and the one at 3800 ms; the retry 1000 ms later gets the
// default success.
test('the start-up code lost on its way is asked for again; the step runs once it has come', async () => {
  resetFirstScreenForTests();
  jest.mocked(loadLaterScripts).mockRejectedValueOnce(new Error('script not loaded')).mockRejectedValueOnce(new Error('script not loaded'));
  render(<SplashScreen leaveTo={leaveTo} />);
  // Asked for once the splash is drawn (here: once the wait for its picture is over), then when the step is due.
  await act(async () => {
    jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS);
  });
  expect(loadLaterScripts).toHaveBeenCalledTimes(1);
  await act(async () => {
    jest.advanceTimersByTime(3800 - FIRST_SCREEN_WAIT_MS);
  });
  await settle();
  expect(loadLaterScripts).toHaveBeenCalledTimes(2);
  expect(AsyncStorage.multiGet).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(START_UP_RETRY_MS);
  });
  await settle();
  expect(loadLaterScripts).toHaveBeenCalledTimes(3);
  expect(leaveTo).toHaveBeenCalledWith('IntroductionPage');
});

// Unmounting clears the pending timer, so passing 3800 ms has nothing left to run.
test('a splash that is gone before 3.8 s opens nothing', async () => {
  render(<SplashScreen leaveTo={leaveTo} />).unmount();
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(AsyncStorage.multiGet).not.toHaveBeenCalled();
  expect(leaveTo).not.toHaveBeenCalled();
});

test.each([
  [
    BlockedNotice,
    'notice.blocked',
    '\u26A0\uFE0F هشدار',
    'حساب کاربری شما به دلیل تخطی از مقررات تیم آموزشی با احترام از دسترس خارج شده است.\n' +
      'منصفانه نمیدانید؟!  با ما مطرح نمایید\u{1F447}',
    'مکاتبه',
    'https://tarvin.test/contact-3/',
  ],
  [
    ForceUpdateNotice,
    'notice.forceUpdate',
    'آپدیت جدید',
    'نسخه ی فعلی که در دست شماست قدیمی شده ، برای بهره مندی از خدمات بهتر برنامه را به روز رسانی نمایید.',
    'آپدیت',
    'https://tarvin.test/download',
  ],
])('the notice page %#: its texts, and its button opens its page on the service host', (Page, id, title, content, label, link) => {
  // The base must be set before rendering, since the notice builds its link while it renders.
  fakeService({ base: 'https://tarvin.test/' });
  render(<Page />);
  expect(screen.getByTestId(id)).toBeTruthy();
  expect(screen.getByTestId('ensedad.title').props.children).toBe(title);
  expect(screen.getByTestId('ensedad.content').props.children).toBe(content);
  fireEvent.press(screen.getByText(label));
  expect(launchURLS).toHaveBeenCalledWith(link);
});
