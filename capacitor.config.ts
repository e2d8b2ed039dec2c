import type { CapacitorConfig } from '@capacitor/cli';

// The native shell's configuration, read when `npx cap sync` copies the built web app into the Android
// project. It takes the same CATALOGUE_* settings of the build as the web app (see the README).

function setting(name: string): string | undefined {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
}

// The same default as the web app's: the reference catalogue server on this machine.
const serverRoot = setting('CATALOGUE_SERVER_ROOT') ?? 'http://127.0.0.1:8080/';

// The application's store identifier. The default is a placeholder of a namespace nobody publishes
// under; a store build sets its own.
const appId = setting('CATALOGUE_APP_ID') ?? 'com.example.catalogue';
if (!/^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/.test(appId)) {
  throw new Error(`CATALOGUE_APP_ID must be a Java package name such as com.example.catalogue, not "${appId}"`);
}

// A page served as https may not load http pictures and videos, so a build against a plain-http catalogue
// (the reference server during development) serves the app itself over http://localhost (still a secure
// context). Plain http on the network is allowed for the catalogue's own host only, by the network
// security configuration that android/app/catalogue.gradle writes; nothing here turns it on for the
// whole app. A build against an https catalogue keeps Android's safe defaults.
const plainHttp = serverRoot.toLowerCase().startsWith('http:');

const config: CapacitorConfig = {
  appId,
  appName: setting('CATALOGUE_APP_NAME') ?? 'Catalogue',
  webDir: 'dist',
  ...(plainHttp ? { server: { androidScheme: 'http' } } : {}),
  // Web contents debugging is left to Capacitor's default: on in debuggable (debug) builds, off in release.
  plugins: {
    // Requests go through the native HTTP stack, so the catalogue server needs no CORS answers on a device.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
