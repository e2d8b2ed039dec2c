// Start-up: choose the device services, load the settings once, and hand over the root view: the
// application object, or the failure screen with its retry.

import { createRoot, type Root } from 'react-dom/client';
import { BuildSettings } from './helpers/build_settings';
import { Guards } from './helpers/guards';
import type { Settings } from './models/settings_model';
import { hardwareBackPressed } from './platform/navigator/navigator';
import { choosePreferenceStore } from './platform/preferences';
import { installDeviceServices, realDeviceServices, services } from './platform/services/registry';
import { SettingsProvider } from './providers/settings_provider';
import { StreamApp } from './app/stream_app';

let root: Root | undefined;

/** The bindings: the device services, the preference store and the React root, once per process. */
function initBindings(): Root {
  if (!root) {
    installDeviceServices(realDeviceServices({ firebaseConfig: BuildSettings.firebaseConfig, firebaseVapidKey: BuildSettings.firebaseVapidKey }));
    choosePreferenceStore(services().preferences);
    // Android's back button goes through the navigator, like the browser's.
    services().appLifecycle.onBackButton(() => void hardwareBackPressed());
    const container = document.getElementById('root');
    if (!container) throw new Error('the page has no #root element');
    root = createRoot(container);
  }
  return root;
}

/**
 * One run of start-up. Runs started by the retry button are not serialised: each hands over its own root
 * view when it finishes, so the run that finishes last decides what shows.
 */
export async function main(): Promise<void> {
  const view = initBindings();
  let settings: Settings | undefined;
  try {
    settings = await new SettingsProvider().index();
  } catch (error) {
    // A settings text that does not build, or a request that fails after the probe: the failure screen
    // with its retry is more use than a launch screen that never goes away.
    console.log(`start-up: the settings could not be loaded: ${String(error)}`);
  }
  const retry = () => void main();
  view.render(settings ? <StreamApp settings={settings} /> : Guards.failed(retry));
}


void main();
