import type { Preferences, PreferencesProvider } from "./definitions";
import {
  applyToStore,
  type ExclusiveLocks,
  preferenceKeyPrefix,
  type PreferenceStorage,
  readCopy,
  stringListIn,
  TaskQueue,
  valueIn,
} from "./stored_values";

export { type ExclusiveLocks, preferenceKeyPrefix, type PreferenceStorage } from "./stored_values";

/** The lock that the exclusive tasks of every tab of the origin hold in turn. */
export const preferencesLockName = "vexaro.prefs";

/**
 * Preferences over a key-value store that answers within the call (localStorage), with an in-memory copy
 * of all their keys: reads come from the copy, and a write changes the copy right after the store took
 * it, so that a read right after sees it, and a refused write leaves both as they were. The store is the
 * origin's, shared by its tabs: with `locks`, an exclusive task excludes those of the other tabs too.
 */
export class StoredPreferences implements Preferences {
  private copy: Map<string, unknown>;
  private readonly queue = new TaskQueue();

  constructor(
    private readonly storage: PreferenceStorage,
    private readonly locks?: ExclusiveLocks,
  ) {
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
    return applyToStore(
      () => this.storage.setItem(preferenceKeyPrefix + key, JSON.stringify(list)),
      () => this.copy.set(key, list),
    );
  }

  async remove(key: string): Promise<boolean> {
    return applyToStore(
      () => this.storage.removeItem(preferenceKeyPrefix + key),
      () => this.copy.delete(key),
    );
  }

  async reload(): Promise<void> {
    this.copy = readCopy(this.storage);
  }

  async runExclusive<T>(task: () => T | Promise<T>): Promise<T> {
    const locks = this.locks;
    if (locks === undefined) return this.queue.run(task);
    let granted = false;
    try {
      return await locks.request(preferencesLockName, () => {
        granted = true;
        return task();
      });
    } catch (error) {
      if (granted) throw error;
      // Refused by the browser (an origin that may hold no lock): this tab's tasks still run in turn.
      return this.queue.run(task);
    }
  }
}

export interface WebPreferencesProviderOptions {
  /** Usually the browser's `localStorage`. */
  readonly storage: PreferenceStorage;
  /** Usually the browser's `navigator.locks` (`webLocksIn`); without them tasks are exclusive within this tab only. */
  readonly locks?: ExclusiveLocks | undefined;
}

/** The browser's Web Locks, where it has them (a secure context of a current browser). */
export function webLocksIn(navigator: Navigator): ExclusiveLocks | undefined {
  return "locks" in navigator ? navigator.locks : undefined;
}

export class WebPreferencesProvider implements PreferencesProvider {
  private instance: Promise<Preferences> | undefined;

  constructor(private readonly options: WebPreferencesProviderOptions) {}

  getInstance(): Promise<Preferences> {
    // async, to match the phone store's API; a store that cannot be read rejects this one promise
    this.instance ??= new Promise((resolve) => resolve(new StoredPreferences(this.options.storage, this.options.locks)));
    return this.instance;
  }
}
