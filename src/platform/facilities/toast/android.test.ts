import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AndroidToast } from "./android";
import type { Toast, ToastOptions } from "./definitions";

const toastOf = (message: string, length: ToastOptions["length"] = "long"): ToastOptions => ({
  message,
  length,
  gravity: "bottom",
  backgroundColor: "#000000",
  textColor: "#ffffff",
  fontSize: 15,
});

/** The page's toasts, recorded; a message of "refused" cannot be drawn. */
class DrawnToasts implements Toast {
  readonly shown: string[] = [];

  async show({ message }: ToastOptions): Promise<void> {
    if (message === "refused") throw new Error("A toast needs a page with a body to be shown in");
    this.shown.push(message);
  }
}

let drawn: DrawnToasts;
let toasts: AndroidToast;
let seen: boolean;

/** Starts waiting for `seen`, and records when it resolves. */
function waitForSeen(): void {
  seen = false;
  void toasts.seen().then(() => (seen = true));
}

beforeEach(() => {
  vi.useFakeTimers();
  drawn = new DrawnToasts();
  toasts = new AndroidToast(drawn);
});

afterEach(() => {
  vi.useRealTimers();
});

test("a long toast is seen 3.5 s after it was shown, even when the wait starts in the same turn", async () => {
  void toasts.show(toastOf("Network Connetion Error"));
  waitForSeen();

  await vi.advanceTimersByTimeAsync(3499);
  expect(seen).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(seen).toBe(true);
  expect(drawn.shown).toEqual(["Network Connetion Error"]);
});

test("a toast shown during the wait replaces the one shown and extends the wait to its own end", async () => {
  void toasts.show(toastOf("Wallpaper Setted"));
  waitForSeen();
  await vi.advanceTimersByTimeAsync(3000);
  void toasts.show(toastOf("Your App is Upto Date!", "short"));

  await vi.advanceTimersByTimeAsync(1999);
  expect(seen).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  expect(seen).toBe(true);
});

test.each([
  ["no toast was ever shown", () => undefined],
  [
    "the last toast has been on screen for its duration",
    async () => {
      void toasts.show(toastOf("Wallpaper Setted"));
      await vi.advanceTimersByTimeAsync(3500);
    },
  ],
  ["the toast could not be drawn", () => void toasts.show(toastOf("refused")).catch(() => undefined)],
])("nothing is waited for when %s", async (_case, before) => {
  await before();
  waitForSeen();

  await vi.advanceTimersByTimeAsync(0);

  expect(seen).toBe(true);
});
