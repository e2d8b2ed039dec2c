// npm start: the reference catalogue server, the app built against it, and a static server for the build.
// PORT sets the catalogue server's port (8080), APP_PORT the app's (4173).

import { build, preview } from 'vite';
import { startServer } from '../server/server';

const catalogue = await startServer({ port: Number(process.env['PORT'] ?? 8080), host: '127.0.0.1' });
process.env['CATALOGUE_SERVER_ROOT'] ??= catalogue.root;
await build({ logLevel: 'warn' });
const app = await preview({ preview: { port: Number(process.env['APP_PORT'] ?? 4173), strictPort: true, open: false } });

console.log(`Reference catalogue server at ${catalogue.root}`);
console.log(`Control token (header x-control-token): ${catalogue.controlToken}`);
console.log(`Open the app at ${app.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/'}`);

const stop = (): void => {
  void Promise.all([catalogue.close(), app.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
