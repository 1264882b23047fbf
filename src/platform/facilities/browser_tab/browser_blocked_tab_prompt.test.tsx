import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { BlockedTabPrompt, blockedTabPromptMs } from "./browser_blocked_tab_prompt";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const link = new URL("https://game.example/play");
const offers = () => screen.queryAllByRole("dialog", { name: "Open in a new tab" });

test("names the link's host, and Open opens it and takes the offer away", () => {
  const openOnTap = vi.fn();
  new BlockedTabPrompt().offer(link, openOnTap);

  expect(offers()[0]?.textContent).toContain("Open game.example in a new tab?");
  fireEvent.click(screen.getByRole("button", { name: "Open" }));
  expect(openOnTap).toHaveBeenCalledOnce();
  expect(offers()).toEqual([]);
});

test.each([
  ["Not now", (): void => void fireEvent.click(screen.getByRole("button", { name: "Not now" }))],
  ["ten seconds without a choice", (): void => void vi.advanceTimersByTime(blockedTabPromptMs)],
])("%s takes the offer away and opens nothing", (_case, dismiss) => {
  const openOnTap = vi.fn();
  new BlockedTabPrompt().offer(link, openOnTap);
  vi.advanceTimersByTime(blockedTabPromptMs - 1);
  expect(offers()).toHaveLength(1);

  dismiss();
  expect(offers()).toEqual([]);
  expect(openOnTap).not.toHaveBeenCalled();
});

test("a newer offer replaces the one shown, and keeps its own ten seconds", () => {
  const prompt = new BlockedTabPrompt();
  const first = vi.fn();
  const second = vi.fn();
  prompt.offer(link, first);
  vi.advanceTimersByTime(blockedTabPromptMs - 1);
  prompt.offer(new URL("https://other.example/"), second);
  vi.advanceTimersByTime(1);

  expect(offers()).toHaveLength(1);
  fireEvent.click(screen.getByRole("button", { name: "Open" }));
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
});
