// The HTTP transport under every request the app makes: one GET whose head is awaited first and whose
// body is read only by whoever needs it, with two limits a plain fetch lacks. A server that accepts the
// connection and then sends nothing would otherwise hold a request (and whatever waits on it) for ever,
// and an endless or huge body would be read whole into memory. On a device the catalogue requests go
// through the native HTTP stack behind the same fetch, so these limits hold there too.

/** How long a request may go without receiving a byte; tests shorten it. */
export const transportLimits = { idleMs: 30_000 };

/**
 * No byte for the idle limit. A TypeError like the one fetch gives for a lost connection, so that whoever
 * tells a lost connection from other failures (the network probe) takes it for one.
 */
export class IdleTimeoutError extends TypeError {
  constructor(idleMs: number) {
    super(`no byte received for ${Math.round(idleMs / 1000)} s: the connection is taken as lost`);
    this.name = 'IdleTimeoutError';
  }
}

/** A body past the size its reader accepts, by its announced length or as it streams. */
export class TooLargeError extends Error {
  constructor(limit: number) {
    super(`the answer is larger than ${limit} bytes`);
    this.name = 'TooLargeError';
  }
}

export type Fetcher = (address: string, init: RequestInit) => Promise<Response>;

/** An answer whose head has arrived. Its body is read at most once, or discarded. */
export interface AnswerHead {
  readonly status: number;
  readonly headers: Headers;
  /** The whole body, refused past `maxBytes`; `onBytes` learns of each piece as it arrives. */
  bytes(maxBytes: number, onBytes?: (received: number, announced: number | undefined) => void): Promise<Uint8Array<ArrayBuffer>>;
  /** Frees the connection of a body nobody reads. */
  discard(): void;
}

/** Runs `step`, failing with an IdleTimeoutError when it takes longer than the idle limit. */
function withinIdleLimit<T>(step: Promise<T>, onIdle: () => void): Promise<T> {
  const idleMs = transportLimits.idleMs;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race does not rely on the fetcher honouring the abort: a stalled step is left behind either way.
  const idle = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onIdle();
      reject(new IdleTimeoutError(idleMs));
    }, idleMs);
  });
  return Promise.race([step, idle]).finally(() => clearTimeout(timer));
}

function announcedLength(headers: Headers): number | undefined {
  const text = headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return undefined;
  return Number(text.trim());
}

function joined(chunks: readonly Uint8Array[], total: number): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole;
}

/** Sends a GET without headers of its own and waits for the answer's head, within the idle limit. */
export async function requestHead(address: string, fetcher: Fetcher = (url, init) => fetch(url, init)): Promise<AnswerHead> {
  const abort = new AbortController();
  const stop = (): void => abort.abort();
  const response = await withinIdleLimit(fetcher(address, { method: 'GET', signal: abort.signal }), stop);
  const body = response.body;
  let taken = false;
  const discard = (): void => {
    if (taken) return;
    taken = true;
    body?.cancel().catch(() => undefined);
  };
  return {
    status: response.status,
    headers: response.headers,
    discard,
    async bytes(maxBytes, onBytes) {
      if (taken) throw new Error('the body was already read');
      const announced = announcedLength(response.headers);
      if (announced !== undefined && announced > maxBytes) {
        discard();
        throw new TooLargeError(maxBytes);
      }
      taken = true;
      if (!body) return new Uint8Array(await withinIdleLimit(response.arrayBuffer(), stop));
      const reader = body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      try {
        for (;;) {
          const { done, value } = await withinIdleLimit(reader.read(), stop);
          if (done) break;
          received += value.byteLength;
          if (received > maxBytes) throw new TooLargeError(maxBytes);
          chunks.push(value);
          onBytes?.(received, announced);
        }
      } catch (error) {
        reader.cancel().catch(() => undefined);
        throw error;
      }
      return joined(chunks, received);
    },
  };
}
