import type { FrameScheduler } from "#/platform/facilities/frame/definitions";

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

  private idle: (() => void)[] = [];

  whenIdle(callback: () => void): () => void {
    this.idle.push(callback);
    return () => {
      this.idle = this.idle.filter((queued) => queued !== callback);
    };
  }

  /** Runs the idle callbacks queued before this moment; those they add wait for the next one. */
  runIdle(): void {
    const due = this.idle;
    this.idle = [];
    for (const callback of due) callback();
  }

  get idleCount(): number {
    return this.idle.length;
  }

  get pendingCount(): number {
    return this.queue.length;
  }
}
