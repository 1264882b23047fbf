import { expect, test, vi } from "vitest";
import { BackKeyRouter } from "./router";

test("a press reaches every subscriber while nobody claims the key", () => {
  const router = new BackKeyRouter();
  const first = vi.fn();
  const second = vi.fn();
  router.subscribe(first);
  const unsubscribe = router.subscribe(second);
  router.press();
  unsubscribe();
  router.press();
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
});

test("the newest claim still held takes each press, ahead of the subscribers, until it is released", () => {
  const router = new BackKeyRouter();
  const received: string[] = [];
  router.subscribe(() => received.push("app"));
  const releaseOlder = router.claim(() => received.push("older"));
  const releaseNewer = router.claim(() => received.push("newer"));

  router.press();
  releaseOlder();
  router.press();
  releaseNewer();
  releaseNewer();
  router.press();
  expect(received).toEqual(["newer", "newer", "app"]);
});

test("tells whether anybody listens, so that the platform wires its sources only then", () => {
  const listening = vi.fn<(listening: boolean) => void>();
  const router = new BackKeyRouter(listening);
  const unsubscribe = router.subscribe(() => undefined);
  const release = router.claim(() => undefined);
  unsubscribe();
  release();
  expect(listening.mock.calls.map(([value]) => value)).toEqual([true, true, true, false]);
});
