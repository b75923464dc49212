import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';

export const SERVICE = 'http://127.0.0.1:8787/';

/**
 * The service's pages are shown in a frame sandboxed on purpose (no scripts, no storage); the browser reports each
 * script of the test harness (init scripts, locator helpers) that it refuses to run there.
 */
function refusedBySandbox(text: string): boolean {
  return /document('s frame)? is sandboxed/.test(text);
}

/** Every journey starts on a freshly seeded service; `consoleErrors` collects what the page's console reports. */
export const test = base.extend<{ freshService: void; consoleErrors: string[] }>({
  freshService: [
    async ({ request }, provide) => {
      const reset = await request.post(`${SERVICE}__dev/reset`);
      expect(reset.ok()).toBe(true);
      await provide();
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !refusedBySandbox(message.text())) errors.push(message.text());
    });
    page.on('pageerror', (error) => {
      if (!refusedBySandbox(error.message)) errors.push(error.message);
    });
    await provide(errors);
  },
});

export { expect };

/** The screen on top: pages below it stay in the document, hidden. */
export function onScreen(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
}

/** sara (member 1) as a stored member who has seen the newest announcement (the stand-in's is 3). */
export const SARA = { UserId: 1, userName: 'sara', SP_lastNotifRelease: 3, SP_lastNotifSeenId: 3 };

/** A stored member's start: the dashboard on its home tab, the articles area. */
export async function openArticlesArea(page: Page, values: Record<string, number | string> = SARA): Promise<void> {
  await seedStore(page, values);
  await openApp(page);
  await expect(onScreen(page, 'articles')).toBeVisible({ timeout: 10_000 });
}

/** A first start moved past the introduction (skip, then done) to the registration. */
export async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('intro')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('intro.skip').click();
  await page.getByTestId('intro.done').click();
  await expect(page.getByTestId('register.page')).toBeVisible();
}

/** The dashboard, reached by a login, a sign-up or a start with a stored member. */
export function dashboard(page: Page) {
  return page.getByTestId('route.BasePage').or(page.getByTestId('basePage'));
}

/** Scrolls a list to its end in bursts of wheel events, again and again, until nothing more comes in. */
export async function scrollToEnd(
  page: Page,
  testId: string,
  { rounds = 3, wheels = 8, pauseMs = 500 }: { rounds?: number; wheels?: number; pauseMs?: number } = {},
): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    await onScreen(page, testId).hover();
    for (let i = 0; i < wheels; i += 1) await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(pauseMs);
  }
}

/** The app's stored preferences, as the web build keeps them (one JSON value per key). */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const keys = [
      'UserId', 'userName', 'phon_number', 'fullname', 'mail', 'Sp_job', 'SP_pfUrl', 'SpRefPriceToman',
      'Sp_InAppValue', 'SP_lastNotifRelease', 'SP_lastNotifSeenId', 'SpExtraBasePageNavController',
      'phon_number_confirmation', 'mail_confirm',
    ];
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const raw = window.localStorage.getItem(key);
      if (raw !== null) out[key] = JSON.parse(raw);
    }
    return out;
  });
}

/** Puts values into the store before the app starts, as an earlier run would have left them. */
export async function seedStore(page: Page, values: Record<string, number | string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) window.localStorage.setItem(key, JSON.stringify(value));
  }, Object.entries(values));
}

/** The latest SMS code the stand-in "sent" to a number. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`${SERVICE}__dev/sms?phone=${encodeURIComponent(phone)}`);
  expect(answer.ok()).toBe(true);
  const body = (await answer.json()) as { code: string };
  return body.code;
}

export type ReceivedRequest = { method: string; path: string; form: Record<string, string>; query: Record<string, string> };

/** What the stand-in received, oldest first; secrets come back masked. */
export async function receivedRequests(request: APIRequestContext, path?: string): Promise<ReceivedRequest[]> {
  const query = path ? `?path=${encodeURIComponent(path)}` : '';
  const answer = await request.get(`${SERVICE}__dev/requests${query}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ReceivedRequest[];
}

export async function scenario(request: APIRequestContext, query: string): Promise<void> {
  const answer = await request.post(`${SERVICE}__dev/scenario?${query}`);
  expect(answer.ok()).toBe(true);
}
