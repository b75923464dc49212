/*
 * Drives the lessons tab of one course through ownership checks, the lesson list, the lesson cards
 * and the purchase sheet. Requests go to a fake service that holds each one until the test answers
 * it, which lets a test choose the order of answers and look at the screen between them. The app
 * lifecycle, the back button, the browser opener and the toast are replaced too, so returning to
 * the foreground or closing the browser view happens at a chosen moment. Most tests start from
 * shownTab, which renders the tab and answers its first requests, and then read the floating
 * button to learn whether the course counts as owned.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Platform, Text, type AppStateStatus } from 'react-native';

import { Routes, ScreenRoutes, type RootStackParamList } from '@/core/routeNames';
import { launchURLS } from '@/platform/links';
import { IntKeys, resetPreferencesForTests, setInt, setText, TextKeys } from '@/platform/preferences';
import { BASE, fail, fakeService, type FakeService, type Sent } from '@/testing/fakeService';
import { appGoes, standInLifecycle, type LifecycleStandIn } from '@/testing/lifecycle';
import { Icon } from '@/ui/Icon';
import { isProgressDialogOpen, resetProgressDialog } from '@/ui/ProgressDialog';
import { resetToRoute } from '@/ui/navigation';
import { argbColors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { BUY_COURSE, IS_STUDENT, LOCKED_LESSON, OPEN_LESSON, ProductMedia } from './ProductMedia';

jest.mock('@/platform/links', () => ({ launchURLS: jest.fn() }));
// With the reset mocked, the tab stays mounted after a successful purchase and can still be
// examined.
jest.mock('@/ui/navigation', () => ({ resetToRoute: jest.fn() }));
// Only the toast function is replaced; the module's other exports remain real.
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), toast: jest.fn() }));
// One value is fixed so that the gateway address can be compared as a whole; the rest of the
// configuration is real.
jest.mock('@/platform/config', () => ({
  ...jest.requireActual('@/platform/config'),
  paymentUx: () => '7305',
}));

const CHECK = 'app_api/product/checkAmIBuy.php';
const LESSONS = 'app_api/getLists/productMedias.php';
const WALLET = 'the_payment/BuyFromInApp.php';

// ---- the service: every request waits for the test's answer (held)

let service: FakeService;

const to = (path: string) => service.sentTo(path);
/**
 * Gives undefined when nothing was sent to the path, which answer turns into an error that names
 * the problem.
 */
const last = (path: string) => {
  const list = to(path);
  return list[list.length - 1];
};

/**
 * A null body stands for a network failure; any other text is delivered as the response body.
 */
async function answer(request: Sent | undefined, body: string | null) {
  if (!request) throw new Error('no such request');
  await service.release(request, body ?? fail.network);
}

/**
 * A paid audio lesson without a gallery unless overridden. The root and the file name carry stray
 * spaces on purpose: the lesson page test expects them gone from the joined link.
 */
function lesson(id: number, extra: Record<string, unknown> = {}) {
  return {
    pm_id: `${id}`,
    product_id: '12',
    pm_title: `درس ${id}`,
    pm_shortDetails: `خلاصه &laquo;${id}&raquo;`,
    pm_content: `متن درس ${id}`,
    pm_multimedia_root: ' https://media.test/MEDIAS/ ',
    pm_multimedia_location: `lesson${id}.mp3 `,
    pm_status: '1',
    pm_date: '1700000000',
    pm_userID_insert: '1',
    pm_isFree: '0',
    pm_type: '2',
    have_gallery: '0',
    ...extra,
  };
}

const list = (...rows: object[]) => JSON.stringify(rows);

// ---- the lifecycle and the back button

let lifecycle: LifecycleStandIn;
/**
 * Handlers in order of registration; the mocked addEventListener adds to it and remove takes the
 * handler out again.
 */
let backHandlers: (() => boolean | null | undefined)[] = [];

function goTo(state: AppStateStatus) {
  appGoes(state);
}

/**
 * Stops at the first handler that returns a true value, so older ones aren't asked once a press
 * has been handled. The list is copied because reverse works in place and would flip the order of
 * registration.
 */
function pressBack() {
  act(() => {
    // The newest handler is asked first, as on the device.
    for (const handler of [...backHandlers].reverse()) if (handler()) return;
  });
}

/**
 * Kept because the gateway tests assign Platform.OS directly, which restoring mocks doesn't undo.
 */
const realOS = Platform.OS;

// A list batches its cell updates on a timer that would fire between a test's steps: fake timers run only when
// a test moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Sets up a signed-in member before anything is rendered, since the tab sends its first ownership
// check, with the member id, as it mounts.
beforeEach(() => {
  jest.clearAllMocks();
  backHandlers = [];
  resetPreferencesForTests();
  setInt(IntKeys.UserId, 42);
  // The name contains "&", "=" and "#", which would break a query string or form if they were sent
  // without encoding.
  setText(TextKeys.userName, 'sara&ui=1#x');
  setInt(IntKeys.phon_number, 9121234567);
  lifecycle = standInLifecycle();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((other) => other !== handler)) };
  });
  // Set for each test because the gateway tests replace it with a promise they settle themselves.
  jest.mocked(launchURLS).mockResolvedValue(true);
  service = fakeService();
});

// The progress dialog's state lives outside the rendered tab, and one test ends with its wallet
// request unanswered, so an open dialog would carry over into the next test.
afterEach(() => {
  resetProgressDialog();
  Platform.OS = realOS;
  jest.restoreAllMocks();
});

// ---- the stack

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

function Stub({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`route.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Wrapped as a screen so the tab can push routes; the course id "12" and the price here are the
 * values the request and sheet assertions expect.
 */
function CourseTab() {
  return <ProductMedia courseId="12" price="250000" />;
}

function renderTab() {
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={ScreenRoutes.ShowProducts} component={CourseTab} />
        <Stack.Screen name={ScreenRoutes.MediaPlayer} component={Stub} />
        <Stack.Screen name={Routes.BasePage} component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The tab with its first ownership answer and lesson list given. */
async function shownTab(owned: string, lessons: string) {
  const view = renderTab();
  // The check is answered before either list. When the answer is readable JSON, the loop below
  // finds two list requests, and the second is the one whose rows are drawn.
  await answer(last(CHECK), owned);
  // The answer asked for the list again; both requests get the same list.
  for (const request of to(LESSONS)) await answer(request, lessons);
  return view;
}

/**
 * A function and not a stored element, so each use finds the button as it is drawn at that moment.
 */
const fabText = () => screen.getByTestId('productMedia.buy');

/** The floating button's label (the icon beside it is text too). */
function expectFab(label: string) {
  expect(within(fabText()).getByText(label)).toBeTruthy();
}

// ---- ownership and the list

test('the tab asks whether the member owns the course and for its lessons, and shows the spinner meanwhile', async () => {
  // Both requests leave on mount, the ownership check first, and neither waits for the other.
  renderTab();
  expect(service.sent.map((request) => [request.method, request.url])).toEqual([
    ['POST', BASE + CHECK],
    ['GET', `${BASE + LESSONS}?product_id=12`],
  ]);
  expect(to(CHECK)[0].form).toEqual([
    ['postid', '12'],
    ['userid', '42'],
  ]);
  expect(screen.getByTestId('productMedia.loading')).toBeTruthy();

  // The list alone ends the spinner; the ownership check is still unanswered here.
  await answer(to(LESSONS)[0], list(lesson(1), lesson(2)));
  expect(screen.queryByTestId('productMedia.loading')).toBeNull();
  expect(screen.getByTestId('productMedia.list')).toBeTruthy();
  expect(screen.getByText('درس 1')).toBeTruthy();

  // Opening a card draws the tab again and asks for nothing.
  fireEvent.press(screen.getByTestId('lesson.1'));
  expect(screen.getByTestId('lesson.1.details').props.children).toBe('خلاصه «1»');
  expect(service.sent).toHaveLength(2);
});

test.each([
  ['fails', null],
  ['is not an array', '{"situation":"faild"}'],
])('a lesson list that %s keeps the spinner', async (_name, body) => {
  // A failed list and a JSON object in place of an array end the same way: the spinner stays and
  // no second request is sent.
  renderTab();
  await answer(to(LESSONS)[0], body);
  expect(screen.getByTestId('productMedia.loading')).toBeTruthy();
  expect(to(LESSONS)).toHaveLength(1);
});

// A lesson opens when it is free or the course is owned. The "free" mark in the title follows
// pm_isFree alone, so it stays on a free lesson of an owned course.
test.each([
  ['free', '1', false, 'درس 1 (رایگان) ', true],
  ['paid', '0', false, 'درس 1', false],
  ['paid and owned', '0', true, 'درس 1', true],
  ['free and owned', '1', true, 'درس 1 (رایگان) ', true],
])('a %s lesson', async (_name, isFree, owned, title, opens) => {
  await shownTab(owned ? '{"situation":"yes"}' : '{"situation":"no"}', list(lesson(1, { pm_isFree: isFree })));
  expect(screen.getByText(title)).toBeTruthy();
  // The card starts closed, so neither the open button nor the lock exists until it is pressed.
  expect(screen.queryByTestId('lesson.1.open')).toBeNull();
  fireEvent.press(screen.getByTestId('lesson.1'));
  if (opens) {
    expect(screen.getByTestId('lesson.1.open')).toHaveTextContent(OPEN_LESSON);
    expect(screen.queryByTestId('lesson.1.locked')).toBeNull();
  } else {
    expect(screen.getByTestId('lesson.1.locked')).toHaveTextContent(LOCKED_LESSON);
    expect(screen.queryByTestId('lesson.1.open')).toBeNull();
  }
});

// Types 2, 3 and 4 have icons of their own; "1", an unknown number and a text that is no number
// all show the book.
test.each([
  ['1', 'book'],
  ['2', 'keyboard-voice'],
  ['3', 'image'],
  ['4', 'video-library'],
  ['5', 'book'],
  ['x', 'book'],
])('pm_type %s shows the %s icon', async (type, icon) => {
  await shownTab('{"situation":"no"}', list(lesson(9, { pm_type: type })));
  expect(screen.getByTestId('lesson.9').findAllByType(Icon)[0].props.name).toBe(icon);
});

test('a row missing keys or holding other types still draws, beside the others', async () => {
  // The numbers 3 and 1 stand where the service normally sends text, and the title is absent. The
  // id still forms "lesson.3", the flag still counts as free, and the missing title leaves just
  // the free mark.
  await shownTab('{"situation":"no"}', list({ pm_id: 3, pm_isFree: 1 }, lesson(4)));
  expect(screen.getByText(' (رایگان) ')).toBeTruthy();
  expect(screen.getByText('درس 4')).toBeTruthy();
  fireEvent.press(screen.getByTestId('lesson.3'));
  expect(screen.getByTestId('lesson.3.open')).toBeTruthy();
});

// The same entity ends differently in the two texts: "&amp;" becomes "&" in the title, while the
// details lose it, so "&amp;x &lt;" is shown as "x <".
test('the title, shown without clean-up, and the details after their chain show what entities remain decoded', async () => {
  await shownTab(
    '{"situation":"no"}',
    list(lesson(6, { pm_isFree: '1', pm_title: 'می&zwnj;شود &amp; درس', pm_shortDetails: '۱۰&ndash;۱۲ &amp;x &lt;' })),
  );
  expect(screen.getByText('می\u200Cشود & درس (رایگان) ')).toBeTruthy();
  fireEvent.press(screen.getByTestId('lesson.6'));
  expect(screen.getByTestId('lesson.6.details').props.children).toBe('۱۰\u2013۱۲ x <');
});

test('an ownership answer "yes" opens the locked lessons and asks for the list again', async () => {
  renderTab();
  // The list is answered before the check, so an opened card is already on screen, locked, when
  // ownership arrives.
  await answer(to(LESSONS)[0], list(lesson(1)));
  fireEvent.press(screen.getByTestId('lesson.1'));
  expect(screen.getByTestId('lesson.1.locked')).toBeTruthy();
  expectFab(BUY_COURSE);

  await answer(to(CHECK)[0], '{"situation":"yes"}');
  // The open card changes from locked to open before the second list has been answered, so
  // ownership isn't tied to the rows of either list.
  expect(screen.getByTestId('lesson.1.open')).toBeTruthy();
  expectFab(IS_STUDENT);
  expect(to(LESSONS)).toHaveLength(2);
});

// Readable JSON without a "yes" still asks for the list again, which makes two requests. A failed
// request or an unparsable body does not, so the count stays at one.
test.each([
  ['"no"', '{"situation":"no"}', 2],
  ['without situation', '{}', 2],
  ['that fails', null, 1],
  ['that is not JSON', 'yes', 1],
])('an ownership answer %s leaves the course unowned', async (_name, body, listRequests) => {
  renderTab();
  await answer(to(LESSONS)[0], list(lesson(1)));
  await answer(to(CHECK)[0], body);
  expectFab(BUY_COURSE);
  expect(to(LESSONS)).toHaveLength(listRequests);
});

test('an earlier ownership "yes" does not survive a later "no"; the last answer wins', async () => {
  renderTab();
  // Leaving and returning sends a second check while the first is still waiting, so two answers
  // are outstanding.
  goTo('background');
  goTo('active');
  expect(to(CHECK)).toHaveLength(2);
  await answer(to(CHECK)[0], '{"situation":"yes"}');
  expectFab(IS_STUDENT);
  await answer(to(CHECK)[1], '{"situation":"no"}');
  expectFab(BUY_COURSE);
});

test('only the latest list request is drawn', async () => {
  renderTab();
  await answer(to(CHECK)[0], '{"situation":"no"}');
  expect(to(LESSONS)).toHaveLength(2);
  // The newer request is answered first. When the older answer comes in afterwards it is dropped,
  // or lesson 1 would replace lesson 2.
  await answer(to(LESSONS)[1], list(lesson(2)));
  await answer(to(LESSONS)[0], list(lesson(1)));
  expect(screen.getByText('درس 2')).toBeTruthy();
  expect(screen.queryByText('درس 1')).toBeNull();
});

// A check belongs to a return, meaning "active" after some other state. The third row has five
// changes but two returns, hence 2; "inactive" followed by "background" counts as one absence.
test.each<[string, AppStateStatus[], number]>([
  ['back from the background', ['background', 'active'], 1],
  ['back from inactive', ['inactive', 'active'], 1],
  ['away and back twice', ['background', 'active', 'inactive', 'background', 'active'], 2],
  ['still in the background', ['background'], 0],
  ['active again without leaving', ['active'], 0],
])('the app %s sends that many new ownership checks', async (_name, states, checks) => {
  renderTab();
  for (const state of states) goTo(state);
  // The 1 is the check sent on mount.
  expect(to(CHECK)).toHaveLength(1 + checks);
  for (const request of to(CHECK).slice(1)) {
    expect(request.form).toEqual([
      ['postid', '12'],
      ['userid', '42'],
    ]);
  }
});

test('a check on return reads the member id again', async () => {
  renderTab();
  // The id changes after the mount check has gone out with 42, so 77 in the next form shows that
  // it is read for each check.
  setInt(IntKeys.UserId, 77);
  goTo('background');
  goTo('active');
  expect(last(CHECK).form).toEqual([
    ['postid', '12'],
    ['userid', '77'],
  ]);
});

test('a tab that is gone stops listening and drops its answers', async () => {
  const view = renderTab();
  view.unmount();
  expect(lifecycle.unregister).toHaveBeenCalledTimes(1);
  // On a mounted tab this "yes" would ask for the list again; the count below stays at one because
  // the answer is ignored.
  await answer(to(CHECK)[0], '{"situation":"yes"}');
  await answer(to(LESSONS)[0], list(lesson(1)));
  expect(to(LESSONS)).toHaveLength(1);
});

test('"مشاهده" opens the lesson page with the lesson\'s values', async () => {
  await shownTab('{"situation":"yes"}', list(lesson(5, { pm_type: '3', have_gallery: '1', pm_title: 'عنوان &amp; درس' })));
  fireEvent.press(screen.getByTestId('lesson.5'));
  fireEvent.press(screen.getByTestId('lesson.5.open'));
  const top = navigation.getCurrentRoute();
  expect(top?.name).toBe(ScreenRoutes.MediaPlayer);
  // The title and the short details travel with their entities undecoded, because the lesson page
  // does its own decoding and a second pass could change the text. The link is the root and the
  // file name joined without their outer spaces.
  expect(top?.params).toEqual({
    pmId: '5',
    type: '3',
    link: 'https://media.test/MEDIAS/lesson5.mp3',
    content: 'متن درس 5',
    shortDetails: 'خلاصه &laquo;5&raquo;',
    title: 'عنوان &amp; درس',
    haveGallery: '1',
  });
});

// ---- the purchase sheet

test('the floating button of a student does nothing', async () => {
  // Once the course is owned the button is a label only, and pressing it opens no sheet.
  await shownTab('{"situation":"yes"}', list(lesson(1)));
  fireEvent.press(fabText());
  expect(screen.queryByTestId('purchaseSheet')).toBeNull();
});

test('the sheet shows the price as received and closes by its mark or by the back button', async () => {
  await shownTab('{"situation":"no"}', list(lesson(1)));
  fireEvent.press(fabText());
  expect(screen.getByTestId('purchaseSheet.price').props.children).toBe('هزینه ی دوره : 250000 تومان');
  fireEvent.press(screen.getByTestId('purchaseSheet.close'));
  expect(screen.queryByTestId('purchaseSheet')).toBeNull();

  fireEvent.press(fabText());
  expect(screen.getByTestId('purchaseSheet')).toBeTruthy();
  // The sheet handles this press itself, so the route underneath stays where it is.
  pressBack();
  expect(screen.queryByTestId('purchaseSheet')).toBeNull();
  expect(navigation.getCurrentRoute()?.name).toBe(ScreenRoutes.ShowProducts);
});


// Each row gives the answer word, its message, the toast's colour and whether the course becomes
// owned. Only "suc" and "buyBefor" do that; the last row shows the message used for a word with no
// case of its own.
test.each([
  ['faild_update_wallet', 'مشکل در برداشت از کیف پول شما ، مجددا تلاش کنید .', argbColors.warning, false],
  ['faild_less_wallet_value', 'موجودی کیف پول شما کافی نیست .', argbColors.warning, false],
  ['faild_load_price', 'مشکل در دریافت اطلاعات .', argbColors.warning, false],
  ['faild_maxmonthlogin', 'محدودیت ورود به اکانت شما', argbColors.error, false],
  ['suc', 'با موفقیت انجام شد !', argbColors.success, true],
  ['buyBefor', ' شما قبلا این دوره را تهیه کرده اید', argbColors.success, true],
  ['faild_empty_values', 'مقادیر ورودی را بررسی کنید و مجددا تلاش کنید', argbColors.error, false],
  ['something else', 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', argbColors.error, false],
])('the wallet answer %s', async (word, message, colour, owned) => {
  await shownTab('{"situation":"no"}', list(lesson(1)));
  fireEvent.press(fabText());
  fireEvent.press(screen.getByTestId('purchaseSheet.wallet'));
  // The sheet gives way to the progress dialog as soon as the wallet is chosen, before any answer.
  expect(screen.queryByTestId('purchaseSheet')).toBeNull();
  expect(isProgressDialogOpen()).toBe(true);
  expect(last(WALLET).form).toEqual([
    ['productID', '12'],
    ['username', 'sara&ui=1#x'],
    ['ui', '42'],
    ['phoneNumber', '9121234567'],
  ]);

  // Counted before the answer so that the one extra list request can be put down to the course
  // becoming owned.
  const lists = to(LESSONS).length;
  await answer(last(WALLET), JSON.stringify({ situation: word }));
  expect(isProgressDialogOpen()).toBe(false);
  expect(toast).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith(message, 'long', 'center', argbColors.offWhite, colour, 16.2);
  expectFab(owned ? IS_STUDENT : BUY_COURSE);
  expect(to(LESSONS)).toHaveLength(owned ? lists + 1 : lists);
  expect(resetToRoute).not.toHaveBeenCalled();
});

// Unlike "suc", this word leads back to the base route and leaves the ownership mark and the
// button as they were.
test('the wallet answer "Successful" shows the success message and leaves the dashboard alone in the stack', async () => {
  await shownTab('{"situation":"no"}', list(lesson(1)));
  fireEvent.press(fabText());
  fireEvent.press(screen.getByTestId('purchaseSheet.wallet'));
  await answer(last(WALLET), '{"situation":"Successful"}');
  expect(isProgressDialogOpen()).toBe(false);
  expect(toast).toHaveBeenCalledWith('با موفقیت انجام شد !', 'long', 'center', argbColors.offWhite, argbColors.success, 16.2);
  expect(resetToRoute).toHaveBeenCalledWith(Routes.BasePage);
  // Not marked on a guess: only "suc", "buyBefor" or the check make the course owned.
  expectFab(BUY_COURSE);
});

// Both failures close the dialog without a toast, unlike a readable answer with an unknown word,
// which shows the connection message.
test.each([
  ['fails on the network', null],
  ['is not JSON', '<html>error</html>'],
])('a wallet request that %s closes the dialog and says nothing', async (_name, body) => {
  await shownTab('{"situation":"no"}', list(lesson(1)));
  fireEvent.press(fabText());
  fireEvent.press(screen.getByTestId('purchaseSheet.wallet'));
  await answer(last(WALLET), body);
  expect(isProgressDialogOpen()).toBe(false);
  expect(toast).not.toHaveBeenCalled();
  expectFab(BUY_COURSE);
});

test('a wallet answer after the tab is gone still shows its message', async () => {
  const view = await shownTab('{"situation":"no"}', list(lesson(1)));
  fireEvent.press(fabText());
  fireEvent.press(screen.getByTestId('purchaseSheet.wallet'));
  view.unmount();
  const lists = to(LESSONS).length;
  // The message and the closing of the dialog don't depend on the tab being mounted, but the list
  // request that normally follows "suc" does, so the count doesn't grow.
  await answer(last(WALLET), '{"situation":"suc"}');
  expect(isProgressDialogOpen()).toBe(false);
  expect(toast).toHaveBeenCalledWith('با موفقیت انجام شد !', 'long', 'center', argbColors.offWhite, argbColors.success, 16.2);
  expect(to(LESSONS)).toHaveLength(lists);
});

test('the member values are read when the sheet opens; a missing user name is sent as "null"', async () => {
  await shownTab('{"situation":"no"}', list(lesson(1)));
  // Emptied before the sheet opens, and the id is set only after it has opened. The form still
  // says "null" for the id, so the values were taken at opening and not at the press on the wallet
  // button.
  resetPreferencesForTests();
  fireEvent.press(fabText());
  setInt(IntKeys.UserId, 5);
  fireEvent.press(screen.getByTestId('purchaseSheet.wallet'));
  expect(last(WALLET).form).toEqual([
    ['productID', '12'],
    ['username', 'null'],
    ['ui', 'null'],
    ['phoneNumber', 'null'],
  ]);
});

// Only iOS sends a check when the opener's promise settles. The other two get theirs from the
// return to the foreground, which this test doesn't simulate, hence 0.
test.each<[string, 'ios' | 'android' | 'web', number]>([
  ['iOS checks again when the browser view closes', 'ios', 1],
  ['Android waits for the return to the foreground', 'android', 0],
  ['the web waits for the page to be shown again', 'web', 0],
])('the gateway button: %s', async (_name, os, checks) => {
  await shownTab('{"situation":"no"}', list(lesson(1)));
  // The system is read when the browser view closes; drawing the stack as web in this renderer is slow.
  Platform.OS = os;
  // The promise's executor runs at once on the next line and puts the real resolve function here,
  // so the test decides when the browser view closes.
  let closeBrowser: (opened: boolean) => void = () => undefined;
  jest.mocked(launchURLS).mockReturnValue(new Promise<boolean>((resolve) => (closeBrowser = resolve)));
  fireEvent.press(fabText());
  fireEvent.press(screen.getByTestId('purchaseSheet.gateway'));
  expect(screen.queryByTestId('purchaseSheet')).toBeNull();
  // The special characters of the user name are percent-encoded. Left raw, the "&" would start a
  // second ui parameter and the "#" would cut off everything after it.
  expect(launchURLS).toHaveBeenCalledWith(
    `${BASE}the_payment/buy.php?productID=12&username=sara%26ui%3D1%23x&phoneNumber=9121234567&ui=42&ux=7305`,
  );
  expect(to(CHECK)).toHaveLength(1);
  // Settled inside act so that the work following the promise has run before the checks are
  // counted.
  await act(async () => closeBrowser(true));
  expect(to(CHECK)).toHaveLength(1 + checks);
  if (checks > 0) {
    await answer(last(CHECK), '{"situation":"yes"}');
    expectFab(IS_STUDENT);
  }
});

test('a browser view that closes after the tab is gone sends nothing', async () => {
  // iOS is the one system that checks on closing, so it is the case where an unmounted tab could
  // still send a request.
  Platform.OS = 'ios';
  const view = await shownTab('{"situation":"no"}', list(lesson(1)));
  let closeBrowser: (opened: boolean) => void = () => undefined;
  jest.mocked(launchURLS).mockReturnValue(new Promise<boolean>((resolve) => (closeBrowser = resolve)));
  fireEvent.press(fabText());
  fireEvent.press(screen.getByTestId('purchaseSheet.gateway'));
  view.unmount();
  await act(async () => closeBrowser(true));
  // The single request is the one from mounting; the closing of the browser view added none.
  expect(to(CHECK)).toHaveLength(1);
});
