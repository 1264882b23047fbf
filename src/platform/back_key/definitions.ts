/** The system back key (browser back, Escape, a wrapper's hardware key). */
export interface BackKey {
  /** Delivers every back press to `handler`; returns the unsubscribe function. */
  subscribe(handler: () => void): () => void;
}
