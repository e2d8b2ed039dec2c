import { describe, expect, it } from 'vitest';
import { NativePush, type MessagingPort, type OpenedFrom, type PausePort } from './push';

type TapListener = Parameters<MessagingPort['addListener']>[1];

class FakeShell implements MessagingPort, PausePort {
  readonly calls: string[] = [];
  readonly taps: TapListener[] = [];
  readonly pauses: Array<() => void> = [];
  failing: string | undefined;

  requestPermissions(): Promise<unknown> {
    return this.answer('requestPermissions');
  }

  subscribeToTopic({ topic }: { topic: string }): Promise<void> {
    return this.answer(`subscribeToTopic ${topic}`);
  }

  addListener(eventName: 'notificationActionPerformed' | 'pause', listener: TapListener | (() => void)) {
    if (eventName === 'pause') this.pauses.push(listener as () => void);
    else this.taps.push(listener);
    return this.answer(`addListener ${eventName}`).then(() => ({ remove: () => Promise.resolve() }));
  }

  tap(data: unknown): void {
    for (const listener of this.taps) listener({ notification: { data } });
  }

  private answer(call: string): Promise<void> {
    this.calls.push(call);
    if (this.failing === undefined) return Promise.resolve();
    // The shape of a shell without the plugin: every call is refused.
    return Promise.reject(new Error(this.failing));
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function started(shell = new FakeShell(), log: (line: string) => void = () => {}) {
  const opened: Array<[Record<string, unknown>, OpenedFrom]> = [];
  const push = new NativePush(shell, shell, log);
  push.init({ onOpened: (data, from) => opened.push([data, from]) });
  return { shell, push, opened };
}

describe('push messages on a device', () => {
  it('asks for permission, subscribes to "all" and listens only for tapped notifications', async () => {
    const { shell } = started();
    await settle();
    expect(shell.calls).toEqual(['addListener pause', 'requestPermissions', 'subscribeToTopic all', 'addListener notificationActionPerformed']);
  });

  it('tells a tap that started the app from one that brought it back', async () => {
    const { shell, opened } = started();
    await settle();
    shell.tap({ instanceof: 'movie', id: '12' });
    for (const pause of shell.pauses) pause();
    shell.tap({ instanceof: 'serie', id: 7 });
    expect(opened).toEqual([
      [{ instanceof: 'movie', id: '12' }, 'launch'],
      [{ instanceof: 'serie', id: 7 }, 'resume'],
    ]);
  });

  it.each([undefined, null, 'movie', ['movie', 12]])('ignores a notification whose payload is %j', async (data) => {
    const { shell, opened } = started();
    await settle();
    shell.tap(data);
    expect(opened).toEqual([]);
  });

  it('only logs when the shell refuses every call', async () => {
    const shell = new FakeShell();
    shell.failing = '"FirebaseMessaging" plugin is not implemented on android';
    const lines: string[] = [];
    expect(() => started(shell, (line) => lines.push(line))).not.toThrow();
    await settle();
    expect(lines).toHaveLength(4);
    expect(lines[1]).toBe('push messaging: permission request failed: Error: "FirebaseMessaging" plugin is not implemented on android');
  });

  it('listens once when the app object starts again, and serves the new handlers', async () => {
    const { shell, push, opened } = started();
    const later: string[] = [];
    push.init({ onOpened: (data) => later.push(String(data.id)) });
    await settle();
    expect(shell.taps).toHaveLength(1);
    shell.tap({ instanceof: 'livetv', id: 3 });
    expect(opened).toEqual([]);
    expect(later).toEqual(['3']);
  });
});
