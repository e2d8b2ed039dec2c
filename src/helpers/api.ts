// The base address of the catalogue server and the one request procedure that every provider uses:
// a GET of the address, status 200 only, the body decoded by its charset, JSON, the expected shape, the
// records. Whatever goes wrong ends in a LoadError whose message is "Failed to load".

import { decodeBody } from './body_text';
import { BuildSettings } from './build_settings';
import { readJson } from './json';
import { requestHead } from '../platform/http_transport';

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

/** A free text written into a path as exactly one segment; throws on a text that is not well formed. */
export function pathSegment(text: string): string {
  return encodeURIComponent(text);
}

/** The largest catalogue answer read; past it an answer fails like any unreadable one. */
export const maxAnswerBytes = 32 * 1024 * 1024;

/** An answer whose head has arrived; its body is decoded only by whoever uses its text. */
export interface Answer {
  readonly status: number;
  header(name: string): string | null;
  /** The body decoded by its charset, within the size and idle limits; fails otherwise. */
  text(): Promise<string>;
  /** Frees the connection of a body nobody reads. */
  discard(): void;
}

/**
 * Sends a GET without headers of its own and waits for the answer's head. The transport's idle limit is
 * the only time limit: a request that keeps receiving is never cut.
 */
export async function request(address: string): Promise<Answer> {
  const head = await requestHead(address);
  return {
    status: head.status,
    header: (name) => head.headers.get(name),
    text: async () => decodeBody(await head.bytes(maxAnswerBytes), head.headers.get('content-type')),
    discard: () => head.discard(),
  };
}

/** Sends a GET whose answer nobody reads (the view counts). */
export function send(address: string): void {
  request(address).then(
    (answer) => answer.discard(),
    () => undefined,
  );
}

/** The text of a status-200 answer; any other status fails without its body being read. */
async function answerText(address: string): Promise<string> {
  const answer = await request(address);
  if (answer.status !== 200) {
    answer.discard();
    throw new Error(`status ${answer.status}`);
  }
  return answer.text();
}

/**
 * Requests `address` and hands the parsed JSON to `take`, which checks its shape and builds the records.
 * Any failure on the way ends in a LoadError; a partial result never escapes. An address holding a free
 * text is given as a function: encoding a text that is not well formed (a lone surrogate) throws, and
 * that too must end in the returned future rather than in the caller.
 */
export async function load<T>(address: string | (() => string), take: (json: unknown) => T): Promise<T> {
  try {
    return take(readJson(await answerText(typeof address === 'string' ? address : address())));
  } catch (error) {
    throw new LoadError({ cause: error });
  }
}
