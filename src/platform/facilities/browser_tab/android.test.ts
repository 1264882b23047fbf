import type { OpenOptions } from "@capacitor/browser";
import { beforeEach, expect, test } from "vitest";
import { AndroidBrowserTab } from "./android";
import type { BrowserTabOptions } from "./definitions";

const options: BrowserTabOptions = { urlBarHidingEnabled: true, shareState: "default", showTitle: true };

let opened: OpenOptions[];
let tab: AndroidBrowserTab;

beforeEach(() => {
  opened = [];
  tab = new AndroidBrowserTab({ browser: { open: async (request) => void opened.push(request) } });
});

test.each([
  [
    "https://play.google.com/store/apps/details?id=app.vexaro.catalogue",
    "https://play.google.com/store/apps/details?id=app.vexaro.catalogue",
  ],
  ["  http://game.example.com/play", "http://game.example.com/play"],
])("%j opens in a Custom Tab as %s, whatever started the request", async (url, expected) => {
  await tab.launch(url, options);

  expect(opened).toEqual([{ url: expected }]);
});

test.each(["market://details?id=app.vexaro.catalogue", "null", ""])("%j is refused and nothing opens", async (url) => {
  await expect(tab.launch(url, options)).rejects.toThrow("only http and https links can be opened");
  expect(opened).toEqual([]);
});
