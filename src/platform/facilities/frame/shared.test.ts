import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { idleWaitMs, WebFrameScheduler } from "./shared";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

test("a post-frame callback runs once, in a task after the frame, not inside it", () => {
  const frames: FrameRequestCallback[] = [];
  const scheduler = new WebFrameScheduler({ requestAnimationFrame: (frame) => frames.push(frame) });
  const callback = vi.fn<() => void>();

  scheduler.addPostFrameCallback(callback);
  vi.runAllTimers();
  expect(callback).not.toHaveBeenCalled();

  for (const frame of frames.splice(0)) frame(16);
  expect(callback).not.toHaveBeenCalled();

  vi.runAllTimers();
  expect(callback).toHaveBeenCalledOnce();
});

test("an idle callback waits for the browser's idle moment, at most the idle wait, and can be cancelled", () => {
  const requested: { callback: IdleRequestCallback; options: IdleRequestOptions | undefined; cancelled: boolean }[] = [];
  const scheduler = new WebFrameScheduler({
    requestIdleCallback: (callback, options) => requested.push({ callback, options, cancelled: false }) - 1,
    cancelIdleCallback: (handle) => {
      const request = requested[handle];
      if (request !== undefined) request.cancelled = true;
    },
  });
  const callback = vi.fn<() => void>();

  scheduler.whenIdle(callback);
  const cancel = scheduler.whenIdle(callback);
  expect(requested.map(({ options }) => options)).toEqual([{ timeout: idleWaitMs }, { timeout: idleWaitMs }]);
  requested[0]?.callback({ didTimeout: true, timeRemaining: () => 0 });
  expect(callback).toHaveBeenCalledOnce();

  cancel();
  expect(requested[1]?.cancelled).toBe(true);
});

test("without idle callbacks the callback runs after the idle wait", () => {
  const scheduler = new WebFrameScheduler({ requestIdleCallback: undefined });
  const original = globalThis.requestIdleCallback;
  // The test environment may have its own; this checks the fallback.
  Object.defineProperty(globalThis, "requestIdleCallback", { value: undefined, configurable: true, writable: true });
  try {
    const callback = vi.fn<() => void>();
    const cancelled = vi.fn<() => void>();
    scheduler.whenIdle(callback);
    scheduler.whenIdle(cancelled)();
    vi.advanceTimersByTime(idleWaitMs - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  } finally {
    Object.defineProperty(globalThis, "requestIdleCallback", { value: original, configurable: true, writable: true });
  }
});
