/*
 * Checks which addresses the web and native launchers accept, and that a refused one never gets as
 * far as the browser or the plugin. Both launchers decide by the address's scheme, but the native
 * one also takes market:. The window opener and the plugin are passed in, so the tests see exactly
 * what was handed over.
 */
import { describe, expect, it } from 'vitest';
import { browserCanOpen, launchable, NativeUrlLauncher, WebUrlLauncher, type LauncherPlugin } from './url_launcher';

describe('the web URL launcher', () => {
  // The upper-case HTTPS row passes because URL parsing lower-cases the scheme. "com.dv.adm", the
  // relative path and the empty text are not absolute addresses, so they have no scheme at all.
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
    // A single entry shows that the market: address was refused before the window opener was
    // called.
    expect(opened).toEqual([['https://example.com/a', '_blank', 'noopener']]);
  });
});

describe('the native URL launcher', () => {
  /** A plugin that would open anything, recording what reached it. */
  function plugin() {
    const asked: unknown[] = [];
    const opened: unknown[] = [];
    const stand: LauncherPlugin = {
      // `push` returns the new length, at least 1, so one expression records the options and
      // answers yes.
      canOpenUrl: (options) => Promise.resolve({ value: asked.push(options) > 0 }),
      openUrl: (options) => Promise.resolve({ completed: opened.push(options) > 0 }),
    };
    return { asked, opened, launcher: new NativeUrlLauncher(stand) };
  }

  it.each([
    'https://cdn.example.com/films/1.mp4',
    'http://127.0.0.1:8080/download/idm.apk',
    'market://details?id=com.dv.adm',
    'MARKET://details?id=com.dv.adm',
  ])('hands %j to the system', async (url) => {
    const { asked, opened, launcher } = plugin();
    await expect(launcher.canOpen(url)).resolves.toBe(true);
    await expect(launcher.open(url)).resolves.toBe(true);
    // The address is passed on as it was written: "MARKET:" stays in capitals, since only the
    // scheme used for the check is lower-cased.
    expect(asked).toEqual([{ url }]);
    expect(opened).toEqual([{ url }]);
  });

  // These rows fail in two ways: the dotted names do not parse as addresses, while intent:, file:,
  // content:, javascript: and tel: parse but are not among the accepted schemes.
  it.each([
    // the plugin would start a package or an intent action of that name
    'com.android.settings',
    'android.settings.SETTINGS',
    'intent://scan/#Intent;scheme=zxing;end',
    'intent:#Intent;action=android.settings.SETTINGS;end',
    'file:///data/data/com.example.catalogue/files/x',
    'content://com.example.catalogue.fileprovider/installer/idm.apk',
    'javascript:alert(1)',
    'tel:123',
    '',
  ])('cannot open %j, and never asks the plugin', async (url) => {
    const { asked, opened, launcher } = plugin();
    expect(launchable(url)).toBe(false);
    await expect(launcher.canOpen(url)).resolves.toBe(false);
    await expect(launcher.open(url)).resolves.toBe(false);
    // The plugin here would say yes to anything, so a false answer with both lists empty can only
    // come from the launcher's own check.
    expect([...asked, ...opened]).toEqual([]);
  });
});
