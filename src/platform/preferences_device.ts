// The device's preference store behind the app's PreferenceStore. The native store answers every call
// asynchronously, while the app reads a value it has just written in the same run and never waits for a
// write. So the whole store is read into memory once, when it is opened; reads come from memory; a write
// changes memory at once and reaches the device afterwards.

import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { MemoryPreferenceStore, type PreferenceStore } from './preferences';

/** What the overlay needs of the native key-value store (the Capacitor plugin, or a fake in tests). */
export interface KeyValueBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export type PreferenceOpener = () => Promise<PreferenceStore>;

class OverlayPreferenceStore implements PreferenceStore {
  // Writes reach the device one after another in the order they were made, so two quick writes of one
  // key cannot land in the wrong order and leave the older value on the device.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly memory: MemoryPreferenceStore,
    private readonly backend: KeyValueBackend,
  ) {}

  getString(key: string): string | undefined {
    return this.memory.getString(key);
  }

  setString(key: string, value: string | undefined): Promise<boolean> {
    void this.memory.setString(key, value);
    const write = this.queue.then(() =>
      value === undefined ? this.backend.remove({ key }) : this.backend.set({ key, value }),
    );
    // A failed write is only reported to whoever asks; readers keep seeing the value of this run.
    const outcome = write.then(
      () => true,
      () => false,
    );
    this.queue = outcome;
    return outcome;
  }

  keys(): string[] {
    return this.memory.keys();
  }
}

/**
 * The plugin where a native store answers; in a browser its own web code, bundled with start-up: the
 * plugin would otherwise fetch that code as a chunk of its own before the first read, a round trip that
 * everything at start waits for.
 */
function platformBackend(): KeyValueBackend {
  if (Capacitor.isNativePlatform()) return Preferences;
  webBackend ??= new PreferencesWeb();
  return webBackend;
}
let webBackend: KeyValueBackend | undefined;

/** Reads every entry of the store into memory; fails when the store cannot be read (the next opening tries again). */
export async function openDevicePreferences(backend: KeyValueBackend = platformBackend()): Promise<PreferenceStore> {
  const { keys } = await backend.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await backend.get({ key })).value] as const),
  );
  const initial: Record<string, string> = {};
  for (const [key, value] of entries) {
    if (value !== null) initial[key] = value;
  }
  return new OverlayPreferenceStore(new MemoryPreferenceStore(initial), backend);
}

/** The opener that start-up hands to `choosePreferenceStore`. */
export function devicePreferenceOpener(backend?: KeyValueBackend): PreferenceOpener {
  return () => openDevicePreferences(backend ?? platformBackend());
}
