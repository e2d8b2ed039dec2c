/*
 * Checks which advertising network the device services pick for a given platform and set of
 * plugins. Each case writes both into shared state that the mocked Capacitor reads, then builds
 * the services and looks at the class chosen.
 */
import type * as CapacitorCore from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { UnavailableAdNetwork } from './ads';
import { AndroidAdNetwork } from './ads_android';
import { realDeviceServices } from './registry';

// A shell of the given platform, carrying the plugins named.
const shell = vi.hoisted(() => ({ platform: 'web', plugins: new Set<string>() }));

// The answers are functions that read the shared state when called, so a case can change it after
// the modules have loaded. The rest of the real module stays in place, since other code imports
// from it.
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof CapacitorCore>();
  return {
    ...real,
    Capacitor: {
      ...real.Capacitor,
      getPlatform: () => shell.platform,
      isNativePlatform: () => shell.platform !== 'web',
      isPluginAvailable: (name: string) => shell.plugins.has(name),
    },
  };
});

describe('the advertising network chosen at start-up', () => {
  it.each([
    ['a browser', 'web', [], UnavailableAdNetwork],
    ['an Android shell built without the placement ids', 'android', [], UnavailableAdNetwork],
    ['an Android shell built with them', 'android', ['AudienceNetwork'], AndroidAdNetwork],
    ['iOS', 'ios', ['AudienceNetwork'], UnavailableAdNetwork],
  ])('in %s', (_case, platform, plugins, expected) => {
    shell.platform = platform;
    shell.plugins = new Set(plugins);
    const { ads } = realDeviceServices({ log: () => {} });
    expect(ads).toBeInstanceOf(expected);
    expect(ads.createBanner !== undefined).toBe(expected === AndroidAdNetwork);
  });
});
