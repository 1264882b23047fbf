/** The system back key (browser back, Escape, a wrapper's hardware key). */
export interface BackKey {
  /** Delivers every back press that no claim holds to `handler`; returns the unsubscribe function. */
  subscribe(handler: () => void): () => void;
  /**
   * Takes every back press for `handler` until the returned release is called, ahead of the subscribers
   * (a full-screen ad holds the key while it is shown). The newest claim that is still held wins.
   */
  claim(handler: () => void): () => void;
}
