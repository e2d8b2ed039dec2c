// The messaging service worker of the web app, built as a script of its own (see vite.config.ts) and
// registered only by a build that has a Firebase web configuration and a web push key. The messaging
// library shows the notifications of messages that arrive while no window of the app is in view; a
// click on one is ours: the library would open the address that a message names.

import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { BuildSettings } from './helpers/build_settings';
import { readProjectConfig } from './platform/services/firebase_project';
import { launchAskType, TapRelay, type WindowPort } from './platform/services/push_worker';

// The little of the worker's global scope that is used here; the project's types are those of a page.
interface ClickEvent {
  notification: { data?: unknown; close(): void };
  stopImmediatePropagation(): void;
  waitUntil(work: Promise<unknown>): void;
}
interface MessageFromPage {
  data?: unknown;
  source?: { postMessage(data: unknown): void } | null;
}
interface WorkerScope {
  registration: { scope: string };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowPort[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: ClickEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageFromPage) => void): void;
}

const worker = self as unknown as WorkerScope;
const relay = new TapRelay(
  {
    windows: () => worker.clients.matchAll({ type: 'window', includeUncontrolled: true }),
    openWindow: (url) => worker.clients.openWindow(url),
  },
  worker.registration.scope,
);

// Added before the messaging library adds its own, so that it runs first and the library's never does.
worker.addEventListener('notificationclick', (event) => {
  const opening = relay.clicked(event.notification.data);
  if (!opening) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(opening);
});

worker.addEventListener('message', (event) => {
  const { data, source } = event;
  if (!source || typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== launchAskType) return;
  relay.asked((answer) => source.postMessage(answer));
});

const project = readProjectConfig(BuildSettings.firebaseConfig);
if (project.kind === 'present') getMessaging(initializeApp(project.options));
