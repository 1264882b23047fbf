import type { Preferences, PreferencesProvider } from "./definitions";

/** The part of a `Storage` (localStorage) that the preferences use. */
export type PreferenceStorage = Pick<Storage, "length" | "key" | "getItem" | "setItem" | "removeItem">;

export const preferenceKeyPrefix = "vexaro.prefs.";

/** A stored text that is not JSON: kept as it is, so that reading it fails like any wrong-typed value. */
class UnparsableText {
  constructor(readonly text: string) {}
}

type StoredValue = unknown;

function parseStored(text: string): StoredValue {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return new UnparsableText(text);
  }
}

function describeStored(value: StoredValue): string {
  const text = value instanceof UnparsableText ? JSON.stringify(value.text) : JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 59)}…` : text;
}

function isStringList(value: StoredValue): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/**
 * Preferences over a key-value store, with an in-memory copy of all their keys loaded once: reads come
 * from the copy, and writes change the copy at once and then the store.
 */
export class StoredPreferences implements Preferences {
  private readonly copy = new Map<string, StoredValue>();

  constructor(private readonly storage: PreferenceStorage) {
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key?.startsWith(preferenceKeyPrefix)) keys.push(key);
    }
    for (const key of keys) {
      const text = storage.getItem(key);
      if (text !== null) this.copy.set(key.slice(preferenceKeyPrefix.length), parseStored(text));
    }
  }

  getStringList(key: string): readonly string[] | undefined {
    if (!this.copy.has(key)) return undefined;
    const value = this.copy.get(key);
    if (!isStringList(value)) throw new TypeError(`${key}: expected a list of strings, got ${describeStored(value)}`);
    return [...value];
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    const list = [...value];
    this.copy.set(key, list);
    return this.write(() => this.storage.setItem(preferenceKeyPrefix + key, JSON.stringify(list)));
  }

  async remove(key: string): Promise<boolean> {
    this.copy.delete(key);
    return this.write(() => this.storage.removeItem(preferenceKeyPrefix + key));
  }

  /** A store that refuses the write (quota exceeded, storage switched off) makes the call answer false. */
  private write(change: () => void): boolean {
    try {
      change();
      return true;
    } catch {
      return false;
    }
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
