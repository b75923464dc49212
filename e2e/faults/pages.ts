// How a member reaches each page that sends a request, from a fresh start of the app.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, onScreen, openApp, openArticlesArea, openRegistration, seedMember, smsCode } from '../fixtures';

/**
 * Every helper here drives `page`; `request` is used by typeCode alone, to read an SMS code back
 * from the service, so both have to speak to the same service.
 */
export interface Member {
  readonly page: Page;
  readonly request: APIRequestContext;
}

/** sara's details as a login leaves them. */
export const SARA_DETAILS = { phon_number: 9121234567, fullname: 'سارا رحیمی', mail: 'sara@example.com', Sp_job: 'معلم ریاضی' };

/** A newcomer's sign-up details. */
export const NEWCOMER = { typed: '9127778899', e164: '+989127778899', userName: 'newmember', password: 'secret-pass' };

/**
 * Gives a locator and checks nothing itself. `hasText` matches part of the toast's text, so a
 * short `text` can match more than one toast.
 */
export function toast(page: Page, text: string) {
  return page.getByTestId('toast').filter({ hasText: text });
}

/**
 * The store is seeded before openApp because seedStore works through an init script, which takes
 * effect when the page loads. `changes` win over SARA_DETAILS, and undefined leaves a value out:
 * `{ mail: undefined }` starts sara with no stored mail.
 */
export async function dashboard({ page }: Member, changes: Record<string, number | string | undefined> = {}): Promise<void> {
  await seedMember(page, { ...SARA_DETAILS, ...changes });
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 15_000 });
}

/**
 * `button` is looked up on the whole page rather than inside basePage, and the closing check sees
 * to it that a caller goes on with `pageId` already visible.
 */
export async function fromDrawer(member: Member, button: string, pageId: string): Promise<void> {
  await dashboard(member);
  await onScreen(member.page, 'basePage').getByTestId('basePage.menu').click();
  await member.page.getByTestId(button).click();
  await expect(onScreen(member.page, pageId)).toBeVisible();
}

export async function profileTab(member: Member): Promise<void> {
  await dashboard(member);
  await onScreen(member.page, 'basePage').getByTestId('bottomBar.tab.0').click();
  await expect(onScreen(member.page, 'profilePage')).toBeVisible();
}

/**
 * Needs the profile tab on screen already, so call profileTab first. `link` is the rest of the
 * testID: 'link.editor' clicks `profilePage.link.editor`. It doesn't wait for the page the link
 * opens; the caller does.
 */
export async function profileLink({ page }: Member, link: string): Promise<void> {
  const tab = onScreen(page, 'profilePage');
  await tab.getByTestId(`profilePage.${link}`).scrollIntoViewIfNeeded();
  await tab.getByTestId(`profilePage.${link}`).click();
}

export async function chatTab(member: Member): Promise<void> {
  await dashboard(member);
  await onScreen(member.page, 'basePage').getByTestId('bottomBar.tab.2').click();
  await expect(onScreen(member.page, 'chat')).toBeVisible();
}

/** The home tab's articles area on one of its tabs (0 articles, 1 courses, 2 channels, 3 results). */
export async function articlesTab({ page }: Member, tab: number): Promise<void> {
  await openArticlesArea(page, SARA_DETAILS);
  // Tab 0 needs no click, since the area starts on it. For the others this returns right after the
  // click, and the caller's next action waits for that tab's list.
  if (tab > 0) await onScreen(page, 'articles').getByTestId(`articles.tab.${tab}`).click();
}

export async function articleViewer(member: Member, id: number): Promise<void> {
  await articlesTab(member, 0);
  await onScreen(member.page, 'articles.list').getByTestId(`article.more.${id}`).click();
  await expect(onScreen(member.page, 'showPosts')).toBeVisible();
}

export async function courseViewer(member: Member, id: number): Promise<void> {
  await articlesTab(member, 1);
  await onScreen(member.page, 'courses.list').getByTestId(`course.more.${id}`).click();
  await expect(onScreen(member.page, 'showProducts')).toBeVisible();
}

/**
 * Fixed to channel 1, the channel oldestPosts relies on for its post 1.
 */
export async function channelStream(member: Member): Promise<void> {
  await articlesTab(member, 2);
  await onScreen(member.page, 'channels.list').getByTestId('channel.entry.1').click();
  await expect(onScreen(member.page, 'postStream.list')).toBeVisible();
}

/** The oldest-first stream of channel 1, where post 1 has comments. */
export async function oldestPosts(member: Member): Promise<void> {
  await channelStream(member);
  await onScreen(member.page, 'postStream').getByTestId('postStream.toggle').click();
  await expect(onScreen(member.page, 'postStream').getByTestId('post.1')).toBeVisible();
}

/**
 * Tied to the seed: course 2 must list lesson 16 under its second tab, and that lesson showing is
 * the sign that the list has loaded.
 */
export async function ownedLessons(member: Member): Promise<void> {
  await courseViewer(member, 2);
  await onScreen(member.page, 'showProducts').getByTestId('showProducts.tab.1').click();
  await expect(onScreen(member.page, 'productMedia.list').getByTestId('lesson.16')).toBeVisible();
}

/**
 * Ends on the empty login form; nobody is logged in yet.
 */
export async function login({ page }: Member): Promise<void> {
  await openRegistration(page);
  await page.getByTestId('register.toLogin').click();
  await expect(onScreen(page, 'login.page')).toBeVisible();
}

/**
 * Expects the registration page on screen. It returns right after the submit without waiting for
 * an outcome, so a caller can look for the code page, as codePage does, or for a failure.
 */
export async function signUpForm({ page }: Member): Promise<void> {
  const form = onScreen(page, 'register.page');
  await form.getByTestId('register.phone').fill(NEWCOMER.typed);
  await form.getByTestId('register.username').fill(NEWCOMER.userName);
  await form.getByTestId('register.password').fill(NEWCOMER.password);
  await form.getByTestId('register.submit').click();
}

/** A newcomer signed up, on the SMS code page. */
export async function codePage(member: Member): Promise<void> {
  await openRegistration(member.page);
  await signUpForm(member);
  await expect(onScreen(member.page, 'register4.page')).toBeVisible();
}

/**
 * Run it once register4.page shows, as after codePage: by then a code exists for the number. The
 * code is asked for under `e164`, +989127778899, although the form was filled with 9127778899.
 */
export async function typeCode(member: Member): Promise<void> {
  const code = await smsCode(member.request, NEWCOMER.e164);
  await onScreen(member.page, 'register4.page').getByTestId('register4.code').fill(code);
  await onScreen(member.page, 'register4.page').getByTestId('register4.submit').click();
}

/** The newcomer confirmed, on the referrer page. */
export async function refererPage(member: Member): Promise<void> {
  await codePage(member);
  await typeCode(member);
  await expect(onScreen(member.page, 'referer.page')).toBeVisible();
}

export async function forgetPassNumber(member: Member): Promise<void> {
  await login(member);
  await onScreen(member.page, 'login.page').getByTestId('login.toForgetPass').click();
  await expect(onScreen(member.page, 'forgetPassGetNumber.page')).toBeVisible();
}

/**
 * Uses sara's number, the one in SARA_DETAILS, and stops at the code page with no code typed.
 */
export async function forgetPassCode(member: Member): Promise<void> {
  await forgetPassNumber(member);
  await onScreen(member.page, 'forgetPassGetNumber.page').getByTestId('forgetPassGetNumber.phone').fill('9121234567');
  await onScreen(member.page, 'forgetPassGetNumber.page').getByTestId('forgetPassGetNumber.submit').click();
  await expect(onScreen(member.page, 'forgetPass.page')).toBeVisible();
}

