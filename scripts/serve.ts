// The reference catalogue server on PORT (8080 by default), for a person to use.

import { startServer } from '../server/server';

const port = Number(process.env['PORT'] ?? 8080);
const server = await startServer({ port, host: process.env['HOST'] ?? '127.0.0.1' });
console.log(`Reference catalogue server at ${server.root}`);
console.log(`Open ${server.root}api/settings to see it answer.`);
const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
