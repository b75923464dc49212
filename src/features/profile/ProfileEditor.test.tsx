/*
 * Runs the real editor page against a fake service and a mocked picture picker, and follows one
 * edit from the fields to the form parts, the answer's toast and the stored texts. Stored values
 * and the service's answer are set first, then the page is opened, filled in and submitted,
 * because the page copies the store into its fields once, on opening. The groups follow that same
 * path: what the page shows, what stops a request, what is sent, and what each answer changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { getText, IntKeys, setInt, setText, TextKeys } from '@/platform/preferences';
import { fail, held, status, type FakeService } from '@/testing/fakeService';
import type { PictureFile } from './api';
import { contFullName, contJob, contMail } from './keptTexts';
import { JOB_REFUSED, NAME_REFUSED, ProfileEditor } from './ProfileEditor';
import { pickProfilePicture } from './profilePicture';
import {
  closeDialogAndToasts,
  coldStart,
  dialogOpen,
  ERROR,
  flush,
  goBack,
  longToast,
  renderStack,
  SERVER_TROUBLE,
  stackNames,
  SUCCESS,
  toasts,
  withPhoneForm,
  WARNING,
  WHITE,
} from './profileTestKit';

// Jest lifts this call above the imports, so the editor and this test receive the same mocked
// function and no gallery is opened.
jest.mock('./profilePicture', () => ({ pickProfilePicture: jest.fn() }));

withPhoneForm();

const PATH = 'app_api/LoginAndRegister/updateDetails.php';
const pick = jest.mocked(pickProfilePicture);
const FIRST: PictureFile = { uri: 'file:///cache/ImageManipulator/first.jpg', fileName: 'first.jpg' };
const SECOND: PictureFile = { uri: 'file:///cache/ImageManipulator/second.jpg', fileName: 'second.jpg' };

let service: FakeService;

beforeEach(() => {
  service = coldStart();
  // Clears recorded calls and any queued result, so a picture one test left unused cannot turn up
  // in the next.
  pick.mockReset();
});

afterEach(() => {
  closeDialogAndToasts();
});

/**
 * The editor is opened on top of a base page, which gives goBack somewhere to land.
 */
async function openEditor() {
  renderStack([Routes.BasePage, Routes.ProfileEditor], { [Routes.ProfileEditor]: ProfileEditor });
  await flush();
}

/**
 * The texts go in raw; trimming happens when the button is pressed, so spaces given here test it.
 */
function type(name: string, mail: string, job: string) {
  fireEvent.changeText(screen.getByTestId('profileEditor.fullName'), name);
  fireEvent.changeText(screen.getByTestId('profileEditor.mail'), mail);
  fireEvent.changeText(screen.getByTestId('profileEditor.job'), job);
}

/**
 * The flush lets a queued answer run through to its toast; with a held answer the request is still
 * waiting when this returns.
 */
async function press() {
  fireEvent.press(screen.getByTestId('profileEditor.update'));
  await flush();
}

/**
 * The result is queued before the press because the row calls the picker at once. Null stands for
 * a gallery closed without a choice.
 */
async function choose(picture: PictureFile | null) {
  pick.mockResolvedValueOnce(picture);
  fireEvent.press(screen.getByTestId('profileEditor.pictureRow'));
  await flush();
}

async function deleteLink() {
  fireEvent.press(screen.getByTestId('profileEditor.delete'));
  await flush();
}

/** The parts sent, the file part as its name and file name. */
function partsSent(index = 0): [string, unknown][] {
  // Keeps the order in which the parts were sent, which other tests rely on: position 0 is
  // "banner", 4 and 5 are the member and the phone, 6 is "dltpf". The index picks the request when
  // the button was pressed more than once.
  return service.sentTo(PATH)[index].parts.map(([name, value]) => [
    name,
    typeof value === 'string' ? value : { file: (value as { name: string }).name },
  ]);
}

const refusal = (message: string) => longToast(message, ERROR, { position: 'center', textColor: WHITE });

describe('the page', () => {
  test('its title, heading and fields; the user name and phone only as grey hints; the full name takes the focus', async () => {
    setText(TextKeys.userName, 'sara');
    // This number is above 2147483647, the largest signed 32-bit value, so the hint also shows
    // that it is stored and read back whole.
    setInt(IntKeys.phon_number, 9121234567);
    await openEditor();
    expect(screen.getByTestId('profileEditor.title').props.children).toBe('تاروین   ( ویرایش پروفایل ) ');
    expect(screen.getByText('اطلاعات حساب کاربری')).toBeTruthy();
    expect(screen.getByText('تصویر پروفایل ')).toBeTruthy();
    expect(screen.getByTestId('profileEditor.userName').props).toMatchObject({ editable: false, placeholder: 'sara' });
    expect(screen.getByTestId('profileEditor.phone').props).toMatchObject({ editable: false, placeholder: '9121234567' });
    expect(
      ['fullName', 'mail', 'job'].map((field) => screen.getByTestId(`profileEditor.${field}`).props.placeholder),
    ).toEqual(['نام و نام خانوادگی', 'ایمیل (اختیاری)', 'شغل']);
    expect(screen.getByTestId('profileEditor.fullName').props.autoFocus).toBe(true);
    expect(screen.getByText('به روز رسانی اطلاعات')).toBeTruthy();
    expect(screen.queryByTestId('profileEditor.delete')).toBeNull();
    expect(service.sent).toEqual([]);
  });

  test('the fields take the stored texts; a key with nothing stored keeps what was typed last', async () => {
    contFullName.set('typed name');
    contMail.set('typed@mail.ir');
    contJob.set('typed job');
    setText(TextKeys.fullname, 'سارا احمدی');
    setText(TextKeys.Sp_job, '');
    await openEditor();
    expect(['fullName', 'mail', 'job'].map((field) => screen.getByTestId(`profileEditor.${field}`).props.value)).toEqual([
      'سارا احمدی',
      'typed@mail.ir',
      '',
    ]);
  });

  test('texts typed stay for the next opening when the store holds none', async () => {
    await openEditor();
    type('نام تازه', 'a@b.ir', 'شغل تازه');
    goBack();
    expect(stackNames()).toEqual([Routes.BasePage]);
    // This is a newly rendered page with fresh state. The texts survive because the fields write
    // to stores that live outside the component.
    await openEditor();
    expect(screen.getByTestId('profileEditor.fullName').props.value).toBe('نام تازه');
    expect(screen.getByTestId('profileEditor.job').props.value).toBe('شغل تازه');
  });

  test('no stored picture: the empty avatar, and nothing fetched', async () => {
    await openEditor();
    expect(screen.getByTestId('profileEditor.avatar.standIn')).toBeTruthy();
    expect(screen.queryByTestId('profileEditor.avatar.stored')).toBeNull();
  });

  test('a stored picture at a fresh address, over the empty avatar until it has loaded', async () => {
    setText(TextKeys.SP_pfUrl, 'https://service.test/adm/PROFILES/a.jpg');
    await openEditor();
    const source = screen.getByTestId('profileEditor.avatar.stored').props.source as { uri: string }[];
    // Only the shape of the added number is checked, since its digits differ from run to run.
    expect(source[0].uri).toMatch(/^https:\/\/service\.test\/adm\/PROFILES\/a\.jpg\?v=23\d+$/);
    // No load event is fired in the test, so the empty avatar has to be there still.
    expect(screen.getByTestId('profileEditor.avatar.standIn')).toBeTruthy();
  });
});

describe('the tests before sending', () => {
  // Lengths count after trimming, and fewer than three characters are refused: "  ab  " has six
  // characters but counts as two, and six spaces count as none. When both texts are short, a
  // single toast about the job appears, because the job is tested first and its refusal ends the
  // attempt.
  test.each([
    ['a job of two letters with spaces', 'سارا احمدی', '  ab  ', JOB_REFUSED],
    ['a valid job, a name of two letters', ' ab ', 'مهندس', NAME_REFUSED],
    ['both too short: the job first', 'ab', 'cd', JOB_REFUSED],
    ['only spaces', '      ', 'مهندس', NAME_REFUSED],
  ])('%s', async (_case, name, job, message) => {
    await openEditor();
    // The mail text is the same in each case and never causes the refusal: the page puts no
    // condition on it.
    type(name, 'bad mail', job);
    await press();
    expect(toasts()).toEqual([refusal(message)]);
    expect(service.sent).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });
});

describe('the request', () => {
  test('no picture touched: trimmed texts, the stored member, an empty "banner" and "dltpf" 0; the dialog waits', async () => {
    setInt(IntKeys.UserId, 1);
    setInt(IntKeys.phon_number, 9121234567);
    // Holding the answer keeps the request open, so the dialog can be checked both during the wait
    // and after it.
    service.on(PATH, held);
    await openEditor();
    type('  سارا احمدی ', ' ', ' مهندس ');
    await press();
    expect(dialogOpen()).toBe(true);
    // The full list fixes names, order and values together. "banner" is sent even without a
    // picture, as an empty text, and a mail of one space is trimmed to an empty one.
    expect(partsSent()).toEqual([
      ['banner', ''],
      ['fullName', 'سارا احمدی'],
      ['mail', ''],
      ['myJob', 'مهندس'],
      ['myUserId', '1'],
      ['myPhone', '9121234567'],
      ['dltpf', '0'],
    ]);
    await service.releaseNext({ situation: 'faild_update' });
    await flush();
    expect(dialogOpen()).toBe(false);
  });

  test('nothing stored: "null" for the member and the phone', async () => {
    service.on(PATH, { situation: 'x' });
    await openEditor();
    type('سارا', '', 'کار');
    await press();
    expect(partsSent().slice(4, 6)).toEqual([
      ['myUserId', 'null'],
      ['myPhone', 'null'],
    ]);
  });

  // The last choice or deletion decides both parts. A cancelled gallery changes neither: after a
  // choice the file is still sent with "0", and after a deletion the banner stays empty with "1".
  test.each([
    ['a picture chosen', [FIRST], false, { file: 'first.jpg' }, '0'],
    ['chosen, then the delete link', [FIRST], true, '', '1'],
    ['chosen, deleted, chosen again', [FIRST, 'delete', SECOND], false, { file: 'second.jpg' }, '0'],
    ['a gallery cancelled after a choice', [FIRST, null], false, { file: 'first.jpg' }, '0'],
    ['deleted, then a gallery cancelled', [FIRST, 'delete', null], false, '', '1'],
  ] as const)('%s', async (_case, steps, thenDelete, banner, dltpf) => {
    service.on(PATH, { situation: 'Successful', pflink: 'noChange' });
    await openEditor();
    // Steps run one after another, since the delete link exists only once a picture has been
    // chosen; that is why each case starts with FIRST.
    for (const step of steps) {
      if (step === 'delete') await deleteLink();
      else await choose(step);
    }
    if (thenDelete) await deleteLink();
    type('سارا', '', 'کار');
    await press();
    const parts = partsSent();
    expect([parts[0], parts[6]]).toEqual([
      ['banner', banner],
      ['dltpf', dltpf],
    ]);
  });

  test('the avatar and the delete link follow the picture; the link stays once shown', async () => {
    await openEditor();
    // A cancelled first gallery must not bring up the link.
    await choose(null);
    expect(screen.queryByTestId('profileEditor.delete')).toBeNull();
    await choose(FIRST);
    const source = screen.getByTestId('profileEditor.avatar.picked').props.source as { uri: string }[];
    expect(source[0].uri).toBe(FIRST.uri);
    expect(screen.getByText(' (حذف) ')).toBeTruthy();
    await deleteLink();
    expect(screen.queryByTestId('profileEditor.avatar.picked')).toBeNull();
    // Deleting clears the picture but not the flag that shows the link, so the link is still there
    // with nothing chosen.
    expect(screen.getByTestId('profileEditor.delete')).toBeTruthy();
  });

  test('a picker that fails changes nothing', async () => {
    await openEditor();
    // The rejection is caught and logged by the page, so its state stays as it was before the
    // press.
    pick.mockRejectedValueOnce(new Error('no access'));
    fireEvent.press(screen.getByTestId('profileEditor.pictureRow'));
    await flush();
    expect(screen.queryByTestId('profileEditor.delete')).toBeNull();
  });

  test('after a success the page stays and a second press uploads the same picture again', async () => {
    service.on(PATH, { situation: 'Successful', pflink: 'noChange' });
    await openEditor();
    await choose(FIRST);
    type('سارا', '', 'کار');
    await press();
    // Success leaves the chosen picture in the page's state, so the second request carries the
    // same file.
    await press();
    expect(stackNames()).toEqual([Routes.BasePage, Routes.ProfileEditor]);
    expect([partsSent(0)[0], partsSent(1)[0]]).toEqual([
      ['banner', { file: 'first.jpg' }],
      ['banner', { file: 'first.jpg' }],
    ]);
  });
});

describe('the answer', () => {
  // Words are matched exactly: "successful" with a small s gets the general trouble message, as
  // does an answer with no "situation". Success is the one toast placed in the center.
  test.each([
    ['faild_update', 'مشکل در آپدیت اطلاعات ، مجددا تلاش کنید', WARNING, 'top'],
    ['faild_user_not_exist', 'خطای تطابق اطلاعات شما ، مجددا وارد برنامه شوید', ERROR, 'top'],
    ['faild_media', 'خطا در آپلود تصویر ... مجددا تلاش کنید ', ERROR, 'top'],
    ['Successful', 'اطلاعات حساب شما موفقیت آپدیت شد', SUCCESS, 'center'],
    ['faild_empty_values', 'مقادیر ورودی را بررسی کنید و مجددا تلاش کنید', ERROR, 'top'],
    ['successful', SERVER_TROUBLE, ERROR, 'top'],
    [undefined, SERVER_TROUBLE, ERROR, 'top'],
  ])('"situation" %s: its toast once the dialog has closed', async (situation, message, background, position) => {
    service.on(PATH, { situation, pflink: 'noChange' });
    await openEditor();
    type('سارا', '', 'کار');
    await press();
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([longToast(message, background, { position })]);
    // The name typed is stored for the one successful word and for none of the others, so a
    // refused update leaves the store as it was.
    expect(getText(TextKeys.fullname)).toBe(situation === 'Successful' ? 'سارا' : undefined);
  });

  test('"Successful" stores the three texts as sent, trimmed', async () => {
    service.on(PATH, { situation: 'Successful', pflink: 'noChange' });
    // An older mail is stored so the test can show that clearing the field replaces it with an
    // empty text instead of keeping it.
    setText(TextKeys.mail, 'old@mail.ir');
    await openEditor();
    type(' سارا احمدی ', '  ', ' مهندس نرم افزار ');
    await press();
    expect([getText(TextKeys.fullname), getText(TextKeys.mail), getText(TextKeys.Sp_job)]).toEqual([
      'سارا احمدی',
      '',
      'مهندس نرم افزار',
    ]);
  });

  // Eight characters is the shortest address taken: "abcdefg" has seven and is dropped, "abcdefgh"
  // has eight and is stored. "noChange" also has eight, so it would pass on length and needs its
  // own comparison. In the dropped cases the old address must survive.
  test.each([
    ['"noChange"', 'noChange', 'https://old.ir/p.jpg'],
    ['7 characters', 'abcdefg', 'https://old.ir/p.jpg'],
    ['8 characters', 'abcdefgh', 'abcdefgh'],
    ['a new address', 'https://service.test/adm/PROFILES/n.jpg', 'https://service.test/adm/PROFILES/n.jpg'],
    ['none', undefined, 'https://old.ir/p.jpg'],
    ['the empty text', '', 'https://old.ir/p.jpg'],
  ])('"pflink" %s: the stored picture', async (_case, pflink, stored) => {
    service.on(PATH, { situation: 'Successful', pflink });
    setText(TextKeys.SP_pfUrl, 'https://old.ir/p.jpg');
    await openEditor();
    type('سارا', '', 'کار');
    await press();
    expect(getText(TextKeys.SP_pfUrl)).toBe(stored);
  });

  // The error status comes with a body that would count as a success, which proves the status is
  // looked at first. The last case is valid JSON, but an array, and is treated like the other
  // failures.
  test.each([
    ['the network', fail.network],
    ['an error status', status(500, '{"situation":"Successful","pflink":"https://x.ir/abc.jpg"}')],
    ['not JSON', fail.notJson],
    ['not an object', '["Successful"]'],
  ])('%s: the dialog closes, no toast, nothing stored', async (_case, answer) => {
    service.on(PATH, answer);
    await openEditor();
    type('سارا', '', 'کار');
    await press();
    expect(dialogOpen()).toBe(false);
    expect(toasts()).toEqual([]);
    expect([getText(TextKeys.fullname), getText(TextKeys.SP_pfUrl)]).toEqual([undefined, undefined]);
    // One request in total: a failed update is not repeated by itself, and the member has to press
    // again.
    expect(service.sentTo(PATH)).toHaveLength(1);
  });
});
