import type { PreferencesPlugin } from "@capacitor/preferences";
import { RunOnlyStorage } from "./origin_storage";
import type { Preferences, PreferencesProvider } from "./definitions";
import { preferenceKeyPrefix, readCopy, stringListIn, TaskQueue, valueIn } from "./stored_values";

/** The part of the Preferences plugin that the preferences use. */
export type PreferencesStore = Pick<PreferencesPlugin, "keys" | "get" | "set" | "remove">;

/**
 * Preferences over Android's shared preferences (the Preferences plugin), whose every answer comes later,
 * with the same in-memory copy as the browser's: reads come from the copy, and a write changes the copy
 * once the store has taken it. Keys carry the browser's prefix, so that both builds name them alike.
 */
export class AndroidPreferences implements Preferences {
  private readonly queue = new TaskQueue();

  private constructor(
    private readonly store: PreferencesStore,
    private copy: Map<string, unknown>,
  ) {}

  /** The preferences with the store's values as they are now. */
  static async open(store: PreferencesStore): Promise<AndroidPreferences> {
    return new AndroidPreferences(store, await readStore(store));
  }

  getStringList(key: string): readonly string[] | undefined {
    return stringListIn(this.copy, key);
  }

  get(key: string): unknown {
    return valueIn(this.copy, key);
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    const list = [...value];
    return this.applyToStore(
      () => this.store.set({ key: preferenceKeyPrefix + key, value: JSON.stringify(list) }),
      () => this.copy.set(key, list),
    );
  }

  async remove(key: string): Promise<boolean> {
    return this.applyToStore(
      () => this.store.remove({ key: preferenceKeyPrefix + key }),
      () => this.copy.delete(key),
    );
  }

  async reload(): Promise<void> {
    this.copy = await readStore(this.store);
  }

  runExclusive<T>(task: () => T | Promise<T>): Promise<T> {
    return this.queue.run(task);
  }

  /** Makes `change` in the store and, once the store took it, `afterwards` in the copy; false when refused. */
  private async applyToStore(change: () => Promise<void>, afterwards: () => void): Promise<boolean> {
    try {
      await change();
    } catch {
      return false;
    }
    afterwards();
    return true;
  }
}

/** Every preference in the store, read into a copy as the browser's are read from localStorage. */
async function readStore(store: PreferencesStore): Promise<Map<string, unknown>> {
  const { keys } = await store.keys();
  const ours = keys.filter((key) => key.startsWith(preferenceKeyPrefix));
  const values = await Promise.all(ours.map(async (key) => [key, (await store.get({ key })).value] as const));
  const snapshot = new RunOnlyStorage();
  for (const [key, value] of values) if (value !== null) snapshot.setItem(key, value);
  return readCopy(snapshot);
}

export interface AndroidPreferencesProviderOptions {
  /** Usually the Preferences plugin. */
  readonly store: PreferencesStore;
}

export class AndroidPreferencesProvider implements PreferencesProvider {
  private instance: Promise<Preferences> | undefined;

  constructor(private readonly options: AndroidPreferencesProviderOptions) {}

  getInstance(): Promise<Preferences> {
    this.instance ??= AndroidPreferences.open(this.options.store);
    return this.instance;
  }
}
