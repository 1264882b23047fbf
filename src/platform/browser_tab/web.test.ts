import { describe, expect, test, vi } from "vitest";
import { FakeBrowserTab } from "../testing/browser_tab";
import type { BrowserTabOptions } from "./definitions";
import { WebBrowserTab, type OpenWindow } from "./web";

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

describe("WebBrowserTab", () => {
  test.each(accepted)("opens %j in a new tab as %s", async (text, href) => {
    const open = vi.fn<OpenWindow>();

    await new WebBrowserTab({ open }).launch(text, tabOptions);

    expect(open).toHaveBeenCalledExactlyOnceWith(href, "_blank", "noopener");
  });

  test.each(refused)("refuses %j and opens nothing", async (text) => {
    const open = vi.fn<OpenWindow>();

    await expect(new WebBrowserTab({ open }).launch(text, tabOptions)).rejects.toThrow(
      `Could not launch "${text}": only http and https links can be opened`,
    );
    expect(open).not.toHaveBeenCalled();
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
