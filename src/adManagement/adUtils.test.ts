import { beforeEach, describe, expect, test, vi } from "vitest";
import { GoogleAdError } from "#/platform/facilities/mobile_ads/ad_errors";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { FakeAppOpenAd } from "#/platform/testing/mobile_ads";
import { screens } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { Adunit } from "./adunit_model";
import type { JsonObject } from "./adunit_model";
import { replaceAdunit } from "./adunit";
import { appopenAd } from "./adUtils";

let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ fakeTimers: true, stack: ["/splashScreen"] });
});

const { logLines } = recordConsoleLines();

function configure(fields: JsonObject): void {
  replaceAdunit(
    Adunit.fromJson({
      admobAdIds: { appOpenId: "admob-open", interstitialId: "admob-inter" },
      adxAdIds: { appOpenId: "adx-open", interstitialId: "adx-inter" },
      ...fields,
    }),
  );
}

/** The splash screen alone until just before `ms`, then `route` on top of it, with no argument. */
async function expectOpenedAfter(ms: number, route: string): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms - 1);
  expect(screens()).toEqual(["/splashScreen"]);
  await vi.advanceTimersByTimeAsync(1);
  expect(screens()).toEqual(["/splashScreen", route]);
  expect(testPlatform.navigator.entries.at(-1)).toMatchObject({ arguments: undefined });
}

describe("the hand-over without an app-open ad", () => {
  test.each([
    { case: "showAd false", fields: { showAd: false, showAppOpen: true, adType: 1 } },
    { case: "showAd absent", fields: { showAppOpen: true, adType: 1 } },
    { case: "showAppOpen false", fields: { showAd: true, showAppOpen: false, adType: 3 } },
    { case: "showAppOpen absent", fields: { showAd: true, adType: 4, showDirectUrl: false } },
    { case: "adType 2", fields: { showAd: true, showAppOpen: true, adType: 2 } },
    { case: "adType absent", fields: { showAd: true, showAppOpen: true } },
  ])("$case: the intro screen opens 2 s after the call, with no ad of any kind", async ({ fields }) => {
    configure(fields);

    await appopenAd();

    await expectOpenedAfter(2000, "/introScreen");
    expect(testPlatform.mobileAds.requests).toEqual([]);
    expect(testPlatform.metaAds.loads).toEqual([]);
    expect(testPlatform.browserTab.requests).toEqual([]);
  });

  test.each([{ showDirectUrl: false }, {}])(
    "adType 4 with $showDirectUrl for the direct way: the promo screen 2 s after the call",
    async (fields) => {
      configure({ showAd: true, showAppOpen: true, adType: 4, showGameWebUrl: true, urlForApp: "https://game.example/", ...fields });

      await appopenAd();

      await expectOpenedAfter(2000, "/customAppOpen");
      expect(testPlatform.browserTab.requests).toEqual([]);
    },
  );

  test("adType 4 the direct way with the web game: the game at once, the intro screen 1 s after the tab was requested", async () => {
    configure({
      showAd: true,
      showAppOpen: true,
      adType: 4,
      showDirectUrl: true,
      showGameWebUrl: true,
      urlForApp: "https://game.example/",
    });

    await appopenAd();
    await vi.advanceTimersByTimeAsync(0);
    expect(testPlatform.browserTab.launches.map((launch) => launch.url)).toEqual(["https://game.example/"]);

    await expectOpenedAfter(1000, "/introScreen");
  });

  test("adType 4 the direct way without the web game: the intro screen at once", async () => {
    configure({ showAd: true, showAppOpen: true, adType: 4, showDirectUrl: true, showGameWebUrl: false });

    await appopenAd();

    expect(screens()).toEqual(["/splashScreen", "/introScreen"]);
  });

  test.each([0, 5, -1])("adType %i: nothing happens and the splash screen stays", async (adType) => {
    configure({ showAd: true, showAppOpen: true, adType, showDirectUrl: true });

    await appopenAd();
    await vi.advanceTimersByTimeAsync(60_000);

    expect(screens()).toEqual(["/splashScreen"]);
    expect(testPlatform.mobileAds.requests).toEqual([]);
    expect(logLines()).toEqual([]);
  });
});

describe("the app-open ad", () => {
  test.each([
    { adType: 1, adUnitId: "admob-open" },
    { adType: 3, adUnitId: "adx-open" },
  ])(
    "adType $adType asks for $adUnitId in portrait with the default request, and waits for it without a time limit",
    async ({ adType, adUnitId }) => {
      configure({ showAd: true, showAppOpen: true, adType });

      await appopenAd();
      await vi.advanceTimersByTimeAsync(600_000);

      expect(
        testPlatform.mobileAds.requests.map(({ format, adUnitId: id, request, orientation }) => ({ format, id, request, orientation })),
      ).toEqual([{ format: "appOpen", id: adUnitId, request: {}, orientation: "portrait" }]);
      expect(screens()).toEqual(["/splashScreen"]);
    },
  );

  test("a loaded ad is shown at once and the intro screen opens 2 s after the load callback, whether the ad is still shown or not", async () => {
    configure({ showAd: true, showAppOpen: true, adType: 1 });
    await appopenAd();
    await vi.advanceTimersByTimeAsync(5000);

    const ad = testPlatform.mobileAds.loadSucceeds();

    expect(ad).toBeInstanceOf(FakeAppOpenAd);
    expect(ad.showCalls).toBe(1);
    expect(logLines()).toEqual(["Ad is Loaded"]);
    await expectOpenedAfter(2000, "/introScreen");
    expect(ad.disposeCalls).toBe(0);
  });

  test("a failed load is logged with the error, and the intro screen opens 2 s after the failure", async () => {
    configure({ showAd: true, showAppOpen: true, adType: 3 });
    await appopenAd();
    await vi.advanceTimersByTimeAsync(3000);

    testPlatform.mobileAds.loadFails(0, new GoogleAdError(3, "No fill.", "com.google.android.gms.ads", "LoadAdError"));

    expect(logLines()).toEqual(["failed to load ad -->LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)"]);
    await expectOpenedAfter(2000, "/introScreen");
  });

  test.each([
    { case: "an absent AdMob app-open id", fields: { adType: 1, admobAdIds: { interstitialId: "admob-inter" } } },
    { case: "an absent AdMob id record", fields: { adType: 1, admobAdIds: null } },
    { case: "an absent Ad Manager id record", fields: { adType: 3, adxAdIds: null } },
  ])('$case is asked for as "null", and the flow goes on through the failed load', async ({ fields }) => {
    configure({ showAd: true, showAppOpen: true, ...fields });

    await appopenAd();
    testPlatform.mobileAds.loadFails();

    expect(testPlatform.mobileAds.requests.map((request) => request.adUnitId)).toEqual(["null"]);
    await expectOpenedAfter(2000, "/introScreen");
  });
});
