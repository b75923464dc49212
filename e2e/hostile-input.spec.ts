/*
 * Types awkward texts (URL symbols, Persian and Arabic-Indic digits, invisible marks, emoji) into
 * the app's forms and compares what the service received with what each screen should send.
 * SCREENS tells how a form is reached, filled and submitted and which request it makes; CASES
 * lists one field, one typed text and the expected result. The loop after them turns each case
 * into a test of its own, in which the other fields hold accepted values. The last test carries
 * texts with direction controls through profile, comments and chat in one session, checking both
 * what is sent and what is drawn. Counting requests relies on the fixtures resetting the service
 * before each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, BrowserContext, Locator, Page } from '@playwright/test';

import {
  DEVICE_ID_KEY,
  expect,
  onScreen,
  openApp,
  openArticlesArea,
  openRegistration,
  pushRoute,
  readStore,
  receivedRequests,
  scenario,
  seedMember,
  SERVICE,
  smsCode,
  test,
} from './fixtures';

// What members type that a careless encoding or clean-up would change: each field must reach the service exactly
// as its screen's own rules make it (trimmed where the screen trims, digits made ASCII where the field does it),
// with every other field of the request as usual.
const SYMBOLS = '& = + % # ? /';
/**
 * Each digit stands at the index of its own value, so `PERSIAN[7]` is '۷'; the Referer screen uses
 * this to retype an SMS code. Each is one UTF-16 unit, so `PERSIAN.slice(0, 9)` is a text of
 * length 9.
 */
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
/**
 * The same ten values under other code points (U+0660 onwards, Persian from U+06F0), so a field
 * that converts one set doesn't thereby convert the other.
 */
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
/**
 * The right-to-left mark draws nothing, and JavaScript's trim() doesn't count it as white space.
 * It therefore stays at the edge of a trimmed text and adds one to its length.
 */
const RLM = '\u200F';
/**
 * Lies outside the 16-bit range, so it is a surrogate pair with `length` 2. The length cases count
 * on that: five of them make 10 units, four make 8.
 */
const EMOJI = '😀';

/**
 * Read once when the file loads. The same bytes are handed to the file chooser and measured for
 * the expected `url_cart`, so another picture needs no other change here.
 */
const CARD_PHOTO = readFileSync(join(__dirname, '..', 'assets', 'photos', 'SXC.png'));
/**
 * Shared by the deposit and the withdrawal, whose refusals show the same text. It must match the
 * app's wording, spaces between words included.
 */
const MIN_AMOUNT = 'حداقل مقدار باید 10 هزار تومان باشد';

type Fields = Record<string, string>;

/** How one screen is reached, filled and sent, and the request it makes from what its fields send. */
interface Screen {
  /** Where the request goes; the deposit opens the service's page in the browser instead. */
  readonly path: string;
  /** Each field's testID and an accepted value. */
  readonly fields: Readonly<Record<string, { readonly testID: string; readonly typed: string }>>;
  /** The value each field sends when its accepted value is typed. */
  readonly sends: Fields;
  /** The toast a refused field shows. */
  readonly refusals: Readonly<Record<string, string>>;
  /**
   * The locator it gives back is the scope in which the fields and the submit button are looked
   * up, so it must hold them all and be ready to fill. Just the Referer screen uses `request`.
   */
  open(page: Page, request: APIRequestContext): Promise<Locator>;
  submit(page: Page, screen: Locator): Promise<void>;
  /** The whole form (in its order) for what the fields send. */
  form(sent: Fields, page: Page): Promise<Fields>;
}

/**
 * SCREENS is a Record over this union, so a name added here without an entry there fails the type
 * check, as does a case naming an unknown screen.
 */
type ScreenName =
  | 'VarizRiall'
  | 'BarDashteRial'
  | 'AddNewCart'
  | 'ProfileEditor'
  | 'RequestAdvisor'
  | 'ChatWithSupport'
  | 'SupportChat'
  | 'CommentDialog'
  | 'Login'
  | 'Register'
  | 'ForgetPassGetNumber'
  | 'Referer';

/**
 * Makes a fresh start as sara with a stored phone number, then goes through the drawer. `item` is
 * searched on the whole page, while the screen handed back is the visible one.
 */
async function fromDrawer(page: Page, item: string, screen: string): Promise<Locator> {
  await seedMember(page, { phon_number: 9121234567 });
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  await page.getByTestId(item).click();
  await expect(onScreen(page, screen)).toBeVisible();
  return onScreen(page, screen);
}

/**
 * The stored `phon_number` is the value that the profile editor's `myPhone` and the consultation
 * form's `userPhone` are expected to carry. Change it here and both expected forms have to follow.
 */
async function profileLink(page: Page, link: string, screen: string): Promise<Locator> {
  await seedMember(page, { phon_number: 9121234567, fullname: 'سارا رحیمی', mail: 'sara@example.com', Sp_job: 'معلم ریاضی' });
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('bottomBar.tab.0').click();
  await onScreen(page, 'profilePage').getByTestId(`profilePage.link.${link}`).click();
  await expect(onScreen(page, screen)).toBeVisible();
  return onScreen(page, screen);
}

/**
 * The id belongs to the browser's store and isn't known beforehand, so it is read back after the
 * app has run. With no id stored this gives the text 'undefined' instead of throwing, and the
 * comparison of the forms then fails.
 */
async function deviceId(page: Page): Promise<string> {
  return String((await readStore(page))[DEVICE_ID_KEY]);
}

/**
 * Makes a `submit` for a screen whose button lies inside the locator that `open` returned; the
 * page itself isn't needed.
 */
const click = (testID: string) => async (_page: Page, screen: Locator) => {
  await screen.getByTestId(testID).click();
};

/**
 * The keys of `fields`, `sends` and `refusals` are the names that CASES uses in `field`. `sends`
 * holds what an accepted value becomes, not what is typed: Login types 9121234567 and sends
 * +989121234567. The order of the keys that `form` returns counts, because forms are compared as
 * lists of entries.
 */
const SCREENS: Readonly<Record<ScreenName, Screen>> = {
  VarizRiall: {
    path: 'the_payment/deposit.php',
    fields: { amount: { testID: 'varizRiall.amount', typed: '50000' } },
    sends: { amount: '50000' },
    refusals: { amount: MIN_AMOUNT },
    open: (page) => fromDrawer(page, 'drawer.deposit', 'varizRiall'),
    submit: click('varizRiall.pay'),
    // These are the address's query parameters, so each value is text: `cu` is the four letters
    // 'null', not a missing value.
    form: async (sent) => ({ amount: sent.amount, ui: '1', cu: 'null', user: 'sara' }),
  },
  BarDashteRial: {
    path: 'app_api/Financial/darkhast_bardasht.php',
    fields: { amount: { testID: 'barDashteRial.amount', typed: '20000' } },
    sends: { amount: '20000' },
    refusals: { amount: MIN_AMOUNT },
    // The form also needs a bank card chosen, and option 0 is the one expected as `UCA_id` '1'.
    // The menu is looked up on the page and the chooser on the screen. Waiting for the bank's name
    // makes sure the choice has landed before the amount is filled in.
    open: async (page) => {
      const screen = await fromDrawer(page, 'drawer.withdraw', 'barDashteRial');
      await screen.getByTestId('barDashteRial.chooser').click();
      await page.getByTestId('barDashteRial.menu').getByTestId('barDashteRial.option.0').click();
      await expect(screen.getByTestId('barDashteRial.chosen')).toContainText('بانک ملی');
      return screen;
    },
    submit: click('barDashteRial.send'),
    form: async (sent) => ({ userid: '1', valuWant: sent.amount, UCA_id: '1' }),
  },
  AddNewCart: {
    path: 'app_api/LoginAndRegister/se_add_carts.php',
    fields: {
      account: { testID: 'addNewCart.account', typed: '' },
      card: { testID: 'addNewCart.card', typed: '5022291076543210' },
      sheba: { testID: 'addNewCart.sheba', typed: '640570000000123456789012' },
      bankName: { testID: 'addNewCart.bankName', typed: 'بانک پاسارگاد' },
    },
    sends: { account: 'nulls', card: '5022291076543210', sheba: '640570000000123456789012', bankName: 'بانک پاسارگاد' },
    refusals: {},
    // Gives back the `addNewCart` form inside the cards page, not the page. A picture is attached
    // first, and its preview must show before the fields are filled.
    open: async (page) => {
      const cards = await fromDrawer(page, 'drawer.cards', 'currencyAccount');
      const form = cards.getByTestId('addNewCart');
      // The wait starts before the click and is awaited after it; started later, it could miss the
      // chooser's event.
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('addNewCart.gallery').click();
      await (await chooser).setFiles({ name: 'card-and-id.png', mimeType: 'image/png', buffer: CARD_PHOTO });
      await expect(form.getByTestId('addNewCart.picture')).toBeVisible();
      return form;
    },
    submit: click('addNewCart.submit'),
    // An account left blank is expected as 'nulls', which comes from `sends`. The picture is
    // compared by the length of its base64 text, four characters for every three bytes: 300 bytes
    // would read `<400 chars>`.
    form: async (sent) => ({
      // The log gives a long value as its length.
      url_cart: `<${CARD_PHOTO.toString('base64').length} chars>`,
      for_userid: '1',
      username: 'sara',
      hesab: sent.account,
      cart: sent.card,
      sheba: sent.sheba,
      banekname: sent.bankName,
    }),
  },
  ProfileEditor: {
    path: 'app_api/LoginAndRegister/updateDetails.php',
    fields: {
      fullName: { testID: 'profileEditor.fullName', typed: 'سارا رحیمی' },
      mail: { testID: 'profileEditor.mail', typed: 'sara@example.com' },
      job: { testID: 'profileEditor.job', typed: 'معلم ریاضی' },
    },
    sends: { fullName: 'سارا رحیمی', mail: 'sara@example.com', job: 'معلم ریاضی' },
    refusals: { fullName: 'نام  خود را به درستی وارد نمایید', job: 'شغل خود را به درستی وارد نمایید' },
    open: (page) => profileLink(page, 'editor', 'profileEditor'),
    submit: click('profileEditor.update'),
    // Just the three texts follow the fields. The rest stays the same in each case, with
    // `myUserId` and `myPhone` being those of the stored member.
    form: async (sent) => ({
      banner: '',
      fullName: sent.fullName,
      mail: sent.mail,
      myJob: sent.job,
      myUserId: '1',
      myPhone: '9121234567',
      dltpf: '0',
    }),
  },
  RequestAdvisor: {
    path: 'app_api/moshavere/sabteMoshavere.php',
    fields: {
      number: { testID: 'requestAdvisor.number', typed: '9121234567' },
      email: { testID: 'requestAdvisor.email', typed: '' },
      name: { testID: 'requestAdvisor.name', typed: 'سارا رحیمی' },
      title: { testID: 'requestAdvisor.subject', typed: 'خرید دوره' },
      content: { testID: 'requestAdvisor.content', typed: 'درباره ی دوره ی بورس و زمان کلاس ها سوال دارم' },
    },
    sends: {
      number: '9121234567',
      email: '',
      name: 'سارا رحیمی',
      title: 'خرید دوره',
      content: 'درباره ی دوره ی بورس و زمان کلاس ها سوال دارم',
    },
    refusals: {
      number: 'شماره همراه خود را طبق این الگو وارد کنید : 9123456789',
      name: 'نام و نام خانوادگی خودرا کامل وارد نمایید',
    },
    open: (page) => profileLink(page, 'advisor', 'requestAdvisor'),
    submit: click('requestAdvisor.send'),
    // `contNumber` is what was typed and `userPhone` is the stored number. A case that types
    // '912&=+%#?/' must therefore change the first and leave the second at 9121234567.
    form: async (sent) => ({
      contNumber: sent.number,
      contEmail: sent.email,
      contUName: sent.name,
      contTitle: sent.title,
      contContent: sent.content,
      myUI: '1',
      userPhone: '9121234567',
    }),
  },
  ChatWithSupport: {
    path: 'app_api/chat_api/send_secure_msg.php',
    fields: { text: { testID: 'chat.field', typed: 'سلام، یک سوال دارم' } },
    sends: { text: 'سلام، یک سوال دارم' },
    refusals: { text: 'طول متن شما بسیار کوتاه است' },
    // Waits for the message list as well as the page, so typing starts in a chat that is already
    // showing its list.
    open: async (page) => {
      await seedMember(page);
      await openApp(page);
      await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
      await onScreen(page, 'basePage').getByTestId('bottomBar.tab.2').click();
      const chat = onScreen(page, 'chat');
      await expect(chat.getByTestId('chat.list')).toBeVisible();
      return chat;
    },
    submit: click('chat.send'),
    form: async (sent) => ({ userID: '1', txt_msg: sent.text, username: 'sara' }),
  },
  SupportChat: {
    path: 'app_api/chat_api/send_secure_msg.php',
    fields: { text: { testID: 'supportChat.field', typed: 'سلام، یک سوال دارم' } },
    sends: { text: 'سلام، یک سوال دارم' },
    refusals: { text: 'حداقل باید 10 کاراکتر نوشته باشید' },
    // Sends to the same path as ChatWithSupport but refuses short texts with another toast, so the
    // two need entries of their own. The dashboard must be visible before pushRoute, which looks
    // for the navigation from that element upwards.
    open: async (page) => {
      await seedMember(page);
      await openApp(page);
      await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
      await pushRoute(page, 'basePage', 'SupportChat');
      const chat = onScreen(page, 'supportChat');
      await expect(chat.getByTestId('supportChat.list')).toBeVisible();
      return chat;
    },
    submit: click('supportChat.send'),
    form: async (sent) => ({ userID: '1', txt_msg: sent.text, username: 'sara' }),
  },
  CommentDialog: {
    path: 'app_api/insertCM/addPostComment.php',
    fields: { text: { testID: 'commentDialog.text', typed: 'مقاله ی خوبی بود' } },
    sends: { text: 'مقاله ی خوبی بود' },
    refusals: { text: 'حداقل باید 2 کاراکتر نوشته باشید' },
    // Opens article 3, whose id comes back as `post_id` in the expected form; change both
    // together. The dialog is looked up on the page, not within the viewer.
    open: async (page) => {
      await openArticlesArea(page);
      await onScreen(page, 'articles.list').getByTestId('article.more.3').click();
      const viewer = onScreen(page, 'showPosts');
      await viewer.getByTestId('showPosts.tab.1').click();
      await viewer.getByTestId('comments.add').click();
      await expect(page.getByTestId('commentDialog')).toBeVisible();
      return page.getByTestId('commentDialog');
    },
    submit: click('commentDialog.send'),
    // `in_reply` is '0' because the dialog was opened by the add button, not as a reply to a
    // comment.
    form: async (sent) => ({ userid: '1', comment: sent.text, in_reply: '0', post_id: '3' }),
  },
  Login: {
    path: 'app_api/LoginAndRegister/secure_login.php',
    fields: {
      phone: { testID: 'login.phone', typed: '9121234567' },
      password: { testID: 'login.password', typed: 'sara1234' },
    },
    // The log masks passwords.
    sends: { phone: '+989121234567', password: '***' },
    refusals: { phone: 'شماره همراه خود را طبق بدون صفر وارد نمایید' },
    open: async (page) => {
      await openRegistration(page);
      await page.getByTestId('register.toLogin').click();
      await expect(onScreen(page, 'login.page')).toBeVisible();
      return onScreen(page, 'login.page');
    },
    submit: click('login.submit'),
    // `pass` is compared in its masked form, '***', whatever was typed; the other entries are
    // compared in full.
    form: async (sent, page) => ({ pass: sent.password, phon_number: sent.phone, UUID: await deviceId(page), os: 'web' }),
  },
  Register: {
    path: 'app_api/LoginAndRegister/secure_register.php',
    fields: {
      phone: { testID: 'register.phone', typed: '9127778899' },
      userName: { testID: 'register.username', typed: 'newuser' },
      password: { testID: 'register.password', typed: 'password1' },
    },
    sends: { phone: '+989127778899', userName: 'newuser', password: '***' },
    refusals: { userName: 'نام کاربری باید شامل حروف انگلیسی باشد' },
    open: async (page) => {
      await openRegistration(page);
      return onScreen(page, 'register.page');
    },
    submit: click('register.submit'),
    // The user name is expected in lower case and trimmed: ' New&U%ser=1 ' goes out as
    // 'new&u%ser=1'.
    form: async (sent, page) => ({
      username: sent.userName,
      pass: sent.password,
      phon_number: sent.phone,
      UUID: await deviceId(page),
      os: 'web',
    }),
  },
  ForgetPassGetNumber: {
    path: 'app_api/LoginAndRegister/checkNumForgetPass.php',
    fields: { phone: { testID: 'forgetPassGetNumber.phone', typed: '9121234567' } },
    sends: { phone: '+989121234567' },
    refusals: {},
    // Passes through the login page without filling anything there; the number typed on this page
    // is the first thing sent.
    open: async (page) => {
      await openRegistration(page);
      await page.getByTestId('register.toLogin').click();
      await page.getByTestId('login.toForgetPass').click();
      await expect(onScreen(page, 'forgetPassGetNumber.page')).toBeVisible();
      return onScreen(page, 'forgetPassGetNumber.page');
    },
    submit: click('forgetPassGetNumber.submit'),
    form: async (sent) => ({ phon_number: sent.phone }),
  },
  Referer: {
    path: 'app_api/oth/referer.php',
    fields: { code: { testID: 'referer.code', typed: '1' } },
    sends: { code: '1' },
    refusals: {},
    // Reached as a new member reaches it: sign-up, then the SMS code, typed in Persian digits (the code field makes
    // them ASCII, or the service would refuse the code and the page would not come).
    open: async (page, request) => {
      await openRegistration(page);
      await page.getByTestId('register.phone').fill('9127778899');
      await page.getByTestId('register.username').fill('newuser');
      await page.getByTestId('register.password').fill('password1');
      await page.getByTestId('register.submit').click();
      await expect(onScreen(page, 'register4.page')).toBeVisible();
      // The service knows the newcomer by the number as it was sent, +98 in front, not as it was
      // typed. The code page must be showing first, so that the sign-up has been answered and a
      // code exists.
      const code = await smsCode(request, '+989127778899');
      // Maps digit by digit through the index: '4821' is typed as '۴۸۲۱'.
      await page.getByTestId('register4.code').fill(code.replace(/[0-9]/g, (digit) => PERSIAN[Number(digit)]));
      await page.getByTestId('register4.submit').click();
      await expect(onScreen(page, 'referer.page')).toBeVisible();
      return onScreen(page, 'referer.page');
    },
    submit: click('referer.submit'),
    // The newcomer's id is given at sign-up, so it is read from the store instead of being written
    // here. The store holds it as JSON, and String() brings it to the text a form carries.
    form: async (sent, page) => ({ referer: sent.code, myUI: String((await readStore(page)).UserId) }),
  },
};

/**
 * `sent` is the tested field's value in the request, or the marker 'refused'. To the compiler the
 * union is plain string, so a misspelt marker isn't caught and would be taken for an expected
 * value.
 */
type Case = { screen: ScreenName; field: string; typed: string; sent: string | 'refused' };

/**
 * A refused case needs a toast text under the same field in its screen's `refusals`; with none,
 * the filter would accept any toast. The screen, field, typed and sent values form the test's
 * title, so no two entries may be equal. Lengths are tested at their edges: in the support chat a
 * mark and nine digits make 10 units and pass, while nine digits between blanks are refused.
 * Symbols split the phone screens: both keep '912+1234567', which Login refuses and
 * ForgetPassGetNumber sends as +98912+1234567.
 */
const CASES: readonly Case[] = [
  // Amounts: digits only (Persian and Arabic-Indic digits read as theirs), sent in ASCII; anything else is refused.
  { screen: 'VarizRiall', field: 'amount', typed: '50000', sent: '50000' },
  { screen: 'VarizRiall', field: 'amount', typed: '۵۰۰۰۰', sent: '50000' },
  { screen: 'VarizRiall', field: 'amount', typed: '٥٠٠٠٠', sent: '50000' },
  { screen: 'VarizRiall', field: 'amount', typed: `50000${SYMBOLS}`, sent: 'refused' },
  { screen: 'VarizRiall', field: 'amount', typed: `${RLM}50000`, sent: 'refused' },
  { screen: 'VarizRiall', field: 'amount', typed: `50000${EMOJI}`, sent: 'refused' },
  { screen: 'BarDashteRial', field: 'amount', typed: '20000', sent: '20000' },
  { screen: 'BarDashteRial', field: 'amount', typed: '۲۰۰۰۰', sent: '20000' },
  { screen: 'BarDashteRial', field: 'amount', typed: '٢٠٠٠٠', sent: '20000' },
  { screen: 'BarDashteRial', field: 'amount', typed: '20000&=+', sent: 'refused' },
  { screen: 'BarDashteRial', field: 'amount', typed: `20000${RLM}`, sent: 'refused' },

  // Card details: trimmed, nothing else; the service judges them.
  { screen: 'AddNewCart', field: 'card', typed: ` 5022${SYMBOLS}1234 `, sent: `5022${SYMBOLS}1234` },
  { screen: 'AddNewCart', field: 'card', typed: '۵۰۲۲۲۹۱۰۷۶۵۴۳۲۱۰', sent: '۵۰۲۲۲۹۱۰۷۶۵۴۳۲۱۰' },
  { screen: 'AddNewCart', field: 'sheba', typed: `${RLM}٦٤٠٥٧٠٠٠٠٠٠٠١٢٣٤`, sent: `${RLM}٦٤٠٥٧٠٠٠٠٠٠٠١٢٣٤` },
  { screen: 'AddNewCart', field: 'sheba', typed: `64057000${EMOJI}%2B`, sent: `64057000${EMOJI}%2B` },
  { screen: 'AddNewCart', field: 'account', typed: ' null ', sent: 'nulls' },
  { screen: 'AddNewCart', field: 'account', typed: `12${SYMBOLS}34`, sent: `12${SYMBOLS}34` },
  { screen: 'AddNewCart', field: 'bankName', typed: ` بانک ${EMOJI} ملت${RLM} `, sent: `بانک ${EMOJI} ملت${RLM}` },

  // The profile editor trims its three texts; a right-to-left mark is no blank, an emoji counts as two.
  { screen: 'ProfileEditor', field: 'fullName', typed: ` سارا ${SYMBOLS} `, sent: `سارا ${SYMBOLS}` },
  { screen: 'ProfileEditor', field: 'fullName', typed: `${RLM}سارا ${EMOJI}`, sent: `${RLM}سارا ${EMOJI}` },
  { screen: 'ProfileEditor', field: 'mail', typed: ' sara+a&b=c%40d#e?f/@example.com ', sent: 'sara+a&b=c%40d#e?f/@example.com' },
  { screen: 'ProfileEditor', field: 'job', typed: `${PERSIAN} ${ARABIC_INDIC}`, sent: `${PERSIAN} ${ARABIC_INDIC}` },
  { screen: 'ProfileEditor', field: 'job', typed: ` ${EMOJI}${EMOJI} `, sent: `${EMOJI}${EMOJI}` },
  { screen: 'ProfileEditor', field: 'job', typed: ` ${EMOJI} `, sent: 'refused' },

  // The consultation form trims every text once it passes its lengths (counted as typed); digits stay as typed.
  { screen: 'RequestAdvisor', field: 'number', typed: '۹۱۲۱۲۳۴۵۶۷', sent: '۹۱۲۱۲۳۴۵۶۷' },
  { screen: 'RequestAdvisor', field: 'number', typed: ' ٩١٢١٢٣٤٥٦٧ ', sent: '٩١٢١٢٣٤٥٦٧' },
  { screen: 'RequestAdvisor', field: 'number', typed: '912&=+%#?/', sent: '912&=+%#?/' },
  { screen: 'RequestAdvisor', field: 'number', typed: `${EMOJI}${EMOJI}${EMOJI}${EMOJI}`, sent: 'refused' },
  { screen: 'RequestAdvisor', field: 'email', typed: 'a+b&c=d%25#?/@x.ir', sent: 'a+b&c=d%25#?/@x.ir' },
  { screen: 'RequestAdvisor', field: 'name', typed: `${RLM}سارا ${EMOJI}`, sent: `${RLM}سارا ${EMOJI}` },
  { screen: 'RequestAdvisor', field: 'title', typed: ` دوره ${SYMBOLS} `, sent: `دوره ${SYMBOLS}` },
  {
    screen: 'RequestAdvisor',
    field: 'content',
    typed: `\nخط اول ${SYMBOLS}\nخط دوم ${PERSIAN} ${ARABIC_INDIC} ${EMOJI}\n\n`,
    sent: `خط اول ${SYMBOLS}\nخط دوم ${PERSIAN} ${ARABIC_INDIC} ${EMOJI}`,
  },

  // Chat texts: trimmed, inner newlines kept; lengths in UTF-16 units once trimmed.
  { screen: 'ChatWithSupport', field: 'text', typed: ` سلام ${SYMBOLS} \n`, sent: `سلام ${SYMBOLS}` },
  { screen: 'ChatWithSupport', field: 'text', typed: `خط اول\n${PERSIAN}\n${ARABIC_INDIC}${RLM}`, sent: `خط اول\n${PERSIAN}\n${ARABIC_INDIC}${RLM}` },
  { screen: 'ChatWithSupport', field: 'text', typed: EMOJI.repeat(5), sent: EMOJI.repeat(5) },
  { screen: 'ChatWithSupport', field: 'text', typed: ` ${EMOJI.repeat(4)} `, sent: 'refused' },
  { screen: 'SupportChat', field: 'text', typed: `\n\nپیام ${SYMBOLS}\n${EMOJI}\n`, sent: `پیام ${SYMBOLS}\n${EMOJI}` },
  { screen: 'SupportChat', field: 'text', typed: `${RLM}۱۲۳۴٥٦٧٨٩`, sent: `${RLM}۱۲۳۴٥٦٧٨٩` },
  { screen: 'SupportChat', field: 'text', typed: ` ${PERSIAN.slice(0, 9)} `, sent: 'refused' },

  // Comments: trimmed, at least two units.
  { screen: 'CommentDialog', field: 'text', typed: ` a&b=c+d%20e#f?g/h `, sent: 'a&b=c+d%20e#f?g/h' },
  { screen: 'CommentDialog', field: 'text', typed: `خط ${PERSIAN}\nخط ${ARABIC_INDIC} ${EMOJI}${RLM}`, sent: `خط ${PERSIAN}\nخط ${ARABIC_INDIC} ${EMOJI}${RLM}` },
  { screen: 'CommentDialog', field: 'text', typed: ` ${EMOJI} `, sent: EMOJI },
  { screen: 'CommentDialog', field: 'text', typed: ' \n ', sent: 'refused' },

  // Phone fields keep digits (Persian and Arabic-Indic ones made ASCII) and "+" only.
  { screen: 'Login', field: 'phone', typed: '۹۱۲۱۲۳۴۵۶۷', sent: '+989121234567' },
  { screen: 'Login', field: 'phone', typed: '٠٩١٢١٢٣٤٥٦٧', sent: '+989121234567' },
  { screen: 'Login', field: 'phone', typed: `${RLM}912 123 4567${EMOJI}`, sent: '+989121234567' },
  { screen: 'Login', field: 'phone', typed: `912${SYMBOLS}1234567`, sent: 'refused' },
  { screen: 'Login', field: 'password', typed: `sara${SYMBOLS}${EMOJI}`, sent: '***' },
  { screen: 'ForgetPassGetNumber', field: 'phone', typed: `912${SYMBOLS}1234567`, sent: '+98912+1234567' },
  { screen: 'ForgetPassGetNumber', field: 'phone', typed: '٩١٢١٢٣٤٥٦٧', sent: '+989121234567' },
  { screen: 'Register', field: 'phone', typed: '۰۹۱۲۷۷۷۸۸۹۹', sent: '+989127778899' },
  { screen: 'Register', field: 'userName', typed: ' New&U%ser=1 ', sent: 'new&u%ser=1' },
  { screen: 'Register', field: 'userName', typed: 'new+user', sent: 'refused' },
  { screen: 'Register', field: 'userName', typed: `newuser${RLM}`, sent: 'refused' },
  { screen: 'Register', field: 'userName', typed: `newuser${EMOJI}`, sent: 'refused' },
  { screen: 'Register', field: 'password', typed: ` pass${SYMBOLS} `, sent: '***' },

  // The referrer code: digits made ASCII as typed, sent untrimmed.
  { screen: 'Referer', field: 'code', typed: '۱', sent: '1' },
  { screen: 'Referer', field: 'code', typed: ' ١ ', sent: ' 1 ' },
  { screen: 'Referer', field: 'code', typed: `1${SYMBOLS}${RLM}${EMOJI}`, sent: `1${SYMBOLS}${RLM}${EMOJI}` },
];

/**
 * Anchored to the start and to status 400 alone, so a 404, a 500 or an error of the app's own
 * still fails the test.
 */
const REFUSED_BY_SERVICE = /^Failed to load resource: the server responded with a status of 400 /;

/**
 * Keeps a title on one line: JSON.stringify turns a newline into the two characters \n and escapes
 * quotes, and slice drops the quotes around the whole.
 */
const shown = (text: string) => JSON.stringify(text).slice(1, -1);

/** The deposit's request is the address the browser opens: its query, in order, decoded. */
async function openedQuery(context: BrowserContext, open: Promise<Page>): Promise<Fields> {
  // Takes the promise, not the page, because the wait for the new tab has to begin before the
  // submit that opens it.
  const opened = await open;
  await opened.waitForLoadState();
  const url = new URL(opened.url());
  expect(`${url.origin}${url.pathname}`).toBe(`${SERVICE}${SCREENS.VarizRiall.path}`);
  // The app's own tab and the deposit's: one press opened exactly one page.
  expect(context.pages()).toHaveLength(2);
  // searchParams decodes the values and keeps their order. A name that appeared twice would be
  // left with its last value.
  return Object.fromEntries(url.searchParams);
}

// The tests are declared while the file loads, one for each case, so each has its own page,
// freshly reset service and result.
for (const { screen: name, field, typed, sent } of CASES) {
  test(`${name} ${field} "${shown(typed)}" → ${sent === 'refused' ? 'refused' : `"${shown(sent)}"`}`, async ({
    page,
    context,
    request,
    consoleErrors,
  }) => {
    const spec = SCREENS[name];
    const screen = await spec.open(page, request);
    for (const [key, { testID, typed: accepted }] of Object.entries(spec.fields)) {
      // Each field is filled, including those the app has filled in from the store; fill()
      // replaces what is there. Just the tested one gets the case's text, so a refusal or a
      // changed value can be put down to it.
      await screen.getByTestId(testID).fill(key === field ? typed : accepted);
    }
    // Set up before the submit so that the new tab isn't missed. It stays null for a refused
    // deposit, where no tab should open and the wait could only time out.
    const deposit = name === 'VarizRiall' && sent !== 'refused' ? context.waitForEvent('page') : null;
    await spec.submit(page, screen);

    if (sent === 'refused') {
      // first() is there because the same toast may be on the page more than once, and
      // toBeVisible() fails on a locator that matches several elements.
      await expect(page.getByTestId('toast').filter({ hasText: spec.refusals[field] }).first()).toBeVisible();
      // An absent request can't be waited for, so one sent in spite of the toast gets half a
      // second to arrive before the log is read.
      await page.waitForTimeout(500);
      expect(await receivedRequests(request, spec.path)).toEqual([]);
      // For the deposit this is the check that counts, since its request would be a new tab.
      expect(context.pages()).toHaveLength(1);
      expect(consoleErrors).toEqual([]);
      return;
    }

    // Built after the submit because some forms read the store, such as the device id or the
    // newcomer's UserId. The case's value replaces that of its own field; the others keep what
    // `sends` says.
    const expected = await spec.form({ ...spec.sends, [field]: sent }, page);
    if (deposit !== null) {
      const query = await openedQuery(context, deposit);
      // Compared as entries because toEqual on two objects ignores the order of their keys, while
      // lists must agree in order too.
      expect(Object.entries(query)).toEqual(Object.entries(expected));
    } else {
      // The request arrives some time after the click, so the log is asked again until it holds
      // one. A count that stays at zero or goes straight past one runs into the timeout.
      await expect.poll(async () => (await receivedRequests(request, spec.path)).length).toBe(1);
      const [received] = await receivedRequests(request, spec.path);
      // The whole form, in its order, and nothing in the query.
      expect(Object.entries(received.form)).toEqual(Object.entries(expected));
      // A value that ended up in the address instead of the body would show here.
      expect(received.query).toEqual({});
    }
    // Waits until the progress dialog is gone, so the console is read after the app has finished
    // with the answer.
    await expect(page.getByTestId('progressDialog')).toHaveCount(0);
    // The stand-in answers refused card details with 400, which the browser itself reports.
    expect(consoleErrors.filter((line) => !REFUSED_BY_SERVICE.test(line))).toEqual([]);
  });
}

// Direction controls a member wrote: kept in what is sent and typed, left out wherever the text is drawn.
const RLO = '\u202E';
/**
 * Covers embeddings, overrides and their end mark (U+202A to U+202E) and the isolates (U+2066 to
 * U+2069). RLM, U+200F, is outside both ranges and so isn't counted as a control here. There is no
 * g flag, so matching keeps no position from one use to the next.
 */
const CONTROLS = /[\u202A-\u202E\u2066-\u2069]/;
/**
 * From the override on, letters are drawn right to left: 'photo' followed by the reversed
 * 'gpj.exe' would look like photoexe.jpg.
 */
const HOSTILE_NAME = `سارا photo${RLO}gpj.exe`;
/**
 * Adds a closed isolate pair after the override, so both ranges of CONTROLS are put to use.
 */
const HOSTILE_COMMENT = `عکس را ببینید: ${RLO}gpj.exe \u2067نظر\u2069`;
const HOSTILE_CHAT = `فایل photo${RLO}gpj.exe را ببینید`;
/**
 * Holds an override that is closed (U+202D to U+202C) and one left open to the end of the text.
 */
const HOSTILE_ANSWER = `پاسخ پشتیبانی \u202Dabc\u202C${RLO}fdp.exe`;
/**
 * Makes a copy of CONTROLS with the g flag so that every control goes, not just the first.
 * HOSTILE_NAME becomes 'سارا photogpj.exe': the letters keep their stored order.
 */
const drawn = (text: string) => text.replace(new RegExp(CONTROLS.source, 'g'), '');

// One session, and its order matters: the name is changed first because the comment's entry and
// the reply header are later expected to show it.
test('texts with direction controls reach the service as written and show without them in the name, comments and chat', async ({
  page,
  request,
  consoleErrors,
}) => {
  // The name, from the profile editor: sent as typed, kept in its field, drawn without the override.
  let editor = await profileLink(page, 'editor', 'profileEditor');
  await editor.getByTestId('profileEditor.fullName').fill(HOSTILE_NAME);
  await editor.getByTestId('profileEditor.update').click();
  // The success message shows that the service has answered, so the request is in the log when it
  // is read on the next line.
  await expect(page.getByText('اطلاعات حساب شما موفقیت آپدیت شد')).toBeVisible();
  const [profile] = await receivedRequests(request, 'app_api/LoginAndRegister/updateDetails.php');
  expect(profile.form.fullName).toBe(HOSTILE_NAME);
  await editor.getByTestId('profileEditor.back').click();
  const tab = onScreen(page, 'profilePage');
  await expect(tab.getByTestId('profilePage.fullName')).toHaveText(drawn(HOSTILE_NAME));
  await tab.getByTestId('profilePage.link.editor').click();
  editor = onScreen(page, 'profileEditor');
  // Opened again, the field must still hold the override: an input gives back the member's own
  // text, while the profile page before it shows the text without controls.
  await expect(editor.getByTestId('profileEditor.fullName')).toHaveValue(HOSTILE_NAME);
  await editor.getByTestId('profileEditor.back').click();

  // A comment: sent as typed; the thread draws it and the new name without the controls.
  await onScreen(page, 'basePage').getByTestId('bottomBar.tab.1').click();
  await onScreen(page, 'articles.list').getByTestId('article.more.3').click();
  const viewer = onScreen(page, 'showPosts');
  await viewer.getByTestId('showPosts.tab.1').click();
  await viewer.getByTestId('comments.add').click();
  await page.getByTestId('commentDialog.text').fill(HOSTILE_COMMENT);
  await page.getByTestId('commentDialog.send').click();
  await expect(page.getByText('کامنت شما ارسال شد')).toBeVisible();
  const [comment] = await receivedRequests(request, 'app_api/insertCM/addPostComment.php');
  expect(comment.form.comment).toBe(HOSTILE_COMMENT);
  // The tab is made anew when it is shown again, with the thread as the service has it now.
  await viewer.getByTestId('showPosts.tab.0').click();
  await viewer.getByTestId('showPosts.tab.1').click();
  // Found by its text without the controls, since that is how the thread should draw it. Had the
  // override been left in, the filter would find nothing and the next check would fail.
  const entry = viewer.locator('[data-testid^="comment."]').filter({ hasText: drawn(HOSTILE_COMMENT) }).first();
  await expect(entry).toBeVisible();
  const entryText = (await entry.textContent()) ?? '';
  expect(entryText).toContain(drawn(HOSTILE_NAME));
  // Looks at the whole entry, so a control anywhere in it counts, in the writer's name as well as
  // in the comment.
  expect(entryText).not.toMatch(CONTROLS);
  // The reply dialog's header names the writer without the override too.
  await entry.locator('[data-testid$=".reply"]').first().click();
  await expect(page.getByTestId('commentDialog.header')).toHaveText(`پاسخ به ${drawn(HOSTILE_NAME)}`);
  await page.getByTestId('commentDialog.close').click();
  await viewer.getByTestId('showPosts.back').click();

  // The chat: the member's message sent as typed, and support's answer, drawn without the controls.
  await scenario(request, `name=support-answer&user=1&text=${encodeURIComponent(HOSTILE_ANSWER)}`);
  // Support's answer is put on the service before the chat opens. It was URL-encoded because it
  // travels in a query, with its blanks and control characters.
  await onScreen(page, 'basePage').getByTestId('bottomBar.tab.2').click();
  const chat = onScreen(page, 'chat');
  await chat.getByTestId('chat.field').fill(HOSTILE_CHAT);
  await chat.getByTestId('chat.send').click();
  // This send is followed by no message to wait for, so the log itself is polled before its first
  // entry is read.
  await expect.poll(async () => (await receivedRequests(request, 'app_api/chat_api/send_secure_msg.php')).length).toBe(1);
  const [sent] = await receivedRequests(request, 'app_api/chat_api/send_secure_msg.php');
  expect(sent.form.txt_msg).toBe(HOSTILE_CHAT);
  // The prefix and suffix together pick the text part of each message, whatever its id is.
  const texts = onScreen(page, 'chat').locator('[data-testid^="chat.message."][data-testid$=".text"]');
  // Exactly one match: the member's message has to appear and may not be drawn twice.
  await expect(texts.filter({ hasText: drawn(HOSTILE_CHAT) })).toHaveCount(1);
  await expect(texts.filter({ hasText: drawn(HOSTILE_ANSWER) })).toHaveCount(1);
  // Runs over every message shown, not just the two written here.
  for (const text of await texts.allTextContents()) expect(text).not.toMatch(CONTROLS);
  // No line is filtered out this time: nothing in this session should be refused by the service,
  // so even a 400 counts as a failure.
  expect(consoleErrors).toEqual([]);
});
