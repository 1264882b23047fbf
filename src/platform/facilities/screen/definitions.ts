export interface ScreenSize {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

export interface Screen {
  size(): ScreenSize;
  /** Calls `listener` whenever the size changes; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
  /**
   * Whether the user asked the system for less motion: decorative animations are then left out and
   * drawn at their end. Read at each call, so that a change of the setting counts from the next one on.
   */
  prefersReducedMotion(): boolean;
}
