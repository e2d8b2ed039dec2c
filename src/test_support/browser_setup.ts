// Component tests in Chromium: each test starts with an empty page, and the app talks to the reference
// catalogue server that the run started.
import { cleanup } from '@testing-library/react';
import { afterEach, inject } from 'vitest';
import { overrideBuildSettings } from '../helpers/build_settings';

overrideBuildSettings({ CATALOGUE_SERVER_ROOT: inject('pictureServerRoot') });

afterEach(() => {
  cleanup();
});
