// Helpers for the server's own tests: a server on a free port and small ways to ask it things.

import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startServer, type RunningServer } from './server';

export interface Fetched {
  status: number;
  headers: Headers;
  bytes: Buffer;
  text: string;
}

export async function fetched(url: string, init?: RequestInit): Promise<Fetched> {
  const response = await fetch(url, init);
  const bytes = Buffer.from(await response.arrayBuffer());
  return { status: response.status, headers: response.headers, bytes, text: bytes.toString('utf8') };
}

/** A catalogue request the way the app sends it: the root, a second slash, "api/", the path. */
export function api(server: RunningServer, path: string, init?: RequestInit): Promise<Fetched> {
  return fetched(`${server.root}/api/${path}`, init);
}

export async function apiJson(server: RunningServer, path: string): Promise<unknown> {
  const answer = await api(server, path);
  if (answer.status !== 200) throw new Error(`${path} answered ${answer.status}`);
  return JSON.parse(answer.text) as unknown;
}

/**
 * Sends bytes exactly as given, for requests that fetch would tidy up or refuse to send, and
 * gives back the status line of whatever comes back ("" when the server just hangs up).
 */
export function rawRequest(server: RunningServer, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    let received = '';
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
    });
    socket.on('end', () => resolve(received.split('\r\n')[0] ?? ''));
    socket.on('error', reject);
    socket.write(request);
  });
}

/** One server for a test file, put back to its start after each test. */
export function useTestServer(started: (server: RunningServer) => void): void {
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startServer({ quiet: true });
    started(running);
  });
  afterEach(() => {
    running?.reset();
  });
  afterAll(async () => {
    await running?.close();
  });
}
