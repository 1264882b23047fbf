import type { BrowserPlugin } from "@capacitor/browser";
import type { BrowserTab, BrowserTabOptions } from "./definitions";
import { parseWebUrl } from "./http_url";

export interface AndroidBrowserTabOptions {
  /** Usually the Browser plugin. */
  readonly browser: Pick<BrowserPlugin, "open">;
}

/**
 * A Custom Tab over the application. Android opens it whatever started the request, a timer or the back
 * key included, so nothing is ever blocked or offered for a tap.
 */
export class AndroidBrowserTab implements BrowserTab {
  constructor(private readonly options: AndroidBrowserTabOptions) {}

  // The plugin's tab always offers its share item and keeps the browser's own address bar and title.
  async launch(url: string, _options: BrowserTabOptions): Promise<void> {
    const link = parseWebUrl(url);
    await this.options.browser.open({ url: link.href });
  }
}
