import { describe, expect, test, vi } from "vitest";
import { WebShareSheet, type ShareNavigator } from "./browser";

describe("WebShareSheet", () => {
  test("hands the text, and only the text, to the browser's share sheet, called on the navigator", async () => {
    const calls: { self: unknown; data: unknown }[] = [];
    const navigator: ShareNavigator = {
      async share(data) {
        calls.push({ self: this, data });
      },
    };

    await new WebShareSheet({ navigator }).share({ text: "https://store.example/app" });

    expect(calls).toEqual([{ self: navigator, data: { text: "https://store.example/app" } }]);
  });

  test("without the Web Share API it rejects with a clear error", async () => {
    await expect(new WebShareSheet({ navigator: {} }).share({ text: "x" })).rejects.toThrow("sharing is not available in this browser");
  });

  test("a refused or closed sheet rejects with the browser's error", async () => {
    const closed = new DOMException("Share canceled", "AbortError");
    const share = vi.fn<NonNullable<ShareNavigator["share"]>>().mockRejectedValue(closed);

    await expect(new WebShareSheet({ navigator: { share } }).share({ text: "x" })).rejects.toBe(closed);
  });
});
