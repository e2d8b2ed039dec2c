// The one place that picks each device service's implementation for the platform the app runs on,
// once, at start-up. Everything else asks `services()` and never tests the platform itself; tests
// install the recording fakes instead.

import { Capacitor } from '@capacitor/core';
import { MemoryPreferenceStore } from '../preferences';
import { devicePreferenceOpener, type PreferenceOpener } from '../preferences_device';
import { FakeAdNetwork, UnavailableAdNetwork, type AdNetwork } from './ads';
import { AndroidAdNetwork } from './ads_android';
import { FakeAnalytics, FirebaseAnalyticsService, OffAnalytics, type AnalyticsService } from './analytics';
import { AndroidAppLifecycle, FakeAppLifecycle, InertAppLifecycle, type AppLifecycle } from './app_lifecycle';
import { CallJournal } from './fake_calls';
import { readProjectConfig, startFirebaseWebApp, type ProjectConfig } from './firebase_project';
import { FakeInstalledApps, NativeInstalledApps, WebInstalledApps, type InstalledApps } from './installed_apps';
import { DownloadingInstaller, FakeInstaller, WebPackageHandOver, type InstallerService } from './installer';
import { AndroidPackageHandOver } from './installer_android';
import { FakeKeepAwake, NativeKeepAwake, WebKeepAwake, type KeepAwakeService } from './keep_awake';
import { consoleLine, type LogLine } from './notice';
import { AndroidOrientation, CapacitorOrientation, FakeOrientation, WebOrientation, type OrientationService } from './orientation';
import { currentPlatformName, FixedPlatform, type PlatformInfo, type PlatformName } from './platform_info';
import { FakePush, OffPush, type PushService } from './push';
import { AndroidPush } from './push_android';
import { IosPush } from './push_ios';
import { browserPorts, WebPush } from './push_web';
import { FakeShare, NativeShare, WebShare, type ShareService } from './share';
import { shellHasPlugin } from './shell_plugins';
import { FakeStoreReview, LinkStoreReview, marketUrl, playStorePageUrl, type StoreReview } from './store_review';
import { AndroidSystemBars, FakeSystemBars, IosSystemBars, WebSystemBars, type SystemBarsService } from './system_bars';
import { FakeUrlLauncher, NativeUrlLauncher, WebUrlLauncher, type UrlLauncher } from './url_launcher';

export type { AdNetwork, BannerRequest, BannerView, InterstitialListener } from './ads';
export type { AnalyticsService } from './analytics';
export type { AppLifecycle } from './app_lifecycle';
export type { InstalledApps } from './installed_apps';
export type { InstallerEvent, InstallerListener, InstallerService } from './installer';
export type { KeepAwakeService } from './keep_awake';
export type { OrientationService } from './orientation';
export type { PlatformInfo } from './platform_info';
export type { OpenedFrom, PushHandlers, PushMessage, PushService } from './push';
export type { ShareOutcome, ShareService } from './share';
export type { StoreReview } from './store_review';
export type { SystemBarsService } from './system_bars';
export type { UrlLauncher } from './url_launcher';

export interface DeviceServices {
  /** The opener that start-up hands to `choosePreferenceStore`. */
  preferences: PreferenceOpener;
  share: ShareService;
  orientation: OrientationService;
  systemBars: SystemBarsService;
  keepAwake: KeepAwakeService;
  urlLauncher: UrlLauncher;
  installedApps: InstalledApps;
  installer: InstallerService;
  storeReview: StoreReview;
  platform: PlatformInfo;
  push: PushService;
  analytics: AnalyticsService;
  ads: AdNetwork;
  appLifecycle: AppLifecycle;
}

/** What the services need from the build; the app reads its build settings and passes them in. */
export interface ServiceConfig {
  /** The Firebase web configuration as JSON text; absent or empty switches push messages and analytics off. */
  firebaseConfig?: string | undefined;
  /** The project's web push key (VAPID public key); a browser receives push messages only with it. */
  firebaseVapidKey?: string | undefined;
  /** Where switched-off services say so; the console by default. */
  log?: LogLine;
}

let installed: DeviceServices | undefined;

export function installDeviceServices(chosen: DeviceServices): void {
  installed = chosen;
}

export function services(): DeviceServices {
  // No silent default: a run that forgot to choose would otherwise talk to fakes or to the wrong platform.
  if (!installed) throw new Error('No device services installed: start-up calls installDeviceServices first');
  return installed;
}

function pushFor(platform: PlatformName, project: ProjectConfig, vapidKey: string | undefined, log: LogLine): PushService {
  if (project.kind === 'absent') return new OffPush(project.reason, log);
  if (platform === 'web') {
    // A browser receives push messages through a push service, which takes the project's web push key.
    if (vapidKey === undefined) return new OffPush('no web push key', log);
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator) || typeof Notification === 'undefined') {
      return new OffPush('this browser has no service workers or notifications', log);
    }
    const { options } = project;
    return new WebPush(browserPorts(vapidKey, () => startFirebaseWebApp(options)), log);
  }
  if (!Capacitor.isPluginAvailable('FirebaseMessaging')) return new OffPush('this shell has no messaging plugin', log);
  if (platform === 'ios') return new IosPush(undefined, undefined, log);
  // Without our own tap plugin the shell cannot tell which tap started the app.
  if (!Capacitor.isPluginAvailable('PushTaps')) return new OffPush('this shell has no plugin for tapped notifications', log);
  return new AndroidPush(undefined, undefined, log);
}

function analyticsFor(platform: PlatformName, project: ProjectConfig, log: LogLine): AnalyticsService {
  if (project.kind === 'absent') return new OffAnalytics(project.reason, log);
  const { options } = project;
  if (platform === 'web') return new FirebaseAnalyticsService(() => startFirebaseWebApp(options));
  if (!Capacitor.isPluginAvailable('FirebaseAnalytics')) return new OffAnalytics('this shell has no analytics plugin', log);
  return new FirebaseAnalyticsService();
}

export function realDeviceServices(config: ServiceConfig = {}): DeviceServices {
  const log = config.log ?? consoleLine;
  const name = currentPlatformName();
  const project = readProjectConfig(config.firebaseConfig);
  const shared = {
    preferences: devicePreferenceOpener(),
    platform: new FixedPlatform(name),
    push: pushFor(name, project, config.firebaseVapidKey, log),
    analytics: analyticsFor(name, project, log),
    // The shell carries the network's plugin only when it was built with both placement ids.
    ads: name === 'android' && shellHasPlugin('AudienceNetwork') ? new AndroidAdNetwork(undefined, log) : new UnavailableAdNetwork(log),
  };
  if (name === 'android') {
    const urlLauncher = new NativeUrlLauncher();
    const withSystemUi = shellHasPlugin('SystemUi');
    return {
      ...shared,
      share: new NativeShare(),
      orientation: withSystemUi ? new AndroidOrientation() : new CapacitorOrientation(),
      systemBars: new AndroidSystemBars(withSystemUi),
      keepAwake: new NativeKeepAwake(),
      urlLauncher,
      installedApps: new NativeInstalledApps(),
      installer: new DownloadingInstaller(new AndroidPackageHandOver()),
      storeReview: new LinkStoreReview(urlLauncher, marketUrl),
      appLifecycle: new AndroidAppLifecycle(),
    };
  }
  if (name === 'ios') {
    const urlLauncher = new NativeUrlLauncher();
    return {
      ...shared,
      share: new NativeShare(),
      orientation: new CapacitorOrientation(),
      systemBars: new IosSystemBars(),
      keepAwake: new NativeKeepAwake(),
      urlLauncher,
      installedApps: new NativeInstalledApps(),
      // iOS installs no packages from outside its store.
      installer: new DownloadingInstaller(new WebPackageHandOver()),
      storeReview: new LinkStoreReview(urlLauncher, () => undefined),
      appLifecycle: new InertAppLifecycle(),
    };
  }
  const urlLauncher = new WebUrlLauncher();
  return {
    ...shared,
    share: new WebShare(),
    orientation: new WebOrientation(),
    systemBars: new WebSystemBars(),
    keepAwake: new WebKeepAwake(),
    urlLauncher,
    installedApps: new WebInstalledApps(),
    installer: new DownloadingInstaller(new WebPackageHandOver()),
    storeReview: new LinkStoreReview(urlLauncher, playStorePageUrl),
    appLifecycle: new InertAppLifecycle(),
  };
}

/** The recording fakes, all writing to one journal, so tests can read each fake's calls and their order across services. */
export interface FakeDeviceServices {
  journal: CallJournal;
  preferenceStore: MemoryPreferenceStore;
  preferences: PreferenceOpener;
  share: FakeShare;
  orientation: FakeOrientation;
  systemBars: FakeSystemBars;
  keepAwake: FakeKeepAwake;
  urlLauncher: FakeUrlLauncher;
  installedApps: FakeInstalledApps;
  installer: FakeInstaller;
  storeReview: FakeStoreReview;
  platform: FixedPlatform;
  push: FakePush;
  analytics: FakeAnalytics;
  ads: FakeAdNetwork;
  appLifecycle: FakeAppLifecycle;
}

/** Fakes everywhere (a web platform, an empty memory store), with `overrides` put in their place. */
export function fakeDeviceServices<O extends Partial<DeviceServices> = Record<never, never>>(
  overrides?: O,
): Omit<FakeDeviceServices, keyof O> & O {
  const journal = new CallJournal();
  const preferenceStore = new MemoryPreferenceStore();
  const fakes: FakeDeviceServices = {
    journal,
    preferenceStore,
    preferences: () => Promise.resolve(preferenceStore),
    share: new FakeShare(journal),
    orientation: new FakeOrientation(journal),
    systemBars: new FakeSystemBars(journal),
    keepAwake: new FakeKeepAwake(journal),
    urlLauncher: new FakeUrlLauncher(journal),
    installedApps: new FakeInstalledApps(journal),
    installer: new FakeInstaller(journal),
    storeReview: new FakeStoreReview(journal),
    platform: new FixedPlatform('web'),
    push: new FakePush(journal),
    analytics: new FakeAnalytics(journal),
    ads: new FakeAdNetwork(journal),
    appLifecycle: new FakeAppLifecycle(journal),
  };
  // The spread puts each override in place of its fake, which is what the type says; the checker cannot follow a spread of a generic.
  return { ...fakes, ...overrides } as unknown as Omit<FakeDeviceServices, keyof O> & O;
}
