import type { BlockedTabPrompt } from "./browser_blocked_tab_prompt";
import type { BrowserTab, BrowserTabOptions } from "./definitions";
import { parseWebUrl } from "./http_url";

/** What `window.open` gives back: the new tab, or null when the browser refused to open one. */
export interface OpenedWindow {
  opener: unknown;
}

/** `window.open`, or anything shaped like it. */
export type OpenWindow = (url: string, target: string) => OpenedWindow | null;

export interface WebBrowserTabOptions {
  /** Usually `window.open.bind(window)`. */
  readonly open: OpenWindow;
  /** Offers a link whose tab the browser refused to the user, whose tap may open it; a prompt on the page by default. */
  readonly offerBlockedLink?: (link: URL, openOnTap: () => void) => void;
}

/** The browser refused the new tab: it opens tabs only on a tap (a popup blocker), and this request came without one. */
export class BrowserTabBlockedError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch "${url}": the browser blocked a new tab opened without a tap`);
    this.name = "BrowserTabBlockedError";
  }
}

/**
 * The in-app browser tab of the web build: a new browser tab, with no handle back to this page. A browser
 * opens a tab only on a tap; a request that comes from a timer or a back key is refused, reported as a
 * failure, and offered to the user, whose tap on the offer opens the tab.
 */
export class WebBrowserTab implements BrowserTab {
  private readonly offerBlockedLink: (link: URL, openOnTap: () => void) => void;
  private prompt: Promise<BlockedTabPrompt> | undefined;

  constructor(private readonly options: WebBrowserTabOptions) {
    this.offerBlockedLink = options.offerBlockedLink ?? ((link, openOnTap) => void this.offerInPrompt(link, openOnTap));
  }

  // The prompt comes in a chunk of its own: most runs never need it, and start-up should not carry it.
  private async offerInPrompt(link: URL, openOnTap: () => void): Promise<void> {
    this.prompt ??= import("#/platform/facilities/deferred_facilities").then(({ BlockedTabPrompt }) => new BlockedTabPrompt());
    try {
      (await this.prompt).offer(link, openOnTap);
    } catch (error) {
      this.prompt = undefined;
      console.error(`The offer to open ${link.href} could not be shown: ${String(error)}`);
    }
  }

  // The tab options are for an Android wrapper's custom tab; a browser tab has none of them.
  async launch(url: string, _options: BrowserTabOptions): Promise<void> {
    const link = parseWebUrl(url);
    if (this.openTab(link)) return;
    this.offerBlockedLink(link, () => void this.openTab(link));
    throw new BrowserTabBlockedError(url);
  }

  /** Opens the tab; false when the browser refused it. */
  private openTab(link: URL): boolean {
    // Not "noopener": with it the browser answers null whether it opened the tab or not, so a refusal could
    // not be seen. The opener is cut at once instead, before the new page can run.
    const opened = this.options.open(link.href, "_blank");
    if (opened === null) return false;
    opened.opener = null;
    return true;
  }
}
