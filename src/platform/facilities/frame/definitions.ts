export interface FrameScheduler {
  /** Runs `callback` once, after the next frame has been drawn. */
  addPostFrameCallback(callback: () => void): void;
  /** Runs `callback` once, when the page is next idle; returns the function that cancels it. */
  whenIdle(callback: () => void): () => void;
}
