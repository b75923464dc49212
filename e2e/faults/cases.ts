// Every request the app sends, with the page that sends it: how a member gets there, what the member does, and
// what the screen shows when it worked. The journey runs each row once per fault kind.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import type { FaultKind } from '../../devserver/faults';

import { expect, leaveAndReturn, onScreen, openApp, openRegistration, pushRoute, seedMember, smsCode } from '../fixtures';
import {
  articlesTab,
  articleViewer,
  chatTab,
  codePage,
  courseViewer,
  dashboard,
  forgetPassCode,
  forgetPassNumber,
  fromDrawer,
  login,
  oldestPosts,
  ownedLessons,
  profileLink,
  profileTab,
  refererPage,
  SARA_DETAILS,
  signUpForm,
  toast,
  typeCode,
  type Member,
} from './pages';

const PHOTO = readFileSync(join(__dirname, '..', '..', 'assets', 'photos', 'SXC.png'));
const CHAT_TEXT = 'سلام، پرسشی درباره‌ی برداشت دارم.';
/** sara's newest message in the seeded chat. */
const NEWEST_SEEDED = 'برداشت را ثبت می‌کنم';
/** The icon font's filled heart (MaterialIcons "favorite"). */
const FILLED_HEART = String.fromCodePoint(0xe87d);

export interface FaultCase {
  /** The page, as the matrix names it. */
  readonly page: string;
  /** The request, as the app writes its path. */
  readonly path: string;
  /** From a fresh start, up to the moment before the action. */
  readonly reach: (member: Member) => Promise<void>;
  /** What the member does; it sends the request. */
  readonly act: (member: Member) => Promise<void>;
  /** What the screen shows once the request worked; `ran`: the first try was done by the service already. */
  readonly success: (page: Page, ran: boolean) => Locator;
  /** Taken before the success is looked for (a drawer or a menu opened). */
  readonly look?: (page: Page) => Promise<void>;
  /**
   * What the screen shows after a failure when it is not simply "no success": `ran` tells that the service did
   * the work and only its answer was spoiled; `kind` is the fault. Null: the screen may show either; undefined: no
   * success.
   */
  readonly failed?: (page: Page, ran: boolean, kind: FaultKind) => Locator | null | undefined;
  /** A list: 20,000 rows are a usable answer too. */
  readonly list?: true;
  /** Kinds whose answer the page's rules take as an answer like any other (the success screen follows). */
  readonly answers?: readonly string[];
  /** How many requests of the path the action sends (each gets the fault). */
  readonly times?: number;
  /** The request changes the service's data: it is seeded afresh before the member tries again. */
  readonly write?: true;
  /** How the member tries again: the same action on the same screen (default for a write), or from a fresh start. */
  readonly again?: 'act' | 'restart';
  /** The page keeps time on the browser's fake clock (a countdown to wait out). */
  readonly clock?: true;
}

/** The stored member's start, each step of it a request of its own. */
function startUp(path: string, answers: readonly string[] = []): FaultCase {
  return {
    page: 'splash',
    path,
    answers,
    reach: async ({ page }) => seedMember(page, SARA_DETAILS),
    act: async ({ page }) => openApp(page),
    success: (page) => onScreen(page, 'basePage'),
  };
}

async function openDialogAndSend(page: Page, text: string): Promise<void> {
  if ((await page.getByTestId('commentDialog').count()) === 0) await onScreen(page, 'comments.add').click();
  await page.getByTestId('commentDialog.text').fill(text);
  await page.getByTestId('commentDialog.send').click();
}

function commentRows(
  page: string,
  paths: { list: string; add: string },
  viewer: (member: Member) => Promise<void>,
  openComments: (page: Page) => Promise<void>,
): FaultCase[] {
  return [
    pagedList(
      {
        spinner: 'comments.loading',
        list: 'comments.list',
        rows: /^comment\./,
        short: { id: 'comments.empty', text: 'تا کنون هیچ نظری در این بخش به ثبت نرسیده.' },
      },
      {
        page,
        path: paths.list,
        reach: viewer,
        act: async ({ page: p }) => openComments(p),
        success: (p) => onScreen(p, 'comments.list').getByTestId(/^comment\.\d+$/).first(),
        list: true,
      },
    ),
    {
      page,
      path: paths.add,
      reach: async (member) => {
        await viewer(member);
        await openComments(member.page);
        await expect(onScreen(member.page, 'comments')).toBeVisible();
      },
      act: async ({ page: p }) => openDialogAndSend(p, 'نظر تازه‌ی من درباره‌ی این مطلب'),
      success: (p) => toast(p, 'کامنت شما ارسال شد'),
      write: true,
    },
  ];
}

/**
 * What a paged list shows while it waits or once it has rows (`rows` in `list`, or the list itself, drawn only with
 * rows); `short`: the card it shows for a too-short answer.
 */
interface PagedListIds {
  readonly spinner: string;
  readonly list: string;
  readonly rows?: RegExp;
  readonly short?: { readonly id: string; readonly text: string };
}

/** A channel's posts and a lesson's gallery: posts of null values draw nothing; a too-short body has its card. */
const POST_STREAM: PagedListIds = {
  spinner: 'postStream.loading',
  list: 'postStream.list',
  short: { id: 'postStream.empty', text: 'تا کنون هیچ پستی در این بخش به ثبت نرسیده.' },
};

/**
 * A paged list's first page: after a failure, or an answer it cannot read, its spinner stays (never its card for no
 * rows, nor a blank list) and the list asks again by itself; rows of null values are rows. The member's next try is
 * to wait on that spinner; a list that shows anything else is opened afresh.
 */
function pagedList(ids: PagedListIds, row: FaultCase): FaultCase {
  const shown = (page: Page) => {
    const rows = ids.rows === undefined ? onScreen(page, ids.list) : onScreen(page, ids.list).getByTestId(ids.rows).first();
    const waiting = onScreen(page, ids.spinner).or(rows);
    return ids.short === undefined ? waiting : waiting.or(onScreen(page, ids.short.id).filter({ hasText: ids.short.text }));
  };
  return {
    ...row,
    failed: shown,
    again: 'act',
    act: async (member) => {
      const { page } = member;
      if (await onScreen(page, ids.spinner).isVisible()) return;
      if (await shown(page).first().isVisible()) {
        await page.evaluate(() => window.localStorage.clear());
        await row.reach(member);
      }
      await row.act(member);
    },
  };
}

function likeRows(
  page: string,
  paths: { count: string; mine: string; toggle: string },
  viewer: (member: Member) => Promise<void>,
  likedViewer: (member: Member) => Promise<void>,
  before: number,
): FaultCase[] {
  const label = (p: Page, count: number) =>
    onScreen(p, 'like.label').filter({ hasText: new RegExp(`(^|[^0-9])${count}[^0-9]*پسند`) });
  return [
    { page, path: paths.count, reach: noopReach, act: viewer, success: (p) => label(p, before) },
    // An item the member likes: the heart is filled only on the service's word.
    {
      page,
      path: paths.mine,
      reach: noopReach,
      act: likedViewer,
      success: (p) => onScreen(p, 'like.icon').filter({ hasText: FILLED_HEART }),
    },
    {
      page,
      path: paths.toggle,
      reach: async (member) => {
        await viewer(member);
        await expect(label(member.page, before)).toBeVisible();
      },
      act: async ({ page: p }) => onScreen(p, 'like.button').click(),
      // A toggle the service did is undone by the next one.
      success: (p, ran) => label(p, ran ? before : before + 1),
      // The viewer asks again after a failed toggle: it shows what the service holds.
      failed: (p, ran) => label(p, ran ? before + 1 : before),
      again: 'act',
    },
  ];
}

async function noopReach(): Promise<void> {}

/** A write the service did may show (the page asks again); one it did not must not. */
function whenRan(page: Page, ran: boolean): null | undefined {
  return ran ? null : undefined;
}

/**
 * Notes on the document's root the text of every toast that shows, so that a toast that came and went before the
 * matrix looks is still told.
 */
async function noteToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = document.documentElement;
    if (root.dataset.toastsNoted === 'yes') return;
    root.dataset.toastsNoted = 'yes';
    new MutationObserver(() => {
      const shown = [...document.querySelectorAll('[data-testid="toast"]')].map((toast) => toast.textContent ?? '');
      if (shown.length > 0) root.dataset.toastSeen = `${root.dataset.toastSeen ?? ''}|${shown.join('|')}`;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

function toastSeen(page: Page, text: string): Locator {
  return page.locator(`html[data-toast-seen*="${text}"]`);
}

function noToastSeen(page: Page): Locator {
  return page.locator('html[data-toasts-noted="yes"]:not([data-toast-seen])');
}

/** The browser's fake clock moved on a second at a time, so a countdown ticks through. */
async function waitOut(page: Page, seconds: number): Promise<void> {
  for (let second = 0; second <= seconds; second += 1) await page.clock.fastForward(1000);
}

export const CASES: readonly FaultCase[] = [
  // Accounts
  startUp('app_api/LoginAndRegister/checkLoginIno.php'),
  startUp('app_api/settings.php'),
  // An unset newest announcement is null: the start goes on.
  startUp('app_api/LoginAndRegister/finalNotiId.php', ['nulls']),
  {
    page: 'login',
    path: 'app_api/LoginAndRegister/secure_login.php',
    reach: login,
    act: async ({ page }) => {
      const form = onScreen(page, 'login.page');
      await form.getByTestId('login.phone').fill('9121234567');
      await form.getByTestId('login.password').fill('sara1234');
      await form.getByTestId('login.submit').click();
    },
    success: (page) => onScreen(page, 'basePage'),
    again: 'act',
  },
  {
    page: 'sign-up',
    path: 'app_api/LoginAndRegister/secure_register.php',
    reach: async ({ page }) => openRegistration(page),
    act: signUpForm,
    success: (page) => onScreen(page, 'register4.page'),
    write: true,
  },
  {
    page: 'SMS code',
    path: 'app_api/LoginAndRegister/check_auth_sms.php',
    reach: codePage,
    act: typeCode,
    success: (page) => onScreen(page, 'referer.page'),
    write: true,
    again: 'restart',
  },
  {
    page: 'SMS code',
    path: 'app_api/LoginAndRegister/resend_auth_sms.php',
    reach: async (member) => {
      await codePage(member);
      await waitOut(member.page, 121);
      await expect(onScreen(member.page, 'register4.resend')).toBeVisible();
    },
    act: async ({ page }) => onScreen(page, 'register4.resend').click(),
    success: (page) => toast(page, 'کد تایید دوباره برای شما ارسال شد'),
    clock: true,
    again: 'act',
  },
  {
    page: 'referrer',
    path: 'app_api/oth/referer.php',
    reach: refererPage,
    act: async ({ page }) => {
      await onScreen(page, 'referer.page').getByTestId('referer.code').fill('1');
      await onScreen(page, 'referer.page').getByTestId('referer.submit').click();
    },
    success: (page) => onScreen(page, 'basePage'),
    // Any JSON object opens the dashboard, whatever its word.
    answers: ['nulls'],
    write: true,
    again: 'restart',
  },
  {
    page: 'reset: number',
    path: 'app_api/LoginAndRegister/checkNumForgetPass.php',
    reach: forgetPassNumber,
    act: async ({ page }) => {
      const form = onScreen(page, 'forgetPassGetNumber.page');
      await form.getByTestId('forgetPassGetNumber.phone').fill('9121234567');
      await form.getByTestId('forgetPassGetNumber.submit').click();
    },
    success: (page) => onScreen(page, 'forgetPass.page'),
    again: 'act',
  },
  {
    page: 'reset: code',
    path: 'app_api/LoginAndRegister/send_forgetPass_sms.php',
    reach: async (member) => {
      await forgetPassCode(member);
      await waitOut(member.page, 301);
      await expect(onScreen(member.page, 'forgetPass.resend')).toBeVisible();
    },
    act: async ({ page }) => onScreen(page, 'forgetPass.resend').click(),
    success: (page) => toast(page, 'کد تایید تغییر رمز عبور برای شما ارسال شد'),
    clock: true,
    // The control does not come back on this visit: the member comes to the page anew.
    again: 'restart',
  },
  {
    page: 'reset: code',
    path: 'app_api/LoginAndRegister/updatePass.php',
    reach: forgetPassCode,
    act: async ({ page, request }) => {
      const code = await smsCode(request, '+989121234567');
      const form = onScreen(page, 'forgetPass.page');
      await form.getByTestId('forgetPass.password').fill('brand-new-1');
      await form.getByTestId('forgetPass.passwordRepeat').fill('brand-new-1');
      await form.getByTestId('forgetPass.code').fill(code);
      await form.getByTestId('forgetPass.submit').click();
    },
    success: (page) => onScreen(page, 'login.page'),
    write: true,
    again: 'restart',
  },

  // Dashboard
  {
    page: 'dashboard',
    path: 'app_api/getLists/getInAppWalletValue.php',
    reach: async ({ page }) => seedMember(page, { ...SARA_DETAILS, Sp_InAppValue: '5' }),
    act: async ({ page }) => {
      await openApp(page);
      await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 15_000 });
    },
    look: async (page) => {
      if (!(await page.getByTestId('drawer.balance').isVisible())) await onScreen(page, 'basePage.menu').click();
    },
    success: (page) => page.getByTestId('drawer.balance').filter({ hasText: '1,250,000' }),
  },

  // Articles, courses, lessons, best users
  pagedList(
    { spinner: 'articles.list.loading', list: 'articles.list', rows: /^article\.card\./ },
    {
      page: 'articles',
      path: 'app_api/getLists/getPosts.php',
      reach: noopReach,
      act: async (member) => articlesTab(member, 0),
      success: (page) => onScreen(page, 'articles.list').getByTestId('article.card.1'),
      list: true,
    },
  ),
  pagedList(
    { spinner: 'courses.list.loading', list: 'courses.list', rows: /^course\.card\./ },
    {
      page: 'courses',
      path: 'app_api/getLists/getProducts.php',
      reach: async (member) => articlesTab(member, 0),
      act: async ({ page }) => onScreen(page, 'articles').getByTestId('articles.tab.1').click(),
      success: (page) => onScreen(page, 'courses.list').getByTestId('course.card.1'),
      list: true,
    },
  ),
  {
    page: 'lessons',
    path: 'app_api/getLists/productMedias.php',
    reach: async (member) => courseViewer(member, 2),
    act: async ({ page }) => onScreen(page, 'showProducts').getByTestId('showProducts.tab.1').click(),
    success: (page) => onScreen(page, 'productMedia.list').getByTestId('lesson.4'),
    list: true,
    // Asked when the tab appears and again once the ownership is known.
    times: 2,
  },
  {
    page: 'lessons',
    path: 'app_api/product/checkAmIBuy.php',
    reach: async (member) => courseViewer(member, 2),
    act: async ({ page }) => onScreen(page, 'showProducts').getByTestId('showProducts.tab.1').click(),
    success: (page) => onScreen(page, 'productMedia.buy').filter({ hasText: 'دانشجوی دوره هستید !' }),
  },
  {
    page: 'course purchase',
    path: 'the_payment/BuyFromInApp.php',
    reach: async (member) => {
      await courseViewer(member, 4);
      await onScreen(member.page, 'showProducts').getByTestId('showProducts.tab.1').click();
      await expect(onScreen(member.page, 'productMedia.buy')).toContainText('تهیه دوره');
    },
    act: async ({ page }) => {
      if ((await page.getByTestId('purchaseSheet').count()) === 0) await onScreen(page, 'productMedia.buy').click();
      await onScreen(page, 'purchaseSheet.wallet').click();
    },
    success: (page) => page.getByText('با موفقیت انجام شد !'),
    write: true,
  },
  pagedList(
    { spinner: 'bestUsersCat.list.loading', list: 'bestUsersCat.list', rows: /^bestUsersCat\.(card|blank)\./ },
    {
      page: 'best users',
      path: 'app_api/getLists/getBestUsersCat.php',
      reach: async (member) => articlesTab(member, 0),
      act: async ({ page }) => onScreen(page, 'articles').getByTestId('articles.tab.3').click(),
      success: (page) => onScreen(page, 'bestUsersCat.list').getByTestId('bestUsersCat.card.1'),
      list: true,
    },
  ),
  pagedList(
    { spinner: 'bestUsers.list.loading', list: 'bestUsers.list', rows: /^bestUser\.card\./ },
    {
      page: 'best users',
      path: 'app_api/getLists/getBestUsers.php',
      reach: async (member) => {
        await articlesTab(member, 3);
        await expect(onScreen(member.page, 'bestUsersCat.list').getByTestId('bestUsersCat.card.1')).toBeVisible();
      },
      act: async ({ page }) => onScreen(page, 'bestUsersCat.list').getByTestId('bestUsersCat.card.1').click(),
      success: (page) => onScreen(page, 'bestUsers').getByTestId('bestUser.card.1'),
      list: true,
    },
  ),
  ...likeRows(
    'article likes',
    {
      count: 'app_api/like/getPostsLikes.php',
      mine: 'app_api/like/amIILikeThisPost.php',
      toggle: 'app_api/like/postLikeAndDislike.php',
    },
    (member) => articleViewer(member, 5),
    (member) => articleViewer(member, 1),
    7,
  ),
  ...likeRows(
    'course likes',
    {
      count: 'app_api/like/getProductsLikes.php',
      mine: 'app_api/like/amIILikeThisProduct.php',
      toggle: 'app_api/like/productLikeAndDislike.php',
    },
    (member) => courseViewer(member, 4),
    (member) => courseViewer(member, 1),
    15,
  ),

  // Channels, post streams, comments
  pagedList(
    { spinner: 'channels.loading', list: 'channels.list', rows: /^channel\.entry\./ },
    {
      page: 'channels',
      path: 'app_api/getLists/getChannels.php',
      reach: async (member) => articlesTab(member, 0),
      act: async ({ page }) => onScreen(page, 'articles').getByTestId('articles.tab.2').click(),
      success: (page) => onScreen(page, 'channels.list').getByTestId('channel.entry.1'),
      list: true,
    },
  ),
  pagedList(
    POST_STREAM,
    {
      page: 'post stream',
      path: 'app_api/getLists/getChannelPosts.php',
      reach: async (member) => articlesTab(member, 2),
      act: async ({ page }) => onScreen(page, 'channels.list').getByTestId('channel.entry.1').click(),
      success: (page) => onScreen(page, 'postStream').getByTestId('post.312'),
      list: true,
    },
  ),
  pagedList(
    POST_STREAM,
    {
      page: 'lesson gallery',
      path: 'app_api/getLists/getProductGallery.php',
      reach: async (member) => {
        await ownedLessons(member);
        const list = onScreen(member.page, 'productMedia.list');
        await list.getByTestId('lesson.16').click();
        await list.getByTestId('lesson.16.open').click();
        await expect(onScreen(member.page, 'mediaPlayer.galleryButton')).toBeVisible();
      },
      act: async ({ page }) => onScreen(page, 'mediaPlayer.galleryButton').click(),
      success: (page) => onScreen(page, 'postStream').getByTestId('post.422'),
      list: true,
    },
  ),
  ...commentRows(
    'article comments',
    { list: 'app_api/getLists/getPostsCms.php', add: 'app_api/insertCM/addPostComment.php' },
    (member) => articleViewer(member, 3),
    (page) => onScreen(page, 'showPosts').getByTestId('showPosts.tab.1').click(),
  ),
  ...commentRows(
    'course comments',
    { list: 'app_api/getLists/getProductsCms.php', add: 'app_api/insertCM/addProductComment.php' },
    (member) => courseViewer(member, 1),
    (page) => onScreen(page, 'showProducts').getByTestId('showProducts.tab.2').click(),
  ),
  ...commentRows(
    'post comments',
    { list: 'app_api/getLists/getChannelsCms.php', add: 'app_api/insertCM/addChannelComment.php' },
    oldestPosts,
    (page) => onScreen(page, 'postStream').getByTestId('post.1.comments').click(),
  ),

  // Wallet
  {
    page: 'deposit',
    path: 'app_api/getLists/getInAppWalletValue.php',
    reach: async (member) => fromDrawer(member, 'drawer.deposit', 'varizRiall'),
    act: async ({ page }) => {
      await onScreen(page, 'varizRiall').getByTestId('varizRiall.amount').fill('50000');
      const opened = page.context().waitForEvent('page');
      await onScreen(page, 'varizRiall').getByTestId('varizRiall.pay').click();
      await (await opened).close();
      await leaveAndReturn(page);
    },
    success: (page) => toast(page, 'موجودی فعلی : 1,250,000 تومان.'),
    again: 'act',
  },
  {
    page: 'cards',
    path: 'app_api/getLists/getCurrencyAcc.php',
    reach: async (member) => fromDrawer(member, 'drawer.cards', 'currencyAccount'),
    act: async ({ page }) => onScreen(page, 'currencyAccount').getByTestId('currencyAccount.tab.1').click(),
    success: (page) => onScreen(page, 'allCarts.list').getByTestId('allCarts.card.0.title').filter({ hasText: 'کیف پول تاروین' }),
    // Rows whose values are null are no text rows: the spinner stays, as for every other failure.
    failed: (page) => onScreen(page, 'allCarts.loading'),
    list: true,
  },
  {
    page: 'add card',
    path: 'app_api/LoginAndRegister/se_add_carts.php',
    reach: async (member) => fromDrawer(member, 'drawer.cards', 'currencyAccount'),
    act: async ({ page }) => {
      const form = onScreen(page, 'addNewCart');
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('addNewCart.gallery').click();
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: PHOTO });
      await expect(form.getByTestId('addNewCart.picture')).toBeVisible();
      await form.getByTestId('addNewCart.card').fill('5022291076543210');
      await form.getByTestId('addNewCart.sheba').fill('640570000000123456789012');
      await form.getByTestId('addNewCart.bankName').fill('بانک پاسارگاد');
      await form.getByTestId('addNewCart.submit').click();
    },
    success: (page) => toast(page, 'کارت شما ثبت شد ، بعد از بررسی قابل استفاده میباشد'),
    write: true,
  },
  {
    page: 'delete card',
    path: 'app_api/LoginAndRegister/dltcart.php',
    reach: async (member) => {
      await fromDrawer(member, 'drawer.cards', 'currencyAccount');
      await onScreen(member.page, 'currencyAccount').getByTestId('currencyAccount.tab.1').click();
      await expect(onScreen(member.page, 'allCarts.list').getByTestId('allCarts.card.2')).toBeVisible();
    },
    act: async ({ page }) => onScreen(page, 'allCarts.list').getByTestId('allCarts.card.2.delete').click(),
    success: (page) => toast(page, 'با موفقیت حذف شد.'),
    write: true,
  },
  {
    page: 'withdrawal',
    path: 'app_api/Financial/AcceptedCurrencyAcoountExeptInAppWall.php',
    reach: async (member) => {
      await dashboard(member);
      await onScreen(member.page, 'basePage').getByTestId('basePage.menu').click();
    },
    act: async ({ page }) => {
      await page.getByTestId('drawer.withdraw').click();
      await expect(onScreen(page, 'barDashteRial')).toBeVisible();
    },
    look: async (page) => {
      const chooser = onScreen(page, 'barDashteRial.chooser');
      // With nothing to list the chooser opens nothing.
      if ((await page.getByTestId('barDashteRial.menu').count()) === 0 && (await chooser.isEnabled())) await chooser.click();
    },
    success: (page) => page.getByTestId('barDashteRial.menu').getByTestId('barDashteRial.option.0').filter({ hasText: 'بانک ملی' }),
    list: true,
  },
  {
    page: 'withdrawal',
    path: 'app_api/Financial/darkhast_bardasht.php',
    reach: async (member) => fromDrawer(member, 'drawer.withdraw', 'barDashteRial'),
    act: async ({ page }) => {
      const form = onScreen(page, 'barDashteRial');
      await form.getByTestId('barDashteRial.amount').fill('250000');
      await form.getByTestId('barDashteRial.chooser').click();
      await page.getByTestId('barDashteRial.menu').getByTestId('barDashteRial.option.0').click();
      await form.getByTestId('barDashteRial.send').click();
    },
    success: (page) => toast(page, 'درخواست شما با موفقیت ثبت شد'),
    write: true,
  },
  pagedList(
    { spinner: 'transactions.loading', list: 'transactions.list', rows: /^transaction\./ },
    {
      page: 'transactions',
      path: 'app_api/getLists/getTransactions.php',
      reach: async (member) => {
        await dashboard(member);
        await onScreen(member.page, 'basePage').getByTestId('basePage.menu').click();
      },
      act: async ({ page }) => page.getByTestId('drawer.transactions').click(),
      success: (page) => onScreen(page, 'transactions.list').getByTestId('transaction.0.text').filter({ hasText: /مبلغ [0-9]+تومان/ }),
      list: true,
    },
  ),

  // Profile
  {
    page: 'profile: sliders',
    path: 'app_api/getLists/getSlider2.php',
    reach: async (member) => dashboard(member),
    act: async ({ page }) => onScreen(page, 'basePage').getByTestId('bottomBar.tab.0').click(),
    success: (page) => onScreen(page, 'profilePage.top.slide.0.caption'),
    list: true,
  },
  {
    page: 'profile: sliders',
    path: 'app_api/getLists/getSlider.php',
    reach: async (member) => dashboard(member),
    act: async ({ page }) => onScreen(page, 'basePage').getByTestId('bottomBar.tab.0').click(),
    success: (page) => page.getByTestId('profilePage.lower.slide.0.caption'),
    list: true,
  },
  {
    page: 'profile: balance',
    path: 'app_api/getLists/getInAppWalletValue.php',
    reach: async (member) => dashboard(member),
    act: async ({ page }) => onScreen(page, 'basePage').getByTestId('bottomBar.tab.0').click(),
    success: (page) => onScreen(page, 'profilePage.balance').filter({ hasText: '1,250,000' }),
    // The dashboard's balance, asked just before, stays on the tab.
    failed: () => null,
  },
  {
    page: 'profile: settings',
    path: 'app_api/settings.php',
    // A login, unlike the start, leaves the reward unknown: the tab asks for it.
    reach: async (member) => {
      await login(member);
      const form = onScreen(member.page, 'login.page');
      await form.getByTestId('login.phone').fill('9121234567');
      await form.getByTestId('login.password').fill('sara1234');
      await form.getByTestId('login.submit').click();
      await expect(onScreen(member.page, 'basePage')).toBeVisible();
    },
    // A tab shown again is made anew and asks again.
    act: async ({ page }) => {
      await onScreen(page, 'basePage').getByTestId('bottomBar.tab.1').click();
      await onScreen(page, 'basePage').getByTestId('bottomBar.tab.0').click();
    },
    success: (page) => onScreen(page, 'profilePage.reward').filter({ hasText: ' 50000 تومان' }),
    again: 'act',
  },
  {
    page: 'profile editor',
    path: 'app_api/LoginAndRegister/updateDetails.php',
    reach: async (member) => {
      await profileTab(member);
      await profileLink(member, 'link.editor');
      await expect(onScreen(member.page, 'profileEditor')).toBeVisible();
    },
    act: async ({ page }) => {
      const editor = onScreen(page, 'profileEditor');
      const chooser = page.waitForEvent('filechooser');
      await editor.getByTestId('profileEditor.pictureRow').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      await expect(editor.getByTestId('profileEditor.delete')).toHaveText(' (حذف) ');
      await editor.getByTestId('profileEditor.fullName').fill('سارا رحیمی نژاد');
      await editor.getByTestId('profileEditor.update').click();
    },
    success: (page) => page.getByText('اطلاعات حساب شما موفقیت آپدیت شد'),
    write: true,
  },
  {
    page: 'consultation',
    path: 'app_api/moshavere/sabteMoshavere.php',
    reach: async (member) => {
      await profileTab(member);
      await profileLink(member, 'link.advisor');
      await expect(onScreen(member.page, 'requestAdvisor')).toBeVisible();
    },
    act: async ({ page }) => {
      const form = onScreen(page, 'requestAdvisor');
      await form.getByTestId('requestAdvisor.number').fill('9121234567');
      await form.getByTestId('requestAdvisor.name').fill('سارا رحیمی');
      await form.getByTestId('requestAdvisor.subject').fill('خرید دوره');
      await form.getByTestId('requestAdvisor.content').fill('درباره ی دوره ی بورس و زمان کلاس ها سوال دارم');
      await form.getByTestId('requestAdvisor.send').click();
    },
    success: (page) => page.getByTestId('requestAdvisor.thanks'),
    write: true,
  },
  {
    page: 'questions',
    path: 'app_api/getLists/getFrequentlyAskedQuestions.php',
    reach: profileTab,
    act: async (member) => profileLink(member, 'link.questions'),
    success: (page) => onScreen(page, 'questions.list').getByText('چگونه کیف پول را شارژ کنم؟'),
    list: true,
  },
  pagedList(
    { spinner: 'myClasses.list.loading', list: 'myClasses.list', rows: /^myClasses\.card\./ },
    {
      page: 'my classes',
      path: 'app_api/getLists/getMyClass.php',
      reach: profileTab,
      act: async (member) => profileLink(member, 'link.classes'),
      success: (page) => onScreen(page, 'myClasses.list').getByTestId('myClasses.card.0.title').filter({ hasText: 'تحلیل تکنیکال مقدماتی' }),
      list: true,
    },
  ),
  pagedList(
    { spinner: 'myFriends.list.loading', list: 'myFriends.list', rows: /^myFriends\.card\./ },
    {
      page: 'friends',
      path: 'app_api/getLists/getMyFriends.php',
      reach: profileTab,
      act: async (member) => profileLink(member, 'friends'),
      success: (page) => onScreen(page, 'myFriends.list').getByTestId('myFriends.card.0.name').filter({ hasText: 'mina' }),
      list: true,
    },
  ),
  {
    page: 'announcements',
    path: 'app_api/getLists/getElan.php',
    reach: async (member) => dashboard(member),
    act: async ({ page }) => onScreen(page, 'basePage').getByTestId('basePage.bell').click(),
    // The newest first.
    success: (page) => onScreen(page, 'getElan.list').getByText('به‌روزرسانی کیف پول'),
    // Rows of nulls are no texts either: the spinner stays.
    failed: (page) => onScreen(page, 'getElan.loading'),
    list: true,
  },

  // Support
  {
    page: 'support: messages',
    path: 'app_api/chat_api/get_msgs.php',
    reach: async (member) => dashboard(member),
    act: async ({ page }) => onScreen(page, 'basePage').getByTestId('bottomBar.tab.2').click(),
    success: (page) => onScreen(page, 'chat').getByTestId('chat.message.0.text').filter({ hasText: NEWEST_SEEDED }),
    list: true,
  },
  {
    page: 'support: text',
    path: 'app_api/chat_api/send_secure_msg.php',
    reach: async (member) => {
      await chatTab(member);
      await expect(onScreen(member.page, 'chat').getByTestId('chat.message.0')).toBeVisible();
    },
    act: async ({ page }) => {
      await onScreen(page, 'chat').getByTestId('chat.field').fill(CHAT_TEXT);
      await onScreen(page, 'chat').getByTestId('chat.send').click();
    },
    success: (page) => onScreen(page, 'chat').getByTestId('chat.message.0.text').filter({ hasText: CHAT_TEXT }),
    // The chat is asked again after a send: a text the service stored shows.
    failed: whenRan,
    write: true,
  },
  {
    page: 'support: picture',
    path: 'app_api/chat_api/sendSecureImg.php',
    reach: async (member) => {
      await chatTab(member);
      await expect(onScreen(member.page, 'chat').getByTestId('chat.message.0')).toBeVisible();
    },
    act: async ({ page }) => {
      const chooser = page.waitForEvent('filechooser');
      await onScreen(page, 'chat').getByTestId('chat.attach').click();
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PHOTO });
    },
    success: (page) => onScreen(page, 'chat').getByTestId('chat.message.0.picture'),
    failed: whenRan,
    write: true,
  },
  {
    page: 'support: voice',
    path: 'app_api/chat_api/sendVoice.php',
    reach: async (member) => {
      await chatTab(member);
      await onScreen(member.page, 'chat').getByTestId('chat.voice').click();
      await expect(onScreen(member.page, 'voiceSender')).toBeVisible();
    },
    act: async ({ page }) => {
      const voice = onScreen(page, 'voiceSender');
      const status = voice.getByTestId('recorder.status');
      if (!/متوقف شده/.test((await status.textContent()) ?? '')) {
        await voice.getByTestId('recorder.record').click();
        await expect(status).toHaveText('وضعیت :   در حال ضبط ');
        await expect(voice.getByTestId('recorder.duration')).toContainText('2 ثانیه', { timeout: 10_000 });
        await voice.getByTestId('recorder.stop').click();
        await expect(status).toHaveText('وضعیت :   متوقف شده ');
      }
      await voice.getByTestId('voiceSender.send').click();
    },
    success: (page) => toast(page, 'ویس شما با موفقیت ارسال شد'),
    write: true,
  },
  {
    page: 'support: older chat',
    path: 'app_api/chat_api/get_msgs.php',
    reach: async (member) => dashboard(member),
    act: async ({ page }) => pushRoute(page, 'basePage', 'SupportChat'),
    success: (page) => onScreen(page, 'supportChat').getByTestId('supportChat.message.0.text').filter({ hasText: NEWEST_SEEDED }),
    // It takes texts only: rows of nulls leave the spinner, as every other failure does.
    failed: (page) => onScreen(page, 'supportChat.loading'),
    list: true,
  },
  {
    page: 'support: older chat',
    path: 'app_api/chat_api/send_secure_msg.php',
    reach: async (member) => {
      await dashboard(member);
      await pushRoute(member.page, 'basePage', 'SupportChat');
      await expect(onScreen(member.page, 'supportChat').getByTestId('supportChat.message.0')).toBeVisible();
    },
    act: async ({ page }) => {
      await noteToasts(page);
      await onScreen(page, 'supportChat').getByTestId('supportChat.field').fill(CHAT_TEXT);
      await onScreen(page, 'supportChat').getByTestId('supportChat.send').click();
    },
    success: (page) => onScreen(page, 'supportChat').getByTestId('supportChat.message.0.text').filter({ hasText: CHAT_TEXT }),
    // An object with no known word gets the server toast; an answer that is no object (an array) shows nothing.
    failed: (page, ran, kind) => {
      if (kind === 'nulls') return toastSeen(page, 'مشکل در برقراری ارتباط با سرور ... مجددا تلاش کنید');
      if (kind === 'wrongKind' || kind === 'huge') return noToastSeen(page);
      return whenRan(page, ran);
    },
    write: true,
  },
];

/** The matrix's name of a row: the path, and the page where one path is sent from more than one. */
export function rowName(row: FaultCase): string {
  const shared = CASES.filter((other) => other.path === row.path).length > 1;
  return shared ? `${row.path} (${row.page})` : row.path;
}
