import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { findChromium } from './scripts/ensure.mjs';
import { catalogueCommands } from './src/test_support/catalogue_commands';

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
          // Each file has a reference server of its own (src/test_support/catalogue_commands.ts), so files run
          // side by side; a test that fails now and then has a cause to find, so there are no second tries.
          retry: 0,
          setupFiles: ['src/test_support/browser_setup.ts'],
          browser: {
            enabled: true,
            commands: catalogueCommands,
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
