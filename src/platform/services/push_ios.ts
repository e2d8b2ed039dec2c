// Push messages on iOS, through the messaging plugin. Its tap event carries the message itself (the payload
// keys stand at its top level there) and comes both for a tap that started the app and for one that
// brought it back, so the two are told apart by whether the app has been in the background yet.

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { consoleLine, type LogLine } from './notice';
import { startSteps, TapDispatch, type PushHandlers, type PushService } from './push';

/** What the push services need of the messaging plugin. */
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

export class IosPush implements PushService {
  private readonly dispatch: TapDispatch;
  // The plugin delivers the tap that started the app as soon as the listener is added, before the app has
  // ever been in the background; every later tap finds the app coming back from there.
  private backgrounded = false;

  constructor(
    private readonly messaging: MessagingPort = FirebaseMessaging,
    private readonly app: PausePort = App,
    private readonly log: LogLine = consoleLine,
  ) {
    this.dispatch = new TapDispatch(log);
  }

  init(handlers: PushHandlers): void {
    if (!this.dispatch.take(handlers)) return;
    startSteps(
      [
        ['watching the background', () => this.app.addListener('pause', () => (this.backgrounded = true))],
        ['permission request', () => this.messaging.requestPermissions()],
        ['subscription to "all"', () => this.messaging.subscribeToTopic({ topic: 'all' })],
        [
          'listening for taps',
          () => this.messaging.addListener('notificationActionPerformed', (event) => this.dispatch.opened(event.notification.data, this.backgrounded ? 'resume' : 'launch')),
        ],
      ],
      this.log,
    );
  }
}
