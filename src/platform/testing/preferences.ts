import type { Preferences, PreferencesProvider } from "#/platform/facilities/preferences/definitions";
import { preferenceKeyPrefix } from "#/platform/facilities/preferences/stored_values";
import { StoredPreferences } from "#/platform/facilities/preferences/browser";
import { MemoryStorage } from "./memory_storage";

/** A turn of the event loop's microtasks: the store answers later, never within the call. */
const storeTurn = (): Promise<void> => Promise.resolve();

/**
 * Preferences over a store that answers asynchronously, as the phone's does: a write reaches the store
 * and the copy a turn after the call, so that two unserialised read-modify-writes would interleave.
 */
class FakePreferences extends StoredPreferences {
  constructor(
    storage: MemoryStorage,
    private readonly requests: string[],
  ) {
    super(storage);
  }

  override async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    this.requests.push(`set ${key} ${JSON.stringify([...value])}`);
    await storeTurn();
    return super.setStringList(key, value);
  }

  override async remove(key: string): Promise<boolean> {
    this.requests.push(`remove ${key}`);
    await storeTurn();
    return super.remove(key);
  }

  override async reload(): Promise<void> {
    this.requests.push("reload");
    await storeTurn();
    return super.reload();
  }
}

/**
 * The test double of the preferences. A test seeds stored values (damaged ones too) before the instance
 * loads them, changes the store behind the instance's back as another tab would, makes the store refuse
 * writes (`storage.failWrites`), reads back what reached the store and which requests did, and with
 * `hold` set decides when `getInstance` resolves.
 */
export class FakePreferencesProvider implements PreferencesProvider {
  readonly storage = new MemoryStorage();
  /** The requests that reached the store, in order: "set images [...]", "remove images", "reload". */
  readonly storeRequests: string[] = [];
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
          this.release = () => resolve(this.load());
        })
      : Promise.resolve(this.load());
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

  /** Stores `value` under `key` behind the loaded instance's back, as another tab of the app does. */
  changeElsewhere(key: string, value: unknown): void {
    this.seed(key, value);
  }

  /** The text that reached the store under `key`. */
  storedText(key: string): string | undefined {
    return this.storage.getItem(preferenceKeyPrefix + key) ?? undefined;
  }

  private load(): Preferences {
    return new FakePreferences(this.storage, this.storeRequests);
  }
}
