import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { showTestAdOverlay } from "./overlay";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function show() {
  const events: string[] = [];
  const overlay = showTestAdOverlay({
    kind: "interstitial",
    unitId: "unit",
    data: { immersive: "true" },
    onShown: () => events.push("shown"),
    onClick: () => events.push("clicked"),
    onClose: () => events.push("closed"),
  });
  return { overlay, events };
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

  test("Escape closes the ad and does not reach the page's own back-key listener", () => {
    const pageKeys = vi.fn();
    window.addEventListener("keydown", pageKeys);
    const { events } = show();

    fireEvent.keyDown(screen.getByRole("button", { name: "Close ad" }), { key: "Escape" });
    window.removeEventListener("keydown", pageKeys);
    expect(events).toEqual(["shown", "closed"]);
    expect(pageKeys).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("remove takes it away silently, and later clicks report nothing", () => {
    const { overlay, events } = show();
    const close = screen.getByRole("button", { name: "Close ad" });

    overlay.remove();
    fireEvent.click(close);
    vi.runAllTimers();
    expect(events).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
