// The builds a benchmark measures, served the way a real host serves them: every text file gzipped, so a
// throttled network carries what a phone would download. One build of the app and one of the baseline
// pages per benchmark, each in a folder of its own that is removed afterwards.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, rm } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json']);

export interface Host {
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder on loopback; unknown paths get index.html, as a single-page app's host does. */
async function serveFolder(folder: string): Promise<Host> {
  const cache = new Map<string, { body: Buffer; type: string; gzipped: boolean }>();
  const load = async (path: string) => {
    const known = cache.get(path);
    if (known) return known;
    const extension = extname(path);
    const raw = await readFile(path);
    const gzipped = COMPRESSED.has(extension);
    const entry = { body: gzipped ? gzipSync(raw) : raw, type: TYPES[extension] ?? 'application/octet-stream', gzipped };
    cache.set(path, entry);
    return entry;
  };
  const server: Server = createServer((request, answer) => {
    const wanted = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname));
    const inside = join(folder, wanted);
    const path = inside.startsWith(folder) && extname(wanted) !== '' ? inside : join(folder, 'index.html');
    load(path).then(
      (file) => {
        answer.writeHead(200, {
          'content-type': file.type,
          'content-length': file.body.length,
          // Hashed file names: a warm start may keep them, a cold start has none of them.
          'cache-control': path.endsWith('index.html') ? 'no-cache' : 'max-age=31536000, immutable',
          ...(file.gzipped ? { 'content-encoding': 'gzip' } : {}),
        });
        answer.end(file.body);
      },
      () => {
        answer.writeHead(404);
        answer.end();
      },
    );
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** Builds into `folder` (relative to the project) from the project's own config, or from `root` when given. */
async function buildInto(folder: string, root?: string): Promise<string> {
  const outDir = resolve(folder);
  await build({
    logLevel: 'silent',
    ...(root ? { root: resolve(root), configFile: false, base: './', plugins: [react()] } : {}),
    build: { outDir, emptyOutDir: true, sourcemap: false, target: 'es2022' },
  });
  return outDir;
}

export interface Builds {
  app: Host;
  baseline: Host;
  close(): Promise<void>;
}

/**
 * The app, built against the catalogue server that `CATALOGUE_SERVER_ROOT` names, and the baseline pages
 * (bare React + MUI, a plain scroller, a plain list), each on a host of its own.
 */
export async function hostBuilds(name: string): Promise<Builds> {
  const appDir = await buildInto(`dist-bench/${name}-app-${process.pid}`);
  const baselineDir = await buildInto(`dist-bench/${name}-baseline-${process.pid}`, 'bench/baseline');
  const app = await serveFolder(appDir);
  const baseline = await serveFolder(baselineDir);
  return {
    app,
    baseline,
    close: async () => {
      await app.close();
      await baseline.close();
      await rm(appDir, { recursive: true, force: true });
      await rm(baselineDir, { recursive: true, force: true });
    },
  };
}
