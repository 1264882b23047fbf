import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { WebFrameScheduler } from "./web";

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
