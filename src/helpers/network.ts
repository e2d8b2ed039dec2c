// The network probe: can the catalogue server be reached at all?

import { IdleTimeoutError } from '../platform/http_transport';
import { Api, request } from './api';

// Error codes by which Node reports that no connection could be made.
const socketFailures = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'ECONNABORTED',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
  'UND_ERR_CLOSED',
]);

function codeOf(error: unknown): string | undefined {
  if (error !== null && typeof error === 'object' && 'code' in error) {
    const { code } = error;
    if (typeof code === 'string') return code;
  }
  return undefined;
}

/**
 * Whether a failed request failed for want of a connection. A browser reports every such failure as a bare
 * TypeError without a cause; Node's fetch names the socket error in its cause.
 */
export function isConnectionFailure(error: unknown): boolean {
  // A server that accepted the connection and then sent nothing is as good as gone.
  if (error instanceof IdleTimeoutError) return true;
  if (!(error instanceof TypeError)) return false;
  let cause: unknown = error.cause;
  if (cause === undefined) return true;
  for (let depth = 0; depth < 4 && cause !== undefined; depth++) {
    const code = codeOf(cause);
    if (code !== undefined && socketFailures.has(code)) return true;
    if (cause instanceof AggregateError) return cause.errors.some((inner) => socketFailures.has(codeOf(inner) ?? ''));
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return false;
}

export const Network = {
  /** True when any answer at all came back; false when no connection could be made; else the failure. */
  async check(): Promise<boolean> {
    const address = Api.url + 'status';
    // An address that cannot be parsed is a fault of its own, not a network that is down.
    new URL(address);
    try {
      (await request(address)).discard();
      return true;
    } catch (error) {
      if (isConnectionFailure(error)) return false;
      throw error;
    }
  },
};
