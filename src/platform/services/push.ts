// Push messages: the device subscribes to the topic "all", and a notification that the user taps opens
// what its payload names. Only taps count, whether the tap started the app or brought it back; a message
// that arrives while the app is in front opens nothing, so no handler listens for those.

import { type CallJournal, RecordingFake } from './fake_calls';
import { consoleLine, OnceNotice, type LogLine } from './notice';

/** "launch": the tap started the app; "resume": it brought the app back from the background. */
export type OpenedFrom = 'launch' | 'resume';

/** A message as a map with text keys: on iOS the payload stands at its top level, elsewhere under "data". */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  /** A tapped notification that started the app. */
  onLaunch(message: PushMessage): Promise<void>;
  /** A tapped notification that brought the app back from the background. */
  onResume(message: PushMessage): Promise<void>;
}

export interface PushService {
  /** Starts the permission request, the subscription and the handlers, and returns at once. */
  init(handlers: PushHandlers): void;
}

/** No project configuration, a browser without a push key, or a shell without the plugin: nothing can arrive. */
export class OffPush implements PushService {
  private readonly notice: OnceNotice;

  constructor(reason: string, log?: LogLine) {
    this.notice = new OnceNotice(`push messaging is off: ${reason}`, log);
  }

  init(_handlers: PushHandlers): void {
    this.notice.say();
  }
}

export function isMessage(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Runs the start-up steps of a messaging client one after the other in their order, none waiting for the
 * previous one; a failure is only logged, since nothing else depends on it.
 */
export function startSteps(steps: ReadonlyArray<readonly [string, () => Promise<unknown>]>, log: LogLine): void {
  for (const [name, step] of steps) {
    void Promise.resolve()
      .then(step)
      .catch((error: unknown) => log(`push messaging: ${name} failed: ${String(error)}`));
  }
}

/**
 * Hands a tap to the handler of its kind. The handlers are those of the latest `init`: a second start of
 * the app object (a retry of start-up) takes them over, and the client keeps listening only once, since
 * listening twice would open every message twice.
 */
export class TapDispatch {
  private handlers: PushHandlers | undefined;

  constructor(private readonly log: LogLine = consoleLine) {}

  /** True the first time: the caller starts listening then. */
  take(handlers: PushHandlers): boolean {
    const first = this.handlers === undefined;
    this.handlers = handlers;
    return first;
  }

  opened(message: unknown, from: OpenedFrom): void {
    // A message that is not a map names nothing to open.
    if (!isMessage(message) || !this.handlers) return;
    const handlers = this.handlers;
    try {
      (from === 'launch' ? handlers.onLaunch(message) : handlers.onResume(message)).catch((error: unknown) => this.log(`push messaging: a tapped message failed: ${String(error)}`));
    } catch (error) {
      this.log(`push messaging: a tapped message failed: ${String(error)}`);
    }
  }
}

export class FakePush extends RecordingFake implements PushService {
  private handlers: PushHandlers | undefined;

  constructor(journal?: CallJournal) {
    super('push', journal);
  }

  init(handlers: PushHandlers): void {
    this.record('init');
    this.handlers = handlers;
  }

  /** Plays a tapped notification to the handlers given to `init`; undefined when `init` has not run. */
  tap(message: PushMessage, from: OpenedFrom): Promise<void> | undefined {
    if (!this.handlers) return undefined;
    return from === 'launch' ? this.handlers.onLaunch(message) : this.handlers.onResume(message);
  }
}
