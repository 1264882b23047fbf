import type { GetOptions, GetResult, KeysResult, RemoveOptions, SetOptions } from "@capacitor/preferences";
import { beforeEach, describe, expect, test } from "vitest";
import { AndroidPreferencesProvider, type PreferencesStore } from "./android";
import { preferenceKeyPrefix } from "./stored_values";

/** The Preferences plugin over a map, answering a turn later as the phone's store does; writes can be refused. */
class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly requests: string[] = [];
  refuseWrites = false;

  async keys(): Promise<KeysResult> {
    await Promise.resolve();
    return { keys: [...this.values.keys()] };
  }

  async get({ key }: GetOptions): Promise<GetResult> {
    await Promise.resolve();
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: SetOptions): Promise<void> {
    this.requests.push(`set ${key} ${value}`);
    await Promise.resolve();
    if (this.refuseWrites) throw new Error("SharedPreferences refused the write");
    this.values.set(key, value);
  }

  async remove({ key }: RemoveOptions): Promise<void> {
    this.requests.push(`remove ${key}`);
    await Promise.resolve();
    if (this.refuseWrites) throw new Error("SharedPreferences refused the write");
    this.values.delete(key);
  }
}

const images = `${preferenceKeyPrefix}images`;

let store: FakePreferencesStore;
let provider: AndroidPreferencesProvider;

beforeEach(() => {
  store = new FakePreferencesStore();
  provider = new AndroidPreferencesProvider({ store });
});

describe("AndroidPreferences", () => {
  test("one instance for the run reads the lists stored under the preferences' prefix, and nothing else", async () => {
    store.values.set(images, JSON.stringify(["assets/images/rareEmotes/Tea Time.png"]));
    store.values.set("images", '["not ours"]');

    const preferences = await provider.getInstance();

    expect(provider.getInstance()).toBe(provider.getInstance());
    expect(preferences.getStringList("images")).toEqual(["assets/images/rareEmotes/Tea Time.png"]);
    expect(preferences.get("missing")).toBeUndefined();
  });

  test("a write reaches the store as JSON, and the copy shows it once the store took it", async () => {
    const preferences = await provider.getInstance();

    const writing = preferences.setStringList("images", ["a.png", "b.png"]);
    expect(preferences.getStringList("images")).toBeUndefined();
    await expect(writing).resolves.toBe(true);

    expect(store.values.get(images)).toBe('["a.png","b.png"]');
    expect(preferences.getStringList("images")).toEqual(["a.png", "b.png"]);
  });

  test("a write or removal the store refuses answers false and leaves the copy as it was", async () => {
    store.values.set(images, '["a.png"]');
    const preferences = await provider.getInstance();
    store.refuseWrites = true;

    await expect(preferences.setStringList("images", ["b.png"])).resolves.toBe(false);
    await expect(preferences.remove("images")).resolves.toBe(false);

    expect(preferences.getStringList("images")).toEqual(["a.png"]);
  });

  test("a removal clears the store and the copy", async () => {
    store.values.set(images, '["a.png"]');
    const preferences = await provider.getInstance();

    await expect(preferences.remove("images")).resolves.toBe(true);

    expect(store.values.has(images)).toBe(false);
    expect(preferences.getStringList("images")).toBeUndefined();
  });

  test("a damaged value fails the read of that key only; reload takes in what changed in the store", async () => {
    store.values.set(images, "not json");
    store.values.set(`${preferenceKeyPrefix}count`, "3");
    const preferences = await provider.getInstance();

    expect(() => preferences.getStringList("images")).toThrow(TypeError);
    expect(preferences.get("images")).toBe("not json");
    store.values.set(images, '["c.png"]');
    await preferences.reload();

    expect(preferences.getStringList("images")).toEqual(["c.png"]);
    expect(preferences.get("count")).toBe(3);
  });

  test("exclusive read-modify-writes run one after the other, so none is lost", async () => {
    const preferences = await provider.getInstance();
    const append = (path: string) =>
      preferences.runExclusive(async () => {
        const list = preferences.getStringList("images") ?? [];
        await preferences.setStringList("images", [...list, path]);
      });

    await Promise.all([append("a.png"), append("b.png")]);

    expect(store.values.get(images)).toBe('["a.png","b.png"]');
  });
});
