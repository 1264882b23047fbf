import { beforeEach, describe, expect, test } from "vitest";
import { MemoryStorage } from "../testing/memory_storage";
import { FakePreferencesProvider, preferenceStores } from "../testing/preferences";
import type { Preferences } from "./definitions";
import { FakeWebLocks } from "../testing/web_locks";
import { preferenceKeyPrefix, preferencesLockName, webLocksIn, WebPreferencesProvider } from "./web";

const store = (storage: MemoryStorage, key: string, value: unknown) => storage.setItem(preferenceKeyPrefix + key, JSON.stringify(value));
const stored = (storage: MemoryStorage, key: string) => storage.getItem(preferenceKeyPrefix + key);

describe.each(preferenceStores)("$name", ({ start }) => {
  let storage: MemoryStorage;
  let open: () => Promise<Preferences>;

  beforeEach(() => {
    ({ storage, open } = start());
  });

  test("read the lists stored under their own prefix, and nothing else", async () => {
    store(storage, "images", ["assets/images/normal/n1.png", "assets/images/rare/r2.png"]);
    storage.setItem("images", '["not ours"]');

    const preferences = await open();

    expect(preferences.getStringList("images")).toEqual(["assets/images/normal/n1.png", "assets/images/rare/r2.png"]);
    expect(preferences.getStringList("missing")).toBeUndefined();
  });

  test("a write reaches the store as JSON, and every read after it sees it", async () => {
    store(storage, "images", ["a.png"]);
    const preferences = await open();

    await expect(preferences.setStringList("images", ["a.png", "b.png"])).resolves.toBe(true);

    expect(stored(storage, "images")).toBe('["a.png","b.png"]');
    expect(preferences.getStringList("images")).toEqual(["a.png", "b.png"]);
  });

  test("a removal clears the store and the copy", async () => {
    store(storage, "images", ["a.png"]);
    const preferences = await open();

    await expect(preferences.remove("images")).resolves.toBe(true);

    expect(stored(storage, "images")).toBeNull();
    expect(preferences.getStringList("images")).toBeUndefined();
  });

  test("a write that the store refuses (quota exceeded) answers false and leaves the earlier list in the store and the copy", async () => {
    store(storage, "images", ["old.png"]);
    const preferences = await open();
    storage.failWrites = true;
    expect(() => storage.setItem("probe", "x")).toThrow(expect.objectContaining({ name: "QuotaExceededError" }));

    await expect(preferences.setStringList("images", ["old.png", "new.png"])).resolves.toBe(false);

    expect(stored(storage, "images")).toBe('["old.png"]');
    expect(preferences.getStringList("images")).toEqual(["old.png"]);
    expect(preferences.get("images")).toEqual(["old.png"]);
  });

  test("a store changed behind their back (another tab) is seen after a reload, and not before", async () => {
    store(storage, "images", ["a.png"]);
    store(storage, "gone", ["x.png"]);
    const preferences = await open();

    store(storage, "images", ["a.png", "from the other tab.png"]);
    store(storage, "added", ["y.png"]);
    storage.removeItem(preferenceKeyPrefix + "gone");
    storage.setItem("images", '["not ours"]');
    expect(preferences.getStringList("images")).toEqual(["a.png"]);

    await preferences.reload();

    expect(preferences.getStringList("images")).toEqual(["a.png", "from the other tab.png"]);
    expect(preferences.getStringList("added")).toEqual(["y.png"]);
    expect(preferences.getStringList("gone")).toBeUndefined();
  });

  test("neither the caller's list nor a returned value can change the copy", async () => {
    const preferences = await open();
    const list = ["a.png"];
    await preferences.setStringList("images", list);
    list.push("b.png");

    (preferences.getStringList("images") as string[]).push("c.png");
    (preferences.get("images") as string[]).push("d.png");

    expect(preferences.getStringList("images")).toEqual(["a.png"]);
  });

  test.each([
    { case: "a list of strings", text: '["a.png"]', value: ["a.png"] },
    { case: "a list with a number", text: '["a.png",5]', value: ["a.png", 5] },
    { case: "an object", text: '{"a":1}', value: { a: 1 } },
    { case: "null", text: "null", value: null },
    { case: "text that is not JSON, as it is", text: "[oops", value: "[oops" },
  ])("get hands out the stored value: $case", async ({ text, value }) => {
    storage.setItem(preferenceKeyPrefix + "images", text);
    const preferences = await open();

    expect(preferences.get("images")).toEqual(value);
    expect(preferences.get("missing")).toBeUndefined();
  });

  test.each([
    ["a number", "42", "42"],
    ["a text", '"a.png"', '"a.png"'],
    ["null", "null", "null"],
    ["an object", '{"a":1}', '{"a":1}'],
    ["a list with a number", '["a.png",1]', '["a.png",1]'],
    ["text that is not JSON", "[oops", '"[oops"'],
    ["empty text", "", '""'],
  ])("a stored value that is %s is a TypeError when read as a string list", async (_case, text, shown) => {
    storage.setItem(preferenceKeyPrefix + "images", text);
    store(storage, "other", ["fine.png"]);
    const preferences = await open();

    expect(() => preferences.getStringList("images")).toThrow(TypeError);
    expect(() => preferences.getStringList("images")).toThrow(`images: expected a list of strings, got ${shown}`);
    expect(preferences.getStringList("other")).toEqual(["fine.png"]);
  });

  test("a long damaged value is cut short in the error", async () => {
    store(storage, "images", { text: "x".repeat(500) });
    const preferences = await open();

    expect(() => preferences.getStringList("images")).toThrow(/^images: expected a list of strings, got \{"text":"x+…$/);
  });

  test("a damaged value can be replaced by a write", async () => {
    storage.setItem(preferenceKeyPrefix + "images", "[oops");
    const preferences = await open();

    await expect(preferences.setStringList("images", ["a.png"])).resolves.toBe(true);
    expect(preferences.getStringList("images")).toEqual(["a.png"]);
  });

  test("exclusive tasks run one at a time, in order, each after the one before has settled, failed or not", async () => {
    const preferences = await open();
    const steps: string[] = [];
    let finishFirst: () => void = () => undefined;

    const first = preferences.runExclusive(async () => {
      steps.push("first starts");
      await new Promise<void>((resolve) => (finishFirst = resolve));
      steps.push("first ends");
      throw new Error("the first task fails");
    });
    const second = preferences.runExclusive(() => {
      steps.push("second runs");
      return "second's result";
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(steps).toEqual(["first starts"]);

    finishFirst();

    await expect(first).rejects.toThrow("the first task fails");
    await expect(second).resolves.toBe("second's result");
    expect(steps).toEqual(["first starts", "first ends", "second runs"]);
  });
});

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
