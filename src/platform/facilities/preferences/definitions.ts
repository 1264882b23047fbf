/**
 * The application's key-value preferences. The instance keeps an in-memory copy of the store: reads come
 * from the copy, and a write or removal changes the copy only once the store has taken it, so that the
 * copy never shows what the store refused.
 */
export interface Preferences {
  /** The string list under `key`; undefined when nothing is stored; a TypeError when the stored value is not a list of strings. */
  getStringList(key: string): readonly string[] | undefined;
  /** The value under `key` as stored (any JSON value, or the raw text when it is not JSON); undefined when nothing is stored. */
  get(key: string): unknown;
  /** Replaces the value under `key` in one write; answers false, with store and copy unchanged, when the store refuses it. */
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  /** Removes `key`; answers false, with store and copy unchanged, when the store refuses it. */
  remove(key: string): Promise<boolean>;
  /** Reads the latest values from the store into the copy, taking in what others (another tab) wrote since. */
  reload(): Promise<void>;
  /** Runs `task` once every task handed to this instance before it has settled: a read-modify-write that none can interleave with. */
  runExclusive<T>(task: () => T | Promise<T>): Promise<T>;
}

export interface PreferencesProvider {
  /** The one instance of the run; the same promise on every call. */
  getInstance(): Promise<Preferences>;
}
