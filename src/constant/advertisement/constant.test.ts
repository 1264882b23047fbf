import { beforeEach, describe, expect, test, vi } from "vitest";
import { configure } from "#/testing/adunit";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { screens, topScreen } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { initAds, showAds } from "./constant";
import { MyGoogleAdsManager } from "./google_ads";

let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ fakeTimers: true, stack: ["/splashScreen"] });
});

const consoleLines = recordConsoleLines();
const { logLines } = consoleLines;

const gameUrl = "https://game.example/play";
const tabOptions = { urlBarHidingEnabled: true, shareState: "default", showTitle: true };
const normalEmotes = { image: ["assets/images/normal/1.png"], title: "Normal Emotes" };

/** Nothing of any ad network or of the browser tab was asked for. */
function expectNoAdActivity(): void {
  expect(testPlatform.mobileAds.requests).toEqual([]);
  expect(testPlatform.metaAds.loads).toEqual([]);
  expect(testPlatform.browserTab.requests).toEqual([]);
}

describe("showAds with ads off", () => {
  test.each([
    { case: "showAd false, adType 1", fields: { showAd: false, adType: 1, adsCountOnTap: 1 } },
    { case: "showAd false, adType 2", fields: { showAd: false, adType: 2, adsCountOnTap: 1 } },
    { case: "showAd false, adType 4 with the web game", fields: { showAd: false, adType: 4, showGameWebUrl: true, urlForApp: gameUrl } },
    { case: "showAd false, adType 9", fields: { showAd: false, adType: 9 } },
    { case: "showAd absent, adType 1", fields: { adType: 1, adsCountOnTap: 1 } },
    { case: "nothing configured", fields: {} },
  ])("$case: the screen opens at once with the argument, and the counters stay", async ({ fields }) => {
    configure(fields);

    await showAds(normalEmotes, "/allEmotesScreen");

    expect(topScreen()).toEqual({ name: "/allEmotesScreen", arguments: normalEmotes });
    expect(MyGoogleAdsManager.tapCount).toBe(1);
    expect(MyGoogleAdsManager.backCount).toBe(1);
    expectNoAdActivity();
    expect(logLines()).toEqual([]);
  });
});

describe("showAds with ads on", () => {
  test.each([
    { adType: 1, adUnitId: "admob-inter" },
    { adType: 3, adUnitId: "adx-inter" },
  ])(
    "adType $adType hands the tap to the Google manager: counted, an ad turn loads $adUnitId, the screen opens 1 s later",
    async ({ adType, adUnitId }) => {
      configure({
        showAd: true,
        adType,
        adsCountOnTap: 2,
        admobAdIds: { interstitialId: "admob-inter" },
        adxAdIds: { interstitialId: "adx-inter" },
      });

      await showAds(normalEmotes, "/allEmotesScreen");
      expect(MyGoogleAdsManager.tapCount).toBe(2);
      expect(logLines()).toEqual(["HELLO FORM NAVIGATION ", "HELLO FORM NAVIGATION 2 /allEmotesScreen"]);
      vi.advanceTimersByTime(999);
      expect(screens()).toEqual(["/splashScreen"]);
      vi.advanceTimersByTime(1);
      expect(topScreen()).toEqual({ name: "/allEmotesScreen", arguments: normalEmotes });

      await showAds({ image: "e.png" }, "/selectedEmotesScreen");
      expect(testPlatform.mobileAds.requests.map((request) => request.adUnitId)).toEqual([adUnitId]);
    },
  );

  test('adType 2 logs "faceBook inter" and hands the tap to the Meta manager', async () => {
    configure({ showAd: true, adType: 2, adsCountOnTap: 1, facebookAdIds: { interstitialId: "meta-inter" } });

    await showAds(normalEmotes, "/allEmotesScreen");

    expect(logLines()).toEqual(["faceBook inter", "SHow ONE"]);
    expect(testPlatform.metaAds.loads.map((load) => load.placementId)).toEqual(["meta-inter"]);
    testPlatform.metaAds.loadFails();
    expect(topScreen()).toEqual({ name: "/allEmotesScreen", arguments: normalEmotes });
  });

  test("adType 4 with the web game opens it on every tap, and each screen 1 s after its tab was requested", async () => {
    configure({ showAd: true, adType: 4, showGameWebUrl: true, adsCountOnTap: 3, urlForApp: gameUrl });

    for (const route of ["/allEmotesScreen", "/selectedEmotesScreen", "/selectPlayerCategoryScreen"] as const) {
      const before = testPlatform.browserTab.launches.length;
      await showAds(normalEmotes, route);
      expect(testPlatform.browserTab.launches).toHaveLength(before + 1);
      expect(testPlatform.browserTab.launches.at(-1)).toEqual({ url: gameUrl, href: gameUrl, options: tabOptions });
      vi.advanceTimersByTime(999);
      expect(topScreen()?.name).not.toBe(route);
      vi.advanceTimersByTime(1);
      expect(topScreen()).toEqual({ name: route, arguments: normalEmotes });
    }
    expect(MyGoogleAdsManager.tapCount).toBe(1);
    expect(logLines()).toEqual([]);
  });

  test("adType 4: two taps on one tile before the first navigation open the game twice and the screen once", async () => {
    configure({ showAd: true, adType: 4, showGameWebUrl: true, urlForApp: gameUrl });

    await showAds(normalEmotes, "/allEmotesScreen");
    vi.advanceTimersByTime(400);
    await showAds(normalEmotes, "/allEmotesScreen");
    vi.advanceTimersByTime(2000);

    expect(testPlatform.browserTab.launches).toHaveLength(2);
    expect(screens()).toEqual(["/splashScreen", "/allEmotesScreen"]);
  });

  test.each([
    { case: "showGameWebUrl false", fields: { adType: 4, showGameWebUrl: false, urlForApp: gameUrl } },
    { case: "showGameWebUrl absent", fields: { adType: 4, urlForApp: gameUrl } },
    { case: "adType absent", fields: { adsCountOnTap: 1 } },
  ])("$case: the screen opens at once, with no ad and no web game", async ({ fields }) => {
    configure({ showAd: true, ...fields });

    await showAds(normalEmotes, "/allEmotesScreen");

    expect(topScreen()).toEqual({ name: "/allEmotesScreen", arguments: normalEmotes });
    expect(MyGoogleAdsManager.tapCount).toBe(1);
    expectNoAdActivity();
  });

  test.each([0, 5, -1, 42])("adType %i: the tap does nothing at all", async (adType) => {
    configure({ showAd: true, adType, adsCountOnTap: 1, showGameWebUrl: true, urlForApp: gameUrl });

    await showAds(normalEmotes, "/allEmotesScreen");
    vi.advanceTimersByTime(10_000);

    expect(screens()).toEqual(["/splashScreen"]);
    expect(MyGoogleAdsManager.tapCount).toBe(1);
    expectNoAdActivity();
    expect(logLines()).toEqual([]);
    expect(consoleLines.error).not.toHaveBeenCalled();
  });
});

describe("showAds failures", () => {
  test.each([
    { case: "urlForApp absent", fields: {}, requested: "null" },
    { case: "an ftp URL", fields: { urlForApp: "ftp://game.example/play" }, requested: "ftp://game.example/play" },
    { case: "a URL without a scheme", fields: { urlForApp: "game.example" }, requested: "game.example" },
  ])(
    "a web game that cannot be opened ($case): ERROR and STACK lines, and the tap opens its screen at once",
    async ({ fields, requested }) => {
      configure({ showAd: true, adType: 4, showGameWebUrl: true, ...fields });

      await expect(showAds(normalEmotes, "/allEmotesScreen")).resolves.toBeUndefined();
      expect(screens()).toEqual(["/splashScreen", "/allEmotesScreen"]);
      expect(testPlatform.navigator.entries.at(-1)).toMatchObject({ arguments: normalEmotes });
      vi.advanceTimersByTime(5000);

      expect(testPlatform.browserTab.requests).toEqual([requested]);
      expect(consoleLines.error.mock.calls).toEqual([
        [expect.stringMatching(new RegExp(`^ERROR ::: Error: Could not launch "${requested}"`))],
        [expect.stringMatching(new RegExp(`^STACK ::: Error: Could not launch "${requested}"`))],
      ]);
      expect(screens()).toEqual(["/splashScreen", "/allEmotesScreen"]);
      expect(logLines()).toEqual([]);
    },
  );

  test("a rejected launch is reported with its own text and stack trace", async () => {
    configure({ showAd: true, adType: 4, showGameWebUrl: true, urlForApp: gameUrl });
    const failure = new Error("no browser is installed");
    testPlatform.browserTab.failure = failure;

    await showAds(normalEmotes, "/allEmotesScreen");

    expect(consoleLines.error.mock.calls).toEqual([[`ERROR ::: ${String(failure)}`], [`STACK ::: ${String(failure.stack)}`]]);
  });

  test("an error without a stack trace gives an empty STACK line", async () => {
    configure({ showAd: true, adType: 4, showGameWebUrl: true, urlForApp: gameUrl });
    const failure = new Error("no browser is installed");
    delete failure.stack;
    testPlatform.browserTab.failure = failure;

    await showAds(normalEmotes, "/allEmotesScreen");

    expect(consoleLines.error.mock.calls).toEqual([["ERROR ::: Error: no browser is installed"], ["STACK ::: "]]);
  });

  test.each([
    { case: "ads off", fields: { showAd: false } },
    { case: "adType 4 without the web game", fields: { showAd: true, adType: 4, showGameWebUrl: false } },
    { case: "adType absent", fields: { showAd: true } },
  ])("$case: a navigation that fails is caught with the ERROR and STACK lines", async ({ fields }) => {
    configure(fields);
    testPlatform.navigator.start(["/splashScreen"], "/splashScreen");

    await expect(showAds(undefined, "/homeScreen")).resolves.toBeUndefined();

    expect(consoleLines.error.mock.calls).toEqual([
      [expect.stringMatching(/^ERROR ::: Error: Could not find a route named "\/homeScreen"/)],
      [expect.stringMatching(/^STACK ::: Error: Could not find a route named "\/homeScreen"/)],
    ]);
  });
});

describe("initAds", () => {
  test.each([
    { fields: { showAd: true, adType: 1 }, loads: 2 },
    { fields: { showAd: true, adType: 3 }, loads: 2 },
    { fields: { showAd: true, adType: 2 }, loads: 0 },
    { fields: { showAd: true, adType: 4 }, loads: 0 },
    { fields: { showAd: true, adType: 7 }, loads: 0 },
    { fields: { showAd: true }, loads: 0 },
    { fields: { showAd: false, adType: 1 }, loads: 0 },
    { fields: { adType: 3 }, loads: 0 },
  ])("with $fields, the next frame starts $loads interstitial loads", ({ fields, loads }) => {
    configure({ admobAdIds: { interstitialId: "admob-inter" }, adxAdIds: { interstitialId: "adx-inter" }, ...fields });

    initAds();
    expect(testPlatform.mobileAds.requests).toHaveLength(0);
    testPlatform.frame.drawFrame();

    expect(testPlatform.mobileAds.requests).toHaveLength(loads);
    expect(logLines()).toEqual(loads === 0 ? [] : ["google id inter-> {OnTap}", "google id inter-> {backSpace}"]);
    testPlatform.frame.drawFrame();
    expect(testPlatform.mobileAds.requests).toHaveLength(loads);
  });

  test("the configuration is read when the frame comes, not when initAds is called", () => {
    configure({ showAd: false });
    initAds();
    configure({ showAd: true, adType: 3, adxAdIds: { interstitialId: "adx-inter" } });

    testPlatform.frame.drawFrame();

    expect(testPlatform.mobileAds.requests.map((request) => request.adUnitId)).toEqual(["adx-inter", "adx-inter"]);
  });
});
