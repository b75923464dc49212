/*
 * Sends a picture from the gallery in the support chat and follows it all the way: the upload, the
 * bubble, the stored file and the viewer. The same bytes, PHOTO, are used for picking the file and
 * for checking what was sent and stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, onScreen, openApp, receivedRequests, seedMember, SERVICE, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;
const PICTURE_PATH = 'app_api/chat_api/sendSecureImg.php';
/**
 * Read once when the tests load, so an absent asset fails before any journey starts.
 */
const PHOTO = readFileSync(join(__dirname, '..', 'assets', 'photos', 'moshavere.png'));

test('a gallery picture sent shows as a picture bubble and opens in the picture viewer', async ({ page, request, consoleErrors }) => {
  await seedMember(page);
  await openApp(page);
  await expect(onScreen(page, 'basePage')).toBeVisible({ timeout: 10_000 });
  await onScreen(page, 'basePage').getByTestId('bottomBar.tab.2').click();
  const chat = onScreen(page, 'chat');
  await expect(chat.getByTestId('chat.list')).toBeVisible();
  // A half-written text, left unsent to see that it survives the upload.
  await chat.getByTestId('chat.field').fill('نیم نوشته');

  // Waiting starts before the click, as the chooser could otherwise open unnoticed; the promise is
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await chat.getByTestId('chat.attach').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByTestId('toast').filter({ hasText: 'در حال آپلود تصویر ...' }).first()).toBeVisible();

  // The dashboard is made anew on the chat tab, the picture lowest; the field is as it was.
  const again = onScreen(page, 'chat');
  const picture = again.getByTestId('chat.message.0.picture');
  await expect(picture).toBeVisible();
  await expect(again.getByTestId('chat.field')).toHaveValue('نیم نوشته');
  // A broken picture can also count as complete, but its natural width is 0, so both are asked
  // for.
  await expect
    .poll(() => picture.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const [sent] = await receivedRequests(request, PICTURE_PATH);
  // toEqual ignores the order of keys, so the order of the fields is checked separately.
  expect(Object.keys(sent.form)).toEqual(['userID', 'thisPic', 'username']);
  // The log shortens the Base64 text: the whole file went, unscaled.
  expect(sent.form).toEqual({ userID: '1', thisPic: `<${PHOTO.toString('base64').length} chars>`, username: 'sara' });

  // What the service stored is the very file picked, at the address the bubble loads.
  const [row] = (await (await request.get(`${SERVICE}app_api/chat_api/get_msgs.php?myUi=1`)).json()) as { content: string }[];
  // The row's content is a path relative to app_api.
  const address = `${SERVICE}app_api/${row.content}`;
  await expect(picture.locator('img').first()).toHaveAttribute('src', address);
  // Buffer.compare gives 0 only for identical bytes.
  expect(Buffer.compare(await (await request.get(address)).body(), PHOTO)).toBe(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/support-picture.png` });

  await picture.click();
  const viewer = onScreen(page, 'imageViewer');
  await expect(viewer).toBeVisible();
  await expect
    .poll(() => viewer.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The dots and question marks of the address are escaped to match literally. Unlike the bubble,
  // the viewer adds a v parameter whose last digits vary.
  expect(await viewer.locator('img').first().getAttribute('src')).toMatch(new RegExp(`^${address.replace(/[.?]/g, '\\$&')}\\?v=23\\d+$`));
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/support-picture-viewer.png` });
  await viewer.getByTestId('imageViewer.back').click();
  await expect(onScreen(page, 'chat').getByTestId('chat.message.0.picture')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
