// Starts a reference catalogue server on a free port for one test file and points the catalogue client at
// it before the base address is first used. Each test starts from a clean server and an empty preference
// store.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startServer, type CatalogueOptions, type RunningServer } from '../../server/server';
import { MemoryPreferenceStore, choosePreferenceStore, type PreferenceStore } from '../platform/preferences';

export interface TestCatalogue {
  readonly server: RunningServer;
  /** The preference store of the current test. */
  readonly store: PreferenceStore;
  /** Starts the next test's store with these entries. */
  seedStore(initial: Record<string, string>): MemoryPreferenceStore;
}

export function catalogueServerForFile(catalogue?: CatalogueOptions): TestCatalogue {
  let server: RunningServer | undefined;
  let store = new MemoryPreferenceStore();
  const seedStore = (initial: Record<string, string>) => {
    const fresh = new MemoryPreferenceStore(initial);
    store = fresh;
    choosePreferenceStore(() => Promise.resolve(fresh));
    return fresh;
  };
  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true, ...(catalogue ? { catalogue } : {}) });
    process.env['CATALOGUE_SERVER_ROOT'] = server.root;
  });
  afterEach(() => {
    server?.reset();
    seedStore({});
  });
  afterAll(async () => {
    await server?.close();
  });
  seedStore({});
  return {
    get server() {
      if (!server) throw new Error('the catalogue server has not started');
      return server;
    },
    get store() {
      return store;
    },
    seedStore,
  };
}

/** The events a stream delivered so far, as short texts: the list's length for data, the error's text. */
export function streamLog<T>(stream: { listen(listener: { onData?: (v: T[]) => void; onError?: (e: unknown) => void; onDone?: () => void }): unknown }) {
  const events: string[] = [];
  const lists: T[][] = [];
  stream.listen({
    onData: (list) => {
      lists.push(list);
      events.push(`list:${list.length}`);
    },
    onError: (error) => events.push(`error:${String(error)}`),
    onDone: () => events.push('done'),
  });
  return { events, lists };
}

/** An address on this machine where nothing listens: a port that was just free. */
export async function refusingRoot(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

/** Lets queued stream events reach their listener. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
