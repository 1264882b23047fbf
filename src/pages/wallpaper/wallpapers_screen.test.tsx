import { act, fireEvent, within } from "@testing-library/preact";
import { beforeEach, describe, expect, test } from "vitest";
import { configure } from "#/testing/adunit";
import { startFreshRun } from "#/testing/fresh_run";
import type { TestPlatform } from "#/platform/testing/platform";
import { pushScreen, renderApp } from "#/testing/render_app";

let testPlatform: TestPlatform;

/** The gallery over the home screen, as the home screen's tile opens it. */
function openGallery(): void {
  renderApp({ screens: ["/wallpapersScreen"] });
  pushScreen("/homeScreen");
  pushScreen("/wallpapersScreen");
}

const gallery = () => within(document.querySelector<HTMLElement>('[data-route="/wallpapersScreen"]') as HTMLElement);
const cells = () => [...document.querySelectorAll<HTMLButtonElement>(".wallpaper-cell")];
const top = () => testPlatform.navigator.entries.at(-1);

beforeEach(() => {
  testPlatform = startFreshRun();
  configure({ showAd: false });
});

describe("the wallpaper gallery", () => {
  test("shows the 14 wallpapers in order, each a button named by its file name showing its thumbnail, without W6", () => {
    openGallery();
    const names = ["W1", "W2", "W3", "W4", "W5", "W7", "W8", "W9", "W10", "W11", "W12", "W13", "W14", "W15"];
    expect(cells().map((cell) => cell.getAttribute("aria-label"))).toEqual(names);
    expect(cells().map((cell) => cell.querySelector("img")?.getAttribute("src"))).toEqual(
      names.map((name) => `/assets/images/wallpaper/thumbnails/${name}.jpg`),
    );
    expect(gallery().queryByRole("button", { name: "W6" })).toBeNull();
    expect(gallery().getByRole("button", { name: "W7" })).toBe(cells()[5]);
  });

  test.each([
    { cell: "W1", image: "assets/images/wallpaper/W1.png" },
    { cell: "W7", image: "assets/images/wallpaper/W7.png" },
    { cell: "W15", image: "assets/images/wallpaper/W15.png" },
  ])("a tap on $cell opens the wallpaper screen with the map {image: $image}", ({ cell, image }) => {
    openGallery();
    act(() => void fireEvent.click(gallery().getByRole("button", { name: cell })));
    expect(top()).toMatchObject({ kind: "screen", name: "/wallpaperScreen", arguments: { image } });
    const entry = top();
    expect(entry?.kind === "screen" && Object.keys(entry.arguments as object)).toEqual(["image"]);
  });

  test("the back arrow and the system back key leave the gallery through the back-press handling", () => {
    openGallery();
    act(() => void fireEvent.click(gallery().getByRole("button", { name: "Back" })));
    expect(top()).toMatchObject({ name: "/homeScreen" });

    act(() => testPlatform.navigator.pushNamed("/wallpapersScreen"));
    act(() => testPlatform.backKey.press());
    expect(top()).toMatchObject({ name: "/homeScreen" });
  });
});
