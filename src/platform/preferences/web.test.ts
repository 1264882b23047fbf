import { beforeEach, describe, expect, test } from "vitest";
import { MemoryStorage } from "../testing/memory_storage";
import { FakePreferencesProvider } from "../testing/preferences";
import { WebPreferencesProvider } from "./web";

let storage: MemoryStorage;

beforeEach(() => {
  storage = new MemoryStorage();
});

async function load() {
  return new WebPreferencesProvider({ storage }).getInstance();
}

describe("WebPreferencesProvider", () => {
  test("hands out one instance, the same promise on every call", () => {
    const provider = new WebPreferencesProvider({ storage });
    expect(provider.getInstance()).toBe(provider.getInstance());
  });

  test("reads the lists stored under its own prefix, and nothing else", async () => {
    storage.setItem("vexaro.prefs.images", '["assets/images/normal/n1.png","assets/images/rare/r2.png"]');
    storage.setItem("images", '["not ours"]');

    const preferences = await load();

    expect(preferences.getStringList("images")).toEqual(["assets/images/normal/n1.png", "assets/images/rare/r2.png"]);
    expect(preferences.getStringList("missing")).toBeUndefined();
  });

  test("a write is visible at once, before its promise settles, and then reaches the store as JSON", async () => {
    const preferences = await load();

    const written = preferences.setStringList("images", ["a.png", "b.png"]);
    expect(preferences.getStringList("images")).toEqual(["a.png", "b.png"]);

    await expect(written).resolves.toBe(true);
    expect(storage.getItem("vexaro.prefs.images")).toBe('["a.png","b.png"]');
  });

  test("a removal is visible at once and clears the store", async () => {
    storage.setItem("vexaro.prefs.images", '["a.png"]');
    const preferences = await load();

    const removed = preferences.remove("images");
    expect(preferences.getStringList("images")).toBeUndefined();

    await expect(removed).resolves.toBe(true);
    expect(storage.getItem("vexaro.prefs.images")).toBeNull();
  });

  test("neither the caller's list nor a returned list can change the copy", async () => {
    const preferences = await load();
    const list = ["a.png"];
    await preferences.setStringList("images", list);
    list.push("b.png");

    const read = preferences.getStringList("images") as string[];
    read.push("c.png");

    expect(preferences.getStringList("images")).toEqual(["a.png"]);
  });

  test("reads come from the copy loaded at start, not from later changes of the store", async () => {
    storage.setItem("vexaro.prefs.images", '["a.png"]');
    const preferences = await load();

    storage.setItem("vexaro.prefs.images", '["changed elsewhere.png"]');
    storage.setItem("vexaro.prefs.other", '["x"]');

    expect(preferences.getStringList("images")).toEqual(["a.png"]);
    expect(preferences.getStringList("other")).toBeUndefined();
  });

  test("when the store refuses a write (quota), the call answers false and the copy keeps the new value", async () => {
    storage.setItem("vexaro.prefs.images", '["old.png"]');
    const preferences = await load();
    storage.failWrites = true;

    await expect(preferences.setStringList("images", ["new.png"])).resolves.toBe(false);

    expect(preferences.getStringList("images")).toEqual(["new.png"]);
    expect(storage.getItem("vexaro.prefs.images")).toBe('["old.png"]');
  });

  test.each([
    ["a number", "42", "42"],
    ["a text", '"a.png"', '"a.png"'],
    ["null", "null", "null"],
    ["an object", '{"a":1}', '{"a":1}'],
    ["a list with a number", '["a.png",1]', '["a.png",1]'],
    ["text that is not JSON", "[oops", '"[oops"'],
    ["empty text", "", '""'],
  ])("a stored value that is %s is a TypeError when read", async (_case, stored, shown) => {
    storage.setItem("vexaro.prefs.images", stored);
    storage.setItem("vexaro.prefs.other", '["fine.png"]');
    const preferences = await load();

    expect(() => preferences.getStringList("images")).toThrow(TypeError);
    expect(() => preferences.getStringList("images")).toThrow(`images: expected a list of strings, got ${shown}`);
    expect(preferences.getStringList("other")).toEqual(["fine.png"]);
  });

  test("a long damaged value is cut short in the error", async () => {
    storage.setItem("vexaro.prefs.images", JSON.stringify({ text: "x".repeat(500) }));
    const preferences = await load();

    expect(() => preferences.getStringList("images")).toThrow(/^images: expected a list of strings, got \{"text":"x+…$/);
  });

  test("a damaged value can be replaced by a write", async () => {
    storage.setItem("vexaro.prefs.images", "[oops");
    const preferences = await load();

    await expect(preferences.setStringList("images", ["a.png"])).resolves.toBe(true);
    expect(preferences.getStringList("images")).toEqual(["a.png"]);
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
});
