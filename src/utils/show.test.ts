import { beforeEach, expect, test, vi } from "vitest";
import { configure } from "#/testing/adunit";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { topScreen } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { show } from "./show";

let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ fakeTimers: true, stack: ["/splashScreen"] });
});

recordConsoleLines();

test("with only a route name, the screen gets no argument", () => {
  configure({ showAd: false });

  show("/settingsScreen");

  expect(topScreen()).toEqual({ name: "/settingsScreen", arguments: undefined });
});

test("a named argument is passed on as it is", () => {
  configure({ showAd: false });
  const argument = { title: "My Emotes" };

  show("/myEmotesScreen", { argument });

  expect(topScreen()?.arguments).toBe(argument);
});

test("returns at once, leaving the dispatcher's web game and delayed navigation to run on", async () => {
  configure({ showAd: true, adType: 4, showGameWebUrl: true, urlForApp: "https://game.example/" });

  expect(show("/homeScreen")).toBeUndefined();
  expect(topScreen()?.name).toBe("/splashScreen");

  await vi.advanceTimersByTimeAsync(0);
  expect(testPlatform.browserTab.launches).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(1000);
  expect(topScreen()).toEqual({ name: "/homeScreen", arguments: undefined });
});
