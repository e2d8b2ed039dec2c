/*
 * Tests how device services are installed and looked up, how the recording fakes fit together, and
 * how the real set behaves on the web. The installed set lives in a module variable, so the
 * empty-registry case loads its own copy of the module. The other cases build their own services,
 * and the browser cases pass a log function so that notices stay off the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeDeviceServices, installDeviceServices, realDeviceServices, services } from './registry';
import { FakeOrientation } from './orientation';
import { WebShare } from './share';

describe('the device services registry', () => {
  it('refuses to answer before start-up has installed the services', async () => {
    // A fresh copy of the module, whatever other tests of this run installed.
    vi.resetModules();
    // This copy's `installed` variable starts undefined, whatever the statically imported module
    // holds.
    const { services: fresh } = await import('./registry');
    expect(() => fresh()).toThrow('No device services installed');
  });

  it('hands out what was installed', () => {
    const fakes = fakeDeviceServices();
    installDeviceServices(fakes);
    expect(services()).toBe(fakes);
  });

  it('records the calls of all fakes in one journal, in order', async () => {
    const fakes = fakeDeviceServices();
    await fakes.systemBars.hide();
    await fakes.orientation.lockLandscape();
    await fakes.keepAwake.keepAwake();
    await fakes.orientation.unlock();
    // The shared journal prefixes each call with its service; `methods()` on one fake gives that
    // fake's calls alone, without the prefix.
    expect(fakes.journal.names()).toEqual(['systemBars.hide', 'orientation.lockLandscape', 'keepAwake.keepAwake', 'orientation.unlock']);
    expect(fakes.orientation.methods()).toEqual(['lockLandscape', 'unlock']);
  });

  it('puts overrides in place of the fakes', async () => {
    const share = new WebShare({});
    const fakes = fakeDeviceServices({ share });
    expect(fakes.share).toBe(share);
    expect(fakes.orientation).toBeInstanceOf(FakeOrientation);
    const store = await fakes.preferences();
    // The opener resolves to the very store exposed as `preferenceStore`, so a test can inspect
    // what went through the service.
    expect(store).toBe(fakes.preferenceStore);
  });
});

describe('the services chosen in a browser', () => {
  it.each([
    [undefined, ['push messaging is off: no project configuration', 'analytics is off: no project configuration']],
    ['{"projectId":"demo"}', ['push messaging is off: no web push key']],
  ])('with the project configuration %j say once what is off', async (firebaseConfig, lines) => {
    const logged: string[] = [];
    const chosen = realDeviceServices({ firebaseConfig, log: (line) => logged.push(line) });
    chosen.push.init({ onLaunch: () => Promise.resolve(), onResume: () => Promise.resolve() });
    // The repeat must add no line, since each notice is expected once.
    chosen.push.init({ onLaunch: () => Promise.resolve(), onResume: () => Promise.resolve() });
    // With a configuration the web branch picks the real Firebase analytics, so only the
    // switched-off service is called here.
    if (firebaseConfig === undefined) {
      await chosen.analytics.setCurrentScreen('home.view');
      await chosen.analytics.setCurrentScreen('movie.detail');
    }
    expect(logged).toEqual(lines);
  });

  it('answer what a browser can do', async () => {
    const chosen = realDeviceServices({ log: () => {} });
    expect(chosen.platform.isNative()).toBe(false);
    await expect(chosen.urlLauncher.canOpen('market://details?id=com.example.catalogue')).resolves.toBe(false);
    await expect(chosen.installedApps.isInstalled('com.dv.adm')).resolves.toBe(false);
    await expect(chosen.storeReview.requestReview()).resolves.toBe(false);
    expect(chosen.storeReview.storePageUrl('com.example.catalogue')).toBe('https://play.google.com/store/apps/details?id=com.example.catalogue');
  });
});
