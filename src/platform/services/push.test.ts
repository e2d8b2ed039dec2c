/*
 * Runs AndroidPush and IosPush against one fake shell that plays all their plugins, logs every
 * call in order and keeps the listeners it is given. A test starts a service, lets its start-up
 * steps run, then fires taps or pauses through those listeners and looks at which handler received
 * what. The differences under test are where the starting tap comes from and how launch is told
 * from resume: Android asks for the starting tap, while iOS judges by whether a pause has been
 * seen.
 */
import { describe, expect, it } from 'vitest';
import type { OpenedFrom, PushHandlers, PushMessage } from './push';
import { AndroidPush, type PushTapsPort } from './push_android';
import { IosPush, type MessagingPort, type PausePort } from './push_ios';

type TapListener = Parameters<MessagingPort['addListener']>[1];
type ResumeListener = Parameters<PushTapsPort['addListener']>[1];

/** The plugins of a shell, as the services see them: the stock messaging plugin, the app events and our tap plugin. */
class FakeShell implements MessagingPort, PausePort, PushTapsPort {
  readonly calls: string[] = [];
  readonly taps: TapListener[] = [];
  readonly resumes: ResumeListener[] = [];
  readonly pauses: Array<() => void> = [];
  launchTap: unknown;
  failing: string | undefined;

  requestPermissions(): Promise<unknown> {
    return this.answer('requestPermissions');
  }

  subscribeToTopic({ topic }: { topic: string }): Promise<void> {
    return this.answer(`subscribeToTopic ${topic}`);
  }

  /**
   * One method serves three plugin ports, so the event name decides which list the listener joins.
   * The listener is kept even when the shell is set to fail; only the returned promise is
   * rejected.
   */
  addListener(eventName: string, listener: TapListener | ResumeListener | (() => void)) {
    if (eventName === 'pause') this.pauses.push(listener as () => void);
    else if (eventName === 'resumeTap') this.resumes.push(listener as ResumeListener);
    else this.taps.push(listener as TapListener);
    return this.answer(`addListener ${eventName}`).then(() => ({ remove: () => Promise.resolve() }));
  }

  takeLaunchTap(): Promise<{ message?: unknown }> {
    const message = this.launchTap;
    // Cleared as it is read, so a second call finds no message, as the port promises for a tap
    // handed over once.
    this.launchTap = undefined;
    // An absent message gives an empty object rather than a null answer, since the service
    // destructures the result.
    return this.answer('takeLaunchTap').then(() => (message === undefined ? {} : { message }));
  }

  tap(data: unknown): void {
    for (const listener of this.taps) listener({ notification: { data } });
  }

  resume(message: unknown): void {
    for (const listener of this.resumes) listener({ message });
  }

  private answer(call: string): Promise<void> {
    // Logged before the outcome is decided, so refused calls show up in the order as well.
    this.calls.push(call);
    if (this.failing === undefined) return Promise.resolve();
    // The shape of a shell without the plugin: every call is refused.
    return Promise.reject(new Error(this.failing));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recorder(opened: Array<[PushMessage, OpenedFrom]>): PushHandlers {
  return {
    // The void turns push's new length into undefined, which gives the handler the Promise<void>
    // it must return.
    onLaunch: (message) => Promise.resolve(void opened.push([message, 'launch'])),
    onResume: (message) => Promise.resolve(void opened.push([message, 'resume'])),
  };
}

/**
 * The same shell fills both plugin parameters of either service, so all calls land in one list and
 * their order across plugins can be compared. init returns before any step has run, which is why
 * the tests settle before they look at calls or fire taps.
 */
function started(kind: 'android' | 'ios', shell = new FakeShell(), log: (line: string) => void = () => {}) {
  const opened: Array<[PushMessage, OpenedFrom]> = [];
  const push = kind === 'android' ? new AndroidPush(shell, shell, log) : new IosPush(shell, shell, log);
  push.init(recorder(opened));
  return { shell, push, opened };
}

describe('push messages on Android', () => {
  it('asks for permission, subscribes to "all" and listens only for tapped notifications', async () => {
    const { shell } = started('android');
    await settle();
    expect(shell.calls).toEqual(['requestPermissions', 'subscribeToTopic all', 'addListener resumeTap', 'takeLaunchTap']);
  });

  it('hands the tap that started the app to the launch handler and later taps to the resume handler', async () => {
    const shell = new FakeShell();
    shell.launchTap = { data: { instanceof: 'movie', id: '12' } };
    const { opened } = started('android', shell);
    await settle();
    // Fired after settling, because the resume listener is added in a start-up step and an earlier
    // event would reach nobody.
    shell.resume({ data: { instanceof: 'serie', id: '7' } });
    expect(opened).toEqual([
      [{ data: { instanceof: 'movie', id: '12' } }, 'launch'],
      [{ data: { instanceof: 'serie', id: '7' } }, 'resume'],
    ]);
  });

  it('opens nothing at launch when the app was started otherwise', async () => {
    const { opened } = started('android');
    await settle();
    expect(opened).toEqual([]);
  });

  it.each([undefined, null, 'movie', ['movie', 12]])('ignores a tapped message that is %j', async (message) => {
    const { shell, opened } = started('android');
    await settle();
    shell.resume(message);
    expect(opened).toEqual([]);
  });

  it('only logs when the shell refuses every call', async () => {
    const shell = new FakeShell();
    shell.failing = '"FirebaseMessaging" plugin is not implemented on android';
    const lines: string[] = [];
    expect(() => started('android', shell, (line) => lines.push(line))).not.toThrow();
    await settle();
    // One line for each of the four start-up steps: a refused step does not keep the later ones
    // from running.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('push messaging: permission request failed: Error: "FirebaseMessaging" plugin is not implemented on android');
  });

  it('listens once when the app object starts again, and serves the new handlers', async () => {
    const { shell, push, opened } = started('android');
    const later: Array<[PushMessage, OpenedFrom]> = [];
    // Called before the first start's steps have run. It replaces the handlers but starts no steps
    // of its own, and the listener looks the handlers up at each tap, so the later recorder gets
    // the message and the first gets nothing.
    push.init(recorder(later));
    await settle();
    expect(shell.resumes).toHaveLength(1);
    shell.resume({ data: { instanceof: 'livetv', id: '3' } });
    expect(opened).toEqual([]);
    expect(later).toEqual([[{ data: { instanceof: 'livetv', id: '3' } }, 'resume']]);
  });

  it('logs a handler that throws or fails and goes on', async () => {
    const shell = new FakeShell();
    const lines: string[] = [];
    const push = new AndroidPush(shell, shell, (line) => lines.push(line));
    let calls = 0;
    push.init({
      onLaunch: () => Promise.resolve(),
      onResume: () => {
        calls += 1;
        // The first tap throws inside the call and the second returns a rejected promise. These
        // take different paths in TapDispatch, a try/catch and a .catch, and both must end in the
        // same log line without stopping later taps.
        if (calls === 1) throw new Error('thrown');
        return Promise.reject(new Error('rejected'));
      },
    });
    await settle();
    shell.resume({ data: {} });
    shell.resume({ data: {} });
    // The rejection is logged in a later microtask, unlike the throw, so the lines are complete
    // only after this.
    await settle();
    expect(lines).toEqual(['push messaging: a tapped message failed: Error: thrown', 'push messaging: a tapped message failed: Error: rejected']);
  });
});

describe('push messages on iOS', () => {
  it('listens for taps after watching the background, and tells launch from resume by it', async () => {
    const { shell, opened } = started('ios');
    await settle();
    // The pause listener has to come first: the tap listener reads the flag it sets, and a pause
    // missed before that would make a later tap look like a launch.
    expect(shell.calls).toEqual(['addListener pause', 'requestPermissions', 'subscribeToTopic all', 'addListener notificationActionPerformed']);
    // On iOS the message itself is the payload.
    shell.tap({ instanceof: 'movie', id: '12' });
    // Sets the flag that turns the next tap into a resume. The tap before it ran with the flag
    // still false.
    for (const pause of shell.pauses) pause();
    shell.tap({ instanceof: 'serie', id: 7 });
    expect(opened).toEqual([
      [{ instanceof: 'movie', id: '12' }, 'launch'],
      [{ instanceof: 'serie', id: 7 }, 'resume'],
    ]);
  });
});
