import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { WebBackKey } from "#/platform/facilities/back_key/browser";
import { FakeBackKey } from "#/platform/testing/back_key";
import type { BackKey } from "#/platform/facilities/back_key/definitions";
import { showTestAdOverlay } from "./overlay";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function show(backKey: BackKey = new FakeBackKey(), name = "ad") {
  const events: string[] = [];
  const overlay = showTestAdOverlay({
    kind: "interstitial",
    unitId: "unit",
    data: { immersive: "true" },
    backKey,
    onShown: () => events.push(`${name} shown`),
    onClick: () => events.push(`${name} clicked`),
    onClose: () => events.push(`${name} closed`),
  });
  return { overlay, events };
}

/** The application's own root, as the page has it beside the overlays. */
function appRoot(): HTMLElement {
  const root = document.createElement("div");
  root.id = "app";
  root.append(Object.assign(document.createElement("button"), { textContent: "Normal" }));
  document.body.append(root);
  return root;
}

describe("showTestAdOverlay", () => {
  test("is an accessible modal dialog over the whole page, styled inline, with its data attributes", () => {
    show();
    const dialog = screen.getByRole("dialog", { name: "Test ad" });

    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.dataset.testAd).toBe("interstitial");
    expect(dialog.dataset.immersive).toBe("true");
    expect([dialog.style.position, dialog.style.inset, dialog.style.zIndex]).toEqual(["fixed", "0", "2147483647"]);
    expect(screen.getByRole("button", { name: "Close ad" }).tagName).toBe("BUTTON");
  });

  test("takes the focus to Close ad and gives it back when the ad closes", () => {
    const before = document.createElement("button");
    document.body.append(before);
    before.focus();
    show();

    const close = screen.getByRole("button", { name: "Close ad" });
    expect(document.activeElement).toBe(close);
    fireEvent.click(close);
    expect(document.activeElement).toBe(before);
  });

  test("holds the back key while shown: a press closes the ad once and reaches nobody else", () => {
    const backKey = new FakeBackKey();
    const application = vi.fn();
    backKey.subscribe(application);
    const { events } = show(backKey);

    backKey.press();
    backKey.press();
    expect(events).toEqual(["ad shown", "ad closed"]);
    expect(application).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("Escape closes the ad wherever the focus is, also after a tap on the ad's body", () => {
    const backKey = new WebBackKey(window);
    const application = vi.fn();
    const unsubscribe = backKey.subscribe(application);
    const { events } = show(backKey);

    fireEvent.click(screen.getByRole("dialog"));
    (document.activeElement as HTMLElement | null)?.blur();
    fireEvent.keyDown(document.body, { key: "Escape" });
    unsubscribe();
    expect(events).toEqual(["ad shown", "ad clicked", "ad closed"]);
    expect(application).not.toHaveBeenCalled();
  });

  test("makes the page under it inert while shown, and leaves inert what was inert before", () => {
    const root = appRoot();
    const alreadyInert = Object.assign(document.createElement("div"), { inert: true });
    document.body.append(alreadyInert);
    show();

    expect(root.inert).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    expect(root.inert).toBe(false);
    expect(alreadyInert.inert).toBe(true);
  });

  test("of two overlays only the newest takes the back key and input, whichever goes first", () => {
    const root = appRoot();
    const backKey = new FakeBackKey();
    const first = show(backKey, "first");
    const second = show(backKey, "second");
    const [firstDialog, secondDialog] = screen.getAllByRole("dialog", { hidden: true });

    expect([root.inert, firstDialog?.inert, secondDialog?.inert]).toEqual([true, true, false]);
    first.overlay.remove();
    expect([root.inert, secondDialog?.inert]).toEqual([true, false]);
    backKey.press();
    expect(second.events).toEqual(["second shown", "second closed"]);
    expect(root.inert).toBe(false);
  });

  test("remove takes it away silently, gives the back key back, and later clicks report nothing", () => {
    const backKey = new FakeBackKey();
    const application = vi.fn();
    backKey.subscribe(application);
    const { overlay, events } = show(backKey);
    const close = screen.getByRole("button", { name: "Close ad" });

    overlay.remove();
    fireEvent.click(close);
    backKey.press();
    vi.runAllTimers();
    expect(events).toEqual([]);
    expect(application).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
