import { act, fireEvent, screen } from "@testing-library/preact";
import { useEffect } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { WebAppHost } from "./web";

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
});

describe("WebAppHost", () => {
  test("runs the root view in its container", () => {
    new WebAppHost({ container }).runApp(<Root label="Start" />);

    expect(container.querySelector("button")?.textContent).toBe("Start");
  });

  test("closing unmounts the view and leaves the closed page, with a link that starts the app again", async () => {
    const restart = vi.fn<() => void>();
    const host = new WebAppHost({ container, restart });
    act(() => host.runApp(<Root label="Start" />));

    // the view's effect clean-ups run after the next paint: act flushes them
    await act(() => host.close());

    expect(host.isClosed).toBe(true);
    expect(unmounted).toHaveBeenCalledOnce();
    expect(screen.queryByRole("button", { name: "Start" })).toBeNull();
    const closed = container.querySelector('[data-app-state="closed"]');
    expect(container.children).toHaveLength(1);
    expect(closed?.textContent).toContain("Vexaro is closed.");

    fireEvent.click(screen.getByRole("link", { name: "Start Vexaro again" }));
    expect(restart).toHaveBeenCalledOnce();
  });

  test("once closed, a second close and a new root view change nothing", async () => {
    const host = new WebAppHost({ container, restart: () => {} });
    act(() => host.runApp(<Root label="Start" />));
    await act(() => host.close());
    const closedPage = container.firstElementChild;

    await act(() => host.close());
    act(() => host.runApp(<Root label="Again" />));

    expect(container.firstElementChild).toBe(closedPage);
    expect(container.querySelectorAll('[data-app-state="closed"]')).toHaveLength(1);
    expect(screen.queryByRole("button")).toBeNull();
    expect(unmounted).toHaveBeenCalledOnce();
  });
});
