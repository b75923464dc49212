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
  await expect(page.getByTestId("app.root")).toBeVisible();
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
  const body = (await answer.json()) as { requests: ReceivedRequest[] } | ReceivedRequest[];
  return Array.isArray(body) ? body : body.requests;
}

export async function scenario(request: APIRequestContext, query: string): Promise<void> {
  const answer = await request.post(`${SERVICE}__dev/scenario?${query}`);
  expect(answer.ok()).toBe(true);
}
