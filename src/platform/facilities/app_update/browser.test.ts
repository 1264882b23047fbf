import { afterEach, expect, test, vi } from "vitest";
import { WebAppUpdate } from "./browser";

const registerServiceWorker = vi.hoisted(() => vi.fn(async () => ({ apply: async () => true })));
vi.mock("./service_worker", () => ({ registerServiceWorker }));

afterEach(() => {
  vi.unstubAllGlobals();
  registerServiceWorker.mockClear();
});

/** A window whose page is still loading until `load` is called. */
function loadingWindow() {
  const listeners: (() => void)[] = [];
  const page = {
    document: { readyState: "interactive" },
    addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
  };
  vi.stubGlobal("window", page);
  return {
    load: () => {
      page.document.readyState = "complete";
      for (const listener of listeners) listener();
    },
  };
}

test("registers the worker only once the page has loaded, and only once however often it is asked", async () => {
  const { load } = loadingWindow();
  const updates = new WebAppUpdate({ scriptUrl: "/sw.js" });

  updates.watch();
  updates.watch();
  await vi.dynamicImportSettled();
  expect(registerServiceWorker).not.toHaveBeenCalled();

  load();
  await expect(updates.applyUpdate()).resolves.toBe(true);
  expect(registerServiceWorker).toHaveBeenCalledTimes(1);
  expect(registerServiceWorker).toHaveBeenCalledWith("/sw.js", expect.anything());
});

test("has nothing to switch to before it watches", async () => {
  loadingWindow();
  await expect(new WebAppUpdate({ scriptUrl: "/sw.js" }).applyUpdate()).resolves.toBe(false);
  expect(registerServiceWorker).not.toHaveBeenCalled();
});

test("once the page has loaded, fetches all the code for later; one that fails is left to its first use", async () => {
  const { load } = loadingWindow();
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const fetched: string[] = [];
  const chunk = (name: string) => async () => void fetched.push(name);
  const updates = new WebAppUpdate({
    scriptUrl: "/sw.js",
    codeLoadedOnFirstUse: [
      chunk("wallpaper setter"),
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      () => {
        throw new Error("not a promise");
      },
      chunk("native ad layouts"),
    ],
  });

  updates.watch();
  await vi.dynamicImportSettled();
  expect(fetched).toEqual([]);

  load();
  await expect(updates.applyUpdate()).resolves.toBe(true);
  await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
  expect(fetched).toEqual(["wallpaper setter", "native ad layouts"]);
  expect(warn.mock.calls.map(([line]) => String(line)).sort()).toEqual([
    "Code for later could not be fetched ahead: Error: not a promise",
    "Code for later could not be fetched ahead: TypeError: Failed to fetch dynamically imported module",
  ]);
});

test("where the build has no worker (the development server), registers none and has nothing to switch to, yet fetches the code for later", async () => {
  const { load } = loadingWindow();
  const fetched: string[] = [];
  const updates = new WebAppUpdate({ scriptUrl: null, codeLoadedOnFirstUse: [async () => void fetched.push("wallpaper setter")] });

  updates.watch();
  load();
  await expect(updates.applyUpdate()).resolves.toBe(false);
  await vi.waitFor(() => expect(fetched).toEqual(["wallpaper setter"]));
  await vi.dynamicImportSettled();
  expect(registerServiceWorker).not.toHaveBeenCalled();
});
