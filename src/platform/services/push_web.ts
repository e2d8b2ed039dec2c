// Push messages in a browser, for a build with a Firebase web configuration and a web push key. The
// messaging service worker (src/messaging_sw.ts) shows the notifications and takes their clicks; this
// page side registers it, asks for permission, gets the push token and takes the taps that the worker hands
// over. A browser cannot subscribe itself to a topic: the server that sends to "all" subscribes the token.

import { consoleLine, OnceNotice, type LogLine } from './notice';
import { startSteps, TapDispatch, type PushHandlers, type PushService } from './push';
import { launchAskType, launchTapType, resumeTapType } from './push_worker';

/** What this side needs of the page's service worker container. */
export interface WorkerContainerPort {
  register(url: string, options: { scope: string }): Promise<unknown>;
  readonly ready: Promise<{ active: { postMessage(data: unknown): void } | null }>;
  addEventListener(type: 'message', listener: (event: { data?: unknown; source?: unknown }) => void): void;
}

export interface WebPushPorts {
  /** The app's address: the worker's scope, where its script lies. */
  appBase: string;
  container: WorkerContainerPort;
  requestPermission(): Promise<unknown>;
  /** Gets the push token through the worker's registration; the token itself is of no use to the app. */
  subscribe(registration: unknown): Promise<unknown>;
  /** Tells a message of the app's own worker from any other. */
  fromOurWorker(source: unknown): boolean;
}

const workerUrl = (appBase: string): string => new URL('messaging-sw.js', appBase).href;

export function browserPorts(vapidKey: string, prepare: () => Promise<void>): WebPushPorts {
  const appBase = new URL(import.meta.env.BASE_URL, location.href).href;
  return {
    appBase,
    container: navigator.serviceWorker,
    requestPermission: () => Notification.requestPermission(),
    subscribe: async (registration) => {
      await prepare();
      const { getMessaging, getToken } = await import('firebase/messaging');
      await getToken(getMessaging(), { vapidKey, serviceWorkerRegistration: registration as ServiceWorkerRegistration });
    },
    fromOurWorker: (source) => source instanceof ServiceWorker && source.scriptURL === workerUrl(appBase),
  };
}

export class WebPush implements PushService {
  private readonly dispatch: TapDispatch;
  private readonly topicNotice: OnceNotice;

  constructor(
    private readonly ports: WebPushPorts,
    private readonly log: LogLine = consoleLine,
  ) {
    this.dispatch = new TapDispatch(log);
    this.topicNotice = new OnceNotice('push messaging: a browser cannot subscribe itself to "all"; the sending server subscribes its token', log);
  }

  init(handlers: PushHandlers): void {
    if (!this.dispatch.take(handlers)) return;
    const { container } = this.ports;
    const registered = container.register(workerUrl(this.ports.appBase), { scope: this.ports.appBase });
    startSteps(
      [
        ['service worker', () => registered],
        ['permission request', () => this.ports.requestPermission()],
        ['push token', () => registered.then((registration) => this.ports.subscribe(registration)).then(() => this.topicNotice.say())],
        ['listening for taps', () => Promise.resolve(container.addEventListener('message', (event) => this.received(event)))],
        ['the tap that started the app', () => container.ready.then(({ active }) => active?.postMessage({ type: launchAskType }))],
      ],
      this.log,
    );
  }

  private received(event: { data?: unknown; source?: unknown }): void {
    const { data } = event;
    if (!this.ports.fromOurWorker(event.source) || typeof data !== 'object' || data === null) return;
    const { type, message } = data as { type?: unknown; message?: unknown };
    if (type === resumeTapType) this.dispatch.opened(message, 'resume');
    if (type === launchTapType) this.dispatch.opened(message, 'launch');
  }
}
