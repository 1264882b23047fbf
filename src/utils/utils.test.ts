import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { MockInstance } from "vitest";
import { Adunit } from "../adManagement/adunit_model";
import type { JsonObject } from "../adManagement/adunit_model";
import { replaceAdunit } from "../adManagement/adUtils";
import { MyGoogleAdsManager } from "../constant/advertisement/google_ads";
import { routeNames } from "../constant/pages_routes/page_routes";
import { resetAdStateForTests } from "../platform/testing/ad_state";
import { resetAdunitForTests } from "../platform/testing/adunit";
import { installTestPlatform } from "../platform/testing/platform";
import type { TestPlatform } from "../platform/testing/platform";
import { launchGameUrl, onPop } from "./utils";

let testPlatform: TestPlatform;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.useFakeTimers();
  resetAdunitForTests();
  resetAdStateForTests();
  testPlatform = installTestPlatform();
  testPlatform.navigator.start(routeNames, "/splashScreen");
  testPlatform.navigator.pushNamed("/homeScreen");
  testPlatform.navigator.pushNamed("/settingsScreen");
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  resetAdStateForTests();
  resetAdunitForTests();
});

function configure(fields: JsonObject): void {
  replaceAdunit(Adunit.fromJson(fields));
}

function screens(): string[] {
  return testPlatform.navigator.entries.map((entry) => (entry.kind === "screen" ? entry.name : "dialog"));
}

const gameUrl = "https://game.example/play";
const left = ["/splashScreen", "/homeScreen"];
const stayed = ["/splashScreen", "/homeScreen", "/settingsScreen"];

describe("onPop", () => {
  test.each([
    { case: "showAd false", fields: { showAd: false, onPopisAds: true, adType: 1, adsCountOnPop: 1 } },
    { case: "showAd absent", fields: { onPopisAds: true, adType: 2, adsCountOnPop: 1 } },
    { case: "onPopisAds false", fields: { showAd: true, onPopisAds: false, adType: 1, adsCountOnPop: 1 } },
    { case: "onPopisAds absent", fields: { showAd: true, adType: 4, showGameWebUrlOnPop: true, urlForApp: gameUrl } },
    { case: "adType absent", fields: { showAd: true, onPopisAds: true, adsCountOnPop: 1 } },
  ])("$case: goes back at once, and the back-press counter stays", ({ fields }) => {
    configure(fields);

    onPop();

    expect(screens()).toEqual(left);
    expect(MyGoogleAdsManager.backCount).toBe(1);
    expect(testPlatform.mobileAds.requests).toEqual([]);
    expect(testPlatform.metaAds.loads).toEqual([]);
    expect(testPlatform.browserTab.requests).toEqual([]);
  });

  test.each([1, 3])("adType %i: the Google back-press decision, every adsCountOnPop-th press an ad turn", (adType) => {
    configure({
      showAd: true,
      onPopisAds: true,
      adType,
      adsCountOnPop: 2,
      admobAdIds: { interstitialId: "admob-inter" },
      adxAdIds: { interstitialId: "adx-inter" },
    });

    onPop();
    expect(screens()).toEqual(left);
    expect(MyGoogleAdsManager.backCount).toBe(2);

    onPop();
    expect(screens()).toEqual(left);
    expect(log.mock.calls.map((call) => call[0])).toEqual(["SHow  back - ONE", "google id inter-> {backSpace}"]);
    expect(testPlatform.mobileAds.requests.map((request) => request.adUnitId)).toEqual([adType === 1 ? "admob-inter" : "adx-inter"]);
  });

  test("adType 2: the Meta back press, leaving when its ad is closed", () => {
    configure({ showAd: true, onPopisAds: true, adType: 2, adsCountOnPop: 1, facebookAdIds: { interstitialId: "meta-inter" } });

    onPop();
    testPlatform.metaAds.loadSucceeds();
    expect(screens()).toEqual(stayed);
    testPlatform.metaAds.dismiss();

    expect(screens()).toEqual(left);
    expect(testPlatform.metaAds.loads.map((load) => load.placementId)).toEqual(["meta-inter"]);
  });

  test("adType 4 with the web game on back presses: every press opens it and leaves 1 s after its tab was requested", async () => {
    configure({ showAd: true, onPopisAds: true, adType: 4, showGameWebUrlOnPop: true, adsCountOnPop: 5, urlForApp: gameUrl });

    onPop();
    await vi.advanceTimersByTimeAsync(0);
    expect(testPlatform.browserTab.launches.map((launch) => launch.url)).toEqual([gameUrl]);
    await vi.advanceTimersByTimeAsync(500);
    // A press during the delay is a new press: two screens are left.
    onPop();
    await vi.advanceTimersByTimeAsync(499);
    expect(screens()).toEqual(stayed);
    await vi.advanceTimersByTimeAsync(1);
    expect(screens()).toEqual(left);
    await vi.advanceTimersByTimeAsync(500);

    expect(screens()).toEqual(["/splashScreen"]);
    expect(testPlatform.browserTab.launches).toHaveLength(2);
    expect(MyGoogleAdsManager.backCount).toBe(1);
  });

  test("adType 4 without the web game on back presses goes back at once", () => {
    configure({ showAd: true, onPopisAds: true, adType: 4, showGameWebUrlOnPop: false, urlForApp: gameUrl });

    onPop();

    expect(screens()).toEqual(left);
    expect(testPlatform.browserTab.requests).toEqual([]);
  });

  test.each([0, 5, -2])("adType %i with ads and back-press ads on: the press does nothing", async (adType) => {
    configure({ showAd: true, onPopisAds: true, adType, adsCountOnPop: 1, showGameWebUrlOnPop: true, urlForApp: gameUrl });

    onPop();
    await vi.advanceTimersByTimeAsync(5000);

    expect(screens()).toEqual(stayed);
    expect(MyGoogleAdsManager.backCount).toBe(1);
    expect(testPlatform.browserTab.requests).toEqual([]);
  });

  test("taps never bring a back-press ad turn nearer", () => {
    configure({ showAd: true, onPopisAds: true, adType: 1, adsCountOnTap: 1, adsCountOnPop: 2 });

    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/allEmotesScreen");
    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/myEmotesScreen");
    onPop();

    expect(screens()).toEqual(left);
    expect(MyGoogleAdsManager.backCount).toBe(2);
  });
});

describe("launchGameUrl", () => {
  test("opens urlForApp in the browser tab with the address bar hiding, the default share item and the title", async () => {
    configure({ urlForApp: gameUrl });

    await launchGameUrl();

    expect(testPlatform.browserTab.launches).toEqual([
      { url: gameUrl, href: gameUrl, options: { urlBarHidingEnabled: true, shareState: "default", showTitle: true } },
    ]);
  });

  test("an absent urlForApp is asked for as the text \"null\", which the tab refuses", async () => {
    configure({});

    await expect(launchGameUrl()).rejects.toThrow('Could not launch "null"');
    expect(testPlatform.browserTab.requests).toEqual(["null"]);
  });

  test("reads urlForApp at each call", async () => {
    configure({ urlForApp: gameUrl });
    await launchGameUrl();
    configure({ urlForApp: "http://other.example/" });
    await launchGameUrl();

    expect(testPlatform.browserTab.launches.map((launch) => launch.url)).toEqual([gameUrl, "http://other.example/"]);
  });
});
