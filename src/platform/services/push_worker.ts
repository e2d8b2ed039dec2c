// What the messaging service worker does with a click on a notification that it showed for a push message,
// and how it talks to the pages of the app. An open window of the app is focused and handed the message
// (the tap brought the app back); without one the app is opened at its own address, and the page that
// starts there asks for the message (the tap started the app). A message never chooses what is opened.

import { isMessage, type PushMessage } from './push';

/** Worker to page: a tap that brought the app back, with `message`. */
export const resumeTapType = 'catalogue-push-resume-tap';
/** Page to worker: the page asks for the tap that started it. */
export const launchAskType = 'catalogue-push-launch-ask';
/** Worker to page: the answer, with `message` when a tap started this page. */
export const launchTapType = 'catalogue-push-launch-tap';

/** Where the messaging library keeps the message in the notification it shows. */
const libraryKey = 'FCM_MSG';

export interface WindowPort {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(data: unknown): void;
}

export interface ClientsPort {
  /** Every window of this origin, controlled by the worker or not. */
  windows(): Promise<readonly WindowPort[]>;
  openWindow(url: string): Promise<unknown>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TapRelay {
  private pending: { message: PushMessage; handed: () => void } | undefined;

  /**
   * `appUrl` is the worker's scope, the app's own address; `waitMs` how long a tap that opened the app is
   * kept for the page to ask for it.
   */
  constructor(
    private readonly clients: ClientsPort,
    private readonly appUrl: string,
    private readonly waitMs = 60_000,
  ) {}

  /**
   * A click on a notification, given the notification's data. Undefined for a notification that is no
   * push message (the caller leaves it alone); otherwise the work that the worker must stay alive for.
   */
  clicked(notificationData: unknown): Promise<void> | undefined {
    const message = isMessage(notificationData) ? notificationData[libraryKey] : undefined;
    if (!isMessage(message)) return undefined;
    return this.open(message);
  }

  /** A page of the app asks for the tap that started it; `reply` answers that page alone. */
  asked(reply: (data: unknown) => void): void {
    const pending = this.pending;
    this.pending = undefined;
    reply(pending ? { type: launchTapType, message: pending.message } : { type: launchTapType });
    pending?.handed();
  }

  private async open(message: PushMessage): Promise<void> {
    const windows = await this.clients.windows();
    const app = windows.find((window) => window.url.startsWith(this.appUrl));
    if (app) {
      // A window that may not take the focus still gets the message.
      await app.focus().catch(() => undefined);
      app.postMessage({ type: resumeTapType, message });
      return;
    }
    const handed = new Promise<void>((resolve) => (this.pending = { message, handed: resolve }));
    const mine = this.pending;
    try {
      await this.clients.openWindow(this.appUrl);
      await Promise.race([handed, pause(this.waitMs)]);
    } finally {
      // Not opened, or not asked for in time: a page that starts later was not started by this tap.
      if (this.pending === mine) this.pending = undefined;
    }
  }
}
