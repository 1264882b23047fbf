import { beforeEach, describe, expect, test, vi } from "vitest";
import { MyGoogleAdsManager } from "#/constant/advertisement/google_ads";
import { configure } from "#/testing/adunit";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { screens } from "#/testing/navigator_stack";
import { FacilityUnavailableError } from "#/platform/platform";
import type { TestPlatform } from "#/platform/testing/platform";
import { launchGameUrl, launchPlayStoreUrl, launchPrivacyPolicyUrl, onPop, sharePlayStoreApk } from "./utils";
import { check, launchNewPlayStoreUrl, showToast } from "./utils";

let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ fakeTimers: true, stack: ["/splashScreen", "/homeScreen", "/settingsScreen"] });
});

const { logLines, errorLines } = recordConsoleLines();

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
    expect(logLines()).toEqual(["SHow  back - ONE", "google id inter-> {backSpace}"]);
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

  test('an absent urlForApp is asked for as the text "null", which the tab refuses', async () => {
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

describe("the store and privacy links", () => {
  const storeUrl = "https://store.example/apps/vexaro";
  const privacyUrl = "https://vexaro.example/privacy";
  const tabOptions = { urlBarHidingEnabled: true, shareState: "default", showTitle: true };
  const links = [
    { name: "launchPlayStoreUrl", launch: launchPlayStoreUrl, field: "shareApkUrl", url: storeUrl },
    { name: "launchPrivacyPolicyUrl", launch: launchPrivacyPolicyUrl, field: "privacyPolicyUrl", url: privacyUrl },
  ] as const;
  const errors = () => vi.mocked(console.error).mock.calls.map((call) => String(call[0]));

  test.each(links)("$name opens $field in the browser tab, with the same tab options as the web game", async ({ launch, url }) => {
    configure({ shareApkUrl: storeUrl, privacyPolicyUrl: privacyUrl, urlForApp: gameUrl });

    await launch();

    expect(testPlatform.browserTab.launches).toEqual([{ url, href: url, options: tabOptions }]);
    expect(errors()).toEqual([]);
  });

  test.each(links)('$name with $field absent asks for "null", opens nothing and only logs the refusal', async ({ launch }) => {
    configure({ urlForApp: gameUrl });

    await expect(launch()).resolves.toBeUndefined();

    expect(testPlatform.browserTab.requests).toEqual(["null"]);
    expect(testPlatform.browserTab.launches).toEqual([]);
    expect(errors()).toEqual(['Error: Could not launch "null": only http and https links can be opened']);
  });

  test.each([
    { link: "  \thttps://store.example/x", opens: true },
    { link: "  ftp://store.example/x", opens: false },
    { link: " javascript:alert(1)", opens: false },
    { link: "store.example/x", opens: false },
  ])("a link $link opens a tab: $opens", async ({ link, opens }) => {
    configure({ shareApkUrl: link, privacyPolicyUrl: link });

    await launchPlayStoreUrl();
    await launchPrivacyPolicyUrl();

    expect(testPlatform.browserTab.launches.map((launch) => launch.href)).toEqual(
      opens ? ["https://store.example/x", "https://store.example/x"] : [],
    );
    expect(errors()).toHaveLength(opens ? 0 : 2);
  });

  test.each(links)("$name: a launch the platform fails resolves all the same, with the failure on the console", async ({ launch }) => {
    configure({ shareApkUrl: storeUrl, privacyPolicyUrl: privacyUrl });
    testPlatform.browserTab.failure = new Error("No browser");

    await expect(launch()).resolves.toBeUndefined();

    expect(errors()).toEqual(["Error: No browser"]);
  });
});

describe("sharePlayStoreApk", () => {
  const errors = () => vi.mocked(console.error).mock.calls.map((call) => String(call[0]));

  test("hands shareApkUrl to the share sheet as its text", async () => {
    configure({ shareApkUrl: "https://store.example/apps/vexaro", privacyPolicyUrl: "https://vexaro.example/privacy" });

    await sharePlayStoreApk();

    expect(testPlatform.share.shared).toEqual(["https://store.example/apps/vexaro"]);
    expect(testPlatform.browserTab.requests).toEqual([]);
  });

  test('an absent shareApkUrl is shared as the text "null"', async () => {
    configure({});

    await sharePlayStoreApk();

    expect(testPlatform.share.shared).toEqual(["null"]);
  });

  test("a failed share resolves all the same, with the failure on the console", async () => {
    configure({ shareApkUrl: "https://store.example/apps/vexaro" });
    testPlatform.share.failure = new Error("sharing is not available in this browser");

    await expect(sharePlayStoreApk()).resolves.toBeUndefined();

    expect(testPlatform.share.shared).toEqual([]);
    expect(errors()).toEqual(["Error: sharing is not available in this browser"]);
  });
});

describe("the launch gate's helpers", () => {
  test.each([
    { connectivity: "none", online: false },
    { connectivity: "wifi", online: true },
    { connectivity: "mobile", online: true },
    { connectivity: "ethernet", online: true },
    { connectivity: "vpn", online: true },
    { connectivity: "bluetooth", online: true },
    { connectivity: "other", online: true },
  ] as const)("check with connectivity $connectivity answers $online", async ({ connectivity, online }) => {
    testPlatform.connectivity.result = connectivity;

    await expect(check()).resolves.toBe(online);
    expect(testPlatform.connectivity.checks).toBe(1);
  });

  const stateUnavailable = new DOMException("the network state is not available", "NotSupportedError");
  test.each([
    { case: "rejects", answer: () => Promise.reject(stateUnavailable) },
    {
      case: "throws at the call",
      answer: () => {
        throw stateUnavailable;
      },
    },
  ])("a connectivity check that $case counts as a connection of unknown kind, reported once", async ({ answer }) => {
    vi.spyOn(testPlatform.connectivity, "checkConnectivity").mockImplementation(answer);

    await expect(check()).resolves.toBe(true);
    expect(errorLines()).toEqual([
      "The connectivity could not be checked, the app goes on as online: NotSupportedError: the network state is not available",
    ]);
  });

  test("a connectivity facility that could not be registered counts the same, its registration line being the report", async () => {
    vi.spyOn(testPlatform.connectivity, "checkConnectivity").mockImplementation(() => {
      throw new FacilityUnavailableError("connectivity", new Error("no Network plugin"), "checkConnectivity");
    });

    await expect(check()).resolves.toBe(true);
    expect(errorLines()).toEqual([]);
  });

  test("launchNewPlayStoreUrl opens newAppLink, leading blanks trimmed, with the web game's tab options", async () => {
    configure({ newAppLink: "  https://store.example/apps/vexaro-2", urlForApp: gameUrl, shareApkUrl: "https://store.example/old" });

    await launchNewPlayStoreUrl();

    expect(testPlatform.browserTab.launches).toEqual([
      {
        url: "  https://store.example/apps/vexaro-2",
        href: "https://store.example/apps/vexaro-2",
        options: { urlBarHidingEnabled: true, shareState: "default", showTitle: true },
      },
    ]);
  });

  test.each([
    {
      case: 'an absent newAppLink is asked for as "null"',
      fields: {},
      failure: undefined,
      line: 'Error: Could not launch "null": only http and https links can be opened',
    },
    {
      case: "a launch the platform fails",
      fields: { newAppLink: "https://store.example/x" },
      failure: new Error("No browser"),
      line: "Error: No browser",
    },
  ])("launchNewPlayStoreUrl: $case opens nothing, resolves all the same and only logs", async ({ fields, failure, line }) => {
    configure(fields);
    testPlatform.browserTab.failure = failure;

    await expect(launchNewPlayStoreUrl()).resolves.toBeUndefined();

    expect(testPlatform.browserTab.launches).toEqual([]);
    expect(vi.mocked(console.error).mock.calls.map((call) => String(call[0]))).toEqual([line]);
  });

  test("showToast asks for a long toast at the bottom, white text of size 15 on black", async () => {
    await showToast("Wallpaper Setted");

    expect(testPlatform.toast.shown).toEqual([
      { message: "Wallpaper Setted", length: "long", gravity: "bottom", backgroundColor: "#000000", textColor: "#ffffff", fontSize: 15 },
    ]);
  });
});
