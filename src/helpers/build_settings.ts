// Settings of the build. The app reads them from the environment of the Vite build (CATALOGUE_* names,
// see vite.config.ts and the README); in Node (tests, benchmarks) they come from process.env. Each has a
// default that works with the reference catalogue server on its default port.

type Env = Record<string, string | undefined>;

let overrides: Env = {};

/**
 * Sets settings before the app first reads them. Component tests in the browser use it to point the app at
 * the reference server they started, whose port is known only at run time.
 */
export function overrideBuildSettings(values: Env): void {
  overrides = { ...overrides, ...values };
}

function environment(): Env {
  const fromBuild = (import.meta as { env?: Env }).env ?? {};
  const fromProcess: Env = typeof process !== 'undefined' && process.env ? process.env : {};
  return { ...fromBuild, ...fromProcess, ...overrides };
}

function read(name: string): string | undefined {
  const value = environment()[name];
  return value === undefined || value === '' ? undefined : value;
}

export const defaultServerRoot = 'http://127.0.0.1:8080/';

/** The digest of the reference server's installer file. */
const referenceInstallerSha256 = 'f239b495f1ba34ce0c569bcc94d57190b908712331c7e98c04c82f6ab7d20374';

export const BuildSettings = {
  /** A scheme, the catalogue host and a closing "/". */
  get serverRoot(): string {
    return read('CATALOGUE_SERVER_ROOT') ?? defaultServerRoot;
  },
  /** The placeholder picture shown where a record has no picture. */
  get noImageUrl(): string {
    return read('CATALOGUE_NO_IMAGE_URL') ?? `${BuildSettings.serverRoot}img/placeholder.png`;
  },
  /** The download manager's installer, directly below the catalogue host's root. */
  get installerUrl(): string {
    return read('CATALOGUE_INSTALLER_URL') ?? `${BuildSettings.serverRoot}download/idm.apk`;
  },
  /** Expected SHA-256 of the installer file, lower-case hexadecimal. */
  get installerSha256(): string {
    return read('CATALOGUE_INSTALLER_SHA256') ?? referenceInstallerSha256;
  },
  /** The Firebase web configuration as JSON text; without it push messages and analytics are off. */
  get firebaseConfig(): string | undefined {
    return read('CATALOGUE_FIREBASE_CONFIG');
  },
  /** The project's web push key (its VAPID public key); without it a browser receives no push messages. */
  get firebaseVapidKey(): string | undefined {
    return read('CATALOGUE_FIREBASE_VAPID_KEY');
  },
  /** The application's store identifier, for its own store page. */
  get appId(): string {
    return read('CATALOGUE_APP_ID') ?? 'com.example.catalogue';
  },
  /** The advertising network's placement id for interstitials; empty leaves advertising out of the build. */
  get interstitialPlacementId(): string {
    return read('CATALOGUE_AD_INTERSTITIAL_ID') ?? '';
  },
  /** The advertising network's placement id shared by the three banner sizes. */
  get bannerPlacementId(): string {
    return read('CATALOGUE_AD_BANNER_ID') ?? '';
  },
  /** The outside download manager that download links are handed to. */
  get downloadManagerId(): string {
    return read('CATALOGUE_DOWNLOAD_MANAGER_ID') ?? 'com.dv.adm';
  },
};
