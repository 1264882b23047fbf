import { act } from "@testing-library/preact";
import { beforeEach, describe, expect, test } from "vitest";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import type { TestPlatform } from "#/platform/testing/platform";
import { startFreshRun } from "#/testing/fresh_run";
import { pushScreen, renderApp } from "#/testing/render_app";

const hello = "assets/images/normalEmotes/Hello.png";
let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ screenSize: [360, 800] });
});

const drawnAhead = () => [...document.querySelectorAll<HTMLElement>(".navigator > section:not([data-route])")];
const shown = (name: RouteName) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);
const tileAnimations = () => [...document.querySelectorAll<HTMLElement>(".home-tile")].flatMap((tile) => tile.getAnimations());

/** The app on a first screen that says it opens `name` with `argument`, once that screen is drawn ahead. */
function drawAhead(name: RouteName, argument?: unknown): void {
  renderApp({ screens: [name], builders: { "/splashScreen": () => <DrawAhead screens={[{ name, argument }]} /> } });
  act(() => testPlatform.frame.runIdle());
  expect(drawnAhead()).toHaveLength(1);
  expect(shown(name)).toBeNull();
}

describe("a screen drawn ahead starts what its opening starts only at its push", () => {
  test("/congratulationsScreen opens the device's store at its push, not before", () => {
    const argument = { image: hello };
    drawAhead("/congratulationsScreen", argument);
    expect(testPlatform.preferences.getInstanceCalls).toBe(0);
    pushScreen("/congratulationsScreen", argument);
    expect(shown("/congratulationsScreen")?.hidden).toBe(false);
    expect(drawnAhead()).toHaveLength(0);
    expect(testPlatform.preferences.getInstanceCalls).toBe(1);
  });

  test("/myEmotesScreen is drawn from the preferences' copy and reads the store afresh only at its push", async () => {
    const argument = { title: "SKIN EMOTE" };
    drawAhead("/myEmotesScreen", argument);
    await act(() => Promise.resolve());
    expect(testPlatform.preferences.storeRequests).toEqual([]);
    pushScreen("/myEmotesScreen", argument);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(testPlatform.preferences.storeRequests).toEqual(["reload"]);
    expect(testPlatform.preferences.getInstanceCalls).toBe(1);
  });

  test("the home tiles wait at their start, with no animation, until the push; they slide in from the frame after it", () => {
    drawAhead("/homeScreen");
    act(() => testPlatform.frame.drawFrame());
    const tiles = [...document.querySelectorAll<HTMLElement>(".home-tile")];
    expect(tiles).toHaveLength(6);
    expect(tileAnimations()).toEqual([]);
    expect(tiles.every((tile) => tile.style.transform !== "")).toBe(true);
    pushScreen("/homeScreen");
    expect(tileAnimations()).toEqual([]);
    act(() => testPlatform.frame.drawFrame());
    expect(tileAnimations()).toHaveLength(6);
    expect(tileAnimations().every((animation) => animation.playState === "running")).toBe(true);
    expect(tiles.every((tile) => tile.style.transform === "")).toBe(true);
  });
});
