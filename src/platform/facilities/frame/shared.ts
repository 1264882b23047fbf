import type { FrameScheduler } from "./definitions";

export interface WebFrameSchedulerOptions {
  /** The browser's `requestAnimationFrame` when left out. */
  readonly requestAnimationFrame?: (callback: FrameRequestCallback) => number;
  /** The browser's `requestIdleCallback` when left out. */
  readonly requestIdleCallback?: (callback: IdleRequestCallback, options?: IdleRequestOptions) => number;
  readonly cancelIdleCallback?: (handle: number) => void;
}

/**
 * Where the browser has no idle callbacks (Safari), a pause long enough for a push's first frames; where
 * it has them, the longest wait for an idle moment, so that a screen that keeps every frame busy (the
 * intro's animation on a slow phone) still gets what it opens drawn before the user taps.
 */
export const idleWaitMs = 200;

/** A callback after the next frame: `requestAnimationFrame` runs before the paint, the macrotask after it. */
export class WebFrameScheduler implements FrameScheduler {
  constructor(private readonly options: WebFrameSchedulerOptions = {}) {}

  addPostFrameCallback(callback: () => void): void {
    const requestFrame = this.options.requestAnimationFrame ?? globalThis.requestAnimationFrame;
    if (typeof requestFrame !== "function") {
      throw new Error("Post-frame callbacks need requestAnimationFrame, which this environment does not have");
    }
    requestFrame(() => {
      setTimeout(callback, 0);
    });
  }

  whenIdle(callback: () => void): () => void {
    const request = this.options.requestIdleCallback ?? globalThis.requestIdleCallback;
    if (typeof request !== "function") {
      const timer = setTimeout(callback, idleWaitMs);
      return () => clearTimeout(timer);
    }
    const handle = request(() => callback(), { timeout: idleWaitMs });
    return () => (this.options.cancelIdleCallback ?? globalThis.cancelIdleCallback)(handle);
  }
}
