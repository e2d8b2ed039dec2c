// The one client of the control routes, for every test that runs the server out of its reach: the
// end-to-end tests, the benchmarks and, through a browser command, the component tests in Chromium.
// The switches are written once over a `send` step, so that each kind of caller only says how a
// request travels. It imports nothing that runs only in Node, since the component tests' half of it
// is bundled for the browser.

import type { Fault } from './faults';
import type { ViewCounts } from './state';

export const CONTROL_PREFIX = '/__control/';

/** The request header that carries the control token (lower case, as Node gives header names). */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

/** One control request: POST when there is a body, GET when there is none. */
export type ControlSend = (name: string, body?: unknown) => Promise<unknown>;

export function controlSwitches(send: ControlSend) {
  return {
    fault: (pattern: string, fault: Fault) => send('fault', { pattern, fault }).then(() => undefined),
    clearFaults: () => send('clear-faults', {}).then(() => undefined),
    settings: (overrides: Record<string, unknown>) => send('settings', overrides).then(() => undefined),
    logo: (kind: 'svg' | 'png' | 'none') => send('logo', { kind }).then(() => undefined),
    requests: () => send('requests') as Promise<string[]>,
    clearRequests: () => send('clear-requests', {}).then(() => undefined),
    views: () => send('views') as Promise<ViewCounts>,
    reset: () => send('reset', {}).then(() => undefined),
  };
}

export type ControlSwitches = ReturnType<typeof controlSwitches>;

/** The control requests of the server at `root`, over HTTP with the token it printed at start. */
export function httpControlSend(root: string, token: string): ControlSend {
  return async (name, body) => {
    const answer = await fetch(`${root}${CONTROL_PREFIX.slice(1)}${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', [CONTROL_TOKEN_HEADER]: token },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await answer.text();
    if (!answer.ok) throw new Error(`control ${name}: status ${answer.status} ${text.slice(0, 200)}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  };
}

export const controlClient = (root: string, token: string): ControlSwitches => controlSwitches(httpControlSend(root, token));
