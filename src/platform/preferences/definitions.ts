/**
 * The application's key-value preferences. The instance keeps an in-memory copy: a write or removal
 * is visible to every later read at once, before the store itself has been updated.
 */
export interface Preferences {
  /** The string list under `key`; undefined when nothing is stored; a TypeError when the stored value is not a list of strings. */
  getStringList(key: string): readonly string[] | undefined;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface PreferencesProvider {
  /** The one instance of the run; the same promise on every call. */
  getInstance(): Promise<Preferences>;
}
