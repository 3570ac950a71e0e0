import { cpus } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { chromiumLaunchOptions } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/.results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Each worker has a demo server of its own (e2e/fixtures.ts); the tests of one file run in order.
  fullyParallel: false,
  workers: process.env.E2E_BASE_URL ? 1 : Math.max(1, Math.floor(cpus().length / 2)),
  // A flaky test is a defect to mend, not to retry.
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions,
    trace: 'off',
  },
});
