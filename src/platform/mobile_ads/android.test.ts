import type { AdLoadInfo, AdMobError, AdOptions, AdShowOptions, AppOpenAdOptions } from "@capacitor-community/admob";
import type { PluginListenerHandle } from "@capacitor/core";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeBackKey } from "../testing/back_key";
import type { VexaroNativeAdsPlugin } from "../native_plugins/definitions";
import { AndroidMobileAds, type AdMobAdsPlugin } from "./android";
import type { AdError, AppOpenAd, FullScreenAd, InterstitialAd } from "./definitions";

const unit = "ca-app-pub-3940256099942544/1033173712";
const appOpenUnit = "ca-app-pub-3940256099942544/9257395921";

interface PendingLoad {
  readonly method: "prepareInterstitial" | "loadAppOpen";
  readonly adId: string;
  resolve(info: AdLoadInfo): void;
  reject(error: Error): void;
}

/**
 * The AdMob plugin as its Android side behaves: loads answer when the test says, shows are accepted at
 * once (the app-open show answers when the ad is closed), events reach every listener of their name.
 */
class FakeAdMob implements AdMobAdsPlugin {
  readonly calls: string[] = [];
  readonly loads: PendingLoad[] = [];
  showRefusal: Error | undefined;
  private readonly listeners = new Map<string, ((data: never) => void)[]>();

  async initialize(): Promise<void> {
    this.calls.push("initialize");
  }

  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    this.calls.push(`prepareInterstitial ${JSON.stringify(options)}`);
    return new Promise((resolve, reject) => this.loads.push({ method: "prepareInterstitial", adId: options.adId, resolve, reject }));
  }

  async showInterstitial(options?: AdShowOptions): Promise<void> {
    this.calls.push(`showInterstitial ${JSON.stringify(options)}`);
    if (this.showRefusal !== undefined) throw this.showRefusal;
  }

  loadAppOpen(options: AppOpenAdOptions): Promise<AdLoadInfo> {
    this.calls.push(`loadAppOpen ${JSON.stringify(options)}`);
    return new Promise((resolve, reject) => this.loads.push({ method: "loadAppOpen", adId: options.adId, resolve, reject }));
  }

  showAppOpen(options?: AdShowOptions): Promise<void> {
    this.calls.push(`showAppOpen ${JSON.stringify(options)}`);
    return new Promise(() => undefined);
  }

  async addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return { remove: async () => undefined };
  }

  emit(eventName: string, data: unknown = {}): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data as never);
  }

  /** The oldest load under way succeeds, as the SDK reports it. */
  async fill(): Promise<void> {
    const load = this.loads.shift();
    if (load === undefined) throw new Error("no load is under way");
    this.emit(load.method === "prepareInterstitial" ? "interstitialAdLoaded" : "appOpenAdLoaded", { adUnitId: load.adId });
    load.resolve({ adUnitId: load.adId });
    await settle();
  }

  /** The oldest load under way fails: the plugin reports the error as an event, then rejects with its message. */
  async failLoad(error: AdMobError, { reported = true } = {}): Promise<void> {
    const load = this.loads.shift();
    if (load === undefined) throw new Error("no load is under way");
    if (reported) this.emit(load.method === "prepareInterstitial" ? "interstitialAdFailedToLoad" : "appOpenAdFailedToLoad", error);
    load.reject(new Error(error.message));
    await settle();
  }
}

const nativeAdsUnused = {} as VexaroNativeAdsPlugin;

const settle = () => vi.advanceTimersByTimeAsync(0);

/** The callbacks of a shown ad, recorded in the order they are called. */
function recordCallbacks<Ad extends FullScreenAd<Ad>>(ad: Ad, log: string[]): void {
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: (shown) => log.push(`showed ${String(shown)}`),
    onAdDismissedFullScreenContent: (dismissed) => log.push(`dismissed ${String(dismissed)}`),
    onAdFailedToShowFullScreenContent: (failed, error) => log.push(`failed ${String(failed)}: ${String(error)}`),
  };
}

let admob: FakeAdMob;
let backKey: FakeBackKey;
let ads: AndroidMobileAds;
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  admob = new FakeAdMob();
  backKey = new FakeBackKey();
  ads = new AndroidMobileAds({ admob, nativeAds: nativeAdsUnused, backKey });
  log = [];
});

afterEach(() => {
  vi.useRealTimers();
});

/** Loads one interstitial through the plugin and answers the holder the app gets. */
async function loadedInterstitial(): Promise<InterstitialAd> {
  let loaded: InterstitialAd | undefined;
  ads.loadInterstitial({
    adUnitId: unit,
    request: {},
    adLoadCallback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: (error) => log.push(`load failed: ${String(error)}`) },
  });
  await settle();
  await admob.fill();
  if (loaded === undefined) throw new Error("the interstitial did not load");
  return loaded;
}

describe("AndroidMobileAds interstitials over the AdMob plugin", () => {
  test("a load prepares an immersive interstitial of the unit and hands over a holder of it", async () => {
    const ad = await loadedInterstitial();

    expect(admob.calls).toEqual([`prepareInterstitial ${JSON.stringify({ adId: unit, immersiveMode: true })}`]);
    expect(String(ad)).toBe(`InterstitialAd(${unit})`);
    expect(ad.adUnitId).toBe(unit);
  });

  test("a tap interstitial shown then dismissed fires onAdShowedFullScreenContent, then onAdDismissedFullScreenContent", async () => {
    const ad = await loadedInterstitial();

    // The app attaches its callbacks right after asking to show.
    const shown = ad.show();
    recordCallbacks(ad, log);
    await shown;
    expect(admob.calls.at(-1)).toBe(`showInterstitial ${JSON.stringify({ adId: unit })}`);
    admob.emit("interstitialAdShowed");
    admob.emit("interstitialAdDismissed");

    expect(log).toEqual([`showed InterstitialAd(${unit})`, `dismissed InterstitialAd(${unit})`]);
  });

  test("a show that fails on the phone reports onAdFailedToShowFullScreenContent with the SDK's error", async () => {
    const ad = await loadedInterstitial();

    void ad.show();
    recordCallbacks(ad, log);
    await settle();
    admob.emit("interstitialAdFailedToShow", { code: 3, message: "The ad can not be shown when app is not in foreground." });

    expect(log).toEqual([
      `failed InterstitialAd(${unit}): AdError(code: 3, domain: com.google.android.gms.ads, message: The ad can not be shown when app is not in foreground.)`,
    ]);
  });

  test("a show that the plugin refuses fails to show with its message", async () => {
    const ad = await loadedInterstitial();
    admob.showRefusal = new Error("No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.");

    void ad.show();
    recordCallbacks(ad, log);
    await settle();

    expect(log).toEqual([
      `failed InterstitialAd(${unit}): AdError(code: 0, domain: com.google.android.gms.ads, message: No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.)`,
    ]);
  });

  test("while an interstitial is on screen it holds the back key; once closed, presses go on again", async () => {
    const presses: string[] = [];
    backKey.subscribe(() => presses.push("navigator"));
    const ad = await loadedInterstitial();

    void ad.show();
    recordCallbacks(ad, log);
    backKey.press();
    admob.emit("interstitialAdDismissed");
    backKey.press();

    expect(presses).toEqual(["navigator"]);
  });

  test("loads run one at a time: a load asked for while another is under way starts when that one ends", async () => {
    const loaded: string[] = [];
    const callback = { onAdLoaded: (ad: InterstitialAd) => loaded.push(String(ad)), onAdFailedToLoad: (error: AdError) => loaded.push(String(error)) };
    ads.loadInterstitial({ adUnitId: unit, request: {}, adLoadCallback: callback });
    ads.loadInterstitial({ adUnitId: "second-unit", request: {}, adLoadCallback: callback });
    await settle();
    expect(admob.loads.map((load) => load.adId)).toEqual([unit]);

    await admob.fill();
    expect(admob.loads.map((load) => load.adId)).toEqual(["second-unit"]);
    await admob.failLoad({ code: 3, message: "No fill." });

    expect(loaded).toEqual([`InterstitialAd(${unit})`, "LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)"]);
  });

  test("a failed load carries the code the plugin reported, or 0 when it reported none", async () => {
    const errors: string[] = [];
    const callback = { onAdLoaded: () => errors.push("loaded"), onAdFailedToLoad: (error: AdError) => errors.push(`${error.code} ${error.message}`) };
    ads.loadInterstitial({ adUnitId: unit, request: {}, adLoadCallback: callback });
    ads.loadInterstitial({ adUnitId: unit, request: {}, adLoadCallback: callback });
    await settle();

    await admob.failLoad({ code: 1, message: "Invalid ad unit id." });
    await admob.failLoad({ code: 2, message: "Network error." }, { reported: false });

    expect(errors).toEqual(["1 Invalid ad unit id.", "0 Network error."]);
  });

  test("two holders of one unit share its one prepared ad: the first shown takes it, the other is not ready until a later load", async () => {
    const tap = await loadedInterstitial();
    const back = await loadedInterstitial();

    void tap.show();
    recordCallbacks(tap, log);
    admob.emit("interstitialAdShowed");
    admob.emit("interstitialAdDismissed");
    void back.show();
    recordCallbacks(back, log);
    await settle();
    expect(log).toEqual([
      `showed InterstitialAd(${unit})`,
      `dismissed InterstitialAd(${unit})`,
      `failed InterstitialAd(${unit}): AdError(code: 2, domain: com.google.android.gms.ads, message: The ad is not ready: nothing is prepared for ${unit} (its ad was shown through another holder).)`,
    ]);
    expect(admob.calls.filter((call) => call.startsWith("showInterstitial"))).toHaveLength(1);

    // The tap holder's reload prepares the unit again, and the back holder shows that ad.
    await loadedInterstitial();
    log.length = 0;
    void back.show();
    admob.emit("interstitialAdShowed");
    admob.emit("interstitialAdDismissed");
    expect(log).toEqual([`showed InterstitialAd(${unit})`, `dismissed InterstitialAd(${unit})`]);
    expect(admob.calls.filter((call) => call.startsWith("showInterstitial"))).toHaveLength(2);
  });

  test.each([
    ["already shown", (ad: InterstitialAd) => ad.show(), "AdError(code: 1, domain: com.google.android.gms.ads, message: The ad has already been shown.)"],
    ["disposed", (ad: InterstitialAd) => ad.dispose(), "AdError(code: 2, domain: com.google.android.gms.ads, message: The ad has been disposed.)"],
  ])("an interstitial %s cannot be shown: the refusal comes on a later turn, without asking the plugin", async (_case, before, error) => {
    const ad = await loadedInterstitial();
    await before(ad);
    const shows = admob.calls.filter((call) => call.startsWith("showInterstitial")).length;

    void ad.show();
    recordCallbacks(ad, log);
    expect(log).toEqual([]);
    await settle();

    expect(log).toEqual([`failed InterstitialAd(${unit}): ${error}`]);
    expect(admob.calls.filter((call) => call.startsWith("showInterstitial"))).toHaveLength(shows);
  });

  test("while one interstitial is on screen another is refused, and the events stay with the first", async () => {
    const first = await loadedInterstitial();
    const second = await loadedInterstitial();
    const other: string[] = [];

    void first.show();
    recordCallbacks(first, log);
    void second.show();
    recordCallbacks(second, other);
    await settle();
    admob.emit("interstitialAdDismissed");

    expect(other).toEqual([
      `failed InterstitialAd(${unit}): AdError(code: 0, domain: com.google.android.gms.ads, message: Another InterstitialAd is on screen; the plugin reports for one at a time.)`,
    ]);
    expect(log).toEqual([`dismissed InterstitialAd(${unit})`]);
  });

  test("a disposed interstitial on screen reports nothing more, and the back key is free once it is closed", async () => {
    const presses: string[] = [];
    backKey.subscribe(() => presses.push("navigator"));
    const ad = await loadedInterstitial();

    void ad.show();
    recordCallbacks(ad, log);
    await ad.dispose();
    admob.emit("interstitialAdDismissed");
    backKey.press();

    expect(log).toEqual([]);
    expect(presses).toEqual(["navigator"]);
  });

  test("immersive mode is fixed on: switching it on is served, switching it off is refused", async () => {
    const ad = await loadedInterstitial();

    await expect(ad.setImmersiveMode(true)).resolves.toBeUndefined();
    await expect(ad.setImmersiveMode(false)).rejects.toThrow("fixes immersive mode when an ad loads");
  });

  test("a request with targeting cannot be served and is refused at once", () => {
    const adLoadCallback = { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined };

    expect(() => ads.loadInterstitial({ adUnitId: unit, request: { keywords: ["games"] }, adLoadCallback })).toThrow("keywords");
    expect(admob.calls).toEqual([]);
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
    await admob.fill();
    if (loaded === undefined) throw new Error("the app-open ad did not load");
    return loaded;
  }

  test("an app-open ad loads, shows without waiting for its close, and reports opened and closed", async () => {
    const ad = await loadedAppOpen();

    await ad.show();
    recordCallbacks(ad, log);
    admob.emit("appOpenAdOpened");
    admob.emit("appOpenAdClosed");

    expect(admob.calls).toEqual([`loadAppOpen ${JSON.stringify({ adId: appOpenUnit })}`, `showAppOpen ${JSON.stringify({ adId: appOpenUnit })}`]);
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
    await admob.failLoad({ code: 1, message: "Invalid ad unit id." });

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

    expect(() => ads.loadAppOpen({ adUnitId: appOpenUnit, request: {}, orientation: "landscapeLeft", adLoadCallback })).toThrow("portrait on phones");
  });
});

test("the SDK is started once, and its status names no adapter (the plugin reports none)", async () => {
  const first = ads.initialize();

  expect(ads.initialize()).toBe(first);
  await expect(first).resolves.toEqual({ adapterStatuses: {} });
  expect(admob.calls).toEqual(["initialize"]);
});
