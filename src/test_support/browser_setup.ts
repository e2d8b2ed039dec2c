// Component tests in Chromium: each test starts with an empty page, and the app talks to the reference
// catalogue server of this test file.
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { overrideBuildSettings } from '../helpers/build_settings';
import { closeCatalogueServer, serverRoot } from './browser_catalogue';

overrideBuildSettings({ CATALOGUE_SERVER_ROOT: serverRoot });

afterEach(() => {
  cleanup();
});

afterAll(async () => {
  await closeCatalogueServer();
});
