import { expect, test as base, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { answerFromStandIn, journeyPlace, startStandIn, towardsStandIn, type StandIn } from './standIn';

/** The service address the web build was exported for: the one the app's requests and pages name. */
export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 8787}/`;

/**
 * The service's pages are shown in a frame sandboxed on purpose (no scripts, no storage); the browser reports each
 * script of the test harness (init scripts, locator helpers) that it refuses to run there.
 */
function refusedBySandbox(text: string): boolean {
  return /document('s frame)? is sandboxed/.test(text);
}

/** The seeded members' passwords, as journeys type them; codes a journey reads are added as it reads them. */
const KNOWN_SECRETS = ['sara1234', 'reza1234', 'mina1234', 'support1234'];
const codesRead = new Set<string>();

/** Shapes of what must never reach a console: phone numbers, card numbers, sheba numbers. */
const SECRET_SHAPES: readonly RegExp[] = [
  /(?:\+?98|\b0)?9[0-9]{9}\b/,
  /\b[0-9]{16}\b/,
  /\b[0-9]{4}-[0-9]{4}-[0-9]{4}-[0-9]{4}\b/,
  /\bIR[0-9]{24}\b/i,
];

/** The secret a console line gives away, or null. */
export function secretIn(text: string): string | null {
  for (const secret of [...KNOWN_SECRETS, ...codesRead]) if (text.includes(secret)) return secret;
  for (const shape of SECRET_SHAPES) {
    const found = shape.exec(text);
    if (found) return found[0];
  }
  return null;
}

/**
 * Each worker has a stand-in of its own (service and web build, its own database), so journeys run side by side;
 * the build still names `SERVICE`, so the page's requests to it and the journey's own are sent on, unchanged, to the
 * worker's stand-in, and its answers come back as the answers of `SERVICE`. Every journey starts on a freshly seeded service; `consoleErrors` collects what the page's
 * console reports; whatever the console says, no password, SMS code, phone, card or sheba number may be in it.
 */
export const test = base.extend<
  { toWorkerService: void; freshService: void; consoleSecrets: void; consoleErrors: string[] },
  { standIn: StandIn }
>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const standIn = await startStandIn(journeyPlace(), process.env.E2E_WEB_DIR ?? 'dist-web');
      await provide(standIn);
      await standIn.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ standIn }, provide) => provide(standIn.web),
  request: async ({ request, standIn }, provide) => provide(towardsStandIn(request, SERVICE, standIn.service)),
  toWorkerService: [
    async ({ context, standIn }, provide) => {
      if (standIn.service !== SERVICE) {
        await context.route(`${SERVICE}**`, (route) => answerFromStandIn(route, SERVICE, standIn.service));
      }
      await provide();
    },
    { auto: true },
  ],
  freshService: [
    async ({ request }, provide) => {
      const reset = await request.post(`${SERVICE}__dev/reset`);
      expect(reset.ok()).toBe(true);
      await provide();
    },
    { auto: true },
  ],
  consoleSecrets: [
    async ({ context }, provide) => {
      const lines: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => lines.push(message.text()));
        page.on('pageerror', (error) => lines.push(`${error.message}\n${error.stack ?? ''}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      codesRead.clear();
      await provide();
      const leaks = lines.map((line) => secretIn(line)).filter((secret) => secret !== null);
      expect(leaks, 'the console gave away a secret').toEqual([]);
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

/** sara (member 1) as an earlier run left her in the store, having seen the newest announcement (the stand-in's is 3). */
export const SARA: Readonly<Record<string, number | string>> = {
  UserId: 1,
  userName: 'sara',
  SP_lastNotifRelease: 3,
  SP_lastNotifSeenId: 3,
};

/** Stores sara before the app starts; `changes` add to her values or, as undefined, leave one out. */
export async function seedMember(page: Page, changes: Record<string, number | string | undefined> = {}): Promise<void> {
  const values: Record<string, number | string> = {};
  for (const [key, value] of Object.entries({ ...SARA, ...changes })) if (value !== undefined) values[key] = value;
  await seedStore(page, values);
}

/** A stored member's start: the dashboard on its home tab, the articles area. */
export async function openArticlesArea(page: Page, changes: Record<string, number | string | undefined> = {}): Promise<void> {
  await seedMember(page, changes);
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

/** Where the web build keeps this browser's device id, beside the preferences and not among them. */
export const DEVICE_ID_KEY = 'device.webIdentifier';

/**
 * Everything the web build keeps in the browser's storage, every key of it: the preferences (one JSON value per
 * key) and the device id (plain text).
 */
export async function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate((deviceKey) => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      const raw = key === null ? null : window.localStorage.getItem(key);
      if (key === null || raw === null) continue;
      if (key === deviceKey) {
        out[key] = raw;
        continue;
      }
      try {
        out[key] = JSON.parse(raw);
      } catch {
        out[key] = raw;
      }
    }
    return out;
  }, DEVICE_ID_KEY);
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
  codesRead.add(body.code);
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

/** The video plays by itself: its time moves on with no tap on it. */
export async function expectPlaysByItself(video: Locator): Promise<void> {
  const time = () => video.evaluate((element: HTMLVideoElement) => element.currentTime);
  await expect.poll(time, { timeout: 10_000 }).toBeGreaterThan(0.3);
  const later = await time();
  await expect.poll(time).toBeGreaterThan(later);
}

/**
 * Opens a named route over the page on screen, as a screen of the app would: no screen links to the older chat, so
 * the journey takes the navigation that React Navigation hands the page's component.
 */
export async function pushRoute(page: Page, onPage: string, name: string): Promise<void> {
  await onScreen(page, onPage).evaluate((element, route) => {
    type Fiber = { memoizedProps?: { navigation?: { push?: (name: string) => void } }; return: Fiber | null };
    const key = Object.keys(element).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key === undefined ? null : ((element as unknown as Record<string, Fiber>)[key] ?? null);
    while (fiber !== null) {
      const push = fiber.memoizedProps?.navigation?.push;
      if (typeof push === 'function') {
        push(route);
        return;
      }
      fiber = fiber.return;
    }
    throw new Error('no navigation above the page');
  }, name);
}

/** The browser tab goes to the background and comes back, as when the member returns from the payment page. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}
