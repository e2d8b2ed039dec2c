// The browser half of a component test file's own reference server (see catalogue_commands.ts): its
// roots, known before any test of the file runs, and the control client's switches, which travel to the
// server through a browser command.

import { commands } from 'vitest/browser';
import { controlSwitches } from '../../server/control_client';
import type { CatalogueRoots } from './catalogue_commands';

export type { Fault } from '../../server/faults';

declare module 'vitest/browser' {
  interface BrowserCommands {
    catalogueServer: () => Promise<CatalogueRoots>;
    catalogueControl: (name: string, body?: unknown) => Promise<unknown>;
    closeCatalogueServer: () => Promise<void>;
  }
}

const roots = await commands.catalogueServer();

/** This test file's reference server, "http://127.0.0.1:PORT/". */
export const serverRoot = roots.root;
/** A host that serves the same files as `serverRoot` with no CORS headers at all. */
export const noCorsRoot = roots.noCorsRoot;

export const catalogueServer = controlSwitches((name, body) => commands.catalogueControl(name, body));

export const closeCatalogueServer = (): Promise<void> => commands.closeCatalogueServer();
