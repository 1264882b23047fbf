import type { FrameScheduler } from "./definitions";

export interface WebFrameSchedulerOptions {
  /** The browser's `requestAnimationFrame` when left out. */
  readonly requestAnimationFrame?: (callback: FrameRequestCallback) => number;
}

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
}
