// One reference catalogue server for the whole run, the app built against it, and a static server for
// the build. Tests reach the catalogue server's fault switches over its control endpoints, with its token.

import { rm } from 'node:fs/promises';
import { build, preview } from 'vite';
import { startServer } from '../server/server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const catalogue = await startServer({ port: 0, quiet: true });
  // A folder of this run's own, so that two runs on one machine do not build over each other.
  const outDir = `dist-e2e/${process.pid}`;
  process.env['CATALOGUE_SERVER_ROOT'] = catalogue.root;
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await preview({ logLevel: 'warn', build: { outDir }, preview: { port: 0, strictPort: false, open: false } });
  const appUrl = app.resolvedUrls?.local[0];
  if (!appUrl) throw new Error('the app could not be served');
  process.env['E2E_APP_URL'] = appUrl;
  process.env['E2E_SERVER_ROOT'] = catalogue.root;
  process.env['E2E_CONTROL_TOKEN'] = catalogue.controlToken;
  return async () => {
    await app.close();
    await catalogue.close();
    await rm(outDir, { recursive: true, force: true });
  };
}
