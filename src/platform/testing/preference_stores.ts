import type { GetOptions, GetResult, KeysResult, RemoveOptions, SetOptions } from "@capacitor/preferences";
import { AndroidPreferencesProvider, type PreferencesStore } from "#/platform/facilities/preferences/android";
import type { PreferencesProvider } from "#/platform/facilities/preferences/definitions";
import { WebPreferencesProvider } from "#/platform/facilities/preferences/browser";
import { MemoryStorage } from "./memory_storage";
import { FakePreferencesProvider } from "./preferences";
import { FakeWebLocks } from "./web_locks";

/**
 * The Preferences plugin over a memory store, answering a turn later as the phone's SharedPreferences do;
 * a write that the store refuses (`storage.failWrites`) rejects, as the plugin does.
 */
export class MemoryPreferencesPlugin implements PreferencesStore {
  constructor(private readonly storage: MemoryStorage) {}

  async keys(): Promise<KeysResult> {
    await Promise.resolve();
    const keys: string[] = [];
    for (let index = 0; index < this.storage.length; index += 1) {
      const key = this.storage.key(index);
      if (key !== null) keys.push(key);
    }
    return { keys };
  }

  async get({ key }: GetOptions): Promise<GetResult> {
    await Promise.resolve();
    return { value: this.storage.getItem(key) };
  }

  async set({ key, value }: SetOptions): Promise<void> {
    await Promise.resolve();
    this.storage.setItem(key, value);
  }

  async remove({ key }: RemoveOptions): Promise<void> {
    await Promise.resolve();
    this.storage.removeItem(key);
  }
}

/** A memory store with one implementation of the preferences over it. */
export interface PreferenceStore {
  /** What the device keeps: seeded, changed behind the instance's back and read back by the tests. */
  readonly storage: MemoryStorage;
  readonly provider: PreferencesProvider;
}

/**
 * Every implementation of the preferences, each over a fresh memory store, for the tests that must hold
 * on all of them: the browser's, whose store answers within the call (alone, and under the origin's Web
 * Locks), the test double, whose store answers later, and the Android build's over the Preferences plugin.
 */
export const preferenceStores: readonly { readonly name: string; readonly start: () => PreferenceStore }[] = [
  {
    name: "the browser's preferences",
    start: () => {
      const storage = new MemoryStorage();
      return { storage, provider: new WebPreferencesProvider({ storage }) };
    },
  },
  {
    name: "the browser's, under Web Locks",
    start: () => {
      const storage = new MemoryStorage();
      return { storage, provider: new WebPreferencesProvider({ storage, locks: new FakeWebLocks() }) };
    },
  },
  {
    name: "the asynchronous test double",
    start: () => {
      const provider = new FakePreferencesProvider();
      return { storage: provider.storage, provider };
    },
  },
  {
    name: "the Android preferences (plugin)",
    start: () => {
      const storage = new MemoryStorage();
      return { storage, provider: new AndroidPreferencesProvider({ store: new MemoryPreferencesPlugin(storage) }) };
    },
  },
];
