import { act, cleanup, render } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ModuleLoader } from "../../platform/loaded_on_first_use";
import { LazyScreen } from "./lazy_screens";

interface Screens {
  readonly Title: (props: { readonly text: string }) => VNode;
}
const module: Screens = { Title: ({ text }) => <h1>{text}</h1> };

/** An import that answers when the test says so. */
function controlledImport() {
  const pending: { resolve: (m: Screens) => void; reject: (e: Error) => void }[] = [];
  const importer = vi.fn(() => new Promise<Screens>((resolve, reject) => pending.push({ resolve, reject })));
  return { importer, answer: () => pending.shift()?.resolve(module), fail: (error: Error) => pending.shift()?.reject(error) };
}

afterEach(cleanup);

describe("ModuleLoader", () => {
  test("imports once however often it is asked, and then has the module at hand", async () => {
    const { importer, answer } = controlledImport();
    const loader = new ModuleLoader(importer);
    const first = loader.load();
    const second = loader.load();
    expect(loader.loaded).toBeUndefined();

    answer();
    await expect(first).resolves.toBe(module);
    await expect(second).resolves.toBe(module);
    expect(loader.loaded).toBe(module);
    await loader.load();
    expect(importer).toHaveBeenCalledOnce();
  });

  test("after a failed import the next load tries again", async () => {
    const { importer, answer, fail } = controlledImport();
    const loader = new ModuleLoader(importer);
    const failed = loader.load();
    fail(new Error("chunk not found"));
    await expect(failed).rejects.toThrow("chunk not found");
    expect(loader.loaded).toBeUndefined();

    const retried = loader.load();
    answer();
    await expect(retried).resolves.toBe(module);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe("LazyScreen", () => {
  const show = (loader: ModuleLoader<Screens>) => render(<LazyScreen loader={loader} render={({ Title }) => <Title text="Rare Emotes" />} />);

  test("draws the screen in its very first render once the module has arrived", async () => {
    const { importer, answer } = controlledImport();
    const loader = new ModuleLoader(importer);
    const loading = loader.load();
    answer();
    await loading;

    const view = show(loader);
    expect(view.container.innerHTML).toBe("<h1>Rare Emotes</h1>");
  });

  test("before that: draws nothing, asks for the module and draws the screen when it arrives", async () => {
    const { importer, answer } = controlledImport();
    const loader = new ModuleLoader(importer);
    const view = show(loader);
    expect(view.container.innerHTML).toBe("");

    await act(async () => {
      answer();
      await loader.load();
    });
    expect(view.container.innerHTML).toBe("<h1>Rare Emotes</h1>");
    expect(importer).toHaveBeenCalledOnce();
  });

  test("a module that cannot be loaded is reported; the screen stays empty until a new one asks again", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { importer, answer, fail } = controlledImport();
    const loader = new ModuleLoader(importer);
    const view = show(loader);
    await act(async () => {
      fail(new Error("offline"));
      await Promise.resolve();
    });
    expect(view.container.innerHTML).toBe("");
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual(["The screen could not be loaded: Error: offline"]);

    view.unmount();
    const again = show(loader);
    await act(async () => {
      answer();
      await loader.load();
    });
    expect(again.container.innerHTML).toBe("<h1>Rare Emotes</h1>");
  });

  test("a screen closed before its module arrived draws nothing when it does", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { importer, answer } = controlledImport();
    const loader = new ModuleLoader(importer);
    const view = show(loader);
    view.unmount();
    await act(async () => {
      answer();
      await loader.load();
    });
    expect(view.container.innerHTML).toBe("");
    expect(errors).not.toHaveBeenCalled();
  });
});
