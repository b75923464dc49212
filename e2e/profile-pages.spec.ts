/*
 * Drives the pages reached from the profile tab, and the announcements behind the bell, against
 * the service the fixtures point to. Each test seeds a member, opens the app on the dashboard and
 * moves to the profile tab, then opens one page and checks both what it shows and, in several
 * tests, what the service received. Service state a page depends on, such as a purchase or a
 * referral, is set up by direct requests before the app opens, so the page's first load already
 * includes it. Screenshots are a by-product that no assertion reads.
 */
import type { Page } from '@playwright/test';

import { expect, onScreen, openApp, readStore, receivedRequests, SERVICE, seedMember, test } from './fixtures';

/**
 * Directory for the screenshots; when it is unset or empty, every call of shot does nothing.
 */
const SHOTS = process.env.E2E_SHOTS;

// The announcements' dates are shown in the phone's own time; the seed's are fixed in Tehran's.
test.use({ timezoneId: 'Asia/Tehran' });

/**
 * The member is seeded before the app opens, so the app starts with these values in place. Entries
 * in changes are spread last and win over the default phone number. It returns only once the
 * profile page shows, so callers can tap its links at once.
 */
async function openProfileTab(page: Page, changes: Record<string, number | string | undefined> = {}): Promise<void> {
  await seedMember(page, { phon_number: 9121234567, ...changes });
  await openApp(page);
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await dashboard.getByTestId('bottomBar.tab.0').click();
  await expect(onScreen(page, 'profilePage')).toBeVisible();
}

/**
 * Expects the profile page to be on screen already. The link's name and the test id of the page it
 * opens differ in places (advisor opens requestAdvisor), hence two arguments.
 */
async function openLink(page: Page, link: string, id: string): Promise<void> {
  await onScreen(page, 'profilePage').getByTestId(`profilePage.link.${link}`).click();
  await expect(onScreen(page, id)).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test('consultation: the refusals, then the request and the thanks', async ({ page, request }) => {
  await openProfileTab(page);
  await openLink(page, 'advisor', 'requestAdvisor');
  const form = onScreen(page, 'requestAdvisor');
  await shot(page, 'profile-advisor');
  // Eight digits are refused; the message's own pattern, 9123456789, has ten with no leading zero.
  // Each of the three refusals corrects the previous fault and leaves one new one, so the message
  // seen belongs to a single field.
  await form.getByTestId('requestAdvisor.number').fill('91212345');
  await form.getByTestId('requestAdvisor.send').click();
  await expect(page.getByText('شماره همراه خود را طبق این الگو وارد کنید : 9123456789')).toBeVisible();
  await form.getByTestId('requestAdvisor.number').fill('9121234567');
  await form.getByTestId('requestAdvisor.subject').fill('خرید دوره');
  await form.getByTestId('requestAdvisor.content').fill('کوتاه');
  await form.getByTestId('requestAdvisor.send').click();
  await expect(page.getByText('از یک عنوان و توضیحات  مناسبت استفاده کنید')).toBeVisible();
  await form.getByTestId('requestAdvisor.content').fill('درباره ی دوره ی بورس و زمان کلاس ها سوال دارم');
  // A single word is refused as a full name; the accepted value further down has two.
  await form.getByTestId('requestAdvisor.name').fill('سارا');
  await form.getByTestId('requestAdvisor.send').click();
  await expect(page.getByText('نام و نام خانوادگی خودرا کامل وارد نمایید')).toBeVisible();
  // None of the three refused taps may have reached the service. This has to be checked before the
  // valid send, which adds a request.
  expect(await receivedRequests(request, 'app_api/moshavere/sabteMoshavere.php')).toEqual([]);

  await form.getByTestId('requestAdvisor.name').fill('سارا رحیمی');
  await form.getByTestId('requestAdvisor.send').click();
  const thanks = page.getByTestId('requestAdvisor.thanks');
  await expect(thanks).toContainText('تبریک');
  await expect(thanks).toContainText('صبورانه از شما متشکریم.');
  // The alert fades in.
  await page.waitForTimeout(500);
  await shot(page, 'profile-advisor-thanks');
  await page.getByTestId('requestAdvisor.thanks.ok').click();
  await expect(thanks).toHaveCount(0);
  const [sent] = await receivedRequests(request, 'app_api/moshavere/sabteMoshavere.php');
  // Compares the whole form, so an extra or missing field fails too. The email was never filled
  // and is still sent, as an empty string.
  expect(sent.form).toEqual({
    contNumber: '9121234567',
    contEmail: '',
    contUName: 'سارا رحیمی',
    contTitle: 'خرید دوره',
    contContent: 'درباره ی دوره ی بورس و زمان کلاس ها سوال دارم',
    myUI: '1',
    userPhone: '9121234567',
  });
  // Closing the thanks leaves the form filled in.
  await expect(form.getByTestId('requestAdvisor.name')).toHaveValue('سارا رحیمی');
});

test('my classes after a purchase lists the course, newest first, and opens its viewer', async ({ page, request }) => {
  // The purchase goes straight to the service for user 1, before the app opens, so the first load
  // of the list already holds course 4.
  const bought = await request.post(`${SERVICE}the_payment/BuyFromInApp.php`, {
    form: { productID: '4', username: 'sara', ui: '1', phoneNumber: '9121234567' },
  });
  expect(bought.ok()).toBe(true);
  await openProfileTab(page);
  await openLink(page, 'classes', 'myClasses');
  const list = onScreen(page, 'myClasses.list');
  await expect(list.getByTestId(/^myClasses\.card\.\d+$/)).toHaveCount(2);
  await shot(page, 'profile-classes');
  // Newest first: the course just bought, 4, is card 0, and course 2 follows as card 1. The viewer
  // addresses below confirm the same ids.
  await expect(list.getByTestId('myClasses.card.0.title')).toHaveText('تحلیل بنیادی سهام');
  await expect(list.getByTestId('myClasses.card.1.title')).toHaveText('تحلیل تکنیکال مقدماتی');
  await list.getByTestId('myClasses.more.0').click();
  const viewer = onScreen(page, 'showProducts');
  await expect(viewer.getByTestId('showProducts.title')).toHaveText('تحلیل بنیادی سهام');
  await expect(viewer.locator('iframe')).toHaveAttribute('src', `${SERVICE}app_api/Shower/ShowProducts.php?pid=4`);
  await onScreen(page, 'showProducts.back').click();
  await list.getByTestId('myClasses.more.1').click();
  await expect(onScreen(page, 'showProducts').locator('iframe')).toHaveAttribute(
    'src',
    `${SERVICE}app_api/Shower/ShowProducts.php?pid=2`,
  );
  const [asked] = await receivedRequests(request, 'app_api/getLists/getMyClass.php');
  expect(asked.query).toEqual({ page: '1', userid: '1' });
});

test('my classes: an error page first keeps the spinner, the list asks again, and the cards read cleaned', async ({
  page,
}) => {
  const answers: string[] = [];
  // Every request is recorded before it is answered, so the length of answers is the number of the
  // current request: 1 gets the error page, 2 gets the course, and later ones get an empty list.
  await page.route(`${SERVICE}app_api/getLists/getMyClass.php*`, async (route) => {
    answers.push(new URL(route.request().url()).searchParams.get('page') ?? '');
    if (answers.length === 1) {
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' });
      return;
    }
    const course = {
      p_id: '9',
      p_title: 'دوره&zwnj;ی &laquo;بورس&raquo; &amp; سهام',
      p_banner_url: `${SERVICE}adm/MEDIAS/pictures/sunrise.png`,
      p_extra_banner: '',
      p_content: '<p>متن</p>',
      p_short_details: 'گام&zwnj;به&zwnj;گام &laquo;تحلیل&raquo;',
    };
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(answers.length === 2 ? [course] : []) });
  });
  await openProfileTab(page);
  await openLink(page, 'classes', 'myClasses');
  // After the failed first answer the list must still count as loading; showing the empty state
  // here would tell the member they have no classes.
  await expect(onScreen(page, 'myClasses.list.loading')).toBeVisible();
  await expect(onScreen(page, 'myClasses.list.empty')).toHaveCount(0);
  const list = onScreen(page, 'myClasses.list');
  // The &zwnj; entity reads as a space, &laquo; and &raquo; as their quote marks, and &amp; is
  // dropped. The longer timeout leaves room for the list to ask again by itself.
  await expect(list.getByTestId('myClasses.card.0.title')).toHaveText('دوره ی «بورس»  سهام', { timeout: 10_000 });
  await expect(list.getByTestId('myClasses.card.0.text')).toHaveText('گام به گام «تحلیل»');
  await shot(page, 'profile-classes-cleaned');
  // The retry asks for page 1 again instead of moving on to page 2. Only the first two requests
  // are compared, since the list may go on to ask for more.
  expect(answers.slice(0, 2)).toEqual(['1', '1']);
});

test('my friends lists a member who signed up with this member\'s code', async ({ page, request }) => {
  const signUp = await request.post(`${SERVICE}app_api/LoginAndRegister/secure_register.php`, {
    form: { username: 'kian', pass: 'kian12345', phon_number: '+989121112233', UUID: 'f'.repeat(32), os: 'web' },
  });
  const { db_userId: id } = (await signUp.json()) as { db_userId: number };
  // Links the new account to member 1 as its referrer, using the id the sign-up returned; form
  // values are strings, hence the conversion.
  const referred = await request.post(`${SERVICE}app_api/oth/referer.php`, { form: { referer: '1', myUI: String(id) } });
  expect(await referred.json()).toEqual({ situation: 'Successful' });

  await openProfileTab(page);
  await onScreen(page, 'profilePage').getByTestId('profilePage.friends').scrollIntoViewIfNeeded();
  await onScreen(page, 'profilePage').getByTestId('profilePage.friends').click();
  const list = onScreen(page, 'myFriends.list');
  // An array of texts fixes the number of cards and their order as well: mina first, then the
  // newly referred kian.
  await expect(list.getByTestId(/^myFriends\.card\.\d+\.name$/)).toHaveText(['mina', 'kian']);
  await expect(onScreen(page, 'myFriends.title')).toHaveText('دوستان من');
  await shot(page, 'profile-friends');
});

test('the questions open and close; the rules page shows, asked once per opening', async ({ page, request }) => {
  await openProfileTab(page);
  await openLink(page, 'questions', 'questions');
  const list = onScreen(page, 'questions.list');
  await expect(list.getByTestId(/^questions\.card\.\d+\.title$/)).toHaveText([
    'چگونه کیف پول را شارژ کنم؟',
    'برداشت از کیف پول چقدر طول می‌کشد؟',
    'رمز عبورم را فراموش کرده‌ام.',
  ]);
  // A closed answer is absent from the document, not merely hidden, so the count is checked
  // instead of visibility.
  await expect(list.getByTestId('questions.card.1.content')).toHaveCount(0);
  await list.getByTestId('questions.card.1.heading').click();
  await expect(list.getByTestId('questions.card.1.content')).toContainText('۴۸ ساعت');
  await shot(page, 'profile-questions');
  await list.getByTestId('questions.card.1.heading').click();
  await expect(list.getByTestId('questions.card.1.content')).toHaveCount(0);
  await onScreen(page, 'questions.back').click();

  await openLink(page, 'laws', 'laws');
  const frame = onScreen(page, 'laws').locator('iframe');
  await expect(frame).toHaveAttribute('src', `${SERVICE}app_api/Shower/ShowRules.php`);
  await expect(onScreen(page, 'laws.loading')).toHaveCount(0);
  await expect(page.frameLocator('[data-testid="laws.page"] iframe').locator('h1')).toHaveText('قوانین و مقررات تاروین');
  await shot(page, 'profile-laws');
  const rulesRequests = async () => (await receivedRequests(request, 'app_api/Shower/ShowRules.php')).length;
  // Gives a repeated request time to arrive; without the pause a second load could come after the
  // count was read.
  await page.waitForTimeout(500);
  expect(await rulesRequests()).toBe(1);
  await onScreen(page, 'laws.back').click();
  await openLink(page, 'laws', 'laws');
  await expect(page.frameLocator('[data-testid="laws.page"] iframe').locator('h1')).toHaveText('قوانین و مقررات تاروین');
  await page.waitForTimeout(500);
  // The count is cumulative over the test: one request from the first opening plus one from the
  // second.
  expect(await rulesRequests()).toBe(2);
});

test('a rules page that cannot be loaded: the frame shows what the browser shows, with no spinner over it', async ({
  page,
  request,
}) => {
  await openProfileTab(page);
  // Set once the profile tab is open and before the link is tapped, so the rules page meets the
  // fault on its first load. The path is encoded because it travels inside a query string.
  const fault = await request.post(`${SERVICE}__dev/fault?kind=drop&path=${encodeURIComponent('app_api/Shower/ShowRules.php')}&times=3`);
  expect(fault.ok()).toBe(true);
  await openLink(page, 'laws', 'laws');
  await expect(onScreen(page, 'laws').locator('iframe')).toBeVisible();
  await expect(onScreen(page, 'laws.loading')).toHaveCount(0);
  await expect(onScreen(page, 'laws.unreachable')).toHaveCount(0);
});

test('the bell opens the announcements with Jalali dates; the bell is plain afterwards', async ({
  page,
}) => {
  // The last seen id is seeded as 1, below the newest announcement's 3, which is what makes the
  // bell active.
  await openProfileTab(page, { SP_lastNotifSeenId: 1 });
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard.getByTestId('basePage.bell.active')).toBeVisible();
  await dashboard.getByTestId('basePage.bell').click();
  const list = onScreen(page, 'getElan.list');
  await expect(list.getByTestId(/^getElan\.card\.\d+\.date$/)).toHaveText(['1403/11/7 ، 6:23', '1403/10/22 ، 6:23', '1403/10/14 ، 6:23']);
  await expect(onScreen(page, 'getElan.title')).toHaveText('تاروین   ( اعلانات ) ');
  await shot(page, 'profile-announcements');
  // Opening the list moves the stored id from 1 to 3, already before the member goes back; the
  // plain bell afterwards agrees with it.
  expect((await readStore(page)).SP_lastNotifSeenId).toBe(3);
  await onScreen(page, 'getElan.back').click();
  await expect(dashboard.getByTestId('basePage.bell.plain')).toBeVisible();
});
