import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { ToastOptions } from "./definitions";
import { WebToast } from "./web";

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

describe("WebToast", () => {
  test("shows the message as a polite status at the bottom, white 15 px text on black", async () => {
    await new WebToast({ container }).show(toast("Network Connetion Error"));

    const element = container.querySelector<HTMLElement>('[role="status"]');
    expect(element?.textContent).toBe("Network Connetion Error");
    expect(element?.getAttribute("aria-live")).toBe("polite");
    expect(element?.style.position).toBe("fixed");
    expect(element?.style.bottom).toBe("64px");
    expect(element?.style.top).toBe("");
    expect(element?.style.backgroundColor).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
    expect(element?.style.color).toMatch(/^(#ffffff|rgb\(255, 255, 255\))$/);
    expect(element?.style.fontSize).toBe("15px");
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

    expect(document.body.lastElementChild?.getAttribute("role")).toBe("status");
    expect(statuses()).toEqual(["Your App is Upto Date!"]);
  });
});
