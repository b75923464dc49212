/*
 * Drives the whole dashboard inside a real native stack, with the tab pages, permissions, push and
 * the secure window replaced by mocks and the service by a fake. A test first writes the
 * preferences it needs, since the dashboard reads them when it is made, then renders, lets the
 * fake clock run through settle() and presses controls by their test IDs. Results are read from
 * the screen, the navigation state, the preferences and the mocks' call counts. Module-level
 * counters shared with the mocked tab pages tell a remount from a redraw; beforeEach clears them,
 * so no test sees another's counts.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { Animated, View } from 'react-native';

import { Routes, type RootStackParamList, type RouteName } from '@/core/routeNames';
import { openAppSettings, requestPhotosAndCamera, type PermissionStatus } from '@/platform/permissions';
import {
  getInt,
  getText,
  IntKeys,
  resetPreferencesForTests,
  setInt,
  setText,
  TextKeys,
} from '@/platform/preferences';
import { initialize } from '@/platform/push';
import { secureScreen } from '@/platform/secureWindow';
import { fakeService } from '@/testing/fakeService';
import { clearToasts, ToastHost } from '@/ui/toast';
import { BasePage, PERMISSIONS_MESSAGE } from './BasePage';

// The real module is spread in first so that `isRefused` keeps its own logic; just the two calls
// that would reach the device are replaced.
jest.mock('@/platform/permissions', () => ({
  ...jest.requireActual('@/platform/permissions'),
  requestPhotosAndCamera: jest.fn(),
  openAppSettings: jest.fn(async () => undefined),
}));
jest.mock('@/platform/push', () => ({ initialize: jest.fn() }));
jest.mock('@/platform/secureWindow', () => ({ secureScreen: jest.fn(async () => undefined) }));

// The tab pages count how often they are made, so a test can tell a kept page from a new one, and the articles
// area how often it is drawn.
const mockMounts: Record<string, number> = {};
/**
 * The `mock` prefix is what lets jest's hoisted factories refer to an outer variable. They touch
 * it only when a page renders, by which time this line has run.
 */
let mockArticlesDrawn = 0;
// The support tab stands in as a plain named page here; its own tests cover it.
jest.mock('@/features/support/ChatWithSupport', () => {
  // Required inside the factory because jest lifts it above the imports, where an imported name
  // may not be used.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { TabStandIn } = jest.requireActual<typeof import('@/testing/TabStandIn')>('../../testing/TabStandIn');
  return {
    ChatWithSupport: function Counted() {
      // With an empty dependency list the effect runs on mounting, not on redraws, so a page that
      // is kept adds nothing. `?? 0` starts the count, as beforeEach deletes the keys.
      useEffect(() => {
        mockMounts.ChatWithSupport = (mockMounts.ChatWithSupport ?? 0) + 1;
      }, []);
      return <TabStandIn name="ChatWithSupport" />;
    },
  };
});
// The profile tab stands in as a plain named page here; its own tests cover it.
jest.mock('@/features/profile/ProfilePage', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { TabStandIn } = jest.requireActual<typeof import('@/testing/TabStandIn')>('../../testing/TabStandIn');
  return {
    ProfilePage: function Counted() {
      useEffect(() => {
        mockMounts.ProfilePage = (mockMounts.ProfilePage ?? 0) + 1;
      }, []);
      return <TabStandIn name="ProfilePage" />;
    },
  };
});
// The articles area stands in as a plain named page here; its own tests cover it.
jest.mock('@/features/articles/Articles', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { TabStandIn } = jest.requireActual<typeof import('@/testing/TabStandIn')>('../../testing/TabStandIn');
  return {
    Articles: function Counted() {
      // Counted in the function body, so redraws add to it, unlike the effect below.
      mockArticlesDrawn += 1;
      useEffect(() => {
        mockMounts.Articles = (mockMounts.Articles ?? 0) + 1;
      }, []);
      return <TabStandIn name="Articles" />;
    },
  };
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Routes the dashboard can send the member to in these tests; each needs a screen in the
 * navigator, or the push or reset would have no target.
 */
const PUSHED: readonly RouteName[] = [
  Routes.Login,
  Routes.getElan,
  Routes.VarizRiall,
  Routes.BarDashteRial,
  Routes.Transactions,
  Routes.CurrencyAccount,
];

function stub(name: RouteName): ComponentType {
  function Stub() {
    return <View testID={`route.${name}`} />;
  }
  Stub.displayName = `Stub(${name})`;
  return Stub;
}
/**
 * Holds just the names in PUSHED, so a new route goes there before it is looked up here.
 */
const STUBS = Object.fromEntries(PUSHED.map((name) => [name, stub(name)])) as Record<RouteName, ComponentType>;

function tree() {
  return (
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={Routes.BasePage} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.BasePage} component={BasePage} />
          {PUSHED.map((name) => (
            <Stack.Screen key={name} name={name} component={STUBS[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>
  );
}

/**
 * Strict mode makes React call initialisers twice and replay mount effects in development, which
 * shows up work that is not guarded against running again.
 */
function renderDashboard({ strict = false } = {}) {
  return render(strict ? <StrictMode>{tree()}</StrictMode> : tree());
}

function stackNames(): string[] {
  return (navigation.getRootState()?.routes ?? []).map((route) => route.name);
}

// The bottom bar and the drawer animate on timers: fake ones, moved on inside act().
async function settle() {
  // Five steps of 100 ms make 500 ms, past both the 260 ms bar change and the 250 ms drawer slide.
  // Separate async act() calls let promises settle, and the redraws they cause happen, between
  // steps.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }
}

function grantAs(photos: PermissionStatus, camera: PermissionStatus = 'granted') {
  jest.mocked(requestPhotosAndCamera).mockResolvedValue({ photos, camera });
}

function selectedTab(): number {
  return [0, 1, 2].findIndex(
    (index) => screen.getByTestId(`bottomBar.tab.${index}`).props.accessibilityState?.selected === true,
  );
}

async function openDrawer() {
  fireEvent.press(screen.getByTestId('basePage.menu'));
  await settle();
  return screen.getByTestId('drawer');
}

// Preferences are emptied before the defaults go in. Equal release and seen numbers, 3 and 3,
// start the bell plain, and user id 1 is what the balance request later sends. grantAs is needed
// because the bare jest.fn() would return undefined, and reading `statuses.photos` from that would
// throw.
beforeEach(() => {
  resetPreferencesForTests();
  clearToasts();
  jest.clearAllMocks();
  // Emptied in place, as the mocked pages hold on to this same object.
  for (const key of Object.keys(mockMounts)) delete mockMounts[key];
  mockArticlesDrawn = 0;
  setInt(IntKeys.UserId, 1);
  setText(TextKeys.userName, 'sara');
  setInt(IntKeys.SP_lastNotifRelease, 3);
  setInt(IntKeys.SP_lastNotifSeenId, 3);
  grantAs('granted');
  // The balance request is held until a test answers it.
  fakeService();
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => clearToasts());
  jest.useRealTimers();
});

describe('the tab another screen asked for', () => {
  // The columns are the stored tab number, strict mode or not, the page expected and the index
  // expected in the bar. A 7 matches no tab, so the dashboard falls back to 1, home.
  test.each<[string, number | undefined, boolean, string, number]>([
    ['none: home', undefined, false, 'tab.Articles', 1],
    ['none, strict mode: home', undefined, true, 'tab.Articles', 1],
    ['support', 2, false, 'tab.ChatWithSupport', 2],
    ['support, strict mode', 2, true, 'tab.ChatWithSupport', 2],
    ['home', 1, false, 'tab.Articles', 1],
    ['profile', 0, false, 'tab.ProfilePage', 0],
    ['profile, strict mode', 0, true, 'tab.ProfilePage', 0],
    ['a number that names no tab: home', 7, false, 'tab.Articles', 1],
  ])('%s', async (_name, stored, strict, page, tab) => {
    // Compared with undefined because 0 is a real request, for the profile tab.
    if (stored !== undefined) setInt(IntKeys.SpExtraBasePageNavController, stored);
    renderDashboard({ strict });
    await settle();
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(selectedTab()).toBe(tab);
    // The request is used up even when it named no tab: the row with 7 expects the key gone as
    // well.
    expect(getInt(IntKeys.SpExtraBasePageNavController)).toBeUndefined();
    // Asked for once on the profile tab, however often development mode replays the mount.
    expect(requestPhotosAndCamera).toHaveBeenCalledTimes(tab === 0 ? 1 : 0);
  });

  test('is used once: a dashboard made later opens on home', async () => {
    setInt(IntKeys.SpExtraBasePageNavController, 2);
    const first = renderDashboard();
    await settle();
    expect(screen.getByTestId('tab.ChatWithSupport')).toBeTruthy();
    first.unmount();

    renderDashboard();
    await settle();
    expect(screen.getByTestId('tab.Articles')).toBeTruthy();
  });
});

describe('the tabs', () => {
  test('the bottom bar holds profile, home and support in this order, the selected one titled', async () => {
    renderDashboard();
    await settle();
    const labels = [0, 1, 2].map((index) => screen.getByTestId(`bottomBar.tab.${index}`).props.accessibilityLabel);
    expect(labels).toEqual(['پروفایل', 'خانه', 'پشتیبانی']);
    expect(within(screen.getByTestId('bottomBar.tab.1')).getByText('خانه')).toBeTruthy();
    expect(within(screen.getByTestId('bottomBar.tab.0')).queryByText('پروفایل')).toBeNull();

    fireEvent.press(screen.getByTestId('bottomBar.tab.0'));
    await settle();
    expect(within(screen.getByTestId('bottomBar.tab.0')).getByText('پروفایل')).toBeTruthy();
    expect(within(screen.getByTestId('bottomBar.tab.1')).queryByText('خانه')).toBeNull();
  });

  test('only the selected page is on screen; one shown again is made anew, a redraw keeps it', async () => {
    renderDashboard();
    await settle();
    expect(mockMounts).toEqual({ Articles: 1 });

    fireEvent.press(screen.getByTestId('bottomBar.tab.2'));
    await settle();
    expect(screen.getByTestId('tab.ChatWithSupport')).toBeTruthy();
    expect(screen.queryByTestId('tab.Articles')).toBeNull();

    fireEvent.press(screen.getByTestId('bottomBar.tab.1'));
    await settle();
    // The visit number went 0, 1, 2, and it is the page's key, so coming back to home mounted a
    // second Articles.
    expect(mockMounts).toEqual({ Articles: 2, ChatWithSupport: 1 });

    // Redraws of the dashboard that keep the tab: the bell, the drawer, the same tab tapped again.
    fireEvent.press(screen.getByTestId('bottomBar.tab.1'));
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer.scrim'));
    await settle();
    // Still the same counts: tapping the selected tab returns the same selection object, so the
    // visit, and with it the page's key, stays at 2.
    expect(mockMounts).toEqual({ Articles: 2, ChatWithSupport: 1 });
  });
});

describe('the first drawing', () => {
  // The bottom bar's item change and the drawer's slide, by their durations.
  const BAR_MS = 260;
  const DRAWER_MS = 250;
  // Tells bar from drawer by duration alone, so the two constants must differ and must follow the
  // durations the components use.
  const timingsOf = (timing: jest.SpyInstance, ms: number) =>
    timing.mock.calls.filter(([, config]) => (config as Animated.TimingAnimationConfig).duration === ms).length;

  test('needs no measuring: the swipe edge is there at once, and nothing is animated to where it stands', async () => {
    // spyOn still calls through, so the animations run; it is set before rendering to catch any
    // started on mounting.
    const timing = jest.spyOn(Animated, 'timing');
    renderDashboard();
    expect(screen.getByTestId('drawer.edge')).toBeTruthy();
    await settle();
    expect([timingsOf(timing, BAR_MS), timingsOf(timing, DRAWER_MS)]).toEqual([0, 0]);

    // A change still moves: the two items that change, then the panel.
    fireEvent.press(screen.getByTestId('bottomBar.tab.0'));
    await settle();
    expect(timingsOf(timing, BAR_MS)).toBe(2);
    await openDrawer();
    expect(timingsOf(timing, DRAWER_MS)).toBe(1);
    timing.mockRestore();
  });

  test('the tab page is drawn again only when a tab is chosen, not for the bell or the drawer', async () => {
    renderDashboard();
    await settle();
    // A baseline rather than a fixed 1, as the first drawing may take more than one render.
    const drawn = mockArticlesDrawn;
    fireEvent.press(screen.getByTestId('basePage.bell'));
    await settle();
    act(() => navigation.goBack());
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer.scrim'));
    await settle();
    expect(mockArticlesDrawn).toBe(drawn);
  });
});

describe('permissions on the profile tab', () => {
  test('asked once each time the tab is opened, not on redraws', async () => {
    // Made before the dashboard so that its balance request waits in this fake, to be answered at
    // a chosen moment.
    const wallet = fakeService();
    renderDashboard();
    await settle();
    expect(requestPhotosAndCamera).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('bottomBar.tab.0'));
    await settle();
    expect(requestPhotosAndCamera).toHaveBeenCalledTimes(1);

    // The balance arriving, the tab tapped again and the drawer opening all redraw the dashboard.
    await wallet.releaseNext('{"inAppWalletValu":1000}');
    fireEvent.press(screen.getByTestId('bottomBar.tab.0'));
    await openDrawer();
    await settle();
    expect(requestPhotosAndCamera).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('drawer.scrim'));
    fireEvent.press(screen.getByTestId('bottomBar.tab.2'));
    fireEvent.press(screen.getByTestId('bottomBar.tab.0'));
    await settle();
    // Profile was opened as visit 1, support as 2 and profile again as 3. The remembered visit is
    // 1, so 3 asks once more.
    expect(requestPhotosAndCamera).toHaveBeenCalledTimes(2);
  });

  // The camera is denied in each row, so the outcome can come from the photo library alone. An
  // undetermined answer does not count as a refusal.
  test.each<[PermissionStatus, boolean]>([
    ['granted', false],
    ['limited', false],
    ['denied', true],
    ['blocked', true],
    ['undetermined', false],
  ])('photo library %s: toast and settings page %s', async (photos, pointed) => {
    grantAs(photos, 'denied');
    setInt(IntKeys.SpExtraBasePageNavController, 0);
    renderDashboard();
    await settle();
    expect(screen.queryAllByText(PERMISSIONS_MESSAGE)).toHaveLength(pointed ? 1 : 0);
    expect(openAppSettings).toHaveBeenCalledTimes(pointed ? 1 : 0);
  });
});

describe('the announcement bell', () => {
  // The bell compares for inequality, not for a higher release: seen 5 against released 4 is
  // active too.
  test.each<[number, number, 'active' | 'plain']>([
    [4, 4, 'plain'],
    [4, 5, 'active'],
    [5, 4, 'active'],
  ])('seen %i, released %i: %s', async (seen, released, bell) => {
    setInt(IntKeys.SP_lastNotifSeenId, seen);
    setInt(IntKeys.SP_lastNotifRelease, released);
    renderDashboard();
    await settle();
    expect(screen.getByTestId(`basePage.bell.${bell}`)).toBeTruthy();
  });

  // The bell turns plain through the dashboard's own state on the tap; the announcements screen
  // here is a stub and writes nothing.
  test('a tap opens the announcements and turns the bell plain', async () => {
    setInt(IntKeys.SP_lastNotifSeenId, 4);
    setInt(IntKeys.SP_lastNotifRelease, 5);
    renderDashboard();
    await settle();
    fireEvent.press(screen.getByTestId('basePage.bell'));
    await settle();
    expect(stackNames()).toEqual([Routes.BasePage, Routes.getElan]);
    // The dashboard is beneath the announcements now, hidden from the accessibility tree.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('basePage.bell.plain', hidden)).toBeTruthy();
    expect(screen.queryByTestId('basePage.bell.active', hidden)).toBeNull();
  });
});

describe('the drawer', () => {
  test('is closed until the menu button opens it', async () => {
    renderDashboard();
    await settle();
    expect(screen.queryByTestId('drawer')).toBeNull();
    await openDrawer();
    expect(screen.getByText('خوش آمدید !')).toBeTruthy();
    expect(screen.getByText('خروج از حساب کاربری')).toBeTruthy();
  });

  test.each<[string, string | undefined, string]>([
    ['the stored user name', 'sara', 'sara'],
    ['no stored user name', undefined, 'خطا در دریافت نام کاربری'],
  ])('shows %s', async (_name, stored, shown) => {
    setText(TextKeys.userName, stored);
    renderDashboard();
    await settle();
    await openDrawer();
    expect(screen.getByTestId('drawer.name').props.children).toBe(shown);
  });

  // The columns are the stored text, the service's answer and the figure expected after it. A
  // whole number or a text of digits is taken and grouped, 1250000 becoming 1,250,000; null, 12.5
  // and a text that is not JSON leave the shown balance as it was.
  test.each<[string, string | undefined, string, string]>([
    ['stored, then the answer', '3,000', '{"inAppWalletValu":1250000}', '1,250,000'],
    ['none stored: "0", then the answer', undefined, '{"inAppWalletValu":"999"}', '999'],
    ['an answer without a balance keeps the stored one', '3,000', '{"inAppWalletValu":null}', '3,000'],
    ['a fraction keeps the stored one', '3,000', '{"inAppWalletValu":12.5}', '3,000'],
    ['not JSON keeps "0"', undefined, 'Error', '0'],
  ])('balance: %s', async (_name, stored, answer, after) => {
    setText(TextKeys.Sp_InAppValue, stored);
    const wallet = fakeService();
    renderDashboard();
    await settle();
    // Sent on mounting, before the drawer is opened; the 1 in the body is the user id stored by
    // beforeEach.
    expect(wallet.sent).toHaveLength(1);
    expect(wallet.sent[0].url).toBe('https://service.test/app_api/getLists/getInAppWalletValue.php');
    expect(wallet.sent[0].body).toBe('userid=1');
    await openDrawer();
    // The answer is still held back, so this is the stored text, or the "0" that storedBalance
    // gives for none.
    expect(screen.getByTestId('drawer.balance').props.children).toBe(stored ?? '0');

    await wallet.releaseNext(answer);
    expect(screen.getByTestId('drawer.balance').props.children).toBe(after);
    expect(screen.getByText('موجودی : ')).toBeTruthy();
    expect(screen.getByText(' تومان')).toBeTruthy();
  });

  // storedBalance replaces just a missing value, so "NaN" goes through to the drawer, which draws
  // an empty text for it.
  test('a stored balance that is no figure is not drawn as one; a good answer then shows', async () => {
    setText(TextKeys.Sp_InAppValue, 'NaN');
    const wallet = fakeService();
    renderDashboard();
    await settle();
    await openDrawer();
    expect(screen.getByTestId('drawer.balance').props.children).toBe('');
    await wallet.releaseNext('{"inAppWalletValu":1250000}');
    expect(screen.getByTestId('drawer.balance').props.children).toBe('1,250,000');
  });

  // Replayed effects meet the `started` ref, which survives the replay, and return early; without
  // it strict mode would give two of each.
  test('the request, the push client and the secure window start once per dashboard, in strict mode too', async () => {
    const wallet = fakeService();
    renderDashboard({ strict: true });
    await settle();
    expect(wallet.sent).toHaveLength(1);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(secureScreen).toHaveBeenCalledTimes(1);
  });

  test.each<[string, RouteName]>([
    ['drawer.deposit', Routes.VarizRiall],
    ['drawer.withdraw', Routes.BarDashteRial],
    ['drawer.transactions', Routes.Transactions],
    ['drawer.cards', Routes.CurrencyAccount],
  ])('%s pushes %s and stays open beneath it', async (button, route) => {
    renderDashboard();
    await settle();
    await openDrawer();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(stackNames()).toEqual([Routes.BasePage, route]);

    act(() => navigation.goBack());
    await settle();
    expect(stackNames()).toEqual([Routes.BasePage]);
    // A push leaves the dashboard mounted beneath, so its open drawer is still there on return.
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  test('the entries carry their labels as given', async () => {
    renderDashboard();
    await settle();
    await openDrawer();
    expect(screen.getByText(' تراکنش های من ')).toBeTruthy();
    expect(screen.getByText(' کارت های من ')).toBeTruthy();
    expect(screen.getByText('واریز')).toBeTruthy();
    expect(screen.getByText('برداشت')).toBeTruthy();
  });

  test('the picture: a cache-busted address made once while the drawer stays open', async () => {
    setText(TextKeys.SP_pfUrl, 'https://service.test/adm/MEDIAS/pictures/avatar-1.png');
    const wallet = fakeService();
    renderDashboard();
    await settle();
    await openDrawer();
    const uri = () => screen.getByTestId('drawer.picture.image').props.source;
    const first = JSON.stringify(uri());
    // JSON text works whether the source is one object or a list. The version is 23 followed by a
    // number without leading zeros: ?v=230 and ?v=2341 match, ?v=2307 does not.
    expect(first).toMatch(/avatar-1\.png\?v=23(0|[1-9][0-9]*)"/);
    expect(screen.getByTestId('drawer.picture.standIn')).toBeTruthy();

    await wallet.releaseNext('{"inAppWalletValu":1000}');
    // The new balance redraws the drawer; a number made on each draw would change the address and
    // load the picture again.
    expect(JSON.stringify(uri())).toBe(first);
  });

  test('no stored picture: the stand-in only, nothing fetched', async () => {
    renderDashboard();
    await settle();
    await openDrawer();
    expect(screen.getByTestId('drawer.picture.standIn')).toBeTruthy();
    expect(screen.queryByTestId('drawer.picture.image')).toBeNull();
  });

  test('logout empties the store and leaves the login alone on the stack', async () => {
    setText(TextKeys.Sp_InAppValue, '3,000');
    setText(TextKeys.SpRefPriceToman, '50000');
    const wallet = fakeService();
    renderDashboard();
    await settle();
    // A second dashboard goes on top, so that the reset has more than one screen to remove.
    act(() => navigation.dispatch({ type: 'PUSH', payload: { name: Routes.BasePage } }));
    await settle();
    const drawers = screen.getAllByTestId('basePage.menu');
    fireEvent.press(drawers[drawers.length - 1]);
    await settle();
    const logouts = screen.getAllByTestId('drawer.logout');
    fireEvent.press(logouts[logouts.length - 1]);
    await settle();

    expect(stackNames()).toEqual([Routes.Login]);
    // Goes through the key tables themselves, so a key added later is covered without touching the
    // test.
    for (const key of Object.values(IntKeys)) expect(getInt(key)).toBeUndefined();
    for (const key of Object.values(TextKeys)) expect(getText(key)).toBeUndefined();
    // No request goes out for the logout itself (one balance request per dashboard made).
    expect(wallet.sent).toHaveLength(2);
  });
});
