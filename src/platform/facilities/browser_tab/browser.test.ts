import { describe, expect, test, vi } from "vitest";
import { FakeBrowserTab } from "#/platform/testing/browser_tab";
import type { BrowserTabOptions } from "./definitions";
import { BrowserTabBlockedError, type OpenedWindow, WebBrowserTab, type OpenWindow } from "./browser";

const tabOptions: BrowserTabOptions = { urlBarHidingEnabled: true, shareState: "default", showTitle: true };

const accepted: [string, string][] = [
  [" https://a.example", "https://a.example/"],
  ["\n\thttps://a.example/path?q=1", "https://a.example/path?q=1"],
  // white space that the URL parser itself would not skip
  ["\u00a0\u2003https://a.example", "https://a.example/"],
  ["http://x", "http://x/"],
  ["HTTPS://PLAY.EXAMPLE/store", "https://play.example/store"],
];

const refused = ["ftp://x", "javascript:alert(1)", "null", "", "   ", "example.com", "mailto:a@example.com", "file:///etc/passwd"];

/** A browser whose tabs open (each one's window recorded), or which refuses them all, as a popup blocker does. */
function browser(opens: boolean) {
  const windows: OpenedWindow[] = [];
  const open = vi.fn<OpenWindow>(() => {
    if (!opens) return null;
    const opened = { opener: "this page" as unknown };
    windows.push(opened);
    return opened;
  });
  const offerBlockedLink = vi.fn<(link: URL, openOnTap: () => void) => void>();
  return { open, windows, offerBlockedLink, tab: new WebBrowserTab({ open, offerBlockedLink }) };
}

describe("WebBrowserTab", () => {
  test.each(accepted)("opens %j in a new tab as %s, with no handle back to this page", async (text, href) => {
    const { open, windows, offerBlockedLink, tab } = browser(true);

    await tab.launch(text, tabOptions);

    expect(open).toHaveBeenCalledExactlyOnceWith(href, "_blank");
    expect(windows.map((opened) => opened.opener)).toEqual([null]);
    expect(offerBlockedLink).not.toHaveBeenCalled();
  });

  test.each(refused)("refuses %j and opens nothing", async (text) => {
    const { open, offerBlockedLink, tab } = browser(true);

    await expect(tab.launch(text, tabOptions)).rejects.toThrow(`Could not launch "${text}": only http and https links can be opened`);
    expect(open).not.toHaveBeenCalled();
    expect(offerBlockedLink).not.toHaveBeenCalled();
  });

  test("a tab the browser blocks is a failure, and the link is offered for a tap that opens it", async () => {
    const blocking = browser(false);

    const launched = blocking.tab.launch(" https://game.example/play", tabOptions);
    await expect(launched).rejects.toThrow(BrowserTabBlockedError);
    await expect(launched).rejects.toThrow(
      'Could not launch " https://game.example/play": the browser blocked a new tab opened without a tap',
    );
    const [link, openOnTap] = blocking.offerBlockedLink.mock.calls[0] ?? [];
    expect(link?.href).toBe("https://game.example/play");

    blocking.open.mockImplementation(() => ({ opener: "this page" }));
    openOnTap?.();
    expect(blocking.open).toHaveBeenLastCalledWith("https://game.example/play", "_blank");
    expect(blocking.open.mock.results.at(-1)?.value).toEqual({ opener: null });
  });
});

describe("FakeBrowserTab applies the same rule", () => {
  test.each(accepted)("records %j as %s", async (text, href) => {
    const tab = new FakeBrowserTab();
    await tab.launch(text, tabOptions);
    expect(tab.launches).toEqual([{ url: text, href, options: tabOptions }]);
  });

  test.each(refused)("refuses %j", async (text) => {
    const tab = new FakeBrowserTab();
    await expect(tab.launch(text, tabOptions)).rejects.toThrow("only http and https links can be opened");
    expect(tab.launches).toEqual([]);
    expect(tab.requests).toEqual([text]);
  });

  test("a launch the test makes fail opens nothing", async () => {
    const tab = new FakeBrowserTab();
    tab.failure = new Error("No browser");
    await expect(tab.launch("https://a.example", tabOptions)).rejects.toThrow("No browser");
    expect(tab.launches).toEqual([]);
  });
});
