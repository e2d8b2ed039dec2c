// The Node half of the component tests' reference servers. Tests in Chromium cannot start servers, and the
// control routes grant a web page no CORS, so each test file asks through these browser commands: the
// first call starts a reference server of its own on a free port (and in front of it a host that serves
// the same pictures without CORS, as some picture hosts do), and its control requests travel from here
// with the server's token. Files then never share a server and run side by side.

import { createServer, type Server } from 'node:http';
import type { BrowserCommand, BrowserCommandContext } from 'vitest/node';
import { httpControlSend, type ControlSend } from '../../server/control_client';
import { startServer, type RunningServer } from '../../server/server';

export interface CatalogueRoots {
  /** The reference server's root, "http://127.0.0.1:PORT/". */
  root: string;
  /** A root that serves the same files with no CORS headers at all. */
  noCorsRoot: string;
}

interface Started {
  reference: RunningServer;
  noCors: Server;
  roots: CatalogueRoots;
  send: ControlSend;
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

async function start(): Promise<Started> {
  const reference = await startServer({ port: 0, quiet: true });
  const noCors = await startNoCorsHost(reference.root);
  return {
    reference,
    noCors: noCors.server,
    roots: { root: reference.root, noCorsRoot: noCors.root },
    send: httpControlSend(reference.root, reference.controlToken),
  };
}

// By test file; a promise, so that two early calls of one file start one server.
const running = new Map<string, Promise<Started>>();

function fileOf(context: BrowserCommandContext): string {
  if (context.testPath === undefined) throw new Error('a catalogue server belongs to a test file: call it from one');
  return context.testPath;
}

function serverOf(context: BrowserCommandContext): Promise<Started> {
  const file = fileOf(context);
  let started = running.get(file);
  if (started === undefined) {
    started = start();
    running.set(file, started);
  }
  return started;
}

const catalogueServer: BrowserCommand<[]> = async (context): Promise<CatalogueRoots> => (await serverOf(context)).roots;

const catalogueControl: BrowserCommand<[name: string, body?: unknown]> = async (context, name, body) => {
  const { send } = await serverOf(context);
  return send(name, body);
};

const closeCatalogueServer: BrowserCommand<[]> = async (context) => {
  const file = fileOf(context);
  const started = running.get(file);
  running.delete(file);
  if (started === undefined) return;
  const { reference, noCors } = await started;
  noCors.closeAllConnections();
  await new Promise<void>((resolve) => noCors.close(() => resolve()));
  await reference.close();
};

export const catalogueCommands = { catalogueServer, catalogueControl, closeCatalogueServer };
