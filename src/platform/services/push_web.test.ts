/*
 * Tests both ends of the browser's push path: TapRelay, which handles a notification click in the
 * worker, and WebPush, which runs in the page. The relay either posts the tap to an open window of
 * the app or opens one and holds the message until a page asks for it. The page registers the
 * worker, gets a token, asks for the starting tap and passes the worker's messages to the launch
 * and resume handlers. The two halves are tested apart, joined by the shared message types.
 */
import { describe, expect, it } from 'vitest';
import type { OpenedFrom, PushMessage } from './push';
import { WebPush, type WebPushPorts } from './push_web';
import { launchAskType, launchTapType, resumeTapType, TapRelay, type WindowPort } from './push_worker';

const message = { data: { instanceof: 'movie', id: '12' }, notification: { title: 'New film' } };
/**
 * Notification data in the shape the relay accepts: the message sits under FCM_MSG.
 */
const click = (payload: unknown = message) => ({ FCM_MSG: payload });

class FakeWindow implements WindowPort {
  readonly posted: unknown[] = [];
  focused = 0;
  constructor(
    readonly url: string,
    private readonly focusRefused = false,
  ) {}
  focus(): Promise<unknown> {
    this.focused += 1;
    return this.focusRefused ? Promise.reject(new Error('not allowed')) : Promise.resolve(this);
  }
  postMessage(data: unknown): void {
    this.posted.push(data);
  }
}

function relayWith(windows: FakeWindow[], openFails = false) {
  const opened: string[] = [];
  const relay = new TapRelay(
    {
      windows: () => Promise.resolve(windows),
      // The address is noted before the outcome, so opened lists failed attempts too.
      openWindow: (url) => (opened.push(url), openFails ? Promise.reject(new Error('no user gesture')) : Promise.resolve(undefined)),
    },
    'https://app.example/catalogue/',
    50,
  );
  return { relay, opened };
}

describe('the worker, on a click of a push notification', () => {
  it('focuses an open window of the app and hands it the message', async () => {
    const other = new FakeWindow('https://app.example/elsewhere/');
    // Its address differs from the app's by a fragment and must still count as the app, while the
    // window before it shares the origin but lies on another path and must be left alone.
    const app = new FakeWindow('https://app.example/catalogue/#x', true);
    const { relay, opened } = relayWith([other, app]);
    await relay.clicked(click());
    expect(app.focused).toBe(1);
    expect(app.posted).toEqual([{ type: resumeTapType, message }]);
    expect(other.posted).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('without one, opens the app at its own address, whatever the message names, and gives the message to the page that asks', async () => {
    const { relay, opened } = relayWith([]);
    // The message carries two foreign addresses. Neither may decide what is opened, yet both must
    // reach the page unchanged as part of the message.
    const opening = relay.clicked(click({ ...message, fcmOptions: { link: 'https://evil.example/' }, notification: { click_action: 'https://evil.example/' } }));
    // Lets the relay get past its promise for the window list, so that openWindow has been called
    // by the time it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(['https://app.example/catalogue/']);
    const answers: unknown[] = [];
    // Asked before the click's promise is awaited, because the tap is held for a limited time and
    // would be forgotten if no page asked.
    relay.asked((answer) => answers.push(answer));
    await opening;
    // A second page, or the same page asking again, was not started by the tap.
    relay.asked((answer) => answers.push(answer));
    expect(answers).toEqual([
      { type: launchTapType, message: { ...message, fcmOptions: { link: 'https://evil.example/' }, notification: { click_action: 'https://evil.example/' } } },
      { type: launchTapType },
    ]);
  });

  it.each([
    ['the page does not ask in time', false],
    ['the window cannot be opened', true],
  ])('forgets the tap when %s', async (_why, openFails) => {
    const { relay } = relayWith([], openFails);
    // clicked may return undefined, hence the optional call. The failure to open a window is
    // swallowed here, since what matters is that no tap is left over for the next page.
    await relay.clicked(click())?.catch(() => undefined);
    const answers: unknown[] = [];
    relay.asked((answer) => answers.push(answer));
    // The page still gets an answer, but one without a message.
    expect(answers).toEqual([{ type: launchTapType }]);
  });

  it.each([undefined, null, 'text', {}, { FCM_MSG: 'text' }, { FCM_MSG: [1] }])('leaves a notification with data %j alone', (data) => {
    const { relay } = relayWith([]);
    // Undefined itself, not a promise of it: the relay decides at once that the click is not its
    // own.
    expect(relay.clicked(data)).toBeUndefined();
  });
});

/** A page's worker container: what it registered, what it sent, and its message events. */
class FakeContainer {
  readonly registered: Array<[string, { scope: string }]> = [];
  readonly sent: unknown[] = [];
  readonly listeners: Array<(event: { data?: unknown; source?: unknown }) => void> = [];
  /**
   * The same object is the active worker and the default sender in deliver, so the page can
   * recognise its worker by identity.
   */
  readonly worker = { postMessage: (data: unknown) => void this.sent.push(data) };
  register(url: string, options: { scope: string }): Promise<unknown> {
    this.registered.push([url, options]);
    // A plain string stands for the registration, which makes it visible in the call log that
    // subscribe was given what register returned.
    return Promise.resolve('registration');
  }
  get ready() {
    return Promise.resolve({ active: this.worker });
  }
  addEventListener(_type: 'message', listener: (event: { data?: unknown; source?: unknown }) => void): void {
    this.listeners.push(listener);
  }
  deliver(data: unknown, source: unknown = this.worker): void {
    for (const listener of this.listeners) listener({ data, source });
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * init is called without waiting for its steps, so each test settles before it reads the records
 * or delivers a message.
 */
function page(failing = false) {
  const container = new FakeContainer();
  const calls: string[] = [];
  const lines: string[] = [];
  const ports: WebPushPorts = {
    appBase: 'https://app.example/catalogue/',
    container,
    requestPermission: () => (calls.push('permission'), Promise.resolve('granted')),
    subscribe: (registration) => (calls.push(`token via ${String(registration)}`), failing ? Promise.reject(new Error('offline')) : Promise.resolve('token')),
    fromOurWorker: (source) => source === container.worker,
  };
  const opened: Array<[PushMessage, OpenedFrom]> = [];
  const push = new WebPush(ports, (line) => lines.push(line));
  push.init({
    onLaunch: (message) => Promise.resolve(void opened.push([message, 'launch'])),
    onResume: (message) => Promise.resolve(void opened.push([message, 'resume'])),
  });
  return { container, calls, lines, opened, push };
}

describe('push messages in a browser', () => {
  it('registers the worker over the app, asks for permission, gets a token and asks for the tap that started the page', async () => {
    const { container, calls, lines } = page();
    await settle();
    expect(container.registered).toEqual([['https://app.example/catalogue/messaging-sw.js', { scope: 'https://app.example/catalogue/' }]]);
    // The order matters here: permission is requested before the token, and the token is requested
    // with the worker's own registration.
    expect(calls).toEqual(['permission', 'token via registration']);
    expect(container.sent).toEqual([{ type: launchAskType }]);
    expect(lines).toEqual(['push messaging: a browser cannot subscribe itself to "all"; the sending server subscribes its token']);
  });

  it('hands the worker\'s taps to the launch and resume handlers', async () => {
    const { container, opened } = page();
    await settle();
    // The worker's answer when no tap started the page. It must open nothing, so two entries are
    // expected from three deliveries.
    container.deliver({ type: launchTapType });
    container.deliver({ type: launchTapType, message });
    container.deliver({ type: resumeTapType, message: { data: { instanceof: 'serie', id: '7' } } });
    expect(opened).toEqual([
      [message, 'launch'],
      [{ data: { instanceof: 'serie', id: '7' } }, 'resume'],
    ]);
  });

  it.each([
    ['another sender', { type: resumeTapType, message }, 'someone else'],
    ['another kind of message', { type: 'other', message }, undefined],
    ['a message that is no map', { type: resumeTapType, message: 'movie' }, undefined],
    ['no data', null, undefined],
  ])('ignores %s', async (_why, data, source) => {
    const { container, opened } = page();
    await settle();
    // Rows without a sender fall back to the real worker, so each row has a single reason to be
    // ignored: in the first the sender is wrong and the data good, in the others the reverse.
    container.deliver(data, source ?? container.worker);
    expect(opened).toEqual([]);
  });

  it('only logs a token that cannot be had', async () => {
    const { lines } = page(true);
    await settle();
    // The failure is the one line: the notice about the sending server, seen after a successful
    // token, is absent.
    expect(lines).toEqual(['push messaging: push token failed: Error: offline']);
  });
});
