import { beforeEach, describe, expect, test, vi } from "vitest";
import { Adunit } from "#/adManagement/adunit_model";
import type { JsonObject } from "#/adManagement/adunit_model";
import { replaceAdunit } from "#/adManagement/adunit";
import { InterstitialAdResult } from "#/platform/facilities/meta_ads/definitions";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { screens, topScreen } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { MyFacebookAdsManager } from "./facebook_ads";
import { MyGoogleAdsManager } from "./google_ads";

let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ fakeTimers: true, stack: ["/splashScreen"] });
});

const consoleLines = recordConsoleLines();
const { logLines } = consoleLines;

function configure(fields: JsonObject): void {
  replaceAdunit(Adunit.fromJson({ showAd: true, adType: 2, facebookAdIds: { interstitialId: "meta-inter" }, ...fields }));
}

function openScreens(...names: RouteName[]): void {
  for (const name of names) testPlatform.navigator.pushNamed(name);
}

const meta = () => testPlatform.metaAds;

describe("taps", () => {
  test("with adsCountOnTap 2: the 1st tap opens at once, the 2nd waits for the ad to be shown and closed, the 3rd opens at once", () => {
    configure({ adsCountOnTap: 2 });

    MyFacebookAdsManager.showFacebookInterstitialAd({ title: "Normal Emotes" }, "/allEmotesScreen");
    expect(topScreen()).toEqual({ name: "/allEmotesScreen", arguments: { title: "Normal Emotes" } });
    expect(logLines()).toEqual(["HELLO FORM NAVIGATION 2 /allEmotesScreen"]);
    expect(meta().loads).toHaveLength(0);

    consoleLines.log.mockClear();
    MyFacebookAdsManager.showFacebookInterstitialAd({ image: "emote.png" }, "/selectedEmotesScreen");
    expect(logLines()).toEqual(["SHow ONE"]);
    expect(meta().loads.map((load) => load.placementId)).toEqual(["meta-inter"]);
    expect(meta().shows).toHaveLength(0);
    meta().loadSucceeds();
    expect(meta().shows).toEqual([{ delayMs: undefined, shown: true }]);
    meta().display();
    meta().click();
    vi.advanceTimersByTime(10_000);
    expect(topScreen()?.name).toBe("/allEmotesScreen");

    meta().dismiss();
    expect(logLines()).toEqual(["SHow ONE", "HELLO FORM NAVIGATION 2 /selectedEmotesScreen"]);
    // The screen opens on a later turn of the event loop, once the ad has gone.
    expect(topScreen()?.name).toBe("/allEmotesScreen");
    vi.advanceTimersByTime(0);
    expect(topScreen()).toEqual({ name: "/selectedEmotesScreen", arguments: { image: "emote.png" } });

    MyFacebookAdsManager.showFacebookInterstitialAd({ image: "next.png" }, "/selectPlayerCategoryScreen");
    expect(topScreen()?.name).toBe("/selectPlayerCategoryScreen");
    expect(meta().loads).toHaveLength(1);
  });

  test("a failed load opens the screen as soon as the error arrives, logging only the navigation line", () => {
    configure({ adsCountOnTap: 1 });

    MyFacebookAdsManager.showFacebookInterstitialAd({ image: "a.png" }, "/selectIdLevelScreen");
    expect(screens()).toEqual(["/splashScreen"]);
    meta().loadFails();

    expect(topScreen()).toEqual({ name: "/selectIdLevelScreen", arguments: { image: "a.png" } });
    expect(logLines()).toEqual(["SHow ONE", "HELLO FORM NAVIGATION 2 /selectIdLevelScreen"]);
    expect(consoleLines.error).not.toHaveBeenCalled();
  });

  test.each([
    { result: InterstitialAdResult.DISPLAYED },
    { result: InterstitialAdResult.CLICKED },
    { result: InterstitialAdResult.LOGGING_IMPRESSION },
  ])("the $result result changes nothing", ({ result }) => {
    configure({ adsCountOnTap: 1 });
    MyFacebookAdsManager.showFacebookInterstitialAd(undefined, "/homeScreen");
    consoleLines.log.mockClear();

    meta().emit(result, { placement_id: "meta-inter", invalidated: false });
    vi.advanceTimersByTime(10_000);

    expect(screens()).toEqual(["/splashScreen"]);
    expect(meta().shows).toHaveLength(0);
    expect(logLines()).toEqual([]);
  });

  test.each([
    { adsCountOnTap: 0, taps: 3, tapCountAfter: 4 },
    { adsCountOnTap: -3, taps: 3, tapCountAfter: 4 },
    { adsCountOnTap: undefined, taps: 3, tapCountAfter: 4 },
  ])("with adsCountOnTap $adsCountOnTap no tap is an ad turn: each opens its screen at once", ({ adsCountOnTap, taps, tapCountAfter }) => {
    configure(adsCountOnTap === undefined ? {} : { adsCountOnTap });
    const route = (tap: number): RouteName => (tap % 2 === 0 ? "/allEmotesScreen" : "/myEmotesScreen");

    for (let tap = 1; tap <= taps; tap += 1) {
      MyFacebookAdsManager.showFacebookInterstitialAd(undefined, route(tap));
      expect(topScreen()?.name).toBe(route(tap));
    }

    expect(meta().loads).toHaveLength(0);
    expect(MyGoogleAdsManager.tapCount).toBe(tapCountAfter);
  });

  test("the tap counter is the Google manager's: Google taps bring a Meta ad turn nearer, and the other way round", () => {
    configure({ adsCountOnTap: 2 });

    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/homeScreen");
    MyFacebookAdsManager.showFacebookInterstitialAd(undefined, "/settingsScreen");
    expect(meta().loads).toHaveLength(1);
    expect(MyGoogleAdsManager.tapCount).toBe(1);
    meta().loadFails();

    MyFacebookAdsManager.showFacebookInterstitialAd(undefined, "/wallpapersScreen");
    consoleLines.log.mockClear();
    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/myEmotesScreen");
    expect(logLines()[0]).toBe("SHow ONE");
  });

  test.each([
    { case: "an absent id", ids: {} },
    { case: "an absent id record", ids: null },
  ])('with $case the load asks for the placement "null" and the tap goes on through the error', ({ ids }) => {
    configure({ adsCountOnTap: 1, facebookAdIds: ids });

    MyFacebookAdsManager.showFacebookInterstitialAd(undefined, "/homeScreen");
    meta().loadFails();

    expect(meta().loads.map((load) => load.placementId)).toEqual(["null"]);
    expect(screens()).toEqual(["/splashScreen", "/homeScreen"]);
  });

  test.each([
    { case: "a tap that is no ad turn", adsCountOnTap: 2, outcome: () => undefined },
    { case: "a load error", adsCountOnTap: 1, outcome: () => meta().loadFails() },
    {
      case: "a dismissed ad",
      adsCountOnTap: 1,
      outcome: () => {
        meta().loadSucceeds();
        meta().dismiss();
      },
    },
  ])("after $case, a failing navigation line is caught: ERROR and Stack lines, and no navigation", ({ adsCountOnTap, outcome }) => {
    configure({ adsCountOnTap });
    const failure = new Error("the console is gone");
    consoleLines.log.mockImplementation((line: unknown) => {
      if (typeof line === "string" && line.startsWith("HELLO FORM NAVIGATION 2 ")) throw failure;
    });

    MyFacebookAdsManager.showFacebookInterstitialAd(undefined, "/homeScreen");
    expect(outcome).not.toThrow();
    vi.advanceTimersByTime(1000);

    expect(consoleLines.error.mock.calls).toEqual([[`ERROR ::: ${String(failure)}`], [`Stack ::: ${String(failure.stack)}`]]);
    expect(screens()).toEqual(["/splashScreen"]);
  });

  test("a navigation that fails after a load error is caught with the ERROR and Stack lines", () => {
    configure({ adsCountOnTap: 1 });
    testPlatform.navigator.start(["/splashScreen"], "/splashScreen");

    MyFacebookAdsManager.showFacebookInterstitialAd(undefined, "/homeScreen");
    expect(() => meta().loadFails()).not.toThrow();

    expect(consoleLines.error.mock.calls).toEqual([
      [expect.stringMatching(/^ERROR ::: Error: Could not find a route named "\/homeScreen"/)],
      [expect.stringMatching(/^Stack ::: Error: Could not find a route named "\/homeScreen"/)],
    ]);
  });
});

describe("back presses", () => {
  test("with adsCountOnPop 2: the 1st press goes back at once, the 2nd waits for the ad to be closed, the 3rd goes back at once", () => {
    configure({ adsCountOnPop: 2 });
    openScreens("/homeScreen", "/allEmotesScreen", "/selectedEmotesScreen", "/selectPlayerCategoryScreen");

    MyFacebookAdsManager.onBackFacebookInterstitialAd();
    expect(screens()).toHaveLength(4);
    expect(MyGoogleAdsManager.backCount).toBe(2);

    MyFacebookAdsManager.onBackFacebookInterstitialAd();
    expect(logLines()).toEqual(["SHow  back - ONE"]);
    expect(MyGoogleAdsManager.backCount).toBe(1);
    meta().loadSucceeds();
    expect(meta().shows).toHaveLength(1);
    meta().click();
    vi.advanceTimersByTime(10_000);
    expect(screens()).toHaveLength(4);
    meta().dismiss();
    expect(screens()).toHaveLength(3);

    MyFacebookAdsManager.onBackFacebookInterstitialAd();
    expect(screens()).toEqual(["/splashScreen", "/homeScreen"]);
    expect(meta().loads).toHaveLength(1);
  });

  test("a failed load logs the error result and goes back", () => {
    configure({ adsCountOnPop: 1 });
    openScreens("/homeScreen");

    MyFacebookAdsManager.onBackFacebookInterstitialAd();
    meta().loadFails();

    expect(logLines()).toEqual(["SHow  back - ONE", "FaceBook Ad Load Error -->InterstitialAdResult.ERROR"]);
    expect(screens()).toEqual(["/splashScreen"]);
  });

  test.each([{ adsCountOnPop: 0 }, { adsCountOnPop: -1 }, {}])(
    "with $adsCountOnPop every press goes back at once and the counter grows",
    (fields) => {
      configure(fields);
      openScreens("/homeScreen", "/settingsScreen");

      MyFacebookAdsManager.onBackFacebookInterstitialAd();
      MyFacebookAdsManager.onBackFacebookInterstitialAd();

      expect(screens()).toEqual(["/splashScreen"]);
      expect(MyGoogleAdsManager.backCount).toBe(3);
      expect(meta().loads).toHaveLength(0);
    },
  );

  test("the back-press counter is shared with the Google back presses and apart from the tap counter", () => {
    configure({ adsCountOnPop: 2, adsCountOnTap: 2 });
    openScreens("/homeScreen", "/settingsScreen");

    MyFacebookAdsManager.showFacebookInterstitialAd(undefined, "/allEmotesScreen");
    MyGoogleAdsManager.onBackAdd();
    expect(MyGoogleAdsManager.backCount).toBe(2);
    expect(MyGoogleAdsManager.tapCount).toBe(2);

    MyFacebookAdsManager.onBackFacebookInterstitialAd();
    expect(logLines()).toContain("SHow  back - ONE");
    expect(meta().loads).toHaveLength(1);
  });
});

describe("an ad turn while another one's interstitial is under way", () => {
  test("four back presses during a load: presses 1 and 3 go back at once, the ad turn 4 goes back without a second load, the ad of 2 goes back when closed", () => {
    configure({ adsCountOnPop: 2 });
    openScreens("/homeScreen", "/allEmotesScreen", "/selectedEmotesScreen", "/selectPlayerCategoryScreen", "/selectIdLevelScreen");

    for (let press = 1; press <= 4; press += 1) MyFacebookAdsManager.onBackFacebookInterstitialAd();

    expect(meta().loads).toHaveLength(1);
    expect(screens()).toEqual(["/splashScreen", "/homeScreen", "/allEmotesScreen"]);
    expect(MyGoogleAdsManager.backCount).toBe(1);
    expect(logLines()).toEqual(["SHow  back - ONE", "An interstitial is already under way: this ad turn shows none"]);

    meta().loadSucceeds();
    expect(meta().shownPlacementIds).toEqual(["meta-inter"]);
    meta().dismiss();
    expect(screens()).toEqual(["/splashScreen", "/homeScreen"]);

    // Over: the next ad turn loads again.
    MyFacebookAdsManager.onBackFacebookInterstitialAd();
    MyFacebookAdsManager.onBackFacebookInterstitialAd();
    expect(meta().loads).toHaveLength(2);
  });

  test.each([
    {
      turn: "tap",
      act: () => MyFacebookAdsManager.showFacebookInterstitialAd(undefined, "/settingsScreen"),
      after: ["/splashScreen", "/homeScreen", "/settingsScreen"],
    },
    { turn: "back press", act: () => MyFacebookAdsManager.onBackFacebookInterstitialAd(), after: ["/splashScreen"] },
  ])(
    "a $turn whose loaded ad cannot be shown after all goes on as after a failed load, and the next ad turn loads again",
    async ({ act, after }) => {
      configure({ adsCountOnTap: 1, adsCountOnPop: 1 });
      openScreens("/homeScreen");

      act();
      // LOADED with nothing to show: the network answers the show with false.
      meta().pendingPlacementIds.length = 0;
      meta().emit(InterstitialAdResult.LOADED);
      await vi.advanceTimersByTimeAsync(0);

      expect(meta().shows).toEqual([{ delayMs: undefined, shown: false }]);
      expect(screens()).toEqual(after);
      act();
      expect(meta().loads).toHaveLength(2);
    },
  );

  test("a back-press ad turn while a tap's ad is loading goes back at once; the tap's ad keeps its listener and opens its screen when closed", () => {
    configure({ adsCountOnTap: 1, adsCountOnPop: 1 });
    openScreens("/homeScreen", "/settingsScreen");

    MyFacebookAdsManager.showFacebookInterstitialAd({ image: "x.png" }, "/allEmotesScreen");
    MyFacebookAdsManager.onBackFacebookInterstitialAd();
    expect(meta().loads).toHaveLength(1);
    expect(screens()).toEqual(["/splashScreen", "/homeScreen"]);

    meta().loadSucceeds();
    meta().dismiss();
    vi.advanceTimersByTime(0);
    expect(topScreen()).toEqual({ name: "/allEmotesScreen", arguments: { image: "x.png" } });
  });

  test.each([
    { outcome: "fails to load", end: () => meta().loadFails() },
    {
      outcome: "is closed",
      end: () => {
        meta().loadSucceeds();
        meta().dismiss();
      },
    },
  ])("a tap ad turn during another's load navigates at once; once that ad $outcome, an ad turn loads again", ({ end }) => {
    configure({ adsCountOnTap: 1 });

    MyFacebookAdsManager.showFacebookInterstitialAd(undefined, "/homeScreen");
    MyFacebookAdsManager.showFacebookInterstitialAd({ title: "My Emotes" }, "/myEmotesScreen");
    expect(meta().loads).toHaveLength(1);
    expect(topScreen()).toEqual({ name: "/myEmotesScreen", arguments: { title: "My Emotes" } });
    expect(MyGoogleAdsManager.tapCount).toBe(1);

    end();
    vi.advanceTimersByTime(0);
    MyFacebookAdsManager.showFacebookInterstitialAd(undefined, "/settingsScreen");
    expect(meta().loads).toHaveLength(2);
  });
});
