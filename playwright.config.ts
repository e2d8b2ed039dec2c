import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/ensure.mjs';

// The browser tests drive Debian's Chromium (never a downloaded one) against the production build, with a
// reference catalogue server started for the run (see e2e/global_setup.ts).
const chromium = { executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'] };

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: false,
  workers: 1,
  // A test that fails now and then has a cause to find: no second tries.
  retries: 0,
  reporter: process.env['CI'] ? 'list' : 'line',
  timeout: 30_000,
  use: { trace: 'off', launchOptions: chromium, serviceWorkers: 'block' },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], browserName: 'chromium', launchOptions: chromium } },
    {
      name: 'tablet-landscape',
      use: { viewport: { width: 1280, height: 800 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1, browserName: 'chromium', launchOptions: chromium },
      grep: /@landscape/,
    },
  ],
});
