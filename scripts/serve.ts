// npm start: the reference catalogue server, the app built against it, and a static server for the build.
// PORT sets the catalogue server's port (8080), APP_PORT the app's (4173).
//
// Both ports are taken before anything is built, and the build goes to a folder of this run's own, so a
// second `npm start` beside a running one stops with a message and leaves the running one untouched.

import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { build, preview } from 'vite';
import { startServer, type RunningServer } from '../server/server';

const host = '127.0.0.1';

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`${name} must be a port number from 0 to 65535, not "${text}".`);
  return port;
}

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function isBusy(error: unknown): boolean {
  return error instanceof Error && 'code' in error && (error.code === 'EADDRINUSE' || error.code === 'EACCES');
}

function busyMessage(what: string, port: number, variable: string): string {
  return `Port ${port} (${what}) is busy: another program, perhaps another \`npm start\`, uses it.\n` +
    `Choose other ports with PORT (the catalogue server, now ${cataloguePort}) and APP_PORT (the app, now ${appPort}), ` +
    `for example: ${variable}=${port + 1} npm start`;
}

/** Whether the app's port can be listened on now; the static server takes it once the build is done. */
function appPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

const catalogueDefault = 8080;
const appDefault = 4173;
const cataloguePort = portSetting('PORT', catalogueDefault);
const appPort = portSetting('APP_PORT', appDefault);

let catalogue: RunningServer;
try {
  catalogue = await startServer({ port: cataloguePort, host });
} catch (error) {
  if (isBusy(error)) fail(busyMessage("the catalogue server's", cataloguePort, 'PORT'));
  throw error;
}
if (appPort !== 0 && !(await appPortFree(appPort))) {
  await catalogue.close();
  fail(busyMessage("the app's", appPort, 'APP_PORT'));
}

const outDir = `dist-start/${process.pid}`;
process.env['CATALOGUE_SERVER_ROOT'] ??= catalogue.root;
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
let app: Awaited<ReturnType<typeof preview>>;
try {
  app = await preview({ build: { outDir }, preview: { port: appPort, host, strictPort: true, open: false } });
} catch (error) {
  await Promise.all([catalogue.close(), rm(outDir, { recursive: true, force: true })]);
  // Taken by another program between the check and now.
  if (isBusy(error) || (error instanceof Error && /already in use/i.test(error.message))) fail(busyMessage("the app's", appPort, 'APP_PORT'));
  throw error;
}

console.log(`Reference catalogue server at ${catalogue.root}`);
console.log(`Control token (header x-control-token): ${catalogue.controlToken}`);
console.log(`Open the app at ${app.resolvedUrls?.local[0] ?? `http://${host}:${appPort}/`}`);

const stop = (): void => {
  void Promise.all([catalogue.close(), app.close(), rm(outDir, { recursive: true, force: true })]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
