/** The part of a `Storage` (localStorage) that the preferences use. */
export type PreferenceStorage = Pick<Storage, "length" | "key" | "getItem" | "setItem" | "removeItem">;

/** The preferences share the origin's storage with other facilities: their keys carry this prefix. */
export const preferenceKeyPrefix = "vexaro.prefs.";

/** A stored text that is not JSON: kept as it is, so that reading it fails like any wrong-typed value. */
class UnparsableText {
  constructor(readonly text: string) {}
}

/** The in-memory copy: each preference's value as parsed from the store. */
export type PreferenceCopy = ReadonlyMap<string, unknown>;

function parseStored(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return new UnparsableText(text);
  }
}

function describeStored(value: unknown): string {
  const text = value instanceof UnparsableText ? JSON.stringify(value.text) : JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 59)}…` : text;
}

function isStringList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every((item) => typeof item === "string");
}

/** Every preference in `storage`, as a fresh copy. */
export function readCopy(storage: PreferenceStorage): Map<string, unknown> {
  const keys: string[] = [];
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key?.startsWith(preferenceKeyPrefix)) keys.push(key);
  }
  const copy = new Map<string, unknown>();
  for (const key of keys) {
    const text = storage.getItem(key);
    if (text !== null) copy.set(key.slice(preferenceKeyPrefix.length), parseStored(text));
  }
  return copy;
}

/** `Preferences.getStringList` over a copy. */
export function stringListIn(copy: PreferenceCopy, key: string): readonly string[] | undefined {
  if (!copy.has(key)) return undefined;
  const value = copy.get(key);
  if (!isStringList(value)) throw new TypeError(`${key}: expected a list of strings, got ${describeStored(value)}`);
  return [...value];
}

/** `Preferences.get` over a copy: the raw text stands for a value that is not JSON. */
export function valueIn(copy: PreferenceCopy, key: string): unknown {
  const value = copy.get(key);
  if (value instanceof UnparsableText) return value.text;
  // a copy of its own, so that the caller cannot change the preferences' copy
  return value === undefined ? undefined : structuredClone(value);
}

/**
 * Makes `change` in the store and, only once the store took it, `afterwards` in the copy. A store that
 * refuses (quota exceeded, storage switched off) makes this answer false, with the copy unchanged.
 */
export function applyToStore(change: () => void, afterwards: () => void): boolean {
  try {
    change();
  } catch {
    return false;
  }
  afterwards();
  return true;
}

/** Tasks that run one at a time, in the order they were handed in, each after the one before has settled. */
export class TaskQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.last.then(task);
    this.last = result.catch(() => undefined);
    return result;
  }
}

/** The part of the Web Locks API (`navigator.locks`) the preferences use: one lock, held by one task at a time in every tab of the origin. */
export interface ExclusiveLocks {
  /** Runs `callback` once the lock `name` is granted, and keeps it until what `callback` returns has settled. */
  request<T>(name: string, callback: () => T): Promise<T>;
}
