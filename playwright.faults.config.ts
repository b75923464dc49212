import { cpus } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/chromium.cjs') as { findChromium: () => string };

// Each worker starts a stand-in of its own (e2e/faults/standIn.ts), so workers share nothing but the web build.
const WORKERS = Number(process.env.FAULTS_WORKERS ?? Math.max(4, Math.min(12, cpus().length - 2)));

export default defineConfig({
  testDir: './e2e/faults',
  testMatch: '*.journey.ts',
  timeout: 120_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: [['dot'], ['json', { outputFile: 'test-results/fault-matrix.json' }]],
  outputDir: 'test-results/faults-output',
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The voice page records from a fake microphone.
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
      ],
    },
    trace: 'off',
  },
});
