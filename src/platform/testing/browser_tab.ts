import type { BrowserTab, BrowserTabOptions } from "#/platform/facilities/browser_tab/definitions";
import { parseWebUrl } from "#/platform/facilities/browser_tab/http_url";

export interface BrowserTabLaunch {
  /** The text the tab was asked to open. */
  readonly url: string;
  /** The parsed link, as the platform would open it. */
  readonly href: string;
  readonly options: BrowserTabOptions;
}

/**
 * A browser tab that records the links it opens. It refuses what the real one refuses (anything but an
 * http or https link), and a test can make every launch fail.
 */
export class FakeBrowserTab implements BrowserTab {
  /** Every launch that opened a tab. */
  readonly launches: BrowserTabLaunch[] = [];
  /** Every text that was asked for, opened or not. */
  readonly requests: string[] = [];
  /** While set, a launch of a valid link rejects with this error and opens nothing. */
  failure: Error | undefined;

  async launch(url: string, options: BrowserTabOptions): Promise<void> {
    this.requests.push(url);
    const link = parseWebUrl(url);
    if (this.failure !== undefined) throw this.failure;
    this.launches.push({ url, href: link.href, options: { ...options } });
  }
}
