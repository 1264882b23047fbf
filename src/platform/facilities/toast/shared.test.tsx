import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ToastOptions } from "./definitions";
import { WebToast } from "./shared";

const toast = (message: string, length: ToastOptions["length"] = "long"): ToastOptions => ({
  message,
  length,
  gravity: "bottom",
  backgroundColor: "#000000",
  textColor: "#ffffff",
  fontSize: 15,
});

let container: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  container = document.createElement("div");
  document.body.append(container);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const statuses = (): string[] => [...document.querySelectorAll('[role="status"]')].map((element) => element.textContent ?? "");

/** The live region the toasts appear in: it is there before any toast. */
const region = (): HTMLElement | null => container.querySelector<HTMLElement>("[data-toast-region]");

describe("WebToast", () => {
  test("shows the message as a polite status at the bottom, white 15 px text on black in the app's typeface", async () => {
    await new WebToast({ container }).show(toast("Network Connetion Error"));

    const element = container.querySelector<HTMLElement>('[role="status"]');
    expect(element?.textContent).toBe("Network Connetion Error");
    expect(element?.getAttribute("aria-live")).toBe("polite");
    expect(element?.parentElement).toBe(region());
    expect(region()?.style.position).toBe("fixed");
    expect(region()?.style.bottom).toBe("64px");
    expect(region()?.style.top).toBe("");
    expect(element?.style.backgroundColor).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
    expect(element?.style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
    expect(element?.style.fontSize).toBe("15px");
    expect(element?.style.fontFamily).toBe('"IBM Plex Mono", monospace');
  });

  test("the live region is in the page, empty, before the first toast, and every toast's text is put into that same region", async () => {
    const toasts = new WebToast({ container });
    const before = region();
    expect(before?.getAttribute("aria-live")).toBe("polite");
    expect(before?.textContent).toBe("");

    await toasts.show(toast("Your App is Upto Date!"));
    expect(region()).toBe(before);
    expect(before?.textContent).toBe("Your App is Upto Date!");
    vi.advanceTimersByTime(3500);
    expect(before?.textContent).toBe("");

    await toasts.show(toast("Wallpaper Setted"));
    expect(region()).toBe(before);
    expect(container.querySelectorAll("[data-toast-region]")).toHaveLength(1);
    expect(statuses()).toEqual(["Wallpaper Setted"]);
  });

  test("a toast is as wide as its text up to the screen's width less 16 px on each side, centred, and wraps only beyond it", async () => {
    await new WebToast({ container }).show(toast("Network Connetion Error"));

    const element = container.querySelector<HTMLElement>('[role="status"]');
    // The region spans the screen (its column on large screens) less its margins and centres the toast; no translate halves the room.
    const margin = "calc((100vw - var(--app-column-width, 100vw)) / 2 + 16px)";
    expect([region()?.style.left, region()?.style.right, region()?.style.justifyContent]).toEqual([margin, margin, "center"]);
    expect(region()?.style.transform).toBe("");
    expect(element?.style.maxWidth).toBe("100%");
    expect(element?.style.left).toBe("");
  });

  test.each([
    { gravity: "bottom", top: "", bottom: "64px" },
    { gravity: "center", top: "50%", bottom: "" },
    { gravity: "top", top: "64px", bottom: "" },
  ] as const)("gravity $gravity places the region at top $top, bottom $bottom", async ({ gravity, top, bottom }) => {
    await new WebToast({ container }).show({ ...toast("Wallpaper Setted"), gravity });
    expect([region()?.style.top, region()?.style.bottom]).toEqual([top, bottom]);
  });

  test("a page emptied by somebody else gets the region back with the next toast", async () => {
    const toasts = new WebToast({ container });
    container.replaceChildren();

    await toasts.show(toast("Wallpaper Setted"));
    expect(region()?.textContent).toBe("Wallpaper Setted");
  });

  test.each([
    ["long", 3500],
    ["short", 2000],
  ] as const)("a %s toast stays %i ms", async (length, duration) => {
    await new WebToast({ container }).show(toast("Wallpaper Setted", length));

    vi.advanceTimersByTime(duration - 1);
    expect(statuses()).toEqual(["Wallpaper Setted"]);
    vi.advanceTimersByTime(1);
    expect(statuses()).toEqual([]);
  });

  test("a new toast replaces the one shown and keeps its own full duration", async () => {
    const toasts = new WebToast({ container });
    await toasts.show(toast("Your App is Upto Date!"));
    vi.advanceTimersByTime(3000);

    await toasts.show(toast("Wallpaper Setted"));
    expect(statuses()).toEqual(["Wallpaper Setted"]);

    vi.advanceTimersByTime(3499);
    expect(statuses()).toEqual(["Wallpaper Setted"]);
    vi.advanceTimersByTime(1);
    expect(statuses()).toEqual([]);
  });

  test("without a container it shows the toast in the page's body", async () => {
    await new WebToast().show(toast("Your App is Upto Date!"));

    expect(document.body.lastElementChild?.querySelector('[role="status"]')?.textContent).toBe("Your App is Upto Date!");
    expect(statuses()).toEqual(["Your App is Upto Date!"]);
  });
});
