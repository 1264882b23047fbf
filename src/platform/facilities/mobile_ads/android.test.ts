import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { VexaroNativeAdsPlugin } from "#/platform/android_plugins/definitions";
import { FakeAdConsent } from "#/platform/testing/ad_consent";
import { FakeAdMob } from "#/platform/testing/admob";
import { FakeBackKey } from "#/platform/testing/back_key";
import { FakeInterstitialAds } from "#/platform/testing/interstitial_ads";
import { AndroidMobileAds } from "./android";
import type { AdError, AppOpenAd, FullScreenAd, InterstitialAd } from "./definitions";

const unit = "ca-app-pub-3940256099942544/1033173712";
const appOpenUnit = "ca-app-pub-3940256099942544/9257395921";

const nativeAdsUnused = {} as VexaroNativeAdsPlugin;

const settle = () => vi.advanceTimersByTimeAsync(0);

/** The callbacks of a shown ad, recorded in the order they are called. */
function recordCallbacks<Ad extends FullScreenAd<Ad>>(ad: Ad, log: string[], name = ""): void {
  const prefix = name === "" ? "" : `${name} `;
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: (shown) => log.push(`${prefix}showed ${String(shown)}`),
    onAdImpression: (shown) => log.push(`${prefix}impression ${String(shown)}`),
    onAdClicked: (shown) => log.push(`${prefix}clicked ${String(shown)}`),
    onAdDismissedFullScreenContent: (dismissed) => log.push(`${prefix}dismissed ${String(dismissed)}`),
    onAdFailedToShowFullScreenContent: (failed, error) => log.push(`${prefix}failed ${String(failed)}: ${String(error)}`),
  };
}

let admob: FakeAdMob;
let interstitials: FakeInterstitialAds;
let backKey: FakeBackKey;
let ads: AndroidMobileAds;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  admob = new FakeAdMob();
  interstitials = new FakeInterstitialAds();
  backKey = new FakeBackKey();
  ads = new AndroidMobileAds({ admob, interstitialAds: interstitials, nativeAds: nativeAdsUnused, consent: new FakeAdConsent(), backKey });
  log = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/** Loads one interstitial through the plugin and answers the ad the app gets. */
async function loadedInterstitial(adUnitId = unit): Promise<InterstitialAd> {
  let loaded: InterstitialAd | undefined;
  ads.loadInterstitial({
    adUnitId,
    request: {},
    adLoadCallback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: (error) => log.push(`load failed: ${String(error)}`) },
  });
  await settle();
  const adId = interstitials.loading.at(-1);
  if (adId === undefined) throw new Error("no load reached the plugin");
  interstitials.answer(adId, "loaded");
  await settle();
  if (loaded === undefined) throw new Error("the interstitial did not load");
  return loaded;
}

const pluginCalls = (method: string) => interstitials.calls.filter((call) => call.startsWith(`${method} `));

describe("AndroidMobileAds interstitials over the app's plugin", () => {
  test("a load asks the plugin for an ad under an id of its own and hands over that ad", async () => {
    const ad = await loadedInterstitial();

    expect(interstitials.calls).toEqual([`load ${JSON.stringify({ adId: "interstitial-1", unitId: unit })}`]);
    expect(String(ad)).toBe(`InterstitialAd(${unit})`);
    expect(ad.adUnitId).toBe(unit);
  });

  test("the tap and back-press holders keep an ad each: the second load of the unit replaces nothing, and each shows its own", async () => {
    const tap = await loadedInterstitial();
    const back = await loadedInterstitial();

    void tap.show();
    recordCallbacks(tap, log, "tap");
    interstitials.emit("interstitialShowed", { adId: "interstitial-1" });
    interstitials.emit("interstitialDismissed", { adId: "interstitial-1" });
    void back.show();
    recordCallbacks(back, log, "back");
    await settle();
    interstitials.emit("interstitialShowed", { adId: "interstitial-2" });
    interstitials.emit("interstitialDismissed", { adId: "interstitial-2" });

    expect(pluginCalls("show")).toEqual([
      `show ${JSON.stringify({ adId: "interstitial-1", immersiveMode: false })}`,
      `show ${JSON.stringify({ adId: "interstitial-2", immersiveMode: false })}`,
    ]);
    expect(log).toEqual([
      `tap showed InterstitialAd(${unit})`,
      `tap dismissed InterstitialAd(${unit})`,
      `back showed InterstitialAd(${unit})`,
      `back dismissed InterstitialAd(${unit})`,
    ]);
  });

  test("a shown ad reports showed, impression, clicked and dismissed to its callbacks, shown in the immersive mode set on it", async () => {
    const ad = await loadedInterstitial();
    await ad.setImmersiveMode(true);

    // The app attaches its callbacks right after asking to show.
    const shown = ad.show();
    recordCallbacks(ad, log);
    await shown;
    for (const eventName of ["interstitialShowed", "interstitialImpression", "interstitialClicked", "interstitialDismissed"] as const) {
      interstitials.emit(eventName, { adId: "interstitial-1" });
    }

    expect(pluginCalls("show")).toEqual([`show ${JSON.stringify({ adId: "interstitial-1", immersiveMode: true })}`]);
    expect(log).toEqual([
      `showed InterstitialAd(${unit})`,
      `impression InterstitialAd(${unit})`,
      `clicked InterstitialAd(${unit})`,
      `dismissed InterstitialAd(${unit})`,
    ]);
  });

  test("events of another ad, or of an ad no longer on screen, reach nobody", async () => {
    const ad = await loadedInterstitial();

    void ad.show();
    recordCallbacks(ad, log);
    interstitials.emit("interstitialDismissed", { adId: "interstitial-7" });
    interstitials.emit("interstitialDismissed", { adId: "interstitial-1" });
    interstitials.emit("interstitialDismissed", { adId: "interstitial-1" });
    interstitials.emit("interstitialShowed", { adId: "interstitial-1" });

    expect(log).toEqual([`dismissed InterstitialAd(${unit})`]);
  });

  test.each([
    {
      case: "fails on the phone",
      beforeShow: () => undefined,
      afterShow: () =>
        interstitials.emit("interstitialFailedToShow", {
          adId: "interstitial-1",
          code: 3,
          message: "The ad can not be shown when app is not in foreground.",
          domain: "com.google.android.gms.ads",
        }),
      error: "AdError(code: 3, domain: com.google.android.gms.ads, message: The ad can not be shown when app is not in foreground.)",
    },
    {
      // The plugin no longer holds the ad (the activity was recreated, say): it refuses the show.
      case: "is refused by the plugin",
      beforeShow: () => void interstitials.dispose({ adId: "interstitial-1" }),
      afterShow: () => undefined,
      error: "AdError(code: 0, domain: com.google.android.gms.ads, message: no interstitial is loaded under interstitial-1)",
    },
  ])(
    "a show that $case reports onAdFailedToShowFullScreenContent with the error, and frees the back key",
    async ({ beforeShow, afterShow, error }) => {
      const presses: string[] = [];
      backKey.subscribe(() => presses.push("navigator"));
      const ad = await loadedInterstitial();

      beforeShow();
      void ad.show();
      recordCallbacks(ad, log);
      await settle();
      afterShow();
      backKey.press();

      expect(log).toEqual([`failed InterstitialAd(${unit}): ${error}`]);
      expect(presses).toEqual(["navigator"]);
    },
  );

  test("while an interstitial is on screen it holds the back key; once closed, presses go on again", async () => {
    const presses: string[] = [];
    backKey.subscribe(() => presses.push("navigator"));
    const ad = await loadedInterstitial();

    void ad.show();
    recordCallbacks(ad, log);
    backKey.press();
    interstitials.emit("interstitialDismissed", { adId: "interstitial-1" });
    backKey.press();

    expect(presses).toEqual(["navigator"]);
  });

  test("a failed load carries the SDK's code and message", async () => {
    const errors: string[] = [];
    ads.loadInterstitial({
      adUnitId: "null",
      request: {},
      adLoadCallback: { onAdLoaded: () => errors.push("loaded"), onAdFailedToLoad: (error: AdError) => errors.push(String(error)) },
    });
    await settle();
    interstitials.answer("interstitial-1", { code: 1, message: "Invalid ad unit id." });
    await settle();

    expect(errors).toEqual(["LoadAdError(code: 1, domain: com.google.android.gms.ads, message: Invalid ad unit id.)"]);
  });

  test.each([
    [
      "already shown",
      (ad: InterstitialAd) => ad.show(),
      "AdError(code: 1, domain: com.google.android.gms.ads, message: The ad has already been shown.)",
    ],
    [
      "disposed",
      (ad: InterstitialAd) => ad.dispose(),
      "AdError(code: 2, domain: com.google.android.gms.ads, message: The ad has been disposed.)",
    ],
  ])("an interstitial %s cannot be shown: the refusal comes on a later turn, without asking the plugin", async (_case, before, error) => {
    const ad = await loadedInterstitial();
    await before(ad);
    const shows = pluginCalls("show").length;

    void ad.show();
    recordCallbacks(ad, log);
    expect(log).toEqual([]);
    await settle();

    expect(log).toEqual([`failed InterstitialAd(${unit}): ${error}`]);
    expect(pluginCalls("show")).toHaveLength(shows);
  });

  test("disposing releases the ad in the plugin once; one disposed on screen reports nothing more, and frees the back key when closed", async () => {
    const presses: string[] = [];
    backKey.subscribe(() => presses.push("navigator"));
    const ad = await loadedInterstitial();

    void ad.show();
    recordCallbacks(ad, log);
    await ad.dispose();
    await ad.dispose();
    interstitials.emit("interstitialDismissed", { adId: "interstitial-1" });
    backKey.press();

    expect(pluginCalls("dispose")).toEqual([`dispose ${JSON.stringify({ adId: "interstitial-1" })}`]);
    expect(log).toEqual([]);
    expect(presses).toEqual(["navigator"]);
  });

  test("a request with targeting cannot be served and is refused at once", () => {
    const adLoadCallback = { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined };

    expect(() => ads.loadInterstitial({ adUnitId: unit, request: { keywords: ["games"] }, adLoadCallback })).toThrow("keywords");
    expect(interstitials.calls).toEqual([]);
  });
});

describe("AndroidMobileAds app-open ads over the AdMob plugin", () => {
  async function loadedAppOpen(): Promise<AppOpenAd> {
    let loaded: AppOpenAd | undefined;
    ads.loadAppOpen({
      adUnitId: appOpenUnit,
      request: {},
      orientation: "portrait",
      adLoadCallback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: (error) => log.push(`load failed: ${String(error)}`) },
    });
    await settle();
    admob.fill();
    await settle();
    if (loaded === undefined) throw new Error("the app-open ad did not load");
    return loaded;
  }

  test("an app-open ad loads, shows without waiting for its close, and reports opened and closed", async () => {
    const ad = await loadedAppOpen();

    await ad.show();
    recordCallbacks(ad, log);
    admob.emit("appOpenAdOpened");
    admob.emit("appOpenAdClosed");

    expect(admob.calls).toEqual([
      `loadAppOpen ${JSON.stringify({ adId: appOpenUnit })}`,
      `showAppOpen ${JSON.stringify({ adId: appOpenUnit })}`,
    ]);
    expect(log).toEqual([`showed AppOpenAd(${appOpenUnit})`, `dismissed AppOpenAd(${appOpenUnit})`]);
  });

  test("a failed app-open load carries the SDK's code and message", async () => {
    ads.loadAppOpen({
      adUnitId: "null",
      request: {},
      orientation: "portrait",
      adLoadCallback: { onAdLoaded: () => log.push("loaded"), onAdFailedToLoad: (error) => log.push(String(error)) },
    });
    await settle();
    admob.failLoad({ code: 1, message: "Invalid ad unit id." });
    await settle();

    expect(log).toEqual(["LoadAdError(code: 1, domain: com.google.android.gms.ads, message: Invalid ad unit id.)"]);
  });

  test("the events of one kind of ad never reach the other kind's ad on screen", async () => {
    const interstitial = await loadedInterstitial();

    void interstitial.show();
    recordCallbacks(interstitial, log);
    admob.emit("appOpenAdClosed");
    admob.emit("appOpenAdOpened");

    expect(log).toEqual([]);
  });

  test("an orientation other than portrait cannot be asked for", () => {
    const adLoadCallback = { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined };

    expect(() => ads.loadAppOpen({ adUnitId: appOpenUnit, request: {}, orientation: "landscapeLeft", adLoadCallback })).toThrow(
      "portrait on phones",
    );
  });
});

test("the SDK is started once, and its status names no adapter (the plugin reports none)", async () => {
  const first = ads.initialize();

  expect(ads.initialize()).toBe(first);
  await expect(first).resolves.toEqual({ adapterStatuses: {} });
  expect(admob.calls).toEqual(["initialize"]);
});
