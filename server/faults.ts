// Fault modes that tests switch on per path, to see how the app copes with a server that fails,
// stalls, lies about its content or hangs up. A fault is matched against the request's path as
// received: after "api/" for catalogue requests, after the root for everything else.

import { errorPage, type Answer } from './answer';

export interface Fault {
  /** Answer with this status; the body is a small HTML error page unless `body` is given. */
  status?: number;
  /** Replaces the body text. */
  body?: string;
  /** Replaces the Content-Type header entirely. */
  contentType?: string;
  /** Waits this long, then answers as the other fields say. */
  delayMs?: number;
  /** A body that is not JSON at all. */
  malformed?: boolean;
  /** The normal body cut in half, with a Content-Length that matches the cut body. */
  truncate?: boolean;
  /**
   * 'none': no charset parameter, raw UTF-8 bytes; 'latin1': the text encoded as ISO-8859-1 (a
   * character it cannot hold becomes "?") and said so; 'ascii': says us-ascii, sends raw UTF-8.
   */
  charset?: 'none' | 'latin1' | 'ascii';
  /** Destroys the connection without any answer. */
  drop?: boolean;
  /** Sends the head and this many bytes of the body, then nothing more until the server closes. */
  stallAfterBytes?: number;
  /** Sends the body in eight pieces, waiting this long before each piece after the first. */
  trickleMs?: number;
  /** Status 200 and a body that never ends (an opened JSON array and white space). */
  endless?: boolean;
  /** Announces this Content-Length; when it is past the body, the body is sent and the rest never comes. */
  announceLength?: number;
  /** Applies to the next N matching requests only. */
  times?: number;
}

export const MALFORMED_BODY = '<html>oops';

function isPositiveInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** Checks a fault that arrives from outside (the control endpoint) before it can break a request. */
export function checkFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError('a fault must be an object');
  const fault = value as Record<string, unknown>;
  const known = ['status', 'body', 'contentType', 'delayMs', 'malformed', 'truncate', 'charset', 'drop', 'times', 'stallAfterBytes', 'trickleMs', 'endless', 'announceLength'];
  for (const key of Object.keys(fault)) if (!known.includes(key)) throw new TypeError(`unknown fault field ${key}`);
  const { status, body, contentType, delayMs, malformed, truncate, charset, drop, times } = fault;
  if (status !== undefined && !(isPositiveInteger(status) && status >= 200 && status <= 599)) throw new TypeError('status must be 200 to 599');
  if (body !== undefined && typeof body !== 'string') throw new TypeError('body must be a text');
  if (contentType !== undefined && (typeof contentType !== 'string' || /[\r\n]/.test(contentType))) throw new TypeError('contentType must be one line of text');
  if (delayMs !== undefined && !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 600_000)) throw new TypeError('delayMs must be 0 to 600000');
  for (const [name, flag] of [['malformed', malformed], ['truncate', truncate], ['drop', drop]] as const) {
    if (flag !== undefined && typeof flag !== 'boolean') throw new TypeError(`${name} must be true or false`);
  }
  if (charset !== undefined && charset !== 'none' && charset !== 'latin1' && charset !== 'ascii') throw new TypeError('charset must be none, latin1 or ascii');
  if (times !== undefined && !isPositiveInteger(times)) throw new TypeError('times must be a positive integer');
  const { stallAfterBytes, trickleMs, endless, announceLength } = fault;
  for (const [name, count] of [['stallAfterBytes', stallAfterBytes], ['announceLength', announceLength]] as const) {
    if (count !== undefined && !(typeof count === 'number' && Number.isInteger(count) && count >= 0)) throw new TypeError(`${name} must be a whole number of bytes`);
  }
  if (trickleMs !== undefined && !(typeof trickleMs === 'number' && trickleMs >= 0 && trickleMs <= 60_000)) throw new TypeError('trickleMs must be 0 to 60000');
  if (endless !== undefined && typeof endless !== 'boolean') throw new TypeError('endless must be true or false');
  return fault;
}

/**
 * "movies?page=3" (with a query) matches path and query exactly; "movies" (without) the path
 * whatever the query; "search/*" by prefix; "*" every catalogue request.
 */
export function patternMatches(pattern: string, subject: string, catalogue: boolean): boolean {
  if (pattern === '*') return catalogue;
  if (pattern.endsWith('*')) return subject.startsWith(pattern.slice(0, -1));
  if (pattern.includes('?')) return subject === pattern;
  const query = subject.indexOf('?');
  return (query === -1 ? subject : subject.slice(0, query)) === pattern;
}

interface Entry {
  pattern: string;
  fault: Fault;
  left: number;
}

export class FaultTable {
  private entries: Entry[] = [];

  set(pattern: string, fault: Fault): void {
    const checked = checkFault(fault);
    this.entries.push({ pattern, fault: checked, left: checked.times ?? Infinity });
  }

  hasDrop(): boolean {
    return this.entries.some((entry) => entry.fault.drop === true);
  }

  clear(): void {
    this.entries = [];
  }

  /** The newest matching fault, counted as used once. */
  take(subject: string, catalogue: boolean): Fault | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry === undefined || !patternMatches(entry.pattern, subject, catalogue)) continue;
      entry.left -= 1;
      if (entry.left <= 0) this.entries.splice(i, 1);
      return entry.fault;
    }
    return undefined;
  }
}

function latin1(text: string): Buffer {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0x3f;
    bytes.push(code <= 0xff ? code : 0x3f);
  }
  return Buffer.from(bytes);
}

/** The answer as the fault turns it; `normal` is only built when the fault keeps the normal body. */
export function faultedAnswer(fault: Fault, normal: () => Answer): Answer {
  const answer = fault.status !== undefined ? errorPage(fault.status) : normal();
  const headers = { ...answer.headers };
  let body = answer.body;
  if (fault.body !== undefined) body = Buffer.from(fault.body, 'utf8');
  if (fault.malformed === true) body = Buffer.from(MALFORMED_BODY, 'utf8');
  if (fault.charset !== undefined) {
    const mediaType = (headers['Content-Type'] ?? 'application/json').split(';')[0]?.trim() ?? 'application/json';
    if (fault.charset === 'none') headers['Content-Type'] = mediaType;
    if (fault.charset === 'ascii') headers['Content-Type'] = `${mediaType}; charset=us-ascii`;
    if (fault.charset === 'latin1') {
      headers['Content-Type'] = `${mediaType}; charset=ISO-8859-1`;
      body = latin1(body.toString('utf8'));
    }
  }
  if (fault.truncate === true) body = body.subarray(0, Math.floor(body.length / 2));
  if (fault.contentType !== undefined) headers['Content-Type'] = fault.contentType;
  return { status: answer.status, headers, body };
}
