import { act, fireEvent, screen } from "@testing-library/preact";
import { useEffect } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { WebAppHost } from "./browser";

let container: HTMLElement;
const unmounted = vi.fn<() => void>();

function Root({ label }: { readonly label: string }) {
  useEffect(() => unmounted, []);
  return <button type="button">{label}</button>;
}

beforeEach(() => {
  container = document.createElement("div");
  document.body.append(container);
  unmounted.mockClear();
});

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

async function runAndClose(host: WebAppHost): Promise<void> {
  act(() => host.runApp(<Root label="Start" />));
  // the view's effect clean-ups run after the next paint: act flushes them
  await act(() => host.close());
}

describe("WebAppHost", () => {
  test("runs the root view in its container", () => {
    new WebAppHost({ container }).runApp(<Root label="Start" />);

    expect(container.querySelector("button")?.textContent).toBe("Start");
  });

  test("closing unmounts the view and leaves the closed page: what happened, and a button that starts the app again", async () => {
    const restart = vi.fn<() => void>();
    const host = new WebAppHost({ container, restart });
    await runAndClose(host);

    expect(host.isClosed).toBe(true);
    expect(unmounted).toHaveBeenCalledOnce();
    expect(screen.queryByRole("button", { name: "Start" })).toBeNull();
    expect(container.children).toHaveLength(1);
    const closed = screen.getByRole("main");
    expect(closed.dataset["appState"]).toBe("closed");
    expect(closed.className).toBe("closed-page");
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Vexaro is closed" }));
    expect(document.title).toBe("Vexaro is closed");
    expect(closed.textContent).toContain("You can start it again");
    expect(screen.queryByRole("link")).toBeNull();

    const again = screen.getByRole("button", { name: "Start Vexaro again" });
    expect(again.getAttribute("type")).toBe("button");
    fireEvent.click(again);
    expect(restart).toHaveBeenCalledOnce();
  });

  test.each([
    { case: "loads the address it started at again", startedAt: "", nowAt: "" },
    { case: "leaves for the address it started at from another", startedAt: "", nowAt: "#elsewhere" },
    { case: "loads it afresh when it started at a fragment, rather than jump to it", startedAt: "#menu", nowAt: "#menu" },
  ])("without a restart of its own, the closed page's button $case", async ({ startedAt, nowAt }) => {
    const page = document.location.href.split("#")[0];
    document.location.hash = startedAt;
    const host = new WebAppHost({ container });
    const replace = vi.spyOn(document.location, "replace").mockImplementation(() => undefined);
    document.location.hash = nowAt;
    await runAndClose(host);

    fireEvent.click(screen.getByRole("button", { name: "Start Vexaro again" }));

    expect(replace.mock.calls).toEqual([[page]]);
    document.location.hash = "";
  });

  test("restarting the running app, as a screen that could not be loaded offers, loads the address it started at", () => {
    const page = document.location.href.split("#")[0];
    const host = new WebAppHost({ container });
    const replace = vi.spyOn(document.location, "replace").mockImplementation(() => undefined);
    document.location.hash = "#elsewhere";
    act(() => host.runApp(<Root label="Start" />));

    host.restart();

    expect(replace.mock.calls).toEqual([[page]]);
    document.location.hash = "";
  });

  test("once closed, a second close and a new root view change nothing", async () => {
    const host = new WebAppHost({ container, restart: () => {} });
    await runAndClose(host);
    const closedPage = container.firstElementChild;

    await act(() => host.close());
    act(() => host.runApp(<Root label="Again" />));

    expect(container.firstElementChild).toBe(closedPage);
    expect(container.querySelectorAll('[data-app-state="closed"]')).toHaveLength(1);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Start Vexaro again"]);
    expect(unmounted).toHaveBeenCalledOnce();
  });
});
