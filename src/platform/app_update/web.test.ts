import { afterEach, expect, test, vi } from "vitest";
import { WebAppUpdate } from "./web";

const registerServiceWorker = vi.hoisted(() => vi.fn(async () => ({ apply: async () => true })));
vi.mock("./service_worker", () => ({ registerServiceWorker }));

afterEach(() => {
  vi.unstubAllGlobals();
  registerServiceWorker.mockClear();
});

/** A window whose page is still loading until `load` is called. */
function loadingWindow() {
  const listeners: (() => void)[] = [];
  const page = { document: { readyState: "interactive" }, addEventListener: (_type: string, listener: () => void) => void listeners.push(listener) };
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
