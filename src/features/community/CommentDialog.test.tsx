/*
 * Exercises the comment dialog in three layers: the check before sending, the send itself, and the
 * drawn dialog. The first two are called as plain functions, with the toast replaced by a mock
 * and, for the send, a fake service that supplies the answer and records requests. The toast's
 * arguments and the callbacks then show which branch was taken. The drawn dialog gets mock
 * handlers and is driven by presses. Two tests give the shared toast mock an implementation to
 * record order and must reset it afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon as MaterialIcons } from '@/ui/Icon';

import { CHAINS } from '@/core/htmlEntities';
import { BASE, fakeService } from '@/testing/fakeService';
import { argbColors, colors } from '@/ui/theme';
import { toast } from '@/ui/toast';
import {
  _submitCm,
  COMMENT_HINT,
  commentSendCheck,
  CommentDialog,
  SEND_CHECK_TOASTS,
  type SendCheckInput,
} from './CommentDialog';

// Only `toast` is replaced, so the presets run for real and the tests see the full argument list
// they pass on.
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), toast: jest.fn() }));

const toastMock = toast as jest.MockedFunction<typeof toast>;

beforeEach(() => toastMock.mockClear());

// The icon font loads once, a moment after the first icon is drawn.
beforeAll(async () => {
  render(<MaterialIcons name="info" />);
  // The empty async `act` lets the icon's pending state update finish here instead of in the
  // middle of a test.
  await act(async () => {});
});

describe('commentSendCheck', () => {
  // The expected toast arguments in call order: message, length, position, text colour,
  // background, font size.
  const IDENTITY = [SEND_CHECK_TOASTS.identity, 'long', 'top', argbColors.offWhite, argbColors.warning, 16];
  const SENDING = [SEND_CHECK_TOASTS.sending, 'short', 'top', argbColors.offWhite, argbColors.success, 16];
  const TOO_SHORT = [SEND_CHECK_TOASTS.tooShort, 'long', 'top', argbColors.offWhite, argbColors.warning, 16];

  // Each case holds its name, the input, the one toast expected, and the text handed to `submit`,
  // or null when nothing may be sent. The text is trimmed before it is measured: "   a \n" becomes
  // "a", length 1, and is too short, while "  ok  " becomes "ok", length 2, and is sent. The user
  // name "null" has four letters, so it passes the two-letter minimum.
  const cases: [string, SendCheckInput, unknown[], string | null][] = [
    ['no member id', { memberId: undefined, userName: 'sara', text: 'سلام' }, IDENTITY, null],
    ['a member id of 0, before the text test', { memberId: 0, userName: 'sara', text: 'a' }, IDENTITY, null],
    ['a negative member id', { memberId: -3, userName: 'sara', text: 'سلام' }, IDENTITY, null],
    ['a one-letter user name', { memberId: 7, userName: 's', text: 'سلام' }, IDENTITY, null],
    ['an absent user name, read as "null"', { memberId: 7, userName: 'null', text: 'سلام' }, SENDING, 'سلام'],
    ['one letter', { memberId: 7, userName: 'sara', text: 'a' }, TOO_SHORT, null],
    ['one letter among blanks', { memberId: 7, userName: 'sara', text: '   a \n' }, TOO_SHORT, null],
    ['nothing typed', { memberId: 7, userName: 'sara', text: '' }, TOO_SHORT, null],
    ['a two-letter word among blanks', { memberId: 7, userName: 'sara', text: '  ok  ' }, SENDING, 'ok'],
    ['a good text', { memberId: 7, userName: 'sara', text: 'خیلی خوب بود' }, SENDING, 'خیلی خوب بود'],
  ];

  test.each(cases)('%s', (_name, input, shown, sent) => {
    const submit = jest.fn();
    commentSendCheck(input, submit);
    // The whole list is compared, so a second toast after the deciding one would fail.
    expect(toastMock.mock.calls).toEqual([shown]);
    if (sent === null) expect(submit).not.toHaveBeenCalled();
    else expect(submit).toHaveBeenCalledWith(sent, input.memberId);
  });

  // Both callbacks write to one array, which makes their relative order visible; separate mocks
  // would only show that both ran.
  test('the sending note shows before the send starts', () => {
    const order: string[] = [];
    toastMock.mockImplementation((message) => {
      order.push(message);
    });
    commentSendCheck({ memberId: 7, userName: 'sara', text: 'سلام' }, () => order.push('submit'));
    expect(order).toEqual([SEND_CHECK_TOASTS.sending, 'submit']);
    // `mockClear` in `beforeEach` drops recorded calls but keeps the implementation, so without
    // this reset later toasts would still write to this test's array.
    toastMock.mockReset();
  });
});

describe('_submitCm', () => {
  const send = (closeIfStillOpen: () => void = jest.fn()) =>
    _submitCm({
      sendPath: 'app_api/insertCM/addPostComment.php',
      threadId: '41',
      text: 'سلام',
      memberId: 7,
      replyTarget: 57,
      closeIfStillOpen,
    });

  test('posts the four fields in order to the path', async () => {
    const { sent } = fakeService().otherwise(JSON.stringify({ situation: 'Successful' }));
    await send();
    // `toMatchObject` also compares array lengths, so this proves a single request with exactly
    // these four form pairs in this order.
    expect(sent).toMatchObject([
      {
        url: `${BASE}app_api/insertCM/addPostComment.php`,
        method: 'POST',
        form: [
          ['userid', '7'],
          ['comment', 'سلام'],
          ['in_reply', '57'],
          ['post_id', '41'],
        ],
      },
    ]);
  });

  // The status words match by exact spelling: "successful" with a small s misses the "Successful"
  // row and falls to the table's `otherwise`, as does an object without the key (the null case).
  test.each([
    ['faild_to_insert', 'مشکل در ثبت اطلاعات ... مجددا تلاش کنید', argbColors.warning, false],
    ['Successful', 'کامنت شما ارسال شد', argbColors.success, true],
    ['faild_empty_values', 'مقادیر ورودی را بررسی کنید و مجددا تلاش کنید', argbColors.error, false],
    ['successful', 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', argbColors.error, false],
    [null, 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید', argbColors.error, false],
  ])('"situation" %p: its toast, and the dialog closes only on success', async (word, message, background, closes) => {
    fakeService().otherwise(JSON.stringify(word === null ? { other: 1 } : { situation: word }));
    const close = jest.fn();
    await send(close);
    // The size 16.2 is what the preset uses when the caller gives none; the send check passes 16
    // itself.
    expect(toastMock.mock.calls).toEqual([[message, 'long', 'top', argbColors.offWhite, background, 16.2]]);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  test('the toast shows before the dialog closes', async () => {
    fakeService().otherwise(JSON.stringify({ situation: 'Successful' }));
    const order: string[] = [];
    toastMock.mockImplementation(() => {
      order.push('toast');
    });
    await send(() => order.push('close'));
    expect(order).toEqual(['toast', 'close']);
    toastMock.mockReset();
  });

  // The array case carries the word "Successful" yet counts as a failure, because only a JSON
  // object is accepted as an answer. `_submitCm` then returns null before it reaches the toast or
  // the close.
  test.each([
    ['a network failure', new Error('offline')],
    ['an answer that is no JSON', '<html></html>'],
    ['an array', '[{"situation":"Successful"}]'],
  ])('%s shows nothing and leaves the dialog open', async (_name, answer) => {
    fakeService().otherwise(answer);
    const close = jest.fn();
    expect(await send(close)).toBeNull();
    expect(toastMock).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('CommentDialog', () => {
  // Draws an open dialog for a new comment (reply target 0) and returns its handlers so a test can
  // count their calls.
  function open(header = 'ارسال نظر', text = '') {
    const props = { onChangeText: jest.fn(), onSend: jest.fn(), onClose: jest.fn() };
    render(
      <CommentDialog
        opening={{ id: 1, replyTarget: 0, header }}
        headerChain={CHAINS.full}
        text={text}
        {...props}
      />,
    );
    return props;
  }

  test('a focused field of at most 500 characters with the hint and a counter', () => {
    open('ارسال نظر', 'سلام');
    const field = screen.getByTestId('commentDialog.text');
    expect(field.props).toMatchObject({ autoFocus: true, multiline: true, maxLength: 500, placeholder: COMMENT_HINT });
    expect(COMMENT_HINT).toBe(' برامون پیام بزار ... ');
    // The counter uses the string's length: the four letters of the text give "4/500".
    expect(screen.getByTestId('commentDialog.count').props.children).toBe('4/500');
  });

  test('the send button is filled with the accent running to the darker accent, left to right', () => {
    open();
    // The gradient stands under React Native's own style name here; the web branch of the
    // component would use `backgroundImage` instead.
    expect(StyleSheet.flatten(screen.getByTestId('commentDialog.send').props.style)).toMatchObject({
      experimental_backgroundImage: `linear-gradient(to right, ${colors.accent}, ${colors.accentDark})`,
      borderRadius: 22,
      overflow: 'hidden',
    });
  });

  test('the header is cleaned: "&amp;" is removed', () => {
    open('پاسخ به علی &amp; رضا');
    // Only the entity goes; the blanks on both sides of it stay, hence the two spaces in the
    // expected text.
    expect(screen.getByTestId('commentDialog.header').props.children).toBe('پاسخ به علی  رضا');
  });

  test('send, close and a tap outside', () => {
    const props = open();
    fireEvent.press(screen.getByTestId('commentDialog.send'));
    expect(props.onSend).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('commentDialog.close'));
    fireEvent.press(screen.getByTestId('commentDialog.outside'));
    expect(props.onClose).toHaveBeenCalledTimes(2);
    // A press inside the box closes nothing.
    fireEvent.press(screen.getByTestId('commentDialog'));
    // The box lies inside the pressable backdrop, so its own empty press handler is what keeps the
    // press from reaching `onClose`. The count stays at the 2 from the button and the backdrop.
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });

  test('closed, it shows nothing', () => {
    render(
      <CommentDialog
        opening={null}
        headerChain={CHAINS.full}
        text=""
        onChangeText={jest.fn()}
        onSend={jest.fn()}
        onClose={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('commentDialog')).toBeNull();
  });
});
