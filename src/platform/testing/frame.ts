import type { FrameScheduler } from "../frame/definitions";

/** Post-frame callbacks that wait until the test draws a frame. */
export class FakeFrameScheduler implements FrameScheduler {
  private queue: (() => void)[] = [];

  addPostFrameCallback(callback: () => void): void {
    this.queue.push(callback);
  }

  /** Runs the callbacks queued before this frame; those they add wait for the next one. */
  drawFrame(): void {
    const due = this.queue;
    this.queue = [];
    for (const callback of due) callback();
  }

  get pendingCount(): number {
    return this.queue.length;
  }
}
