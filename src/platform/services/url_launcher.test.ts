import { describe, expect, it } from 'vitest';
import { browserCanOpen, WebUrlLauncher } from './url_launcher';

describe('the web URL launcher', () => {
  it.each([
    ['https://cdn.example.com/films/1.mp4', true],
    ['http://127.0.0.1:8080/download/idm.apk', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['market://details?id=com.example.catalogue', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['idm://download?url=x', false],
    ['mailto:someone@example.com', false],
    ['javascript:alert(1)', false],
    ['com.dv.adm', false],
    ['/relative/path', false],
    ['', false],
  ])('can open %j: %s', async (url, expected) => {
    expect(browserCanOpen(url)).toBe(expected);
    await expect(new WebUrlLauncher(() => undefined).canOpen(url)).resolves.toBe(expected);
  });

  it('opens web addresses in a new tab without a handle back to the app, and nothing else', async () => {
    const opened: string[][] = [];
    const launcher = new WebUrlLauncher((...args) => opened.push(args));
    await expect(launcher.open('https://example.com/a')).resolves.toBe(true);
    await expect(launcher.open('market://details?id=x')).resolves.toBe(false);
    expect(opened).toEqual([['https://example.com/a', '_blank', 'noopener']]);
  });
});
