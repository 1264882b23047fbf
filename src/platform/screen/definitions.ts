export interface ScreenSize {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
}

export interface Screen {
  size(): ScreenSize;
  /** Calls `listener` whenever the size changes; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}
