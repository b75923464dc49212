/*
 * Drives the whole support chat page inside a small navigation stack, with a fake service in place
 * of the network and fake timers in place of the clock. Each test scripts the service's replies,
 * opens the page, lets pending work settle with flush, then looks at the screen, the toasts, the
 * requests recorded and the routes. The stored member id and user name are set before each test,
 * and some cases overwrite them before opening, because the page reads them when it mounts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { Routes } from '@/core/routeNames';
import { IntKeys, setInt, setText, TextKeys } from '@/platform/preferences';
import { BASE, fail, held, type FakeService, type Reply } from '@/testing/fakeService';
import { fonts } from '@/ui/theme';
import { RESTART_NOTICE } from './chatList';
import { AT_LEAST_TEN, OWN_LABEL, REINSTALL, SUPPORT_LABEL, SupportChat, TITLE } from './SupportChat';
import {
  answerToast,
  closeDialogAndToasts,
  coldStart,
  ERROR,
  flush,
  MESSAGES_PATH,
  renderStack,
  SERVER_TROUBLE,
  stackRoutes,
  toasts,
  WARNING,
} from './supportTestKit';

jest.mock('@/platform/audio');

const TEXT_PATH = 'app_api/chat_api/send_secure_msg.php';

/**
 * The values are texts, ids and dates included, since a number in a row makes the list fail (see
 * the spinner cases). The sender defaults to 7, the id stored in beforeEach, so a row counts as
 * the member's own unless from_ui is overridden.
 */
function message(id: number, fields: Record<string, unknown> = {}) {
  return { chat_id: `${id}`, from_ui: '7', to_ui: '4', text: `پیام ${id}`, is_read: '1', date: '1738150000', ...fields };
}

/** A refusal before sending: off-white on orange, at the top, long, size 16. */
function refusal(message: string) {
  // The size comes after the spread so that it overrides whatever size the answer toast carries.
  return { ...answerToast(message, WARNING), fontSize: 16 };
}

let service: FakeService;

// Member 7 with a four-letter name passes the page's identity check, so a test that wants a
// refusal has to spoil one of the two itself.
beforeEach(() => {
  jest.useFakeTimers();
  service = coldStart();
  setInt(IntKeys.UserId, 7);
  setText(TextKeys.userName, 'sara');
});

// Dialogs and toasts are closed while the fake clock is still in place; the real timers come back
// last.
afterEach(() => {
  closeDialogAndToasts();
  jest.useRealTimers();
});

/**
 * The reply is registered before rendering because the page asks for its list as soon as it
 * mounts. A base page lies underneath, so a replaced chat (still two routes) can be told from a
 * pushed one (three).
 */
async function openChat(rows: Reply = [message(1)]) {
  service.on(MESSAGES_PATH, rows);
  renderStack([Routes.BasePage, Routes.SupportChat], { [Routes.SupportChat]: SupportChat });
  await flush();
}

function card(index: number) {
  return within(screen.getByTestId(`supportChat.message.${index}`));
}

function type(text: string) {
  fireEvent.changeText(screen.getByTestId('supportChat.field'), text);
}

function send() {
  fireEvent.press(screen.getByTestId('supportChat.send'));
}

describe('the page', () => {
  test('its title and field; the list asked once, the spinner until it comes', async () => {
    // A held reply stays open until releaseNext, which leaves time to look at the page while it is
    // still waiting.
    service.on(MESSAGES_PATH, held);
    renderStack([Routes.BasePage, Routes.SupportChat], { [Routes.SupportChat]: SupportChat });
    await flush();
    expect(screen.getByTestId('supportChat.title').props.children).toBe('تاروین   ( پشتیبانی ) ');
    expect(TITLE).toBe('تاروین   ( پشتیبانی ) ');
    const field = screen.getByTestId('supportChat.field');
    expect(field.props.placeholder).toBe(' برامون پیام بزار ... ');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.value).toBe('');
    expect(screen.getByTestId('supportChat.loading')).toBeTruthy();
    expect(service.urls()).toEqual([`${BASE}${MESSAGES_PATH}?myUi=7`]);
    await service.releaseNext([message(1)]);
    // Typing renders the page again; the count below shows that this does not ask for the list a
    // second time.
    type('چیزی');
    await flush();
    expect(service.sentTo(MESSAGES_PATH)).toHaveLength(1);
  });

  test('the send arrow is turned to point the right-to-left reading way', async () => {
    await openChat([]);
    expect(StyleSheet.flatten(screen.getByTestId('supportChat.send.icon').props.style)?.transform).toEqual([{ scaleX: -1 }]);
  });

  test('rows A, B, C: A at the bottom, C at the top', async () => {
    await openChat([message(1, { text: 'A' }), message(2, { text: 'B' }), message(3, { text: 'C' })]);
    // An inverted list draws index 0 at the bottom, so the rows keep the service's order and A,
    // the first, ends up lowest.
    expect(screen.UNSAFE_getByType(FlatList).props.inverted).toBe(true);
    expect([0, 1, 2].map((i) => card(i).getByTestId(`supportChat.message.${i}.text`).props.children)).toEqual(['A', 'B', 'C']);
  });

  test("own cards carry «من :» and a tick; support's «پشتیبانی :» and none, in the Vazir family", async () => {
    // Only is_read "1" gives the double tick: "0" and "2" both give the single one. The third row
    // is read too, yet has no tick because support sent it.
    await openChat([
      message(1, { is_read: '1' }),
      message(2, { is_read: '0' }),
      message(3, { from_ui: '4', is_read: '1' }),
      // Own because of its sender, whoever it went to.
      message(4, { to_ui: '9', is_read: '2' }),
    ]);
    expect(card(0).getByText(OWN_LABEL)).toBeTruthy();
    expect(card(0).getByTestId('supportChat.message.0.doubleTick')).toBeTruthy();
    expect(card(1).getByTestId('supportChat.message.1.singleTick')).toBeTruthy();
    expect(card(2).getByText(SUPPORT_LABEL)).toBeTruthy();
    expect(card(2).queryByTestId('supportChat.message.2.doubleTick')).toBeNull();
    expect(card(2).queryByTestId('supportChat.message.2.singleTick')).toBeNull();
    expect(card(3).getByTestId('supportChat.message.3.singleTick')).toBeTruthy();
    const label = card(2).getByText(SUPPORT_LABEL);
    expect(label.props.style).toMatchObject({ fontFamily: fonts.vazir, fontWeight: 'bold', fontStyle: 'italic' });
  });

  // The service does answer with a message in both cases, so the restart text is decided by the
  // stored id and not by the reply. A missing id goes out as the word "null", while 0 goes out as
  // it is.
  test.each([
    ['no stored id', undefined, '?myUi=null'],
    ['the stored id 0', 0, '?myUi=0'],
  ])('with %s the restart text shows instead of the messages', async (_case, id, query) => {
    setInt(IntKeys.UserId, id);
    await openChat([message(1)]);
    expect(service.urls()).toEqual([`${BASE}${MESSAGES_PATH}${query}`]);
    expect(screen.getByTestId('supportChat.restart').props.children).toBe(RESTART_NOTICE);
    expect(screen.queryByTestId('supportChat.message.0')).toBeNull();
  });

  // One bad value is enough to spoil the list: in the third case the first row is sound, and still
  // no card replaces the spinner.
  test.each([
    ['the network fails', fail.network],
    ['a value is no text', [message(1, { is_read: 1 })]],
    ['a value is a JSON null', [message(1), message(2, { text: null })]],
    ['every value is a JSON null', [{ chat_id: null, from_ui: null, to_ui: null, text: null, is_read: null, date: null }]],
  ])('the spinner stays when %s', async (_case, answer) => {
    await openChat(answer);
    expect(screen.getByTestId('supportChat.loading')).toBeTruthy();
  });
});

describe('the send steps', () => {
  // The first case fixes the order of the checks: with no id, an empty field still gets the
  // reinstall toast, so identity is tested before the text. In the last, 13 characters are typed
  // but the 9 left after trimming are what count.
  test.each([
    ['no stored id, even with an empty field', { id: undefined }, '', refusal(REINSTALL)],
    ['the stored id 0', { id: 0 }, 'پیام به اندازه کافی بلند', refusal(REINSTALL)],
    ['a one-letter user name', { name: 'a' }, 'پیام به اندازه کافی بلند', refusal(REINSTALL)],
    ['nine letters once trimmed', {}, '  123456789  ', refusal(AT_LEAST_TEN)],
  ])('%s: its toast and nothing sent', async (_case, member: { id?: number; name?: string }, typed, shown) => {
    // The "in" test tells a case that sets the id to undefined, which clears it, from one that
    // leaves the stored id alone.
    if ('id' in member) setInt(IntKeys.UserId, member.id);
    if (member.name !== undefined) setText(TextKeys.userName, member.name);
    await openChat();
    type(typed);
    send();
    await flush();
    expect(toasts()).toEqual([shown]);
    expect(service.sentTo(TEXT_PATH)).toEqual([]);
  });

  test('a field of spaces does nothing, with no toast', async () => {
    await openChat();
    type('   \n ');
    send();
    await flush();
    expect(toasts()).toEqual([]);
    expect(service.sentTo(TEXT_PATH)).toEqual([]);
  });

  // A missing name becomes the four letters "null", which is long enough to pass the two-letter
  // minimum, so the message goes out under that name.
  test.each([
    ['the stored user name', 'sara', 'sara'],
    ['a missing user name, as "null"', undefined, 'null'],
  ])('ten letters are sent, trimmed, with %s; the field keeps them', async (_case, stored, sent) => {
    setText(TextKeys.userName, stored);
    await openChat();
    // With the reply held, the page stays in the middle of sending, and the field can be checked
    // before any answer.
    service.on(TEXT_PATH, held);
    type(' 1234567890 ');
    send();
    await flush();
    expect(service.sentTo(TEXT_PATH)[0].form).toEqual([
      ['userID', '7'],
      ['txt_msg', '1234567890'],
      ['username', sent],
    ]);
    expect(screen.getByTestId('supportChat.field').props.value).toBe(' 1234567890 ');
  });

  test('every tap sends once more', async () => {
    await openChat();
    service.on(TEXT_PATH, held);
    type('سلام پشتیبانی عزیز');
    send();
    send();
    await flush();
    expect(service.sentTo(TEXT_PATH)).toHaveLength(2);
  });
});

describe('the answer', () => {
  // The last word is one the page does not know; it ends in the same toast as the failed save.
  test.each([
    ['faild_record_msg', answerToast('مشکل در ثبت اطلاعات ... مجددا تلاش کنید', WARNING)],
    ['faild_username_auth', answerToast('برنامه را پاک کنید و مجدد نصب کنید', ERROR)],
    ['faild_empty_values', answerToast('مقادیر ورودی را بررسی کنید و مجددا تلاش کنید', ERROR)],
    ['faild_save_medias_and_records', answerToast(SERVER_TROUBLE, ERROR)],
    ['غیره', answerToast(SERVER_TROUBLE, ERROR)],
  ])('"%s": its toast; the field keeps the message; the page stays', async (word, shown) => {
    await openChat();
    service.on(TEXT_PATH, { situation: word });
    type('سلام پشتیبانی عزیز');
    send();
    await flush();
    expect(toasts()).toEqual([shown]);
    expect(screen.getByTestId('supportChat.field').props.value).toBe('سلام پشتیبانی عزیز');
    expect(stackRoutes().map((route) => route.name)).toEqual([Routes.BasePage, Routes.SupportChat]);
  });

  test('"Successful": no toast; a fresh page replaces this one, empty, and asks for the list again', async () => {
    await openChat();
    // Both chats have the same route name, so only the key shows that the page was replaced.
    const before = stackRoutes()[1].key;
    service.on(TEXT_PATH, { situation: 'Successful' });
    type('سلام پشتیبانی عزیز');
    send();
    await flush();
    expect(toasts()).toEqual([]);
    const routes = stackRoutes();
    expect(routes.map((route) => route.name)).toEqual([Routes.BasePage, Routes.SupportChat]);
    expect(routes[1].key).not.toBe(before);
    expect(screen.getByTestId('supportChat.field').props.value).toBe('');
    // One request from the first page and one from its replacement.
    expect(service.sentTo(MESSAGES_PATH)).toHaveLength(2);
  });

  // The array holds a perfectly good "Successful" object, yet it must not count: only a bare JSON
  // object is taken as an answer here.
  test.each([
    ['the network fails', fail.network],
    ['the answer is no JSON', fail.notJson],
    ['the answer is a JSON array', [{ situation: 'Successful' }]],
    ['the answer is a JSON text', '"Successful"'],
  ])('when %s nothing is shown and the field keeps the message', async (_case, answer) => {
    await openChat();
    service.on(TEXT_PATH, answer);
    type('سلام پشتیبانی عزیز');
    send();
    await flush();
    expect(toasts()).toEqual([]);
    expect(screen.getByTestId('supportChat.field').props.value).toBe('سلام پشتیبانی عزیز');
  });
});
