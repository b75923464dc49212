import { expect, test as base, type Page } from '@playwright/test';

export const SERVICE = 'http://127.0.0.1:8787/';

/** Every journey starts on a freshly seeded service and collects what the page's console reports. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page, request }, provide) => {
    const reset = await request.post(`${SERVICE}__dev/reset`);
    expect(reset.ok()).toBe(true);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
  },
});

export { expect };

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
}
