import { cpus } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/chromium.cjs') as { findChromium: () => string };

// Each worker starts a stand-in of its own (e2e/fixtures.ts): the first on E2E_SERVICE_PORT, E2E_WEB_PORT and E2E_DB,
// the others from E2E_FIRST_PORT on. Other values let a second run go beside the usual one.
const WORKERS = Number(process.env.E2E_WORKERS ?? Math.max(2, Math.min(8, cpus().length - 2)));
const TIMED = 'long-texts.spec.ts';

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  // A file of long journeys is no hint to act on: the journeys of a file are spread over the workers anyway.
  reportSlowTests: null,
  use: {
    // A phone-sized page.
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'journeys', testIgnore: TIMED },
    // Times compared with times: measured after the others, alone on the machine, as a single run measures them.
    { name: 'timings', testMatch: TIMED, dependencies: ['journeys'], workers: 1 },
  ],
});
