/*
 * Runs the referrer step in a small navigation stack against a fake service, and checks what is
 * sent, whether the waiting dialog or a toast shows, and which screen the member ends on. Every
 * test begins with a cold start and a stored member id, and answers are queued before the press
 * that asks for them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { IntKeys, setInt } from '@/platform/preferences';
import type { FakeService } from '@/testing/fakeService';
import { resetKeptForTests } from '@/ui/keptTexts';
import {
  BASE,
  coldStart,
  dialogOpen,
  flush,
  renderStack,
  situation,
  stackNames,
  toasts,
} from './accountTestKit';
import { Referer } from './Referer';


const REFERER_URL = `${BASE}app_api/oth/referer.php`;

let service: FakeService;

beforeEach(() => {
  service = coldStart();
  setInt(IntKeys.UserId, 57);
});

function open() {
  return renderStack(['Referer'], { Referer }, ['BasePage']);
}

function typeCode(text: string) {
  fireEvent.changeText(screen.getByTestId('referer.code'), text);
}

async function submit() {
  fireEvent.press(screen.getByTestId('referer.submit'));
  await flush();
}

test('an empty field opens the dashboard at once: no dialog, no request', async () => {
  open();
  fireEvent.press(screen.getByTestId('referer.submit'));
  // Read before the flush, so a dialog opened even for a moment would be seen.
  expect(dialogOpen()).toBe(false);
  await flush();
  expect(stackNames()).toEqual(['BasePage']);
  expect(service.sent).toEqual([]);
  expect(toasts()).toEqual([]);
});

test.each([
  ['a code', '1234', '1234'],
  ['a code with spaces, sent untrimmed', ' 12 ', ' 12 '],
  ['only spaces, which is not empty', '   ', '   '],
  ['Persian digits, read as ASCII', '۴۲', '42'],
])('%s: sent with the member id', async (_name, typed, referer) => {
  open();
  service.queue(situation('Successful'));
  typeCode(typed);
  fireEvent.press(screen.getByTestId('referer.submit'));
  expect(dialogOpen()).toBe(true);
  await flush();
  // Typing converts digits but nothing trims the text, so " 12 " arrives with its spaces and three
  // spaces count as a code.
  expect(service.sent).toMatchObject([
    {
      url: REFERER_URL,
      method: 'POST',
      form: [
        ['referer', referer],
        ['myUI', '57'],
      ],
    },
  ]);
});

test('no stored id: "myUI" is sent as "null"', async () => {
  // The cold start is repeated to drop the id that beforeEach stored.
  service = coldStart();
  open();
  service.queue(situation('Successful'));
  typeCode('1234');
  await submit();
  expect(service.sent[0].form).toEqual([
    ['referer', '1234'],
    ['myUI', 'null'],
  ]);
});

test.each([
  ['Successful', situation('Successful')],
  ['failed_urRef_not_registered', situation('failed_urRef_not_registered')],
  ['another word', situation('faild_empty_values')],
  ['no "situation"', '{}'],
])('%s: the dialog closes and one dashboard opens, without a message', async (_name, answer) => {
  open();
  service.queue(answer);
  typeCode('1234');
  await submit();
  expect(dialogOpen()).toBe(false);
  expect(toasts()).toEqual([]);
  expect(stackNames()).toEqual(['BasePage']);
});

test.each([
  ['a network failure', new Error('offline')],
  ['an answer that is not JSON', 'Fatal error'],
])('%s: the dialog closes, no message, the member stays to try again', async (_name, answer) => {
  open();
  service.queue(answer);
  typeCode('1234');
  await submit();
  expect(dialogOpen()).toBe(false);
  expect(toasts()).toEqual([]);
  expect(stackNames()).toEqual(['Referer']);

  // The code is still in the field after the failure, so the second press sends it again without
  // typing.
  service.queue(situation('Successful'));
  await submit();
  expect(service.sent).toHaveLength(2);
  expect(stackNames()).toEqual(['BasePage']);
});

test('a second visit in the same run shows the code typed before; a cold start empties it', () => {
  const first = open();
  typeCode('777');
  first.unmount();

  const second = open();
  expect(screen.getByTestId('referer.code').props.value).toBe('777');
  second.unmount();

  // The text is kept outside the component, so unmounting does not empty it; this reset plays the
  // part of a new run.
  resetKeptForTests();
  open();
  expect(screen.getByTestId('referer.code').props.value).toBe('');
});
