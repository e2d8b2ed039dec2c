/*
 * Covers what happens when the project configuration is missing or unusable, and how the services
 * that are off behave. readProjectConfig answers with a reason instead of throwing, and a
 * switched-off service takes such a reason, logs it once and otherwise does nothing. The services
 * get their log function from the test, so the lines can be counted.
 */
import { describe, expect, it } from 'vitest';
import { UnavailableAdNetwork } from './ads';
import { OffAnalytics } from './analytics';
import { readProjectConfig } from './firebase_project';
import { OffPush } from './push';

describe('the project configuration', () => {
  // The rows follow three refusals: missing or blank text, text that does not parse, and text that
  // parses to something other than an object. The array and null need rows of their own because
  // `typeof` calls both of them "object".
  it.each([
    [undefined, 'no project configuration'],
    ['', 'no project configuration'],
    ['  ', 'no project configuration'],
    ['{apiKey:', 'the project configuration is not valid JSON'],
    ['["a"]', 'the project configuration is not a JSON object'],
    ['"text"', 'the project configuration is not a JSON object'],
    ['null', 'the project configuration is not a JSON object'],
  ])('%j switches the services off: %s', (json, reason) => {
    expect(readProjectConfig(json)).toEqual({ kind: 'absent', reason });
  });

  it('is read from its JSON text', () => {
    expect(readProjectConfig('{"projectId":"demo","appId":"1:2:web:3"}')).toEqual({
      kind: 'present',
      options: { projectId: 'demo', appId: '1:2:web:3' },
    });
  });
});

describe('a switched-off service', () => {
  // Each row builds its service and returns a function that uses it, so the test can check the log
  // between construction and first use.
  it.each([
    ['push messages', (log: (line: string) => void) => {
      const push = new OffPush('no project configuration', log);
      return () => push.init({ onLaunch: () => Promise.resolve(), onResume: () => Promise.resolve() });
    }, 'push messaging is off: no project configuration'],
    ['analytics', (log: (line: string) => void) => {
      const analytics = new OffAnalytics('no project configuration', log);
      return () => void analytics.setCurrentScreen('home.view');
    }, 'analytics is off: no project configuration'],
    ['advertising', (log: (line: string) => void) => {
      const ads = new UnavailableAdNetwork(log);
      return () => void ads.init();
    }, 'advertising is off: no advertising network is available in this build'],
  ])('(%s) does nothing and says so once', (_service, make, line) => {
    const lines: string[] = [];
    const use = make((message) => lines.push(message));
    expect(lines).toEqual([]);
    use();
    use();
    use();
    // Nothing is awaited since the first use, so the line must be logged synchronously; three uses
    // still leave one line.
    expect(lines).toEqual([line]);
  });

  it('resolves its reports, so the app logs no failure', async () => {
    await expect(new OffAnalytics('no project configuration', () => {}).setCurrentScreen('movie.detail')).resolves.toBeUndefined();
  });
});
