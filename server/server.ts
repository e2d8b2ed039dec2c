// The reference catalogue server: HTTP plumbing around the catalogue, file and control routes.
// It must outlive anything a test or a confused client sends, so every request runs inside one
// error boundary, socket errors are swallowed, and a malformed request gets an answer, not a crash.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { jsonAnswer, methodNotAllowed, type Answer } from './answer';
import { checkedSizes, makeCatalogue, type Catalogue, type CatalogueOptions } from './catalogue';
import { catalogueAnswer } from './catalogue_routes';
import { CONTROL_PREFIX, CONTROL_TOKEN_HEADER, controlAnswer } from './control_routes';
import { faultedAnswer, type Fault } from './faults';
import { fileAnswer } from './file_routes';
import { sendStreamed, streamsBody } from './stream_faults';
import { INSTALLER_SHA256 } from './media';
import { ServerState, type LogoKind, type ViewCounts } from './state';

export type { Fault } from './faults';
export type { Catalogue, CatalogueOptions } from './catalogue';

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** 127.0.0.1 by default. */
  host?: string;
  catalogue?: CatalogueOptions;
  /** No error lines on the console. */
  quiet?: boolean;
  /** The root written into records, when clients reach the server under another name (an emulator, a phone). */
  publicRoot?: string;
  /** What callers of the control routes must present; a fresh random one by default. */
  controlToken?: string;
}

export interface RunningServer {
  /** "http://127.0.0.1:PORT/"; the app's base address is this followed by "/api/". */
  root: string;
  port: number;
  catalogue: Catalogue;
  setFault(pattern: string, fault: Fault): void;
  clearFaults(): void;
  setSettings(overrides: Record<string, unknown>): void;
  setLogoType(kind: LogoKind): void;
  /** Every path and query received after "api/", raw, in order; no control or file requests. */
  requests(): string[];
  clearRequests(): void;
  views(): ViewCounts;
  installerSha256: string;
  /** The value of the control token header that the control routes ask for. */
  controlToken: string;
  reset(): void;
  close(): Promise<void>;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'type',
};

const PREFLIGHT = {
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

const MAX_CONTROL_BODY = 1024 * 1024;

/** The app's base address holds two slashes before "api", so both prefixes lead to the catalogue. */
function apiSubject(url: string): string | undefined {
  if (url.startsWith('//api/')) return url.slice('//api/'.length);
  if (url.startsWith('/api/')) return url.slice('/api/'.length);
  return undefined;
}

/** `cors` is false for the control routes, so that no web page can read or preflight them. */
function send(res: ServerResponse, answer: Answer, method: string, closeAfter = false, cors = true): void {
  if (res.headersSent || res.destroyed) return;
  const bodiless = method === 'HEAD' || answer.status === 204 || answer.status === 304;
  const headers: Record<string, string> = { ...(cors ? CORS : {}), 'Cache-Control': 'no-store', ...answer.headers };
  if (closeAfter) headers.Connection = 'close';
  if (answer.status !== 204 && answer.status !== 304) headers['Content-Length'] = String(answer.body.length);
  res.writeHead(answer.status, headers);
  res.end(bodiless ? undefined : answer.body);
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_CONTROL_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolve(size <= MAX_CONTROL_BODY ? Buffer.concat(chunks).toString('utf8') : undefined));
    req.on('error', () => resolve(undefined));
  });
}

function tokenMatches(presented: string | string[] | undefined, token: Buffer): boolean {
  if (typeof presented !== 'string') return false;
  const given = Buffer.from(presented, 'utf8');
  return given.length === token.length && timingSafeEqual(given, token);
}

function rootFor(host: string, port: number): string {
  // A wildcard address is not one a client can open; records then name the loopback address.
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return shown.includes(':') ? `http://[${shown}]:${port}/` : `http://${shown}:${port}/`;
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  checkedSizes(options.catalogue);
  const controlToken = options.controlToken ?? randomBytes(18).toString('base64url');
  const tokenBytes = Buffer.from(controlToken, 'utf8');
  const sockets = new Set<Socket>();
  // Delays in progress end early when the server closes, so close() never waits out a slow fault.
  const pendingDelays = new Set<() => void>();
  let closing = false;
  // Filled in once the port is known, since the records name the root they are served from.
  const holder: { state?: ServerState } = {};

  const delay = (ms: number): Promise<void> => new Promise((resolve) => {
    const finish = (): void => {
      clearTimeout(timer);
      pendingDelays.delete(finish);
      resolve();
    };
    const timer = setTimeout(finish, ms);
    pendingDelays.add(finish);
  });

  async function handle(req: IncomingMessage, res: ServerResponse, current: ServerState): Promise<void> {
    const url = req.url ?? '/';
    const method = req.method ?? 'GET';
    // The control routes switch what every client gets: only a caller holding the token reaches them,
    // and with no CORS headers and no preflight a web page cannot even try.
    if (url.startsWith(CONTROL_PREFIX)) {
      if (!tokenMatches(req.headers[CONTROL_TOKEN_HEADER], tokenBytes)) {
        send(res, jsonAnswer({ error: 'control token missing or wrong' }, 403), method, current.faults.hasDrop(), false);
        return;
      }
      const body = method === 'POST' ? await readBody(req) : '';
      const answer = body === undefined ? jsonAnswer({ error: 'body too large' }, 413) : controlAnswer(current, method, url.slice(CONTROL_PREFIX.length), body);
      send(res, answer, method, current.faults.hasDrop(), false);
      return;
    }
    if (method === 'OPTIONS') {
      send(res, { status: 204, headers: PREFLIGHT, body: Buffer.alloc(0) }, method);
      return;
    }
    const api = apiSubject(url);
    if (api !== undefined) current.record(api);
    const fault = current.faults.take(api ?? url.slice(1), api !== undefined);
    if (fault?.delayMs !== undefined && fault.delayMs > 0) await delay(fault.delayMs);
    if (closing || req.socket.destroyed) return;
    if (fault?.drop === true) {
      req.socket.destroy();
      return;
    }
    const normal = (): Answer => {
      if (method !== 'GET' && method !== 'HEAD') return methodNotAllowed('GET, HEAD, OPTIONS');
      return api !== undefined ? catalogueAnswer(current, api) : fileAnswer(url.slice(1), current.catalogue.root, req.headers.range);
    };
    if (streamsBody(fault)) {
      await sendStreamed(res, faultedAnswer(fault, normal), fault, { ...CORS, 'Cache-Control': 'no-store' }, delay);
      return;
    }
    // While a dropping fault is set, no connection is kept for reuse (see ServerState.setFault).
    send(res, fault === undefined ? normal() : faultedAnswer(fault, normal), method, current.faults.hasDrop());
  }

  // Requests in progress per connection, and the connections whose last request came from a
  // browser. Only those are closed for a dropping fault: other clients do not resend, and a Node
  // client in this very process could pick a just-closed connection before it notices. A connection
  // that has carried no request yet is closed too: a browser opens spares ahead of need, and a
  // request it sends on one that then closes unanswered, it sends again.
  const busy = new Map<Socket, number>();
  const browserSockets = new WeakSet<Socket>();
  function closeIdleBrowserConnections(): void {
    for (const socket of sockets) {
      const count = busy.get(socket);
      if (count === undefined || (count === 0 && browserSockets.has(socket))) socket.destroy();
    }
  }

  const server = createServer((req, res) => {
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    const socket = req.socket;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    res.on('close', () => {
      const count = busy.get(socket);
      if (count !== undefined) busy.set(socket, count - 1);
    });
    if (req.headers['user-agent']?.startsWith('Mozilla/') === true) browserSockets.add(socket);
    else browserSockets.delete(socket);
    const fail = (error: unknown): void => {
      if (options.quiet !== true) console.error('catalogue server: request failed', req.method, req.url?.slice(0, 200), error);
      if (res.headersSent) res.destroy();
      else send(res, jsonAnswer({ error: 'internal error' }, 500), req.method ?? 'GET');
    };
    try {
      if (holder.state === undefined) {
        send(res, jsonAnswer({ error: 'starting' }, 503), req.method ?? 'GET');
        return;
      }
      handle(req, res, holder.state).catch(fail);
    } catch (error) {
      fail(error);
    }
  });

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      busy.delete(socket);
    });
  });

  // Requests Node cannot parse (a path past the header limit, bytes that are not HTTP) land here.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const status = error.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\nAccess-Control-Allow-Origin: *\r\n\r\n`);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  server.on('error', (error) => {
    if (options.quiet !== true) console.error('catalogue server:', error);
  });

  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port ?? 0;
  const root = options.publicRoot ?? rootFor(host, port);
  const catalogue = makeCatalogue(root, options.catalogue);
  const ready = new ServerState(catalogue, closeIdleBrowserConnections);
  holder.state = ready;

  return {
    root,
    port,
    catalogue,
    setFault: (pattern, fault) => ready.setFault(pattern, fault),
    clearFaults: () => ready.faults.clear(),
    setSettings: (overrides) => ready.mergeSettings(overrides),
    setLogoType: (kind) => {
      ready.logoKind = kind;
    },
    requests: () => ready.requests(),
    clearRequests: () => ready.clearRequests(),
    views: () => ready.views(),
    installerSha256: INSTALLER_SHA256,
    controlToken,
    reset: () => ready.reset(),
    close: () => new Promise<void>((resolve) => {
      closing = true;
      for (const finish of [...pendingDelays]) finish();
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    }),
  };
}
