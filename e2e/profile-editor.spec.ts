/*
 * Follows the profile editor from a seeded member to the outcome: refused texts in one test, a
 * saved picture and new texts in the other. openEditor stores the member's details, starts the app
 * and reaches the editor through the profile tab. The save is then traced along its way: the form
 * and file the service received, the values in the browser's storage, and at last the profile tab
 * and the drawer.
 */
import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, onScreen, openApp, readStore, receivedRequests, seedMember, test } from './fixtures';

const SHOTS = process.env.E2E_SHOTS;
/**
 * Built from this folder, so the picture is found whatever directory the run starts in.
 */
const WIDE_PICTURE = path.join(__dirname, '..', 'assets', 'photos', 'moshavere.png');

async function openEditor(page: Page): Promise<void> {
  await seedMember(page, { phon_number: 9121234567, fullname: 'سارا رحیمی', mail: 'sara@example.com', Sp_job: 'معلم ریاضی' });
  await openApp(page);
  const dashboard = onScreen(page, 'basePage');
  await expect(dashboard).toBeVisible({ timeout: 10_000 });
  await dashboard.getByTestId('bottomBar.tab.0').click();
  await onScreen(page, 'profilePage').getByTestId('profilePage.link.editor').click();
  await expect(onScreen(page, 'profileEditor')).toBeVisible();
}

test('the refusals: a short job first, then a short name; nothing is sent', async ({ page, request }) => {
  await openEditor(page);
  const editor = onScreen(page, 'profileEditor');
  await expect(editor.getByTestId('profileEditor.fullName')).toHaveValue('سارا رحیمی');
  await expect(editor.getByTestId('profileEditor.fullName')).toBeFocused();
  // The user name appears as the placeholder, not as the field's value, unlike the full name
  // above.
  await expect(editor.getByTestId('profileEditor.userName')).toHaveAttribute('placeholder', 'sara');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile-editor.png` });
  // Four characters with its spaces but two letters without them; it must be refused all the same.
  await editor.getByTestId('profileEditor.job').fill(' ab ');
  await editor.getByTestId('profileEditor.fullName').fill('ab');
  await editor.getByTestId('profileEditor.update').click();
  await expect(page.getByText('شغل خود را به درستی وارد نمایید')).toBeVisible();
  // Both fields are too short at this point, yet the job's message alone may appear: the first
  // refusal ends the check. Once the job is mended, the same button reports the name.
  await expect(page.getByText('نام  خود را به درستی وارد نمایید')).toHaveCount(0);
  await editor.getByTestId('profileEditor.job').fill('مهندس');
  await editor.getByTestId('profileEditor.update').click();
  await expect(page.getByText('نام  خود را به درستی وارد نمایید')).toBeVisible();
  expect(await receivedRequests(request, 'app_api/LoginAndRegister/updateDetails.php')).toEqual([]);
});

test('a new picture cut square and new texts are saved; the tab and the drawer show them after it', async ({ page, request }) => {
  await openEditor(page);
  const editor = onScreen(page, 'profileEditor');
  // The wait for the chooser begins before the click that opens it and is awaited after it.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByTestId('profileEditor.pictureRow').click();
  await (await chooser).setFiles(WIDE_PICTURE);
  await expect(editor.getByTestId('profileEditor.delete')).toHaveText(' (حذف) ');
  const picked = editor.getByTestId('profileEditor.avatar').locator('img');
  // Polled because naturalWidth and naturalHeight are 0 until the image has loaded. Equal sides
  // show the square cut.
  await expect.poll(() => picked.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([360, 360]);

  await editor.getByTestId('profileEditor.fullName').fill('  سارا رحیمی نژاد ');
  // An emptied mail is a valid value: it is sent and stored as an empty string, not left out.
  await editor.getByTestId('profileEditor.mail').fill('');
  await editor.getByTestId('profileEditor.job').fill('مشاور مالی');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile-editor-picked.png` });
  await editor.getByTestId('profileEditor.update').click();
  await expect(page.getByText('اطلاعات حساب شما موفقیت آپدیت شد')).toBeVisible();
  await expect(page.getByTestId('progressDialog')).toHaveCount(0);

  const [sent] = await receivedRequests(request, 'app_api/LoginAndRegister/updateDetails.php');
  // toEqual also fails on a field too many. The name arrives without the spaces typed around it,
  // and the stored numbers arrive as text, 1 as '1'.
  expect(sent.form).toEqual({
    fullName: 'سارا رحیمی نژاد',
    mail: '',
    myJob: 'مشاور مالی',
    myUserId: '1',
    myPhone: '9121234567',
    dltpf: '0',
  });
  // ReceivedRequest declares no files, so TypeScript accepts the cast only by way of unknown.
  const { files } = sent as unknown as { files: { field: string; filename: string; mimetype: string }[] };
  // The picture chosen was a PNG; it must reach the service as a JPEG.
  expect(files).toEqual([{ field: 'banner', filename: expect.stringMatching(/\.jpg$/), mimetype: 'image/jpeg' }]);
  const store = await readStore(page);
  expect(store).toMatchObject({ fullname: 'سارا رحیمی نژاد', mail: '', Sp_job: 'مشاور مالی' });
  expect(store.SP_pfUrl).toMatch(/\/adm\/PROFILES\/[0-9a-f]{32}\.jpg$/);

  await editor.getByTestId('profileEditor.back').click();
  const tab = onScreen(page, 'profilePage');
  await expect(tab.getByTestId('profilePage.fullName')).toHaveText('سارا رحیمی نژاد');
  const shown = tab.getByTestId('profilePage.picture.image').locator('img');
  // The store holds the address ending in .jpg, while the image shown adds a v parameter to it.
  await expect(shown).toHaveAttribute('src', /\/adm\/PROFILES\/[0-9a-f]{32}\.jpg\?v=23\d+$/);
  // The same size as in the editor, now measured on the picture loaded from its saved address.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([360, 360]);

  await onScreen(page, 'basePage').getByTestId('basePage.menu').click();
  const drawer = page.getByTestId('drawer.picture.image').locator('img');
  await expect(drawer).toHaveAttribute('src', /\/adm\/PROFILES\/[0-9a-f]{32}\.jpg\?v=23\d+$/);
  await expect(page.getByTestId('drawer.picture.standIn')).toHaveCount(0);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/profile-drawer-after-edit.png` });
});
