import { afterEach, expect, test, vi } from "vitest";
import { WebBackKey } from "./browser";

let unsubscribe: (() => void) | undefined;
afterEach(() => unsubscribe?.());

test("keeps one guard entry on the history stack and re-arms it after each browser back", () => {
  const pushState = vi.spyOn(window.history, "pushState");
  const handler = vi.fn<() => void>();
  unsubscribe = new WebBackKey(window).subscribe(handler);
  expect(pushState).toHaveBeenCalledTimes(1);

  window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  expect(handler).toHaveBeenCalledTimes(2);
  expect(pushState).toHaveBeenCalledTimes(3);
});

test("the Escape key is a back press; other keys and already handled presses are not", () => {
  const handler = vi.fn<() => void>();
  unsubscribe = new WebBackKey(window).subscribe(handler);
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
  const handled = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
  handled.preventDefault();
  window.dispatchEvent(handled);
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", cancelable: true }));
  expect(handler).toHaveBeenCalledOnce();
});

test("after unsubscribing, back presses reach nobody", () => {
  const handler = vi.fn<() => void>();
  new WebBackKey(window).subscribe(handler)();
  window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
  expect(handler).not.toHaveBeenCalled();
});

test("a claim takes the browser's back and Escape from the subscribers, also with no subscriber at all", () => {
  const pushState = vi.spyOn(window.history, "pushState");
  const claimant = vi.fn<() => void>();
  const release = new WebBackKey(window).claim(claimant);
  window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
  release();
  window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
  expect(claimant).toHaveBeenCalledTimes(2);
  expect(pushState).toHaveBeenCalled();
});
