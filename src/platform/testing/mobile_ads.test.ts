import { describe, expect, test, vi } from "vitest";
import type { AdError, AppOpenAd, InterstitialAd, NativeAd } from "#/platform/facilities/mobile_ads/definitions";
import { FakeAppOpenAd, FakeInterstitialAd, FakeMobileAds } from "./mobile_ads";

const loadCallback = <Ad>() => ({
  onAdLoaded: vi.fn<(ad: Ad) => void>(),
  onAdFailedToLoad: vi.fn<(error: AdError) => void>(),
});
const interstitialCallback = loadCallback<InterstitialAd>;

describe("FakeMobileAds load requests", () => {
  test("records both formats in order and settles the oldest pending one by default, at once", () => {
    const ads = new FakeMobileAds();
    const first = interstitialCallback();
    const appOpen = loadCallback<AppOpenAd>();
    ads.loadInterstitial({ adUnitId: "tap", request: {}, adLoadCallback: first });
    ads.loadAppOpen({ adUnitId: "open", request: {}, orientation: "portrait", adLoadCallback: appOpen });

    expect(ads.requests.map((request) => [request.format, request.adUnitId, request.orientation])).toEqual([
      ["interstitial", "tap", undefined],
      ["appOpen", "open", "portrait"],
    ]);
    const ad = ads.loadSucceeds();
    expect(ad).toBeInstanceOf(FakeInterstitialAd);
    expect(first.onAdLoaded).toHaveBeenCalledExactlyOnceWith(ad);

    const error = ads.loadFails();
    expect(error.code).toBe(3);
    expect(appOpen.onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith(error);
    expect(appOpen.onAdLoaded).not.toHaveBeenCalled();
    expect(ads.requests.map((request) => request.status)).toEqual(["loaded", "failed"]);
    expect(ads.pending).toEqual([]);
  });

  test("an index settles that request out of order; the app-open ad keeps its orientation", () => {
    const ads = new FakeMobileAds();
    ads.loadInterstitial({ adUnitId: "a", request: {}, adLoadCallback: interstitialCallback() });
    ads.loadAppOpen({ adUnitId: "b", request: {}, orientation: "landscapeLeft", adLoadCallback: loadCallback<AppOpenAd>() });

    const ad = ads.loadSucceeds(1);
    expect(ad).toBeInstanceOf(FakeAppOpenAd);
    expect(ad instanceof FakeAppOpenAd && ad.orientation).toBe("landscapeLeft");
    expect(ads.requests[1]?.ad).toBe(ad);
    expect(ads.pending.map((request) => request.adUnitId)).toEqual(["a"]);
  });

  test.each([
    ["nothing is pending", 0, (ads: FakeMobileAds) => ads.loadSucceeds(), /no load request is pending/],
    ["the index is past the requests", 1, (ads: FakeMobileAds) => ads.loadFails(5), /only 1 load requests/],
    [
      "the request is already settled",
      1,
      (ads: FakeMobileAds) => {
        ads.loadFails(0);
        ads.loadSucceeds(0);
      },
      /already failed/,
    ],
  ] as const)("settling throws when %s", (_case, requestCount, settle, message) => {
    const ads = new FakeMobileAds();
    for (let made = 0; made < requestCount; made += 1) {
      ads.loadInterstitial({ adUnitId: "a", request: {}, adLoadCallback: interstitialCallback() });
    }
    expect(() => settle(ads)).toThrow(message);
  });

  test("a load started from inside a failure callback is recorded as a new pending request", () => {
    const ads = new FakeMobileAds();
    const retry = (): void =>
      ads.loadInterstitial({
        adUnitId: "tap",
        request: {},
        adLoadCallback: { onAdLoaded: () => undefined, onAdFailedToLoad: retry },
      });
    retry();

    ads.loadFails();
    ads.loadFails();
    expect(ads.requests.map((request) => request.status)).toEqual(["failed", "failed", "pending"]);
  });
});

describe("FakeInterstitialAd show outcomes", () => {
  test("each event reads the callbacks attached at that moment, including ones attached after show()", async () => {
    const ad = new FakeInterstitialAd("tap");
    const early = vi.fn();
    ad.fullScreenContentCallback = { onAdShowedFullScreenContent: early };
    await ad.show();
    const showed = vi.fn();
    const dismissed = vi.fn();
    ad.fullScreenContentCallback = { onAdShowedFullScreenContent: showed, onAdDismissedFullScreenContent: dismissed };

    ad.emitShowed();
    ad.dismiss();
    expect(early).not.toHaveBeenCalled();
    expect(showed).toHaveBeenCalledExactlyOnceWith(ad);
    expect(dismissed).toHaveBeenCalledExactlyOnceWith(ad);
    expect(ad.showCalls).toBe(1);
  });

  test.each(["emitShowed", "dismiss", "failToShow", "click"] as const)("%s before show() throws", (event) => {
    const ad = new FakeInterstitialAd("tap");
    expect(() => ad[event]()).toThrow("InterstitialAd(tap) was never asked to show");
  });

  test("failToShow passes its error with the ad; show, dispose and immersive mode are recorded", async () => {
    const ad = new FakeInterstitialAd("tap");
    const failed = vi.fn();
    ad.fullScreenContentCallback = { onAdFailedToShowFullScreenContent: failed };
    await ad.setImmersiveMode(true);
    await ad.show();
    ad.failToShow();
    await ad.dispose();

    expect(failed).toHaveBeenCalledExactlyOnceWith(ad, expect.objectContaining({ domain: "com.google.android.gms.ads" }));
    expect([ad.immersiveMode, ad.disposed, ad.disposeCalls, String(ad)]).toEqual([true, true, 1, "InterstitialAd(tap)"]);
  });
});

describe("FakeMobileAds native ads", () => {
  const nativeListener = () => ({
    onAdLoaded: vi.fn<(ad: NativeAd) => void>(),
    onAdFailedToLoad: vi.fn<(ad: NativeAd, error: AdError) => void>(),
  });

  test("records every created ad apart from the full-screen requests; only loads asked for are pending", async () => {
    const ads = new FakeMobileAds();
    const first = nativeListener();
    const small = ads.createNativeAd({ adUnitId: "native", factoryId: "listTile", request: {}, listener: first });
    ads.createNativeAd({ adUnitId: "native", factoryId: "listTileMedium", request: {}, listener: nativeListener() });

    expect(ads.requests).toEqual([]);
    expect(ads.nativeAds.map((ad) => [ad.index, ad.factoryId, ad.status])).toEqual([
      [0, "listTile", "created"],
      [1, "listTileMedium", "created"],
    ]);
    expect(() => ads.nativeLoadSucceeds()).toThrow("no native ad load is pending");
    expect(() => ads.nativeLoadSucceeds(0)).toThrow("NativeAd(native, listTile) was never asked to load");

    await small.load();
    expect(ads.pendingNativeAds).toEqual([small]);
    expect(ads.nativeLoadSucceeds()).toBe(small);
    expect(first.onAdLoaded).toHaveBeenCalledExactlyOnceWith(small);
    expect(small.assets?.headline).toBe("Vexaro test ad");
    expect(() => ads.nativeLoadFails(0)).toThrow("has already loaded");
    await expect(small.load()).rejects.toThrow("load() was already called");
  });

  test("a failed load passes the ad and the error (default: no fill); an index past the ads throws", async () => {
    const ads = new FakeMobileAds();
    const received = nativeListener();
    const ad = ads.createNativeAd({ adUnitId: "null", factoryId: "listTile", request: {}, listener: received });
    await ad.load();

    const error = ads.nativeLoadFails();
    expect(error.code).toBe(3);
    expect(received.onAdFailedToLoad).toHaveBeenCalledExactlyOnceWith(ad, error);
    expect([ad.status, ad.error, ad.assets]).toEqual(["failed", error, undefined]);
    expect(() => ads.nativeLoadSucceeds(4)).toThrow("there are only 1 native ads");
  });

  test("draws with the test network's layouts unless a test registers another", () => {
    const ads = new FakeMobileAds();
    expect(ads.nativeAdFactory("listTile")).toBeTypeOf("function");
    expect(ads.nativeAdFactory("listTileMedium")).toBeTypeOf("function");
    expect(ads.nativeAdFactory("other")).toBeUndefined();
  });
});
