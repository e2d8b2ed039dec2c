// Picture hosts for the browser tests of the record pictures, which run inside Chromium and cannot
// start servers themselves: the reference catalogue server, and in front of it a host that serves
// the same pictures without CORS, as some picture hosts do. Tests switch faults on through the
// reference server's control endpoints; they apply behind the second host too.

import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { TestProject } from 'vitest/node';
import { startServer } from '../../server/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The reference server's root, "http://127.0.0.1:PORT/". */
    pictureServerRoot: string;
    /** A root that serves the same files with no CORS headers at all. */
    pictureServerNoCorsRoot: string;
  }
}

function startNoCorsHost(upstreamRoot: string): Promise<{ root: string; server: Server }> {
  const server = createServer((req, res) => {
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    const path = (req.url ?? '/').replace(/^\/+/, '');
    fetch(`${upstreamRoot}${path}`).then(
      async (answer) => {
        const body = Buffer.from(await answer.arrayBuffer());
        // As a plain picture host would: cacheable, and nothing that lets another origin read it.
        res.writeHead(answer.status, {
          'Content-Type': answer.headers.get('Content-Type') ?? 'application/octet-stream',
          'Content-Length': String(body.length),
          'Cache-Control': 'max-age=600',
        });
        res.end(body);
      },
      () => res.destroy(),
    );
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({ root: `http://127.0.0.1:${port}/`, server });
    });
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const reference = await startServer({ port: 0, quiet: true });
  const noCors = await startNoCorsHost(reference.root);
  project.provide('pictureServerRoot', reference.root);
  project.provide('pictureServerNoCorsRoot', noCors.root);
  return async () => {
    noCors.server.closeAllConnections();
    await new Promise<void>((resolve) => noCors.server.close(() => resolve()));
    await reference.close();
  };
}
