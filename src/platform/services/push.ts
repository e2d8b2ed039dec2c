// Push messages: the device subscribes to the topic "all", and a notification that the user taps opens
// what its payload names. Only taps count, whether the tap started the app or brought it back; a message
// that arrives while the app is in front opens nothing, so no handler listens for those.

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { type CallJournal, RecordingFake } from './fake_calls';
import { consoleLine, OnceNotice, type LogLine } from './notice';

/** "launch": the tap started the app; "resume": it brought the app back from the background. */
export type OpenedFrom = 'launch' | 'resume';

export interface PushHandlers {
  /**
   * `data` is the message's payload map: on Android its data entries, on iOS the message itself (the
   * messaging plugin already hands over each platform's own form).
   */
  onOpened(data: Record<string, unknown>, from: OpenedFrom): void;
}

export interface PushService {
  /** Starts the permission request, the subscription and the handlers, and returns at once. */
  init(handlers: PushHandlers): void;
}

/** No project configuration, a browser, or a shell without the plugin: nothing can arrive. */
export class OffPush implements PushService {
  private readonly notice: OnceNotice;

  constructor(reason: string, log?: LogLine) {
    this.notice = new OnceNotice(`push messaging is off: ${reason}`, log);
  }

  init(_handlers: PushHandlers): void {
    this.notice.say();
  }
}

/** What this service needs of the messaging plugin. */
export interface MessagingPort {
  requestPermissions(): Promise<unknown>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  addListener(
    eventName: 'notificationActionPerformed',
    listener: (event: { notification: { data?: unknown } }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The app's "went to the background" event. */
export interface PausePort {
  addListener(eventName: 'pause', listener: () => void): Promise<PluginListenerHandle>;
}

function isPayload(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class NativePush implements PushService {
  private handlers: PushHandlers | undefined;
  private started = false;
  // The shell delivers the tap that started the app as soon as the listener is added, before the app has
  // ever been in the background; every later tap finds the app coming back from there.
  private backgrounded = false;

  constructor(
    private readonly messaging: MessagingPort = FirebaseMessaging,
    private readonly app: PausePort = App,
    private readonly log: LogLine = consoleLine,
  ) {}

  init(handlers: PushHandlers): void {
    // A second start of the app object (a retry of start-up) takes over the handlers; listening twice
    // would open every message twice.
    this.handlers = handlers;
    if (this.started) return;
    this.started = true;
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['watching the background', () => this.app.addListener('pause', () => (this.backgrounded = true))],
      ['permission request', () => this.messaging.requestPermissions()],
      ['subscription to "all"', () => this.messaging.subscribeToTopic({ topic: 'all' })],
      ['listening for taps', () => this.messaging.addListener('notificationActionPerformed', (event) => this.opened(event.notification.data))],
    ];
    // One after the other in this order, none waiting for the previous one; a failure is only logged.
    for (const [name, step] of steps) {
      void Promise.resolve()
        .then(step)
        .catch((error: unknown) => this.log(`push messaging: ${name} failed: ${String(error)}`));
    }
  }

  private opened(data: unknown): void {
    // A message without a payload map names nothing to open.
    if (!isPayload(data) || !this.handlers) return;
    this.handlers.onOpened(data, this.backgrounded ? 'resume' : 'launch');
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

  /** Plays a tapped notification to the handlers given to `init`; false when `init` has not run. */
  tap(data: Record<string, unknown>, from: OpenedFrom): boolean {
    if (!this.handlers) return false;
    this.handlers.onOpened(data, from);
    return true;
  }
}
