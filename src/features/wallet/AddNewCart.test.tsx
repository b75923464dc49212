/*
 * Drives the card tab of the rendered `CurrencyAccount` page from picking a picture to the
 * server's answer, with a mocked picker and a fake service. A test sets up its stored values,
 * picks and answers, opens the page, then picks, fills and presses submit through the small
 * helpers. What comes out is read in three places: the recorded toasts, the progress dialog and
 * the form pairs that reached the service. `service` and `pick` are shared by the tests and set
 * anew before each one, so an answer has to be registered before the step that asks for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/core/routeNames';
import { IntKeys, setInt, setText, TextKeys } from '@/platform/preferences';
import { fail, held, status, type FakeService } from '@/testing/fakeService';
import { pickCardPicture, type PickedPicture } from './cardPicture';
import { CurrencyAccount } from './CurrencyAccount';
import { contBankName, contCArtBanki, contSheba, contShomareHesab } from './keptTexts';
import {
  closeDialogAndToasts,
  coldStart,
  dialogOpen,
  ERROR,
  flush,
  renderStack,
  SERVER_TROUBLE,
  SUCCESS,
  toasts,
  WARNING,
  type ShownToast,
} from './walletTestKit';

// Jest lifts this call above the imports, so the page and this test get the same mock and no real
// picker opens.
jest.mock('./cardPicture', () => ({ pickCardPicture: jest.fn() }));

const PATH = 'app_api/LoginAndRegister/se_add_carts.php';
const pick = jest.mocked(pickCardPicture);
/**
 * The base64 text holds `/`, `+` and `=` on purpose of the body test: a form must escape them as
 * %2F, %2B and %3D, and a bare `+` would be read as a blank.
 */
const PHOTO: PickedPicture = { uri: 'file:///photos/card.jpg', base64: '/9j/4AAQSkZJRg+A==' };

/** A toast of this tab: long, off-white, with its own place and size. */
function cardToast(message: string, background: number, position: string, fontSize: number, open = false): ShownToast {
  // `dialogOpen` tells whether the progress dialog was open when the toast was made, so comparing
  // the whole record also pins the order of toast and closing.
  return { message, length: 'long', position, textColor: 0xfff7f7f7, background, fontSize, dialogOpen: open };
}

const PICTURE_MISSING = cardToast('تصویر کارت خود را وارد نمایید', WARNING, 'center', 16);
const DETAILS_SHORT = cardToast('اطلاعات حساب بانکی خودرا دقیق وارد نمایید', WARNING, 'top', 16);
/**
 * This toast is made while the dialog is still open, the next one after it has closed; their texts
 * differ in the first word alone.
 */
const NOT_200 = cardToast('مشکل در ارتباط با سرور', WARNING, 'top', 16, true);
const UNREADABLE = cardToast('اشکال در ارتباط با سرور', WARNING, 'top', 16);

let service: FakeService;

beforeEach(() => {
  service = coldStart();
  setInt(IntKeys.UserId, 7);
  setText(TextKeys.userName, 'sara');
  // The reset also drops one-time answers an earlier test queued but did not use; the default set
  // next must therefore follow it.
  pick.mockReset();
  pick.mockResolvedValue(PHOTO);
});

// Some tests end with a held request and its dialog still open, which must not reach the next
// test.
afterEach(() => {
  closeDialogAndToasts();
});

/**
 * Stored ids and names must be in place before this call, because the tab reads them when it is
 * made.
 */
function openCards() {
  renderStack([Routes.BasePage, Routes.CurrencyAccount], { [Routes.CurrencyAccount]: CurrencyAccount });
}

/**
 * The flush lets the pick's promise settle and the tab redraw; a one-time answer for `pick` has to
 * be queued beforehand.
 */
async function choosePicture() {
  fireEvent.press(screen.getByTestId('addNewCart.gallery'));
  await flush();
}

/**
 * A key left out leaves its field untouched, while an empty string still fires a change: `{ card:
 * '1' }` types into the card field alone.
 */
function fill(values: { account?: string; card?: string; sheba?: string; bankName?: string }) {
  const fields = { account: 'account', card: 'card', sheba: 'sheba', bankName: 'bankName' } as const;
  for (const [key, id] of Object.entries(fields)) {
    const value = values[key as keyof typeof values];
    if (value !== undefined) fireEvent.changeText(screen.getByTestId(`addNewCart.${id}`), value);
  }
}

/**
 * Passes the checks before sending: 16 digits of card, 24 of sheba, 3 letters of bank name. The
 * account is optional and may stay empty.
 */
const GOOD = { account: '', card: '6104337812345678', sheba: '120170000000123456789012', bankName: 'ملت' };

/**
 * Returns once an immediate answer has been taken in; with a `held` answer the request is still
 * under way afterwards.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('addNewCart.submit'));
  await flush();
}

function value(id: string): string {
  return screen.getByTestId(`addNewCart.${id}`).props.value;
}

describe('the tab', () => {
  test('the page opens on this tab: title, tabs, the four fields in order, the texts and the button', () => {
    openCards();
    expect(screen.getByTestId('currencyAccount.title').props.children).toBe('تاروین   ( مدیریت کارت های من ) ');
    expect(screen.getByText('ثبت کارت جدید')).toBeTruthy();
    expect(screen.getByText('کارت های ثبت شده')).toBeTruthy();
    expect(screen.getByTestId('currencyAccount.tab.0').props.accessibilityState).toMatchObject({ selected: true });
    // Matches come back in the order they are drawn, so the comparison below checks the fields'
    // order as well as their hints and keyboards.
    const fields = screen.getAllByTestId(/^addNewCart\.(account|card|sheba|bankName)$/);
    expect(fields.map((field) => [field.props.placeholder, field.props.keyboardType])).toEqual([
      ['شماره حساب (اختیاری)', 'number-pad'],
      ['شماره کارت', 'number-pad'],
      ['شماره شبا (بدون IR)', 'number-pad'],
      ['نام بانک', 'default'],
    ]);
    expect(fields[0].props.autoFocus).toBe(true);
    expect(screen.getByTestId('addNewCart.explanation').props.children).toMatch(/^✅ بخش «کارت های من»/);
    for (const text of ['اطلاعات حساب بانکی :', 'تصویر کارت بانکی :', 'افزودن از :', 'گالری', 'برای مشاهده نمونه عکس کلیک کنید .', 'ارسال برای بازبینی']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('addNewCart.placeholder')).toBeTruthy();
    expect(service.sent).toEqual([]);
  });

  test('the fields start empty each time the tab is made, and a visit of the other tab empties them', () => {
    // Filled before the page opens, so the empty fields below show that old values are not carried
    // in, which blank ones could not prove.
    contShomareHesab.set('1');
    contCArtBanki.set('2');
    contSheba.set('3');
    contBankName.set('4');
    openCards();
    expect(['account', 'card', 'sheba', 'bankName'].map(value)).toEqual(['', '', '', '']);
    fill(GOOD);
    // Held, so no list can come in during the short visit to the other tab.
    service.on('app_api/getLists/getCurrencyAcc.php', held);
    fireEvent.press(screen.getByTestId('currencyAccount.tab.1'));
    fireEvent.press(screen.getByTestId('currencyAccount.tab.0'));
    expect(['account', 'card', 'sheba', 'bankName'].map(value)).toEqual(['', '', '', '']);
    expect(screen.getByTestId('addNewCart.placeholder')).toBeTruthy();
  });

  test('the sample picture opens from the link and closes with its button', () => {
    openCards();
    fireEvent.press(screen.getByTestId('addNewCart.sampleLink'));
    expect(screen.getByText('نمونه تصویر قابل قبول')).toBeTruthy();
    fireEvent.press(screen.getByText('متوجه شدم !'));
    expect(screen.queryByTestId('addNewCart.sample')).toBeNull();
  });
});

describe('the picture', () => {
  test('the placeholder picks too; the picked picture shows in its place', async () => {
    openCards();
    fireEvent.press(screen.getByTestId('addNewCart.placeholder'));
    await flush();
    expect(pick).toHaveBeenCalledTimes(1);
    // The uri is what gets drawn; the base64 text is what gets sent.
    expect(screen.getByTestId('addNewCart.picture').props.source).toEqual({ uri: PHOTO.uri });
    // The picture itself takes no tap: only the gallery button picks again.
    expect(screen.queryByTestId('addNewCart.placeholder')).toBeNull();
  });

  test('a later cancelled pick shows the placeholder, and the earlier picture is the one sent', async () => {
    service.on(PATH, { situation: 'faild_auth_tbl' });
    openCards();
    await choosePicture();
    // null stands for a cancelled pick. It takes the picture off the screen but leaves the base64
    // text kept for sending, so the two are separate state.
    pick.mockResolvedValueOnce(null);
    await choosePicture();
    expect(screen.getByTestId('addNewCart.placeholder')).toBeTruthy();
    fill(GOOD);
    await submit();
    expect(service.sentTo(PATH)[0].form[0]).toEqual(['url_cart', PHOTO.base64]);
  });

  test('a failed pick shows its error; the gallery button picks again', async () => {
    pick.mockRejectedValueOnce(new Error('no access'));
    openCards();
    await choosePicture();
    expect(screen.getByTestId('addNewCart.pickError').props.children).toBe('err : no access');
    await choosePicture();
    expect(screen.getByTestId('addNewCart.picture')).toBeTruthy();
  });

  test('while the picker is open the placeholder stays', async () => {
    // The promise's executor runs at once, so `answer` is set before the page opens; the `!` tells
    // TypeScript so.
    let answer!: (picked: PickedPicture) => void;
    pick.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    openCards();
    await choosePicture();
    expect(screen.getByTestId('addNewCart.placeholder')).toBeTruthy();
    await act(async () => answer(PHOTO));
    expect(screen.getByTestId('addNewCart.picture')).toBeTruthy();
  });
});

describe('the tests before sending', () => {
  // The picture is checked before the details: the second row breaks both rules and gets the
  // picture's toast alone. A null base64 means no pick is made, an empty one a picked file without
  // content.
  test.each([
    ['no picture', null, GOOD, PICTURE_MISSING],
    ['no picture and short details', null, { card: '1' }, PICTURE_MISSING],
    ['a picture of three bytes', 'QUJD', GOOD, PICTURE_MISSING],
    ['an empty file', '', GOOD, PICTURE_MISSING],
    ['a card number of 11', 'QUJDREVGRw==', { ...GOOD, card: '12345678901' }, DETAILS_SHORT],
    ['a sheba of 7', 'QUJDREVGRw==', { ...GOOD, sheba: '1234567' }, DETAILS_SHORT],
    ['a bank name of 1', 'QUJDREVGRw==', { ...GOOD, bankName: 'م' }, DETAILS_SHORT],
    ['nothing typed', 'QUJDREVGRw==', {}, DETAILS_SHORT],
  ])('%s: its toast, nothing sent or cleared', async (_case, base64, details, expected) => {
    openCards();
    if (base64 !== null) {
      pick.mockResolvedValueOnce({ uri: 'blob:x', base64 });
      await choosePicture();
    }
    fill(details);
    await submit();
    expect(toasts()).toEqual([expected]);
    expect(service.sent).toEqual([]);
    expect(dialogOpen()).toBe(false);
    // Rows that type no card number have nothing to compare.
    if ('card' in details) expect(value('card')).toBe(details.card);
  });

  test('lengths count as typed: twelve characters with blanks pass and are sent trimmed', async () => {
    service.on(PATH, { situation: 'faild_auth_tbl' });
    openCards();
    await choosePicture();
    // The card counts 12 typed and goes out as 10, the sheba 8 and 6, the bank name 2 and 1.
    // Trimming before the check would refuse them, as a card of 11, a sheba of 7 and a name of 1
    // are too short.
    fill({ account: ' 0123-456 ', card: ' 1234567890 ', sheba: ' 123456 ', bankName: ' ب' });
    await submit();
    expect(service.sentTo(PATH)[0].form.slice(3)).toEqual([
      ['hesab', '0123-456'],
      ['cart', '1234567890'],
      ['sheba', '123456'],
      ['banekname', 'ب'],
    ]);
  });
});

describe('the request', () => {
  test('one form POST, its fields in order; the id and name as read when the tab was made', async () => {
    service.on(PATH, held);
    openCards();
    // Changed after the tab was made: the body below still carries 7 and sara, so the send does
    // not read the store again.
    setInt(IntKeys.UserId, 9);
    setText(TextKeys.userName, 'other');
    await choosePicture();
    fill(GOOD);
    await submit();
    expect(dialogOpen()).toBe(true);
    const [sent] = service.sentTo(PATH);
    expect(sent.method).toBe('POST');
    // Compared as raw text, since order and escaping both count. The empty account goes as
    // `nulls`.
    expect(sent.body).toBe(
      'url_cart=%2F9j%2F4AAQSkZJRg%2BA%3D%3D&for_userid=7&username=sara&hesab=nulls&cart=6104337812345678' +
        '&sheba=120170000000123456789012&banekname=%D9%85%D9%84%D8%AA',
    );
    await service.releaseNext({ situation: 'faild_auth_tbl' });
    await flush();
    expect(dialogOpen()).toBe(false);
  });

  // The text is trimmed before it is compared, so ` null ` becomes `nulls`; the comparison minds
  // case, so `NULL` passes unchanged.
  test.each([
    ['blank', '   ', 'nulls'],
    ['"null"', ' null ', 'nulls'],
    ['"NULL"', 'NULL', 'NULL'],
  ])('an account number that is %s goes as %s', async (_case, typed, sent) => {
    service.on(PATH, { situation: 'faild_auth_tbl' });
    openCards();
    await choosePicture();
    fill({ ...GOOD, account: typed });
    await submit();
    expect(service.sentTo(PATH)[0].form[3]).toEqual(['hesab', sent]);
  });

  test('nobody stored: for_userid and username are "null"', async () => {
    // Clears what `beforeEach` stored. The missing values go as the text `null`, unlike the
    // account's `nulls`.
    setInt(IntKeys.UserId, undefined);
    setText(TextKeys.userName, undefined);
    service.on(PATH, { situation: 'faild_u_never_auth' });
    openCards();
    await choosePicture();
    fill(GOOD);
    await submit();
    expect(service.sentTo(PATH)[0].form.slice(1, 3)).toEqual([
      ['for_userid', 'null'],
      ['username', 'null'],
    ]);
  });
});

describe('the answer', () => {
  const word = (message: string, background: number) => cardToast(message, background, 'center', 16.2, true);

  // Words match exactly: `successful` in lower case falls to the same toast as an unknown word.
  test.each([
    ['Successful', word('کارت شما ثبت شد ، بعد از بررسی قابل استفاده میباشد', SUCCESS)],
    ['faild_u_before_requested', word('تا تایید شدن هویت خود منتظر بمانید', WARNING)],
    ['faild_u_never_auth', word('ابتدا باید هویت شما تایید شود', WARNING)],
    ['faild_second_update_down', word('مشکل در ثبت اطلاعات -2', ERROR)],
    ['faild_first_update_down', word('مشکل در ثبت اطلاعات -1', ERROR)],
    ['faild_auth_tbl', word('مشکل در ثبت اطلاعات', ERROR)],
    ['faild_save_medias_and_records', word('مشکل در ذخیره ی اطلاعات', ERROR)],
    ['yeah', word(SERVER_TROUBLE, ERROR)],
    ['successful', word(SERVER_TROUBLE, ERROR)],
  ])('"%s": its toast, then the dialog closes', async (situation, expected) => {
    service.on(PATH, { situation });
    openCards();
    await choosePicture();
    fill(GOOD);
    await submit();
    expect(toasts()).toEqual([expected]);
    expect(dialogOpen()).toBe(false);
  });

  test('"Successful" empties the four fields; the picture stays shown and is sent again', async () => {
    service.on(PATH, { situation: 'Successful' });
    openCards();
    await choosePicture();
    fill({ ...GOOD, account: '123' });
    await submit();
    expect(['account', 'card', 'sheba', 'bankName'].map(value)).toEqual(['', '', '', '']);
    expect(screen.getByTestId('addNewCart.picture')).toBeTruthy();
    // No new pick here: the second send gets past the picture check on the kept picture alone.
    fill({ card: '5022291012345678', sheba: '987654321', bankName: 'پاسارگاد' });
    await submit();
    expect(service.sentTo(PATH).map((sent) => sent.form[0][1])).toEqual([PHOTO.base64, PHOTO.base64]);
  });

  test('another word keeps the fields', async () => {
    service.on(PATH, { situation: 'faild_u_before_requested' });
    openCards();
    await choosePicture();
    fill(GOOD);
    await submit();
    expect(value('card')).toBe(GOOD.card);
  });

  // Reading the body comes before judging the status: a 500 that is not JSON counts as unreadable,
  // while a 500 with JSON gets the status toast even if its word is `Successful`. An array or null
  // is JSON but no object, so it is unreadable too.
  test.each([
    ['status 500 with JSON', status(500, '{"situation":"Successful"}'), NOT_200],
    ['status 400 with JSON', status(400, '{"situation":"faild_empty_values"}'), NOT_200],
    ['status 500 with a page that is not JSON', fail.notJson, UNREADABLE],
    ['status 200 with a text that is not JSON', '<b>Warning</b>', UNREADABLE],
    ['status 200 with a JSON array', [{ situation: 'Successful' }], UNREADABLE],
    ['status 200 with JSON null', fail.shape, UNREADABLE],
    ['a network failure', fail.network, UNREADABLE],
  ])('%s: its toast, the dialog closed, the fields kept', async (_case, answer, expected) => {
    service.on(PATH, answer);
    openCards();
    await choosePicture();
    fill(GOOD);
    await submit();
    expect(toasts()).toEqual([expected]);
    expect(dialogOpen()).toBe(false);
    expect(value('sheba')).toBe(GOOD.sheba);
    expect(screen.getByTestId('addNewCart.picture')).toBeTruthy();
  });
});

describe('one card at a time', () => {
  test('two presses in one act send one request and open one dialog', async () => {
    service.on(PATH, held);
    openCards();
    await choosePicture();
    fill(GOOD);
    const button = screen.getByTestId('addNewCart.submit');
    // One act around both presses leaves no redraw between them, so a guard that relied on a
    // redrawn, disabled button would let the second through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    expect(service.sentTo(PATH)).toHaveLength(1);
    expect(dialogOpen()).toBe(true);
  });

  test('the dialog closed by a tap outside: a press sends nothing until the answer, then sends again', async () => {
    service.on(PATH, held);
    openCards();
    await choosePicture();
    fill(GOOD);
    await submit();
    // Closing the dialog does not end the request, so the guard must follow the request and not
    // the dialog.
    fireEvent.press(screen.getByTestId('progressDialog.barrier'));
    expect(dialogOpen()).toBe(false);
    await submit();
    expect(service.sentTo(PATH)).toHaveLength(1);
    expect(dialogOpen()).toBe(false);

    // The answer, even a failure word, frees the guard; the next press makes the second request.
    await service.releaseNext({ situation: 'faild_auth_tbl' });
    await flush();
    await submit();
    expect(service.sentTo(PATH)).toHaveLength(2);
  });

  test('the tab made anew while the first runs sends nothing either', async () => {
    service.on(PATH, held);
    openCards();
    await choosePicture();
    fill(GOOD);
    await submit();
    fireEvent.press(screen.getByTestId('progressDialog.barrier'));
    fireEvent.press(screen.getByTestId('currencyAccount.tab.1'));
    fireEvent.press(screen.getByTestId('currencyAccount.tab.0'));
    // Picked and filled again so the checks pass; otherwise a missing picture would stop the send
    // and the test would show nothing about the guard, which has to outlive the tab that set it.
    await choosePicture();
    fill(GOOD);
    await submit();
    expect(service.sentTo(PATH)).toHaveLength(1);
  });
});
