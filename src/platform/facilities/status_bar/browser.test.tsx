import { afterEach, describe, expect, test } from "vitest";
import { WebStatusBar } from "./browser";

const themeColors = (): (string | null)[] =>
  [...document.head.querySelectorAll('meta[name="theme-color"]')].map((meta) => meta.getAttribute("content"));

afterEach(() => {
  document.head.replaceChildren();
});

describe("WebStatusBar", () => {
  test("creates the theme colour when the page has none", () => {
    new WebStatusBar().setSystemUiOverlayStyle({ statusBarColor: "transparent" });

    expect(themeColors()).toEqual(["transparent"]);
  });

  test("updates the page's theme colours and leaves other meta data alone", () => {
    document.head.innerHTML = `
      <meta name="viewport" content="width=device-width">
      <meta name="theme-color" content="#000000" media="(prefers-color-scheme: dark)">
      <meta name="theme-color" content="#ffffff">`;

    new WebStatusBar({ document }).setSystemUiOverlayStyle({ statusBarColor: "transparent" });

    expect(themeColors()).toEqual(["transparent", "transparent"]);
    expect(document.head.querySelector('meta[name="viewport"]')?.getAttribute("content")).toBe("width=device-width");
  });

  test("a style without a status bar colour keeps the platform's", () => {
    document.head.innerHTML = `<meta name="theme-color" content="#123456">`;

    new WebStatusBar().setSystemUiOverlayStyle({});

    expect(themeColors()).toEqual(["#123456"]);
  });
});
