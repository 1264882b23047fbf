import { beforeEach, describe, expect, test, vi } from "vitest";
import { loadedOnFirstUse, ModuleLoader } from "./loaded_on_first_use";

interface Greeter {
  greet(name: string): Promise<string>;
}

test("loads the implementation on the first call only, and passes every call on", async () => {
  const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `hello ${name}` }));
  const greeter = loadedOnFirstUse(load);
  expect(load).not.toHaveBeenCalled();

  await expect(Promise.all([greeter.greet("a"), greeter.greet("b")])).resolves.toEqual(["hello a", "hello b"]);
  expect(load).toHaveBeenCalledOnce();
});

test("a failed load fails that call, and the next call loads again", async () => {
  const load = vi
    .fn<() => Promise<Greeter>>()
    .mockRejectedValueOnce(new Error("chunk did not arrive"))
    .mockResolvedValue({ greet: async (name) => `hello ${name}` });
  const greeter = loadedOnFirstUse(load);

  await expect(greeter.greet("a")).rejects.toThrow("chunk did not arrive");
  await expect(greeter.greet("b")).resolves.toBe("hello b");
  expect(load).toHaveBeenCalledTimes(2);
});

test("awaiting the facility itself loads nothing", async () => {
  const load = vi.fn(async (): Promise<Greeter> => ({ greet: async () => "" }));
  const greeter = loadedOnFirstUse(load);
  await expect(Promise.resolve(greeter)).resolves.toBe(greeter);
  expect(load).not.toHaveBeenCalled();
});

describe("ModuleLoader: a failed import is fetched once more from the network", () => {
  interface Screens {
    readonly name: string;
  }
  const screens: Screens = { name: "screens" };
  const now = () => 1_700_000_000_000;
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });

  test.each([
    {
      browser: "Chromium",
      message: "Failed to fetch dynamically imported module: https://vexaro.app/assets/screens-Ab12.js",
      fresh: "https://vexaro.app/assets/screens-Ab12.js?fresh=1700000000000",
    },
    {
      browser: "Firefox",
      message: "error loading dynamically imported module: http://localhost:4173/assets/screens-Ab12.js",
      fresh: "http://localhost:4173/assets/screens-Ab12.js?fresh=1700000000000",
    },
    {
      browser: "Chromium, an address with a query",
      message: "Failed to fetch dynamically imported module: https://vexaro.app/assets/screens-Ab12.js?v=2.",
      fresh: "https://vexaro.app/assets/screens-Ab12.js?v=2&fresh=1700000000000",
    },
  ])("$browser: under an address of its own, past any cached copy", async ({ message, fresh }) => {
    const importer = vi.fn<() => Promise<Screens>>().mockRejectedValue(new TypeError(message));
    const importUrl = vi.fn(async (_url: string) => screens);
    const loader = new ModuleLoader(importer, { importUrl, now });

    await expect(loader.load()).resolves.toBe(screens);

    expect(importUrl.mock.calls).toEqual([[fresh]]);
    expect(importer).toHaveBeenCalledOnce();
    expect(loader.loaded).toBe(screens);
    expect(console.warn).toHaveBeenCalledWith(`A module could not be loaded, asking the network for it again: TypeError: ${message}`);
  });

  test.each([
    { case: "names no address (Safari's)", error: new TypeError("Importing a module script failed.") },
    {
      case: "is about the chunk's stylesheet, which the bundler's loader asks for again",
      error: new Error("Unable to preload CSS for https://vexaro.app/assets/screens-Cd34.css"),
    },
  ])("an error that $case: the same import once more", async ({ error }) => {
    const importUrl = vi.fn(async (_url: string) => screens);
    const importer = vi.fn<() => Promise<Screens>>().mockRejectedValueOnce(error).mockResolvedValue(screens);
    const loader = new ModuleLoader(importer, { importUrl, now });

    await expect(loader.load()).resolves.toBe(screens);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(importUrl).not.toHaveBeenCalled();
  });

  test("when the second attempt fails too, the load fails with its error once, and the next load starts over", async () => {
    const chunk = "https://vexaro.app/assets/screens-Ab12.js";
    const importer = vi
      .fn<() => Promise<Screens>>()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`))
      .mockResolvedValue(screens);
    const importUrl = vi
      .fn<(url: string) => Promise<Screens>>()
      .mockRejectedValue(new TypeError(`Failed to fetch dynamically imported module: ${chunk}?fresh=1`));
    const loader = new ModuleLoader(importer, { importUrl, now });

    await expect(loader.load()).rejects.toThrow(`${chunk}?fresh=1`);
    expect(importUrl).toHaveBeenCalledOnce();
    expect(loader.loaded).toBeUndefined();

    await expect(loader.load()).resolves.toBe(screens);
    expect(importer).toHaveBeenCalledTimes(2);
    expect(importUrl).toHaveBeenCalledOnce();
  });

  test("a module that arrives the first time is imported once, and never again", async () => {
    const importer = vi.fn(async () => screens);
    const importUrl = vi.fn(async (_url: string) => screens);
    const loader = new ModuleLoader(importer, { importUrl, now });
    await loader.load();
    await loader.load();
    expect(importer).toHaveBeenCalledOnce();
    expect(importUrl).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });
});
