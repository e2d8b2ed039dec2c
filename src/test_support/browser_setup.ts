// Component tests in Chromium: each test starts with an empty page, and the app talks to the reference
// catalogue server of this test file.
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { overrideBuildSettings } from '../helpers/build_settings';
import { loadDialogCode } from '../platform/navigator/navigator';
import { loadSnackBarCode } from '../platform/snack_bars';
import { closeCatalogueServer, serverRoot } from './browser_catalogue';
import { cacheStorageSettled, ownCacheStorage } from './own_cache_storage';

overrideBuildSettings({ CATALOGUE_SERVER_ROOT: serverRoot });
Object.defineProperty(window, 'caches', { configurable: true, value: ownCacheStorage(window.caches, serverRoot) });

// Files run side by side in one browser, on a machine that may be busy with more: a wait for a condition
// (a dialog's exit, a page's first build) must not turn into a one-second limit on how fast it comes.
configure({ asyncUtilTimeout: 5000 });

// The app fetches the code of the dialog frame and of the snack bar when the first one is shown; the
// component tests read a dialog or a snack bar as soon as it is asked for, so the code is in from the start.
await Promise.all([loadDialogCode(), loadSnackBarCode()]);

afterEach(async () => {
  cleanup();
  // A picture shown near a test's end may still be on its way to the disk: it lands before the next test.
  await cacheStorageSettled();
});

afterAll(async () => {
  await closeCatalogueServer();
});
