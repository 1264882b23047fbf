import type { BrowserTab, BrowserTabOptions } from "./definitions";
import { parseWebUrl } from "./web_url";

/** `window.open`, or anything shaped like it. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

export interface WebBrowserTabOptions {
  /** Usually `window.open.bind(window)`. */
  readonly open: OpenWindow;
}

/** The in-app browser tab of the web build: a new browser tab, with no handle back to this page. */
export class WebBrowserTab implements BrowserTab {
  constructor(private readonly options: WebBrowserTabOptions) {}

  // The tab options are for an Android wrapper's custom tab; a browser tab has none of them.
  async launch(url: string, _options: BrowserTabOptions): Promise<void> {
    const link = parseWebUrl(url);
    const { open } = this.options;
    open(link.href, "_blank", "noopener");
  }
}
