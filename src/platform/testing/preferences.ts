import type { Preferences, PreferencesProvider } from "../preferences/definitions";
import { preferenceKeyPrefix, StoredPreferences } from "../preferences/web";
import { MemoryStorage } from "./memory_storage";

/**
 * Preferences kept in memory, with the same in-memory copy as the browser's. A test seeds stored values
 * (damaged ones too) before the instance loads them, reads back what reached the store, makes writes
 * fail, and with `hold` set decides when `getInstance` resolves.
 */
export class FakePreferencesProvider implements PreferencesProvider {
  readonly storage = new MemoryStorage();
  /** While true, the instance is not loaded until the test calls `releaseInstance`. */
  hold = false;
  /** How often `getInstance` was called. */
  getInstanceCalls = 0;
  private instance: Promise<Preferences> | undefined;
  private release: (() => void) | undefined;

  getInstance(): Promise<Preferences> {
    this.getInstanceCalls += 1;
    this.instance ??= this.hold
      ? new Promise((resolve) => {
          this.release = () => resolve(new StoredPreferences(this.storage));
        })
      : Promise.resolve(new StoredPreferences(this.storage));
    return this.instance;
  }

  /** Ends the hold: the instance loads now, with the values seeded until now, and is handed out. */
  releaseInstance(): void {
    this.hold = false;
    this.release?.();
    this.release = undefined;
  }

  /** Stores `value` as JSON under `key`, as an earlier run would have left it. */
  seed(key: string, value: unknown): void {
    this.seedText(key, JSON.stringify(value));
  }

  /** Stores the raw text under `key`, for example text that is not JSON. */
  seedText(key: string, text: string): void {
    this.storage.preload(preferenceKeyPrefix + key, text);
  }

  /** The text that reached the store under `key`. */
  storedText(key: string): string | undefined {
    return this.storage.getItem(preferenceKeyPrefix + key) ?? undefined;
  }
}
