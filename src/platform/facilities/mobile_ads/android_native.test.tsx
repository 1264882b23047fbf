import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installPlatform } from "#/platform/platform";
import { FakeAdConsent } from "#/platform/testing/ad_consent";
import { FakeBackKey } from "#/platform/testing/back_key";
import { FakeInterstitialAds } from "#/platform/testing/interstitial_ads";
import { FakeNativeAds, testNativeAdContent } from "#/platform/testing/native_ads";
import { installTestPlatform } from "#/platform/testing/platform";
import { AdWidget } from "#/platform/ui/ad_widget";
import { AndroidMobileAds, type AdMobAdsPlugin } from "./android";
import type { NativeAd } from "./definitions";

const content = testNativeAdContent;

let plugin: FakeNativeAds;
let ads: AndroidMobileAds;
let log: string[];

const settle = () => vi.advanceTimersByTimeAsync(20);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
  plugin = new FakeNativeAds();
  ads = new AndroidMobileAds({
    admob: {} as AdMobAdsPlugin,
    interstitialAds: new FakeInterstitialAds(),
    nativeAds: plugin,
    consent: new FakeAdConsent(),
    backKey: new FakeBackKey(),
  });
  log = [];
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function createAd(factoryId = "listTile"): NativeAd {
  return ads.createNativeAd({
    adUnitId: "ca-app-pub-3940256099942544/2247696110",
    factoryId,
    request: {},
    listener: {
      onAdLoaded: (ad) => log.push(`loaded ${String(ad)}`),
      onAdFailedToLoad: (ad, error) => log.push(`failed ${String(ad)}: ${String(error)}`),
      onAdClicked: (ad) => log.push(`clicked ${String(ad)}`),
    },
  });
}

describe("AndroidMobileAds native ads over VexaroNativeAds", () => {
  test("nothing is requested before load(); the load asks for the Google ad in the factory id's layout, and hands over its content", async () => {
    const ad = createAd("listTileMedium");
    await settle();
    expect(plugin.calls).toEqual([]);

    await ad.load();
    await settle();
    plugin.answer("google-native-ad-1", { content });
    await settle();

    expect(plugin.calls).toEqual([
      `load ${JSON.stringify({ adId: "google-native-ad-1", network: "google", unitId: "ca-app-pub-3940256099942544/2247696110", layout: "listTileMedium" })}`,
    ]);
    expect(log).toEqual(["loaded NativeAd(ca-app-pub-3940256099942544/2247696110, listTileMedium)"]);
    expect(ad.assets).toEqual(content);
  });

  test("a failed load reports the network's code (which Capacitor hands over as text) and message", async () => {
    const ad = createAd();
    await ad.load();
    await settle();
    plugin.answer("google-native-ad-1", { error: Object.assign(new Error("No fill."), { code: "3" }) });
    await settle();

    expect(log).toEqual([
      "failed NativeAd(ca-app-pub-3940256099942544/2247696110, listTile): LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)",
    ]);
    expect(ad.assets).toBeUndefined();
  });

  test("a factory id that no Android layout is registered under fails without a request", async () => {
    const ad = createAd("banner");
    await ad.load();
    await settle();

    expect(plugin.calls).toEqual([]);
    expect(log).toEqual([
      'failed NativeAd(ca-app-pub-3940256099942544/2247696110, banner): LoadAdError(code: 0, domain: com.google.android.gms.ads, message: No native ad factory is registered under "banner".)',
    ]);
    expect(ads.nativeAdFactory("banner")).toBeUndefined();
  });

  test("an ad loads once", async () => {
    const ad = createAd();
    await ad.load();

    await expect(ad.load()).rejects.toThrow("load() was already called");
  });

  test("a tap on an ad's native view reaches that ad's onAdClicked only", async () => {
    const first = createAd();
    const second = createAd();
    await first.load();
    await second.load();
    await settle();
    plugin.answer("google-native-ad-1", { content });
    plugin.answer("google-native-ad-2", { content });
    await settle();

    plugin.emit("nativeAdClicked", "google-native-ad-2");

    expect(log.filter((line) => line.startsWith("clicked"))).toEqual([
      "clicked NativeAd(ca-app-pub-3940256099942544/2247696110, listTile)",
    ]);
    expect(() => first.performClick()).toThrow("the ad's own view takes its taps");
  });

  test("an ad disposed while it loads releases it natively and reports nothing afterwards", async () => {
    const ad = createAd();
    await ad.load();
    await settle();
    await ad.dispose();
    plugin.answer("google-native-ad-1", { content });
    await settle();

    expect(plugin.calls.at(-1)).toBe("dispose google-native-ad-1");
    expect(log).toEqual([]);
  });
});

describe("AdWidget on Android", () => {
  async function loadedAd(): Promise<NativeAd> {
    const ad = createAd();
    await ad.load();
    await settle();
    plugin.answer("google-native-ad-1", { content });
    await settle();
    return ad;
  }

  beforeEach(() => {
    installPlatform({ ...installTestPlatform(), mobileAds: ads });
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => new DOMRect(12, 300, 336, 160));
  });

  test("draws an empty placeholder, over which the ad's native view is placed; unmounted, the ad is released", async () => {
    const ad = await loadedAd();
    const { container, unmount } = render(<AdWidget ad={ad} />);
    await settle();

    expect(container.querySelector('[data-native-ad-placeholder="listTile"]')?.childNodes).toHaveLength(0);
    const box = { x: 12, y: 300, width: 336, height: 160 };
    expect(plugin.placements).toEqual([{ adId: "google-native-ad-1", rect: box, clip: box, visible: true }]);

    unmount();
    await settle();
    expect(plugin.calls.at(-1)).toBe("dispose google-native-ad-1");
  });

  test("under a hidden screen the view is hidden, not released", async () => {
    const ad = await loadedAd();
    const { container } = render(
      <section>
        <AdWidget ad={ad} />
      </section>,
    );
    await settle();
    container.querySelector("section")?.setAttribute("hidden", "");
    await settle();

    expect(plugin.placements.map(({ visible }) => visible)).toEqual([true, false]);
    expect(plugin.calls.filter((call) => call.startsWith("dispose"))).toEqual([]);
  });
});
