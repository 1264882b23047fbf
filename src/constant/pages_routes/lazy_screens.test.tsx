import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ModuleLoader } from "#/platform/loaded_on_first_use";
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
});

describe("LazyScreen", () => {
  const reload = vi.fn<() => void>();
  const show = (loader: ModuleLoader<Screens>) =>
    render(<LazyScreen loader={loader} render={({ Title }) => <Title text="Rare Emotes" />} reload={reload} />);
  /** A module that cannot be loaded: its import fails, and so does the second attempt. */
  async function failBoth({ importer, fail }: ReturnType<typeof controlledImport>): Promise<void> {
    await act(async () => {
      fail(new Error("offline"));
      await vi.waitFor(() => expect(importer).toHaveBeenCalledTimes(2));
      fail(new Error("still offline"));
    });
  }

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

  test("a module that cannot be loaded, even a second time, is reported, and the screen says so and offers to reload", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const imports = controlledImport();
    const loader = new ModuleLoader(imports.importer);
    const view = show(loader);
    expect(view.container.innerHTML).toBe("");
    await failBoth(imports);

    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual(["The screen could not be loaded: Error: still offline"]);
    const heading = await screen.findByRole("heading", { name: "Vexaro could not load this screen" });
    // The screen had the focus (or nothing had): the heading takes it, so that a screen reader says what happened.
    expect(document.activeElement).toBe(heading);
    fireEvent.click(screen.getByRole("button", { name: "Reload" }));
    expect(reload).toHaveBeenCalledOnce();

    // A new screen of the same module asks again.
    view.unmount();
    const again = show(loader);
    await act(async () => {
      imports.answer();
      await loader.load();
    });
    expect(again.container.innerHTML).toBe("<h1>Rare Emotes</h1>");
  });

  test("a failure in a screen the user is not on leaves the focus where it is", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const elsewhere = document.body.appendChild(document.createElement("button"));
    elsewhere.focus();
    const imports = controlledImport();
    show(new ModuleLoader(imports.importer));
    await failBoth(imports);

    await screen.findByRole("heading", { name: "Vexaro could not load this screen" });
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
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
