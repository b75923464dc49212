import { defineConfig, devices } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/chromium.cjs') as { findChromium: () => string };

// Other ports and another build folder let a second run go beside the usual one.
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8787);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8080);
const WEB_DIR = process.env.E2E_WEB_DIR ?? 'dist-web';
const DB_FILE = process.env.E2E_DB ?? 'test-results/e2e.sqlite';

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  // The journeys share one stand-in and so run one at a time by design; a long file is no hint to act on.
  reportSlowTests: null,
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}/`,
    // A phone-sized page.
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // The stand-in service with its own fresh database, serving the exported web build beside it.
    command: `npx tsx devserver/main.ts --port ${SERVICE_PORT} --web ${WEB_DIR} --web-port ${WEB_PORT} --db ${DB_FILE} --fresh`,
    url: `http://127.0.0.1:${WEB_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
