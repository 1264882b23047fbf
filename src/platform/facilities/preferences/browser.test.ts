import { describe, expect, test } from "vitest";
import { MemoryStorage } from "#/platform/testing/memory_storage";
import { FakePreferencesProvider } from "#/platform/testing/preferences";
import type { Preferences } from "./definitions";
import { FakeWebLocks } from "#/platform/testing/web_locks";
import { preferenceKeyPrefix, preferencesLockName, webLocksIn, WebPreferencesProvider } from "./browser";

const stored = (storage: MemoryStorage, key: string) => storage.getItem(preferenceKeyPrefix + key);

describe("exclusive tasks under the origin's Web Locks", () => {
  test("tasks of two tabs over one store hold the lock in turn: a read-modify-write of each sees the other's", async () => {
    const storage = new MemoryStorage();
    const locks = new FakeWebLocks();
    const tabA = await new WebPreferencesProvider({ storage, locks }).getInstance();
    const tabB = await new WebPreferencesProvider({ storage, locks }).getInstance();
    const append = (tab: Preferences, item: string) =>
      tab.runExclusive(async () => {
        await tab.reload();
        return tab.setStringList("images", [...(tab.getStringList("images") ?? []), item]);
      });

    await Promise.all([append(tabA, "a.png"), append(tabB, "b.png"), append(tabA, "c.png")]);

    expect(JSON.parse(stored(storage, "images") ?? "null")).toEqual(["a.png", "b.png", "c.png"]);
    expect(locks.requests).toEqual([preferencesLockName, preferencesLockName, preferencesLockName]);
  });

  test("a lock the browser refuses leaves the tasks exclusive within the tab, in order", async () => {
    const locks = new FakeWebLocks();
    locks.refuse = true;
    const preferences = await new WebPreferencesProvider({ storage: new MemoryStorage(), locks }).getInstance();
    const steps: string[] = [];

    const first = preferences.runExclusive(async () => {
      steps.push("first starts");
      await Promise.resolve();
      steps.push("first ends");
      return 1;
    });
    const second = preferences.runExclusive(() => {
      steps.push("second runs");
      return 2;
    });

    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
    expect(steps).toEqual(["first starts", "first ends", "second runs"]);
  });

  test("the browser's locks are used where it has them, and none where it has not (an insecure origin, an older browser)", () => {
    const locks = new FakeWebLocks();
    expect(webLocksIn({ locks } as unknown as Navigator)).toBe(locks);
    expect(webLocksIn({} as Navigator)).toBeUndefined();
  });
});

describe("WebPreferencesProvider", () => {
  test("hands out one instance, the same promise on every call", () => {
    const provider = new WebPreferencesProvider({ storage: new MemoryStorage() });
    expect(provider.getInstance()).toBe(provider.getInstance());
  });

  test("a write that the store takes is visible at once, before its promise settles", async () => {
    const preferences = await new WebPreferencesProvider({ storage: new MemoryStorage() }).getInstance();

    const written = preferences.setStringList("images", ["a.png", "b.png"]);

    expect(preferences.getStringList("images")).toEqual(["a.png", "b.png"]);
    await expect(written).resolves.toBe(true);
  });
});

describe("FakePreferencesProvider", () => {
  test("a held instance loads when released, with the values seeded until then", async () => {
    const provider = new FakePreferencesProvider();
    provider.hold = true;
    let loaded = false;
    const instance = provider.getInstance().then((preferences) => {
      loaded = true;
      return preferences;
    });
    provider.seedText("images", "[oops");
    provider.seed("saved", ["a.png"]);
    await Promise.resolve();
    expect(loaded).toBe(false);

    provider.releaseInstance();
    const preferences = await instance;

    expect(() => preferences.getStringList("images")).toThrow(TypeError);
    expect(preferences.getStringList("saved")).toEqual(["a.png"]);
    expect(provider.getInstance()).toBe(provider.getInstance());
  });

  test("answers later, as the phone's store does: a write reaches store and copy only after the call, and is recorded", async () => {
    const provider = new FakePreferencesProvider();
    const preferences = await provider.getInstance();

    const written = preferences.setStringList("images", ["a.png"]);
    expect(preferences.getStringList("images")).toBeUndefined();
    expect(provider.storedText("images")).toBeUndefined();

    await expect(written).resolves.toBe(true);
    expect(preferences.getStringList("images")).toEqual(["a.png"]);
    expect(provider.storedText("images")).toBe('["a.png"]');
    expect(provider.storeRequests).toEqual(['set images ["a.png"]']);
  });

  test("a change made elsewhere reaches the store at once and the loaded copy on its next reload", async () => {
    const provider = new FakePreferencesProvider();
    provider.seed("images", ["a.png"]);
    const preferences = await provider.getInstance();

    provider.changeElsewhere("images", ["a.png", "b.png"]);
    expect(provider.storedText("images")).toBe('["a.png","b.png"]');
    expect(preferences.getStringList("images")).toEqual(["a.png"]);

    await preferences.reload();
    expect(preferences.getStringList("images")).toEqual(["a.png", "b.png"]);
  });
});
