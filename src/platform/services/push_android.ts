// Push messages on Android. The messaging plugin asks for permission and subscribes; the taps come from
// our shell's own small plugin (android/.../PushTapsPlugin.java), because the messaging plugin reports the
// tap that started the app and one that brought it back as the same event, and reports the starting tap
// again when the system recreates the app. Ours keeps the starting tap until it is asked for and sends each
// later one as an event, each as the message with its payload under "data".

import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { consoleLine, type LogLine } from './notice';
import { startSteps, TapDispatch, type PushHandlers, type PushService } from './push';
import type { MessagingPort } from './push_ios';

export interface PushTapsPort {
  /** The tap that started the app, handed over once; afterwards, and when the app was started otherwise, no message. */
  takeLaunchTap(): Promise<{ message?: unknown }>;
  addListener(eventName: 'resumeTap', listener: (event: { message?: unknown }) => void): Promise<PluginListenerHandle>;
}

export const PushTaps = registerPlugin<PushTapsPort>('PushTaps');

export class AndroidPush implements PushService {
  private readonly dispatch: TapDispatch;

  constructor(
    private readonly messaging: Pick<MessagingPort, 'requestPermissions' | 'subscribeToTopic'> = FirebaseMessaging,
    private readonly taps: PushTapsPort = PushTaps,
    private readonly log: LogLine = consoleLine,
  ) {
    this.dispatch = new TapDispatch(log);
  }

  init(handlers: PushHandlers): void {
    if (!this.dispatch.take(handlers)) return;
    startSteps(
      [
        ['permission request', () => this.messaging.requestPermissions()],
        ['subscription to "all"', () => this.messaging.subscribeToTopic({ topic: 'all' })],
        ['listening for taps', () => this.taps.addListener('resumeTap', (event) => this.dispatch.opened(event.message, 'resume'))],
        ['the tap that started the app', () => this.taps.takeLaunchTap().then(({ message }) => this.dispatch.opened(message, 'launch'))],
      ],
      this.log,
    );
  }
}
