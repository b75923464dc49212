/*
 * Drives the support tab through a navigation stack against a fake service, then checks the
 * requests sent, the toasts shown, the bubbles drawn and the routes left. Setup stores member 7
 * before anything renders, because the tab reads the member once when it is made. `openTab`
 * registers the list's answer, renders and lets it arrive; a test then registers the answer for a
 * send and presses the button. A reply given as `held` leaves the request open, so the waiting
 * state can be looked at or answers released in a chosen order. Sends that end without success
 * show up as a second list request, which `listRequests` counts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { jalaliDateText } from '@/core/jalaliDate';
import { Routes } from '@/core/routeNames';
import { pickGalleryPicture } from '@/platform/galleryPicture';
import { openAppSettings, queryPermission, requestPermission } from '@/platform/permissions';
import { getInt, IntKeys, setInt, setText, TextKeys } from '@/platform/preferences';
import { BASE, fail, held, type FakeService, type Reply } from '@/testing/fakeService';
import { ChatWithSupport, MESSAGE_HINT, PERMISSIONS_MESSAGE, TOO_LONG, TOO_SHORT, UPLOADING_PICTURE } from './ChatWithSupport';
import { RESTART_NOTICE, WAITING_TEXT } from './chatList';
import { messageText } from './messageField';
import { noteVoiceSent } from './voiceSession';
import {
  answerToast,
  closeDialogAndToasts,
  coldStart,
  ERROR,
  flush,
  goBack,
  MESSAGES_PATH,
  renderStack,
  SERVER_TROUBLE,
  stackRoutes,
  toasts,
  WARNING,
} from './supportTestKit';

// Jest lifts these mock calls above the imports, so the tab is loaded with the fakes already in
// place. Without a factory, this one takes the fake in the `__mocks__` folder beside the module.
jest.mock('@/platform/audio');
jest.mock('@/platform/galleryPicture', () => ({ pickGalleryPicture: jest.fn() }));
// The rest of the module stays real, including `isGranted`, so the tab's own decision about a
// status is exercised; just the calls that would reach the device are replaced.
jest.mock('@/platform/permissions', () => ({
  ...jest.requireActual('@/platform/permissions'),
  queryPermission: jest.fn(),
  requestPermission: jest.fn(),
  openAppSettings: jest.fn(async () => undefined),
}));

/**
 * Gets the same fake instance the player uses, so `madeAudios` shows which addresses the screen
 * made audio for.
 */
const { madeAudios, resetFakeAudio } = jest.requireMock<typeof import('@/platform/__mocks__/audio')>('../../platform/audio');

const TEXT_PATH = 'app_api/chat_api/send_secure_msg.php';
const PICTURE_PATH = 'app_api/chat_api/sendSecureImg.php';
const pick = jest.mocked(pickGalleryPicture);
const ask = jest.mocked(requestPermission);

/**
 * The defaults describe an own, read text: sender "7" is the member stored in `beforeEach`. Values
 * are strings because a single number in a row makes the whole list refused. The date grows by a
 * minute per id, so message 1 carries 1738150060. `fields` is spread last, so a test can override
 * any value, even with null.
 */
function message(id: number, fields: Record<string, unknown> = {}) {
  return {
    chat_id: `${id}`,
    from_ui: '7',
    to_ui: '4',
    text: `پیام شماره ${id}`,
    content: '',
    is_read: '1',
    date: `${1738150000 + id * 60}`,
    ch_type: '0',
    ...fields,
  };
}

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  service = coldStart();
  resetFakeAudio();
  // Must come before the render: a test that wants another member changes the stored values before
  // `openTab`, since a later change would not reach the mounted tab.
  setInt(IntKeys.UserId, 7);
  setText(TextKeys.userName, 'sara');
  jest.mocked(queryPermission).mockResolvedValue('granted');
  // A reset also drops the answers a previous test arranged, such as a denied permission or a
  // rejecting picker. `openAppSettings` below is merely cleared, which forgets its calls but keeps
  // the async function given in the factory.
  ask.mockReset();
  ask.mockResolvedValue('granted');
  pick.mockReset();
  jest.mocked(openAppSettings).mockClear();
});

afterEach(() => {
  // Done while the fake clock is still installed, so that timers cleared here belong to the clock
  // they were set on.
  closeDialogAndToasts();
  jest.useRealTimers();
});

/**
 * The reply has to be registered before rendering, because the tab asks for the list as it mounts.
 * It stays in force for later list requests too, until a test registers another one for that path.
 */
async function openTab(rows: Reply = [message(1)]) {
  service.on(MESSAGES_PATH, rows);
  renderStack([Routes.BasePage], { [Routes.BasePage]: ChatWithSupport });
  await flush();
}

/**
 * Index 0 is the first row of the answer. `getByTestId` throws when the bubble is absent, so a
 * check that something is missing inside it cannot pass merely because no bubble was drawn.
 */
function bubble(index: number) {
  return within(screen.getByTestId(`chat.message.${index}`));
}

/** Types into the message field, as the member does. */
function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat.field'), text);
}

/**
 * Includes the request made on mount: 1 means the list was not asked again, 2 means one further
 * request.
 */
function listRequests() {
  return service.sentTo(MESSAGES_PATH).length;
}

test('the send arrow is turned to point the right-to-left reading way; the other bar icons are not', async () => {
  await openTab([]);
  // Flattening merges nested style arrays into one object, so the transform is found wherever it
  // was set.
  const flipped = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.transform;
  expect(flipped('chat.send.icon')).toEqual([{ scaleX: -1 }]);
  expect(within(screen.getByTestId('chat.voice')).queryByTestId('chat.send.icon')).toBeNull();
});

describe('the conversation', () => {
  test.each([
    ['the stored id', 7, '?myUi=7'],
    ['"null" without one', undefined, '?myUi=null'],
  ])('asked once when the tab appears, with %s, and not again when the screen redraws', async (_case, id, query) => {
    setInt(IntKeys.UserId, id);
    await openTab();
    // Typing makes the tab render again; the exact list of URLs below then proves that the redraw
    // added no request of any kind.
    fireEvent.changeText(screen.getByTestId('chat.field'), 'چند حرف');
    await flush();
    expect(service.urls()).toEqual([`${BASE}${MESSAGES_PATH}${query}`]);
    expect(service.sent[0].method).toBe('GET');
  });

  test('the spinner stands until the answer; the first row of the answer stands lowest', async () => {
    service.on(MESSAGES_PATH, held);
    renderStack([Routes.BasePage], { [Routes.BasePage]: ChatWithSupport });
    await flush();
    expect(screen.getByTestId('chat.loading')).toBeTruthy();
    await service.releaseNext([message(3), message(2), message(1)]);
    expect(screen.queryByTestId('chat.loading')).toBeNull();
    // An inverted list draws its first item at the bottom, next to the input bar.
    expect(screen.UNSAFE_getByType(FlatList).props.inverted).toBe(true);
    // The order of the answer is kept, not sorted: rows 3, 2, 1 become indexes 0, 1, 2, so message
    // 3 is the one beside the input bar.
    expect([0, 1, 2].map((i) => bubble(i).getByTestId(`chat.message.${i}.text`).props.children)).toEqual([
      'پیام شماره 3',
      'پیام شماره 2',
      'پیام شماره 1',
    ]);
  });

  test.each([
    ['no stored id', undefined],
    ['the stored id 0', 0],
  ])('with %s only the restart notice shows once the list is there', async (_case, id) => {
    setInt(IntKeys.UserId, id);
    // Sender "0" matters for the second case: it equals the stored id 0, so the row would count as
    // an own message, and still the notice takes the place of the bubbles.
    await openTab([message(1, { from_ui: '0' })]);
    expect(screen.getByTestId('chat.restart').props.children).toBe(RESTART_NOTICE);
    expect(screen.queryByTestId('chat.message.0')).toBeNull();
  });

  // An empty array is a proper answer, so the list replaces the spinner. The notice depends on the
  // stored id, not on there being no rows.
  test('an empty list leaves the background alone, with no notice', async () => {
    await openTab([]);
    expect(screen.getByTestId('chat.list')).toBeTruthy();
    expect(screen.queryByTestId('chat.message.0')).toBeNull();
    expect(screen.queryByTestId('chat.restart')).toBeNull();
  });

  // Transport, decoding, overall shape and the type of one value fail at different depths but end
  // alike. In the last case one numeric "is_read" is enough to refuse the whole list.
  test.each([
    ['the network fails', fail.network],
    ['the answer is no JSON', fail.notJson],
    ['the answer is no array', { situation: 'Successful' }],
    ['a value is a number', [message(1, { is_read: 1 })]],
  ])('the spinner stays, with no message, when %s', async (_case, answer) => {
    await openTab(answer);
    expect(screen.getByTestId('chat.loading')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});

describe('a bubble', () => {
  test('an own text: its text, the Jalali date at the start and the read mark', async () => {
    await openTab([message(1, { is_read: '1' })]);
    expect(bubble(0).getByTestId('chat.message.0.text').props.children).toBe('پیام شماره 1');
    // The expected text comes from the same function the bubble calls, so this pins which date and
    // separator are handed over; the conversion itself is not under test here.
    expect(bubble(0).getByTestId('chat.message.0.date').props.children).toBe(jalaliDateText('1738150060', ' ، '));
    expect(bubble(0).getByTestId('chat.message.0.doubleTick')).toBeTruthy();
  });

  // "0" and "2" are numbers other than 1, while "x" and null do not parse at all; both ways end at
  // the single tick. Null is accepted in a row, unlike a number.
  test.each([['0'], ['2'], ['x'], [null]])('an own message read as %j shows the single tick', async (isRead) => {
    await openTab([message(1, { is_read: isRead })]);
    expect(bubble(0).getByTestId('chat.message.0.singleTick')).toBeTruthy();
  });

  test('an own picture loads the service root, "app_api/" and the content, and opens the viewer on it', async () => {
    await openTab([message(1, { ch_type: '1', content: 'uploads/chat/a.png' })]);
    const address = `${BASE}app_api/uploads/chat/a.png`;
    // The bubble passes one source object; the rendered image element carries it as a list, hence
    // the array.
    expect(bubble(0).getByTestId('chat.message.0.picture.image').props.source).toEqual([{ uri: address }]);
    expect(bubble(0).queryByTestId('chat.message.0.text')).toBeNull();
    fireEvent.press(screen.getByTestId('chat.message.0.picture'));
    await flush();
    const top = stackRoutes().at(-1);
    expect(top?.name).toBe('ImageViewer');
    // Matches a subset, so the viewer's other parameters (text, date, tag and so on) are left
    // unchecked.
    expect(top?.params).toMatchObject({ address, identifier: '1' });
  });

  test('an own voice message plays from its attachment address', async () => {
    await openTab([message(1, { ch_type: '2', content: 'uploads/chat/v.m4a' })]);
    expect(bubble(0).getByTestId('chat.message.0.voice')).toBeTruthy();
    // Nothing was pressed: drawing the bubble is enough for the audio to be made, once, with the
    // full address.
    expect(madeAudios.map((audio) => audio.address)).toEqual([`${BASE}app_api/uploads/chat/v.m4a`]);
  });

  // An absolute path, a full URL, a step to the parent folder and a missing value each yield no
  // address, so the bubble draws the failure look instead of a picture or player. A picture that
  // fails while loading uses the same test id, but no load error is fired here.
  test.each([
    ['1', '/etc/passwd', 'picture'],
    ['1', 'https://evil.example/a.png', 'picture'],
    ['2', '../x.m4a', 'voice'],
    ['2', null, 'voice'],
  ])('own kind %s with content %j shows the failure look and loads nothing', async (kind, content, look) => {
    await openTab([message(1, { ch_type: kind, content })]);
    expect(bubble(0).getByTestId(`chat.message.0.${look}.failed`)).toBeTruthy();
    expect(madeAudios).toEqual([]);
  });

  // The kind is read for own messages alone. Even kind 1 with content that would make a good
  // picture address is drawn as text when the sender is 4 rather than 7.
  test.each([['1'], ['2'], ['0']])("support's message of kind %s shows its text, its date and no tick", async (kind) => {
    await openTab([message(1, { from_ui: '4', ch_type: kind, content: 'uploads/chat/a.png', text: 'پاسخ' })]);
    expect(bubble(0).getByTestId('chat.message.0.text').props.children).toBe('پاسخ');
    expect(bubble(0).queryByTestId('chat.message.0.picture')).toBeNull();
    expect(bubble(0).queryByTestId('chat.message.0.doubleTick')).toBeNull();
    expect(madeAudios).toEqual([]);
  });

  // "7a" guards the strict parsing: a lenient `parseInt` would read it as 7 and turn the row into
  // the member's own message, with a tick.
  test.each([
    ['a sender that is no number', { from_ui: '7a' }],
    ['a missing sender', { from_ui: null }],
  ])("%s draws as support's message", async (_case, fields) => {
    await openTab([message(1, fields)]);
    expect(bubble(0).queryByTestId('chat.message.0.singleTick')).toBeNull();
    expect(bubble(0).queryByTestId('chat.message.0.doubleTick')).toBeNull();
  });

  test('a date that is no number leaves the date empty', async () => {
    await openTab([message(1, { date: 'دیروز' })]);
    expect(bubble(0).getByTestId('chat.message.0.date').props.children).toBe('');
  });
});

describe('sending a text', () => {
  test('the field: its hint, and a text that survives leaving the tab', async () => {
    await openTab();
    expect(screen.getByTestId('chat.field').props.placeholder).toBe(MESSAGE_HINT);
    fireEvent.changeText(screen.getByTestId('chat.field'), 'نیم نوشته');
    // The draft lives outside the component, so unmounting does not lose it and the new mount
    // shows it again.
    screen.unmount();
    renderStack([Routes.BasePage], { [Routes.BasePage]: ChatWithSupport });
    await flush();
    expect(screen.getByTestId('chat.field').props.value).toBe('نیم نوشته');
  });

  // The length is counted after trimming: the second case is 14 units as typed but 8 once trimmed,
  // so it is still under the minimum of 9. The third is one unit over the maximum of 5000.
  test.each([
    ['8 units', '12345678', TOO_SHORT],
    ['8 letters with spaces and line breaks around them', '  \n۱۲۳۴۵۶۷۸ \n ', TOO_SHORT],
    ['5001 units', 'ب'.repeat(5001), TOO_LONG],
  ])('%s is refused with a toast and nothing is sent', async (_case, typed, refusal) => {
    await openTab();
    type(typed);
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    expect(toasts()).toEqual([answerToast(refusal, WARNING)]);
    expect(service.sentTo(TEXT_PATH)).toEqual([]);
    // A refusal leaves the draft exactly as typed, with its outer spaces and line breaks.
    expect(messageText()).toBe(typed);
  });

  // Both limits are themselves accepted. With the padding added below, the longer text is 5006
  // units as typed, and passes because the trimmed text is what gets measured.
  test.each([
    ['9 units', '123456789'],
    ['5000 units', 'ب'.repeat(5000)],
  ])('%s is sent, trimmed, with the member as stored', async (_case, text) => {
    await openTab();
    // Left unanswered so that nothing follows the send and the request can be examined alone.
    service.on(TEXT_PATH, held);
    type(`\n  ${text}  \n`);
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    const [sent] = service.sentTo(TEXT_PATH);
    expect(sent.method).toBe('POST');
    // The form is compared as ordered pairs, so the order of the fields is pinned along with their
    // values.
    expect(sent.form).toEqual([
      ['userID', '7'],
      ['txt_msg', text],
      ['username', 'sara'],
    ]);
  });

  test('a missing member is sent as "null"', async () => {
    setInt(IntKeys.UserId, undefined);
    setText(TextKeys.userName, undefined);
    await openTab();
    service.on(TEXT_PATH, held);
    type('سلام پشتیبانی عزیز');
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    expect(service.sentTo(TEXT_PATH)[0].form).toEqual([
      ['userID', 'null'],
      ['txt_msg', 'سلام پشتیبانی عزیز'],
      ['username', 'null'],
    ]);
  });

  // Any decoded answer empties the field; its word then merely selects the toast. The last row
  // stands for a word the app does not know, which gets the general trouble toast.
  test.each([
    ['faild_record_msg', answerToast('مشکل در ثبت اطلاعات ... مجددا تلاش کنید', WARNING)],
    ['faild_username_auth', answerToast('برنامه را پاک کنید و مجدد نصب کنید', ERROR)],
    ['faild_save_medias_and_records', answerToast(SERVER_TROUBLE, ERROR)],
    ['faild_empty_values', answerToast('مقادیر ورودی را بررسی کنید و مجددا تلاش کنید', ERROR)],
    ['غیره', answerToast(SERVER_TROUBLE, ERROR)],
  ])('"%s": the field is emptied, its toast shows and the list is asked again', async (word, shown) => {
    await openTab();
    service.on(TEXT_PATH, { situation: word });
    type('سلام پشتیبانی عزیز');
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    expect(messageText()).toBe('');
    expect(toasts()).toEqual([shown]);
    // One request from the mount and one from `afterSend`, which asks again whenever the outcome
    // is not a success.
    expect(listRequests()).toBe(2);
    expect(stackRoutes()).toHaveLength(1);
  });

  // "The last row" is that of the table above: JSON that decodes but holds no usable word is
  // treated like an unknown word.
  test.each([
    ['no "situation"', {}],
    ['an array', []],
  ])('an answer with %s still empties the field and shows the last row', async (_case, answer) => {
    await openTab();
    service.on(TEXT_PATH, answer);
    type('سلام پشتیبانی عزیز');
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    expect(messageText()).toBe('');
    expect(toasts()).toEqual([answerToast(SERVER_TROUBLE, ERROR)]);
  });

  test('"Successful": no toast; the dashboard is made anew on the chat tab, which asks for the list again', async () => {
    await openTab();
    // Replacing the dashboard leaves a route of the same name, so the key is what tells the new
    // one from the old.
    const before = stackRoutes()[0].key;
    service.on(TEXT_PATH, { situation: 'Successful' });
    type('سلام پشتیبانی عزیز');
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    expect(toasts()).toEqual([]);
    expect(messageText()).toBe('');
    expect(getInt(IntKeys.SpExtraBasePageNavController)).toBe(2);
    const routes = stackRoutes();
    expect(routes.map((route) => route.name)).toEqual([Routes.BasePage]);
    expect(routes[0].key).not.toBe(before);
    // The second request comes from the new tab's mount: on success `afterSend` returns before it
    // would refresh.
    expect(listRequests()).toBe(2);
  });

  // Without a decoded answer the field is not emptied, so the member can send the same text again.
  test.each([
    ['the network fails', fail.network],
    ['the answer is no JSON', fail.notJson],
  ])('when %s nothing is shown and the text stays', async (_case, answer) => {
    await openTab();
    service.on(TEXT_PATH, answer);
    type('سلام پشتیبانی عزیز');
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    expect(toasts()).toEqual([]);
    expect(messageText()).toBe('سلام پشتیبانی عزیز');
  });

  // Sending has no lock, and both taps read the same draft because neither has been answered yet.
  // Disabling the button during a send would break this test.
  test('a second tap while the first send runs sends again', async () => {
    await openTab();
    service.on(TEXT_PATH, held);
    type('سلام پشتیبانی عزیز');
    fireEvent.press(screen.getByTestId('chat.send'));
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    expect(service.sentTo(TEXT_PATH)).toHaveLength(2);
  });
});

describe('only the latest answer is shown', () => {
  test('a newer request runs over an earlier list: the waiting text; a late older answer changes nothing', async () => {
    await openTab([message(1)]);
    // A failed send asks for the list again; this time the service answers the list late.
    service.on(TEXT_PATH, { situation: 'faild_record_msg' });
    // Replaces the answer `openTab` registered, so the requests caused by the two sends below both
    // stay open.
    service.on(MESSAGES_PATH, held);
    type('سلام پشتیبانی عزیز');
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    expect(screen.getByTestId('chat.waiting').props.children).toBe(WAITING_TEXT);
    // The first answer emptied the field, so without new text the second press would be refused as
    // too short and ask for nothing.
    type('سلام دوباره پشتیبانی');
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    expect(service.heldCount()).toBe(2);
    // The skipped first entry is the mount's request, already answered. The newer one is released
    // before the older to make the older answer arrive late.
    const [, older, newer] = service.sentTo(MESSAGES_PATH);
    await service.release(newer, [message(3)]);
    expect(bubble(0).getByTestId('chat.message.0.text').props.children).toBe('پیام شماره 3');
    await service.release(older, [message(2)]);
    expect(bubble(0).getByTestId('chat.message.0.text').props.children).toBe('پیام شماره 3');
  });

  // The latest request decides what shows: its failure hides rows that an earlier request had
  // loaded, rather than keeping them.
  test('a failed latest request shows the spinner, even over a list shown before', async () => {
    await openTab([message(1)]);
    service.on(TEXT_PATH, { situation: 'faild_record_msg' });
    service.on(MESSAGES_PATH, fail.network);
    type('سلام پشتیبانی عزیز');
    fireEvent.press(screen.getByTestId('chat.send'));
    await flush();
    expect(screen.getByTestId('chat.loading')).toBeTruthy();
  });
});

describe('sending a picture', () => {
  test('asked for the photo library; the picture picked is sent whole, once, with the member', async () => {
    await openTab();
    pick.mockResolvedValue({ uri: 'file:///picked/a.jpg', base64: 'iVBORw0KGgo=' });
    // Held, so no answer's toast joins the uploading notice in the exact list checked below.
    service.on(PICTURE_PATH, held);
    type('نیم نوشته');
    fireEvent.press(screen.getByTestId('chat.attach'));
    await flush();
    expect(ask.mock.calls).toEqual([['photos']]);
    expect(pick).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([
      { message: UPLOADING_PICTURE, length: 'short', position: 'center', textColor: 0xffffffff, background: 0xff32a8a2, fontSize: 16.2, dialogOpen: false },
    ]);
    const sent = service.sentTo(PICTURE_PATH);
    expect(sent).toHaveLength(1);
    expect(sent[0].form).toEqual([
      ['userID', '7'],
      ['thisPic', 'iVBORw0KGgo='],
      ['username', 'sara'],
    ]);
    // A later redraw sends nothing more.
    fireEvent.changeText(screen.getByTestId('chat.field'), 'دیگر');
    await flush();
    expect(service.sentTo(PICTURE_PATH)).toHaveLength(1);
  });

  // Two things differ from a text: a failed save has a wording of its own, and the draft stays,
  // since the picture was not written in the field.
  test.each([
    ['faild_record_msg', answerToast('مشکل در ثبت اطلاعات ... مجددا تلاش کنید', WARNING)],
    ['faild_username_auth', answerToast('برنامه را پاک کنید و مجدد نصب کنید', ERROR)],
    ['faild_save_medias_and_records', answerToast('برنامه را پاک کنید و مجدد نصب کنیدمشکل در ذخیره ی تصویر ...', ERROR)],
    ['faild_empty_values', answerToast('مقادیر ورودی را بررسی کنید و مجددا تلاش کنید', ERROR)],
    ['غیره', answerToast(SERVER_TROUBLE, ERROR)],
  ])('"%s": its toast; the field is left alone; the list is asked again', async (word, shown) => {
    await openTab();
    pick.mockResolvedValue({ uri: 'file:///picked/a.jpg', base64: 'QUJD' });
    service.on(PICTURE_PATH, { situation: word });
    type('نیم نوشته');
    fireEvent.press(screen.getByTestId('chat.attach'));
    await flush();
    // The first toast is the uploading notice, shown before the request goes out; what remains is
    // the answer's toast.
    expect(toasts().slice(1)).toEqual([shown]);
    expect(messageText()).toBe('نیم نوشته');
    expect(listRequests()).toBe(2);
  });

  test('"Successful" reopens the dashboard on the chat tab', async () => {
    await openTab();
    pick.mockResolvedValue({ uri: 'file:///picked/a.jpg', base64: 'QUJD' });
    service.on(PICTURE_PATH, { situation: 'Successful' });
    fireEvent.press(screen.getByTestId('chat.attach'));
    await flush();
    expect(toasts().map((shown) => shown.message)).toEqual([UPLOADING_PICTURE]);
    expect(getInt(IntKeys.SpExtraBasePageNavController)).toBe(2);
  });

  // Every status here other than granted takes the same way out, before the picker is opened. `as
  // const` keeps the words as literal types, which the mocked permission call expects.
  test.each([['denied'], ['blocked'], ['undetermined']] as const)(
    'a permission %s: the warning toast, then the settings page; no pick',
    async (status) => {
      ask.mockResolvedValue(status);
      await openTab();
      fireEvent.press(screen.getByTestId('chat.attach'));
      await flush();
      expect(toasts()).toEqual([
        { message: PERMISSIONS_MESSAGE, length: 'short', position: 'center', textColor: 0xffffffff, background: WARNING, fontSize: 16.2, dialogOpen: false },
      ]);
      expect(openAppSettings).toHaveBeenCalledTimes(1);
      expect(pick).not.toHaveBeenCalled();
    },
  );

  // The arrangements are functions because the table is built before `beforeEach` runs; an answer
  // set directly in the table would be wiped by its reset.
  test.each([
    ['a cancelled pick', () => pick.mockResolvedValue(null)],
    ['a failing picker', () => pick.mockRejectedValue(new Error('no access'))],
  ])('%s sends nothing and shows nothing', async (_case, arrange) => {
    arrange();
    await openTab();
    fireEvent.press(screen.getByTestId('chat.attach'));
    await flush();
    expect(service.sentTo(PICTURE_PATH)).toEqual([]);
    // The uploading notice belongs to the send, which starts after a successful pick, so even that
    // toast is absent.
    expect(toasts()).toEqual([]);
  });
});

describe('the voice page', () => {
  test('the voice button opens it over the dashboard; back without a voice sent asks for nothing', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('chat.voice'));
    await flush();
    expect(stackRoutes().map((route) => route.name)).toEqual([Routes.BasePage, Routes.VoiceSender]);
    goBack();
    await flush();
    // Coming back does run the focus effect, but it asks for the list just when a voice was noted
    // as sent.
    expect(listRequests()).toBe(1);
  });

  test('back from it after a voice was sent, the list is asked again', async () => {
    await openTab();
    fireEvent.press(screen.getByTestId('chat.voice'));
    await flush();
    // What the voice page does once the service took the voice.
    noteVoiceSent();
    // The note alone sends no request: the tab, still mounted under the voice page, sets a flag,
    // and regaining focus clears it and refreshes the list once.
    goBack();
    await flush();
    expect(listRequests()).toBe(2);
  });
});
