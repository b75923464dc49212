import { fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { IntKeys, setInt } from '@/platform/preferences';
import { fail, held, type FakeService } from '@/testing/fakeService';
import { NAME_REFUSED, NOT_SENT, NUMBER_REFUSED, RequestAdvisor, SUBJECT_REFUSED } from './RequestAdvisor';
import {
  closeDialogAndToasts,
  coldStart,
  dialogOpen,
  ERROR,
  flush,
  goBack,
  longToast,
  renderStack,
  stackNames,
  textOf,
  toasts,
} from './profileTestKit';


const PATH = 'app_api/moshavere/sabteMoshavere.php';

let service: FakeService;

beforeEach(() => {
  service = coldStart();
});

afterEach(() => {
  closeDialogAndToasts();
});

async function openAdvisor() {
  renderStack([Routes.BasePage, Routes.RequestAdvisor], { [Routes.RequestAdvisor]: RequestAdvisor });
  await flush();
}

interface Typed {
  number?: string;
  email?: string;
  name?: string;
  subject?: string;
  content?: string;
}

/**
 * Passes every length test, so a case that overrides one field fails on that field alone.
 */
const VALID: Required<Typed> = {
  number: '9121234567',
  email: '',
  name: 'سارا احمدی',
  subject: 'خرید دوره',
  content: 'درباره ی دوره ی بورس سوال دارم',
};

/**
 * Entries of typed win over VALID. The field names double as the ends of the test ids, so a key
 * added here must have a matching input on the page.
 */
function fill(typed: Typed) {
  for (const [field, text] of Object.entries({ ...VALID, ...typed })) {
    fireEvent.changeText(screen.getByTestId(`requestAdvisor.${field}`), text);
  }
}

async function send() {
  fireEvent.press(screen.getByTestId('requestAdvisor.send'));
  await flush();
}

test('the page: title, picture, heading, the five hints in order and the button; nothing asked, no focus taken', async () => {
  await openAdvisor();
  expect(screen.getByTestId('requestAdvisor.title').props.children).toBe('تاروین   ( درخواست مشاوره ) ');
  expect(screen.getByTestId('requestAdvisor.picture')).toBeTruthy();
  expect(screen.getByText('ثبت درخواست مشاوره :')).toBeTruthy();
  const fields = ['number', 'email', 'name', 'subject', 'content'].map((field) => screen.getByTestId(`requestAdvisor.${field}`));
  expect(fields.map((field) => field.props.placeholder)).toEqual(['شماره (اجباری)', 'ایمیل(اختیاری)', 'نام و نام خانوادگی', 'موضوع', 'توضیحات']);
  expect(fields.map((field) => field.props.autoFocus)).toEqual([undefined, undefined, undefined, undefined, undefined]);
  expect(fields[0].props.keyboardType).toBe('number-pad');
  expect(fields[4].props.multiline).toBe(true);
  expect(screen.getByText('ارسال درخواست')).toBeTruthy();
  expect(service.sent).toEqual([]);
});

describe('the tests before sending, on the texts as typed', () => {
  // The first five values lie one character outside their limits: 8 and 15 against a range of 9 to
  // 14, 2 against 3, 11 against 12, 4 against 5. The last two rows break several rules at once and
  // pin the order: number, then subject with description, then name.
  test.each([
    ['a number of 8 characters', { number: '91212345' }, NUMBER_REFUSED],
    ['a number of 15 characters', { number: '912123456789012' }, NUMBER_REFUSED],
    ['a subject of 2 characters', { subject: 'ab' }, SUBJECT_REFUSED],
    ['a description of 11 characters', { content: '12345678901' }, SUBJECT_REFUSED],
    ['a name of 4 characters', { name: 'سارا' }, NAME_REFUSED],
    ['everything short: the number first', { number: '1', subject: 'a', content: 'b', name: 'c' }, NUMBER_REFUSED],
    ['subject and name short: the subject first', { subject: 'a', name: 'c' }, SUBJECT_REFUSED],
  ])('%s', async (_case, typed, message) => {
    await openAdvisor();
    fill(typed);
    await send();
    expect(toasts()).toEqual([longToast(message, ERROR)]);
    expect(service.sent).toEqual([]);
  });

  // The same limits from the inside. Nine spaces count as nine characters because the length is
  // taken before trimming.
  test.each([
    ['9 and 3 and 12 characters, a name of 5', { number: '912345678', subject: 'abc', content: '123456789012', name: 'abcde' }],
    ['a number of 14 characters', { number: '+9891212345678' }],
    ['a number of nine spaces', { number: '         ' }],
  ])('%s pass', async (_case, typed) => {
    service.on(PATH, { situation: 'Successful' });
    await openAdvisor();
    fill(typed);
    await send();
    expect(toasts()).toEqual([]);
    expect(service.sentTo(PATH)).toHaveLength(1);
  });
});

// The number of nine spaces passes the length test and then goes out as the empty text. Holding
// the answer keeps the request open, so the dialog can be seen before the release and gone after
// it.
test('the request: the five texts trimmed and the stored member and phone, in order; the dialog waits', async () => {
  setInt(IntKeys.UserId, 1);
  // Larger than a signed 32-bit integer can hold (2147483647), so the phone must survive storage
  // with all ten digits.
  setInt(IntKeys.phon_number, 9121234567);
  service.on(PATH, held);
  await openAdvisor();
  fill({ number: '         ', email: ' a@b.ir ', name: ' سارا احمدی ', subject: ' خرید ', content: ' توضیحات کامل من ' });
  await send();
  expect(dialogOpen()).toBe(true);
  expect(service.sent[0].form).toEqual([
    ['contNumber', ''],
    ['contEmail', 'a@b.ir'],
    ['contUName', 'سارا احمدی'],
    ['contTitle', 'خرید'],
    ['contContent', 'توضیحات کامل من'],
    ['myUI', '1'],
    ['userPhone', '9121234567'],
  ]);
  await service.releaseNext({ situation: 'Successful' });
  await flush();
  expect(dialogOpen()).toBe(false);
});

test('nothing stored: "null" for the member and the phone', async () => {
  service.on(PATH, { situation: 'x' });
  await openAdvisor();
  fill({});
  await send();
  expect(service.sent[0].form.slice(5)).toEqual([
    ['myUI', 'null'],
    ['userPhone', 'null'],
  ]);
});

describe('the answer', () => {
  test('"Successful": the dialog closes, then the thanks; its button, its close mark and a tap beside it close it', async () => {
    service.on(PATH, { situation: 'Successful' });
    await openAdvisor();
    fill({});
    // One opening serves all three rounds: the texts stay in the fields after a send, so each
    // round can send again without filling, and three requests are counted at the end.
    for (const closer of ['requestAdvisor.thanks.ok', 'requestAdvisor.thanks.close', 'requestAdvisor.thanks.barrier']) {
      await send();
      expect(dialogOpen()).toBe(false);
      expect(screen.getByText('تبریک')).toBeTruthy();
      expect(textOf(screen.getByTestId('requestAdvisor.thanks.text'))).toBe(
        'درخواست شما با موفقیت ثبت شد ، به زودی همکاران از طریق راه های ارتباطی نتیجه را به اطلاع شما میرسانند.\nصبورانه از شما متشکریم.',
      );
      fireEvent.press(screen.getByTestId(closer));
      await flush();
      expect(screen.queryByTestId('requestAdvisor.thanks')).toBeNull();
    }
    expect(toasts()).toEqual([]);
    expect(service.sentTo(PATH)).toHaveLength(3);
    expect(screen.getByTestId('requestAdvisor.name').props.value).toBe(VALID.name);
  });

  // The word is compared with its case: "successful" is a failure like any unknown word.
  test.each([['faild_empty_values'], ['wrong_details'], ['successful'], [undefined]])(
    '"situation" %s: the failure toast, the dialog closed, no thanks',
    async (situation) => {
      service.on(PATH, { situation });
      await openAdvisor();
      fill({});
      await send();
      expect(toasts()).toEqual([longToast(NOT_SENT, ERROR)]);
      expect(dialogOpen()).toBe(false);
      expect(screen.queryByTestId('requestAdvisor.thanks')).toBeNull();
    },
  );

  // No word could be read from these answers, and the page stays silent, unlike the toast for an
  // unknown word above.
  test.each([
    ['the network', fail.network],
    ['not JSON', fail.notJson],
    ['not an object', '[]'],
  ])('%s: the dialog closes, no toast and no thanks', async (_case, answer) => {
    service.on(PATH, answer);
    await openAdvisor();
    fill({});
    await send();
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('requestAdvisor.thanks')).toBeNull();
    expect(service.sentTo(PATH)).toHaveLength(1);
  });
});

test('the texts stay after a send and for the next opening', async () => {
  service.on(PATH, { situation: 'Successful' });
  await openAdvisor();
  fill({ email: 'a@b.ir' });
  await send();
  fireEvent.press(screen.getByTestId('requestAdvisor.thanks.ok'));
  goBack();
  expect(stackNames()).toEqual([Routes.BasePage]);
  // The stack is rendered anew and nothing is filled in before the values are read, so they can
  // only come from outside the page.
  await openAdvisor();
  const values = ['number', 'email', 'name', 'subject', 'content'].map((field) => screen.getByTestId(`requestAdvisor.${field}`).props.value);
  expect(values).toEqual([VALID.number, 'a@b.ir', VALID.name, VALID.subject, VALID.content]);
});
