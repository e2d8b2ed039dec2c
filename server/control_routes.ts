// The control endpoints below "/__control/": the same switches as the in-process handle, for
// browser tests that run the server in another process. They are never logged as requests and
// never subject to faults, so a test can always reach them; the server answers them only to a
// caller that sends the token it printed at start in the header below.

import { badRequest, jsonAnswer, methodNotAllowed, notFound, type Answer } from './answer';
import type { Fault } from './faults';
import { INSTALLER_SHA256 } from './media';
import type { ServerState } from './state';

export { CONTROL_PREFIX, CONTROL_TOKEN_HEADER } from './control_client';

/** JSON has no undefined, so keys to take out of the settings answer are listed under this key. */
export const REMOVE_SETTINGS_KEY = '__remove';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const ok = (): Answer => jsonAnswer({ ok: true });

function settingsOverrides(body: unknown): Record<string, unknown> {
  if (!isObject(body)) throw new TypeError('settings overrides must be an object');
  const { [REMOVE_SETTINGS_KEY]: remove, ...overrides } = body;
  if (remove !== undefined) {
    if (!Array.isArray(remove) || !remove.every((key) => typeof key === 'string')) throw new TypeError(`${REMOVE_SETTINGS_KEY} must list keys`);
    for (const key of remove) overrides[key] = undefined;
  }
  return overrides;
}

type Action = (state: ServerState, body: unknown) => Answer;

const POSTS: Record<string, Action> = {
  fault: (state, body) => {
    if (!isObject(body) || typeof body.pattern !== 'string') throw new TypeError('expected {"pattern": "...", "fault": {...}}');
    state.setFault(body.pattern, body.fault as Fault);
    return ok();
  },
  'clear-faults': (state) => {
    state.faults.clear();
    return ok();
  },
  settings: (state, body) => {
    state.mergeSettings(settingsOverrides(body));
    return ok();
  },
  logo: (state, body) => {
    const kind = isObject(body) ? body.kind : undefined;
    if (kind !== 'svg' && kind !== 'png' && kind !== 'none') throw new TypeError('kind must be svg, png or none');
    state.logoKind = kind;
    return ok();
  },
  'clear-requests': (state) => {
    state.clearRequests();
    return ok();
  },
  reset: (state) => {
    state.reset();
    return ok();
  },
};

const GETS: Record<string, (state: ServerState) => Answer> = {
  requests: (state) => jsonAnswer(state.requests()),
  views: (state) => jsonAnswer(state.views()),
  info: (state) => jsonAnswer({ root: state.catalogue.root, sizes: state.catalogue.sizes, installerSha256: INSTALLER_SHA256 }),
};

/** `name` is the path after the control prefix; `body` the raw request body, read only for POST. */
export function controlAnswer(state: ServerState, method: string, name: string, body: string): Answer {
  const post = Object.hasOwn(POSTS, name) ? POSTS[name] : undefined;
  const get = Object.hasOwn(GETS, name) ? GETS[name] : undefined;
  if (post === undefined && get === undefined) return notFound();
  if (get !== undefined) return method === 'GET' || method === 'HEAD' ? get(state) : methodNotAllowed('GET, HEAD');
  if (method !== 'POST' || post === undefined) return methodNotAllowed('POST');
  try {
    return post(state, body.trim() === '' ? {} : (JSON.parse(body) as unknown));
  } catch (error) {
    return badRequest(error instanceof Error ? error.message : 'bad request');
  }
}
