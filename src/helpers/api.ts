// The base address of the catalogue server and the one request procedure that every provider uses:
// a GET of the address, status 200 only, the body decoded by its charset, JSON, the expected shape, the
// records. Whatever goes wrong ends in a LoadError whose message is "Failed to load".

import { decodeBody } from './body_text';
import { BuildSettings } from './build_settings';
import { readJson } from './json';

export const failedToLoad = 'Failed to load';

export class LoadError extends Error {
  constructor(options?: { cause?: unknown }) {
    super(failedToLoad, options);
    this.name = 'LoadError';
  }
}

let baseAddress: string | undefined;

export const Api = {
  /** The server root followed by "api/"; worked out on first use and fixed for the rest of the run. */
  get url(): string {
    baseAddress ??= `${BuildSettings.serverRoot}/api/`;
    return baseAddress;
  },
};

/** A free text written into a path as exactly one segment. */
export function pathSegment(text: string): string {
  return encodeURIComponent(text);
}

/** Sends a GET without headers of its own and without a time-out of its own. */
export function get(address: string): Promise<Response> {
  return fetch(address, { method: 'GET' });
}

/** Sends a GET whose answer nobody reads (the view counts). */
export function send(address: string): void {
  get(address).then(
    (answer) => answer.body?.cancel().catch(() => undefined),
    () => undefined,
  );
}

async function answerText(address: string): Promise<string> {
  const answer = await get(address);
  if (answer.status !== 200) {
    await answer.body?.cancel().catch(() => undefined);
    throw new Error(`status ${answer.status}`);
  }
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return decodeBody(bytes, answer.headers.get('content-type'));
}

/**
 * Requests `address` and hands the parsed JSON to `take`, which checks its shape and builds the records.
 * Any failure on the way ends in a LoadError; a partial result never escapes.
 */
export async function load<T>(address: string, take: (json: unknown) => T): Promise<T> {
  try {
    return take(readJson(await answerText(address)));
  } catch (error) {
    throw new LoadError({ cause: error });
  }
}

/** Reads the whole body as decoded text, failing as the request procedure fails (the settings answer). */
export async function loadText(address: string): Promise<{ status: number; text: string }> {
  const answer = await get(address);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return { status: answer.status, text: decodeBody(bytes, answer.headers.get('content-type')) };
}
