import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { Adunit } from "../adManagement/adunit_model";
import { replaceAdunit } from "../adManagement/adUtils";
import { routeNames } from "../constant/pages_routes/page_routes";
import { resetAdStateForTests } from "../platform/testing/ad_state";
import { resetAdunitForTests } from "../platform/testing/adunit";
import { installTestPlatform } from "../platform/testing/platform";
import type { TestPlatform } from "../platform/testing/platform";
import { show } from "./show";

let testPlatform: TestPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  resetAdunitForTests();
  resetAdStateForTests();
  testPlatform = installTestPlatform();
  testPlatform.navigator.start(routeNames, "/splashScreen");
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  resetAdStateForTests();
  resetAdunitForTests();
});

function top(): { name: string; arguments: unknown } | undefined {
  const entry = testPlatform.navigator.entries.at(-1);
  return entry?.kind === "screen" ? { name: entry.name, arguments: entry.arguments } : undefined;
}

test("with only a route name, the screen gets no argument", () => {
  replaceAdunit(Adunit.fromJson({ showAd: false }));

  show("/settingsScreen");

  expect(top()).toEqual({ name: "/settingsScreen", arguments: undefined });
});

test("a named argument is passed on as it is", () => {
  replaceAdunit(Adunit.fromJson({ showAd: false }));
  const argument = { title: "My Emotes" };

  show("/myEmotesScreen", { argument });

  expect(top()?.arguments).toBe(argument);
});

test("returns at once, leaving the dispatcher's web game and delayed navigation to run on", async () => {
  replaceAdunit(Adunit.fromJson({ showAd: true, adType: 4, showGameWebUrl: true, urlForApp: "https://game.example/" }));

  expect(show("/homeScreen")).toBeUndefined();
  expect(top()?.name).toBe("/splashScreen");

  await vi.advanceTimersByTimeAsync(0);
  expect(testPlatform.browserTab.launches).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(1000);
  expect(top()).toEqual({ name: "/homeScreen", arguments: undefined });
});
