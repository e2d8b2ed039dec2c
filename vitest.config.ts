import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from './scripts/ensure.mjs';

// Two kinds of unit test: plain ones in Node (the catalogue client, the reference server) and component
// tests of what a user sees, in real Chromium (*.browser.test.tsx).
export default defineConfig({
  plugins: [react()],
  // Every import of the sources is found up front, so that a dependency first met in the middle of a run
  // does not make Vite reload the page under a running test.
  optimizeDeps: { entries: ['src/**/*.{ts,tsx}', '!src/**/*.test.ts'] },

  test: {
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.tsx'],
          // The files share one reference server whose faults and logs they switch: one file at a time.
          fileParallelism: false,
          // Gestures and picture retries in a real browser on a loaded machine: one more try in CI.
          retry: process.env['CI'] ? 1 : 0,
          setupFiles: ['src/test_support/browser_setup.ts'],
          globalSetup: ['src/test_support/picture_server.global_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: {
                executablePath: findChromium(),
                args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
              },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
