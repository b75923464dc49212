import { execFile } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { expect, openRegistration, SERVICE, test } from './fixtures';

// A development build checks every style sheet as it is made and reports what react-native-web does not accept;
// the production build that the other journeys use skips those checks, so this one builds its own.
const DEV_BUILD = path.resolve('test-results', 'dist-web-dev');

// The development client looks for the bundler's live-reload sockets, which a static build does not have.
const NO_BUNDLER = /^WebSocket connection to 'ws:\/\/[^']+\/(hot|message)' failed/;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '-p', 'web', '--dev', '--no-minify', '--output-dir', DEV_BUILD],
    { env: { ...process.env, APP_API_BASE_URL: SERVICE }, maxBuffer: 64 * 1024 * 1024 },
  );
});

test('a development build starts and shows the registration with nothing reported in its console', async ({
  page,
  baseURL,
}) => {
  // The stand-in serves the production build; this page gets the development one in its place.
  await page.route(`${baseURL}**`, async (route) => {
    const file = path.join(DEV_BUILD, decodeURIComponent(new URL(route.request().url()).pathname));
    const found = file.startsWith(DEV_BUILD) && existsSync(file) && statSync(file).isFile();
    await route.fulfill({ path: found ? file : path.join(DEV_BUILD, 'index.html') });
  });
  const reported: string[] = [];
  page.on('console', (message) => {
    if (['error', 'warning'].includes(message.type()) && !NO_BUNDLER.test(message.text())) reported.push(message.text());
  });
  page.on('pageerror', (error) => reported.push(error.message));

  await openRegistration(page);
  await expect(page.getByTestId('register.phone')).toBeVisible();
  expect(reported.filter((text) => text.includes('Invalid style property'))).toEqual([]);
  expect(reported).toEqual([]);
});
