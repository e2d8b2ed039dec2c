// The device's key-value preference store, as the app needs it: a value set is read back at once in the
// same run, even before the store has finished writing it; setting no value removes the key; reading a
// missing key gives no value. Opening is asynchronous; reads afterwards are not.

export interface PreferenceStore {
  getString(key: string): string | undefined;
  /** Resolves with the store's answer to the write (true when written). Nobody has to wait for it. */
  setString(key: string, value: string | undefined): Promise<boolean>;
  keys(): string[];
}

/** A store kept in memory: the whole store in tests and in Node, and the read-your-write overlay of the device store. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string | undefined): Promise<boolean> {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return Promise.resolve(true);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }
}

type Opener = () => Promise<PreferenceStore>;

let memoryStore: MemoryPreferenceStore | undefined;
let opener: Opener = () => {
  memoryStore ??= new MemoryPreferenceStore();
  return Promise.resolve(memoryStore);
};
let opened: Promise<PreferenceStore> | undefined;

/** Chooses the store once at start-up (the device store in the app, a memory store in tests). */
export function choosePreferenceStore(open: Opener): void {
  opener = open;
  opened = undefined;
}

/** Opens the store; every caller of one run gets the same instance, so a write is seen by every later read. */
export function openPreferences(): Promise<PreferenceStore> {
  if (!opened) {
    const attempt = opener();
    opened = attempt;
    // A failed opening is not remembered: the next caller tries again.
    attempt.catch(() => {
      if (opened === attempt) opened = undefined;
    });
  }
  return opened;
}
