export interface BrowserTabOptions {
  /** The address bar hides while the page scrolls. */
  readonly urlBarHidingEnabled: boolean;
  /** The browser's default share item is offered. */
  readonly shareState: "default" | "on" | "off";
  readonly showTitle: boolean;
}

/** An in-app browser tab shown over the application. */
export interface BrowserTab {
  /**
   * Opens `url` (leading white space removed) when its scheme is http or https; any other text is
   * refused with an error. Resolves when the platform has accepted the request.
   */
  launch(url: string, options: BrowserTabOptions): Promise<void>;
}
