import type { Preferences, PreferencesProvider } from "./definitions";
import { applyToStore, preferenceKeyPrefix, type PreferenceStorage, readCopy, stringListIn, TaskQueue, valueIn } from "./stored_values";

export { preferenceKeyPrefix, type PreferenceStorage } from "./stored_values";

/**
 * Preferences over a key-value store that answers within the call (localStorage), with an in-memory copy
 * of all their keys: reads come from the copy, and a write changes the copy right after the store took
 * it, so that a read right after sees it, and a refused write leaves both as they were.
 */
export class StoredPreferences implements Preferences {
  private copy: Map<string, unknown>;
  private readonly queue = new TaskQueue();

  constructor(private readonly storage: PreferenceStorage) {
    this.copy = readCopy(storage);
  }

  getStringList(key: string): readonly string[] | undefined {
    return stringListIn(this.copy, key);
  }

  get(key: string): unknown {
    return valueIn(this.copy, key);
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    const list = [...value];
    // setItem replaces the old text whole or, refused, leaves it: no moment without a list
    return applyToStore(() => this.storage.setItem(preferenceKeyPrefix + key, JSON.stringify(list)), () => this.copy.set(key, list));
  }

  async remove(key: string): Promise<boolean> {
    return applyToStore(() => this.storage.removeItem(preferenceKeyPrefix + key), () => this.copy.delete(key));
  }

  async reload(): Promise<void> {
    this.copy = readCopy(this.storage);
  }

  runExclusive<T>(task: () => T | Promise<T>): Promise<T> {
    return this.queue.run(task);
  }
}

export interface WebPreferencesProviderOptions {
  /** Usually the browser's `localStorage`. */
  readonly storage: PreferenceStorage;
}

export class WebPreferencesProvider implements PreferencesProvider {
  private instance: Promise<Preferences> | undefined;

  constructor(private readonly options: WebPreferencesProviderOptions) {}

  getInstance(): Promise<Preferences> {
    // async, to match the phone store's API; a store that cannot be read rejects this one promise
    this.instance ??= new Promise((resolve) => resolve(new StoredPreferences(this.options.storage)));
    return this.instance;
  }
}
