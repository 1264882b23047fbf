import { beforeEach, describe, expect, test } from "vitest";
import type { MemoryStorage } from "#/platform/testing/memory_storage";
import { preferenceStores } from "#/platform/testing/preference_stores";
import type { Preferences, PreferencesProvider } from "./definitions";
import { preferenceKeyPrefix } from "./stored_values";

const store = (storage: MemoryStorage, key: string, value: unknown) => storage.setItem(preferenceKeyPrefix + key, JSON.stringify(value));
const stored = (storage: MemoryStorage, key: string) => storage.getItem(preferenceKeyPrefix + key);

/** What every implementation of the preferences does, each over a memory store standing for the device's. */
describe.each(preferenceStores)("$name", ({ start }) => {
  let storage: MemoryStorage;
  let provider: PreferencesProvider;
  const open = (): Promise<Preferences> => provider.getInstance();

  beforeEach(() => {
    ({ storage, provider } = start());
  });

  test("one instance for the run: the same promise on every call", () => {
    expect(provider.getInstance()).toBe(provider.getInstance());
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
