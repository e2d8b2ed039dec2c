// Builds and serves the two player pages (the app's player behind an opener, and the bare video page)
// against a catalogue server; the player benchmark and the players' browser tests share them.

import { resolve } from 'node:path';
import { build, preview } from 'vite';

export interface PlayerPages {
  /** The page with the app's player: `player(link)`; the bare page: `bare(link)`. */
  player(link: string): string;
  bare(link: string): string;
  close(): Promise<void>;
}

export async function servePlayerPages(catalogueRoot: string, outDir: string): Promise<PlayerPages> {
  const root = resolve('bench/player_page');
  // Vite takes a relative folder from its root, not from here.
  const out = resolve(outDir);
  const configFile = resolve('vite.config.ts');
  process.env['CATALOGUE_SERVER_ROOT'] = catalogueRoot;
  await build({
    logLevel: 'silent',
    root,
    configFile,
    envDir: resolve('.'),
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: { player: resolve(root, 'index.html'), bare: resolve(root, 'bare.html') } } },
  });
  const server = await preview({ logLevel: 'silent', root, configFile, build: { outDir: out }, preview: { port: 0, open: false } });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the player pages could not be served');
  const page = (name: string) => (link: string) => `${base}${name}?src=${encodeURIComponent(link)}`;
  return { player: page('index.html'), bare: page('bare.html'), close: () => server.close() };
}
