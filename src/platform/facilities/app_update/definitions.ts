/** New builds of the app: the web's service worker keeps one ready, the stores do it on the phone. */
export interface AppUpdate {
  /**
   * Starts keeping the app for starts without the network and looking for new builds, and fetches the code
   * this run may need later while its build's files are there; once, after the first frame.
   */
  watch(): void;
  /**
   * Switches to a new build that is ready, or is being made ready, and reloads into it: true when the
   * switch is under way, false when there is no new build here (the caller sends the user to its page).
   */
  applyUpdate(): Promise<boolean>;
}
