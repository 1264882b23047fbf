import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installPlatform } from "#/platform/platform";
import { FakeBackKey } from "#/platform/testing/back_key";
import { installTestPlatform } from "#/platform/testing/platform";
import { AdWidget } from "#/platform/ui/ad_widget";
import type { AdError, NativeAd, NativeAdFactory, NativeAdListener } from "#/platform/facilities/mobile_ads/definitions";
import type { TestAdNetworkSettings } from "./settings";
import { WebMobileAds } from "./mobile_ads";

const nativeUnit = "ca-app-pub-3940256099942544/2247696110";

let ads: WebMobileAds;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function useNetwork(settings: Partial<TestAdNetworkSettings> = {}, nativeAdFactories?: Record<string, NativeAdFactory>): WebMobileAds {
  ads = new WebMobileAds({ settings: { fill: true, latencyMs: 300, ...settings }, nativeAdFactories, backKey: new FakeBackKey() });
  installPlatform({ ...installTestPlatform(), mobileAds: ads });
  return ads;
}

function createAd(adUnitId = nativeUnit, factoryId = "listTile") {
  const onAdLoaded = vi.fn<(ad: NativeAd) => void>();
  const onAdFailedToLoad = vi.fn<(ad: NativeAd, error: AdError) => void>();
  const listener: NativeAdListener = { onAdLoaded, onAdFailedToLoad };
  const ad = ads.createNativeAd({ adUnitId, factoryId, request: {}, listener });
  return { ad, onAdLoaded, onAdFailedToLoad };
}

describe("native ads of the web's test network", () => {
  test("nothing is requested before load(); the ad arrives after the latency with the test content", async () => {
    useNetwork({ latencyMs: 300 });
    const { ad, onAdLoaded } = createAd();
    vi.advanceTimersByTime(1000);
    expect(onAdLoaded).not.toHaveBeenCalled();

    await ad.load();
    vi.advanceTimersByTime(299);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(ad.assets).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(onAdLoaded).toHaveBeenCalledExactlyOnceWith(ad);
    expect(ad.assets?.headline).toBe("Vexaro test ad");
    expect(String(ad)).toBe(`NativeAd(${nativeUnit}, listTile)`);
  });

  test.each([
    { case: "no fill", settings: { fill: false }, unit: nativeUnit, factoryId: "listTile", code: 3, message: "No fill." },
    { case: "an absent id", settings: {}, unit: "null", factoryId: "listTile", code: 1, message: "Invalid ad unit id." },
    { case: "an empty id", settings: {}, unit: " ", factoryId: "listTileMedium", code: 1, message: "Invalid ad unit id." },
    {
      case: "a factory id with no layout",
      settings: {},
      unit: nativeUnit,
      factoryId: "gridTile",
      code: 0,
      message: 'No native ad factory is registered under "gridTile".',
    },
  ])("$case: the load fails with the ad and the error, and the ad has no content", async ({ settings, unit, factoryId, code, message }) => {
    useNetwork(settings);
    const { ad, onAdLoaded, onAdFailedToLoad } = createAd(unit, factoryId);
    await ad.load();
    vi.advanceTimersByTime(300);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(onAdFailedToLoad).toHaveBeenCalledOnce();
    const [failed, error] = onAdFailedToLoad.mock.calls[0] ?? [];
    expect(failed).toBe(ad);
    expect([error?.code, error?.message]).toEqual([code, message]);
    expect(String(error)).toMatch(/^LoadAdError\(code: \d, domain: com\.google\.android\.gms\.ads, message: /);
    expect(ad.assets).toBeUndefined();
  });

  test("an ad loads once: a second load() is refused", async () => {
    useNetwork();
    const { ad, onAdLoaded } = createAd();
    await ad.load();
    await expect(ad.load()).rejects.toThrow(/load\(\) was already called/);
    vi.advanceTimersByTime(300);
    expect(onAdLoaded).toHaveBeenCalledOnce();
  });

  test("an ad disposed while loading reports nothing", async () => {
    useNetwork();
    const { ad, onAdLoaded, onAdFailedToLoad } = createAd();
    await ad.load();
    await ad.dispose();
    vi.advanceTimersByTime(300);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });

  test("the platform registers exactly the two layouts the application asks for", () => {
    useNetwork();
    expect(typeof ads.nativeAdFactory("listTile")).toBe("function");
    expect(typeof ads.nativeAdFactory("listTileMedium")).toBe("function");
    expect(ads.nativeAdFactory("gridTile")).toBeUndefined();
  });
});

describe("AdWidget", () => {
  async function loaded(factoryId: string): Promise<NativeAd> {
    const { ad } = createAd(nativeUnit, factoryId);
    await ad.load();
    vi.advanceTimersByTime(300);
    return ad;
  }

  test.each([
    { factoryId: "listTile", media: 0 },
    { factoryId: "listTileMedium", media: 1 },
  ])("draws a loaded ad in the $factoryId layout, labelled and filling its box", async ({ factoryId, media }) => {
    useNetwork();
    const ad = await loaded(factoryId);
    render(<AdWidget ad={ad} />);

    const shown = screen.getByRole("region", { name: "Test ad" });
    expect(shown.dataset.testAd).toBe("native");
    expect(shown.dataset.factoryId).toBe(factoryId);
    expect(shown.dataset.adUnitId).toBe(nativeUnit);
    expect([shown.style.width, shown.style.height, shown.style.boxSizing, shown.style.overflow]).toEqual([
      "100%",
      "100%",
      "border-box",
      "hidden",
    ]);
    expect(screen.getByText("Test ad")).toBeTruthy();
    expect(screen.getByText("Vexaro test ad")).toBeTruthy();
    expect(screen.getByText("A native ad from the built-in test ad network.")).toBeTruthy();
    expect(shown.querySelectorAll("[data-native-media]")).toHaveLength(media);
    // The call to action is the ad's one control.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Learn more"]);
  });

  test.each(["listTile", "listTileMedium"])(
    "the %s layout's call to action performs the ad's click, reported to onAdClicked",
    async (factoryId) => {
      useNetwork();
      const onAdClicked = vi.fn<(ad: NativeAd) => void>();
      const ad = ads.createNativeAd({
        adUnitId: nativeUnit,
        factoryId,
        request: {},
        listener: { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined, onAdClicked },
      });
      await ad.load();
      vi.advanceTimersByTime(300);
      render(<AdWidget ad={ad} />);

      fireEvent.click(screen.getByRole("button", { name: "Learn more" }));
      expect(onAdClicked).toHaveBeenCalledExactlyOnceWith(ad);
    },
  );

  test("a disposed ad reports no click", async () => {
    useNetwork();
    const onAdClicked = vi.fn<(ad: NativeAd) => void>();
    const ad = ads.createNativeAd({
      adUnitId: nativeUnit,
      factoryId: "listTile",
      request: {},
      listener: { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined, onAdClicked },
    });
    await ad.load();
    vi.advanceTimersByTime(300);
    await ad.dispose();
    ad.performClick();
    expect(onAdClicked).not.toHaveBeenCalled();
  });

  test("draws the layout that the platform has registered under the ad's factory id", async () => {
    useNetwork({}, { listTile: ({ assets, factoryId }) => <p>{`${factoryId}: ${assets.headline}`}</p> });
    render(<AdWidget ad={await loaded("listTile")} />);
    expect(screen.getByText("listTile: Vexaro test ad")).toBeTruthy();
  });

  test("refuses an ad that has not loaded", () => {
    useNetwork();
    const { ad } = createAd();
    expect(() => render(<AdWidget ad={ad} />)).toThrow(/has no content to show/);
  });
});
