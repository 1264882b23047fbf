import type { PluginListenerHandle } from "@capacitor/core";
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { MetaInterstitialResultKind, VexaroMetaAudienceNetworkPlugin } from "#/platform/android_plugins/definitions";
import { AdsNotAllowedError } from "#/platform/facilities/ad_consent/definitions";
import { FakeAdConsent } from "#/platform/testing/ad_consent";
import { FakeBackKey } from "#/platform/testing/back_key";
import { FakeNativeAds, testNativeAdContent } from "#/platform/testing/native_ads";
import { AndroidMetaAudienceNetwork } from "./android";
import { InterstitialAdResult, type MetaNativeAdViewOptions, NativeAdResult } from "./definitions";

type InterstitialEvent = Parameters<Parameters<VexaroMetaAudienceNetworkPlugin["addListener"]>[1]>[0];

/** The app's plugin "VexaroMetaAudienceNetwork" as its Android side answers; the test emits the SDK's results. */
class FakeMeta implements VexaroMetaAudienceNetworkPlugin {
  readonly calls: string[] = [];
  loadRefusal: Error | undefined;
  shows = true;
  private readonly listeners: ((event: InterstitialEvent) => void)[] = [];

  async initialize(): Promise<void> {
    this.calls.push("initialize");
  }

  async loadInterstitial(options: { readonly placementId: string }): Promise<void> {
    this.calls.push(`loadInterstitial ${options.placementId}`);
    if (this.loadRefusal !== undefined) throw this.loadRefusal;
  }

  async showInterstitial(options: { readonly delayMs: number }): Promise<{ readonly shown: boolean }> {
    this.calls.push(`showInterstitial ${options.delayMs}`);
    return { shown: this.shows };
  }

  async addListener(_eventName: "interstitialResult", listener: (event: InterstitialEvent) => void): Promise<PluginListenerHandle> {
    this.calls.push("addListener interstitialResult");
    this.listeners.push(listener);
    return { remove: async () => undefined };
  }

  emit(
    result: MetaInterstitialResultKind,
    placementId: string,
    error?: { readonly errorCode: number; readonly errorMessage: string },
  ): void {
    for (const listener of this.listeners) listener({ result, placementId, ...error });
  }
}

let meta: FakeMeta;
let nativeAds: FakeNativeAds;
let backKey: FakeBackKey;
let consent: FakeAdConsent;
let network: AndroidMetaAudienceNetwork;
let results: string[];

// Long enough for a render, its effects after the next frame, and a placement on the frame after.
const settle = () => vi.advanceTimersByTimeAsync(100);
const record = (name: string) => (result: string, value: unknown) => results.push(`${name} ${result} ${JSON.stringify(value)}`);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
  meta = new FakeMeta();
  nativeAds = new FakeNativeAds();
  backKey = new FakeBackKey();
  consent = new FakeAdConsent();
  network = new AndroidMetaAudienceNetwork({ meta, nativeAds, consent, backKey });
  results = [];
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("AndroidMetaAudienceNetwork interstitials", () => {
  test("the first load starts the SDK and its one listener; results reach the listener as the facility names them", async () => {
    await expect(network.loadInterstitialAd({ placementId: "VEXARO#interstitial", listener: record("tap") })).resolves.toBe(true);
    await network.loadInterstitialAd({ placementId: "VEXARO#interstitial", listener: record("tap") });
    meta.emit("LOADED", "VEXARO#interstitial");
    meta.emit("ERROR", "VEXARO#interstitial", { errorCode: 1001, errorMessage: "No fill" });

    expect(meta.calls).toEqual([
      "initialize",
      "addListener interstitialResult",
      "loadInterstitial VEXARO#interstitial",
      "loadInterstitial VEXARO#interstitial",
    ]);
    expect(results).toEqual([
      `tap ${InterstitialAdResult.LOADED} {"placement_id":"VEXARO#interstitial","invalidated":false}`,
      `tap ${InterstitialAdResult.ERROR} {"placement_id":"VEXARO#interstitial","invalidated":false,"error_code":1001,"error_message":"No fill"}`,
    ]);
  });

  test("only the most recent request's listener is kept: it receives the results of every load under way", async () => {
    await network.loadInterstitialAd({ placementId: "first", listener: record("tap") });
    await network.loadInterstitialAd({ placementId: "second", listener: record("back") });
    meta.emit("LOADED", "first");

    expect(results).toEqual([`back ${InterstitialAdResult.LOADED} {"placement_id":"first","invalidated":false}`]);
  });

  test("a load request that the plugin refuses reports ERROR, as the flow waits for one", async () => {
    meta.loadRefusal = new Error("Audience Network is not initialised");

    await expect(network.loadInterstitialAd({ placementId: "null", listener: record("tap") })).resolves.toBe(false);

    expect(results).toEqual([
      `tap ${InterstitialAdResult.ERROR} {"placement_id":"null","invalidated":false,"error_code":0,"error_message":"Audience Network is not initialised"}`,
    ]);
  });

  test("a load waits for consent to ads; one that may not be made reports ERROR with the reason, and the SDK is not asked", async () => {
    let gathered: () => void = () => undefined;
    consent.gathered = new Promise<void>((resolve) => (gathered = resolve));
    consent.refusal = new AdsNotAllowedError("Ads are not requested: the user's consent is required and was not given");

    const loading = network.loadInterstitialAd({ placementId: "VEXARO#interstitial", listener: record("back") });
    await settle();
    expect(results).toEqual([]);
    gathered();

    await expect(loading).resolves.toBe(false);
    expect(meta.calls).toEqual([]);
    expect(results).toEqual([
      `back ${InterstitialAdResult.ERROR} {"placement_id":"VEXARO#interstitial","invalidated":false,"error_code":0,"error_message":"Ads are not requested: the user's consent is required and was not given"}`,
    ]);
  });

  test("a shown interstitial holds the back key until it is dismissed", async () => {
    const presses: string[] = [];
    backKey.subscribe(() => presses.push("navigator"));
    await network.loadInterstitialAd({ placementId: "VEXARO#interstitial", listener: record("tap") });

    await expect(network.showInterstitialAd()).resolves.toBe(true);
    backKey.press();
    meta.emit("DISMISSED", "VEXARO#interstitial");
    backKey.press();

    expect(meta.calls.at(-1)).toBe("showInterstitial 0");
    expect(presses).toEqual(["navigator"]);
  });

  test("with nothing loaded the show answers false and the back key stays free", async () => {
    const presses: string[] = [];
    backKey.subscribe(() => presses.push("navigator"));
    meta.shows = false;

    await expect(network.showInterstitialAd({ delayMs: 500 })).resolves.toBe(false);
    backKey.press();

    expect(meta.calls).toEqual(["showInterstitial 500"]);
    expect(presses).toEqual(["navigator"]);
  });
});

describe("AndroidMetaAudienceNetwork native ad view", () => {
  const options = (overrides: Partial<MetaNativeAdViewOptions> = {}): MetaNativeAdViewOptions => ({
    placementId: "VEXARO#native",
    listener: record("native"),
    format: "nativeAd",
    layout: "vertical",
    width: "fill",
    height: 300,
    backgroundColor: 0xffffffff,
    isMediaCover: false,
    keepAlive: false,
    keepExpandedWhileLoading: true,
    expandAnimationDurationMs: 0,
    ...overrides,
  });

  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => new DOMRect(8, 420, 343, 178));
  });

  test("placed on screen, it requests Meta's ad, reports it, and puts Meta's view over its box", async () => {
    const { container } = render(network.createNativeAdView(options()));
    await settle();
    nativeAds.answer("meta-native-ad-1", { content: testNativeAdContent });
    await settle();
    nativeAds.emit("nativeAdImpression", "meta-native-ad-1");
    nativeAds.emit("nativeAdClicked", "meta-native-ad-1");

    expect(meta.calls).toEqual(["initialize", "addListener interstitialResult"]);
    expect(nativeAds.calls).toEqual([
      `load ${JSON.stringify({ adId: "meta-native-ad-1", network: "meta", unitId: "VEXARO#native", layout: "nativeAd" })}`,
    ]);
    const placed = { x: 8, y: 420, width: 343, height: 178 };
    expect(nativeAds.placements).toEqual([{ adId: "meta-native-ad-1", rect: placed, clip: placed, visible: true }]);
    const value = '{"placement_id":"VEXARO#native","invalidated":false}';
    expect(results).toEqual([
      `native ${NativeAdResult.LOADED} ${value}`,
      `native ${NativeAdResult.LOGGING_IMPRESSION} ${value}`,
      `native ${NativeAdResult.CLICKED} ${value}`,
    ]);
    const box = container.querySelector<HTMLElement>('[data-meta-native-ad-view=""]');
    expect(box?.dataset["adState"]).toBe("loaded");
    expect(box?.style.height).toBe("300px");
  });

  test("a failed load reports ERROR with the network's code and message, and nothing is placed", async () => {
    render(network.createNativeAdView(options()));
    await settle();
    nativeAds.answer("meta-native-ad-1", { error: Object.assign(new Error("No fill"), { code: "1001" }) });
    await settle();

    expect(results).toEqual([
      `native ${NativeAdResult.ERROR} {"placement_id":"VEXARO#native","invalidated":false,"error_code":1001,"error_message":"No fill"}`,
    ]);
    expect(nativeAds.placements).toEqual([]);
  });

  test("without consent to ads the native ad is not requested: the view reports ERROR with the reason", async () => {
    consent.refusal = new AdsNotAllowedError("Ads are not requested: the consent form could not be shown (Error when show consent form)");

    render(network.createNativeAdView(options()));
    await settle();

    expect(nativeAds.calls).toEqual([]);
    expect(results).toEqual([
      `native ${NativeAdResult.ERROR} {"placement_id":"VEXARO#native","invalidated":false,"error_code":0,"error_message":"Ads are not requested: the consent form could not be shown (Error when show consent form)"}`,
    ]);
  });

  test.each([
    [false, ["dispose meta-native-ad-1", "load meta-native-ad-2"]],
    [true, []],
  ])("with keepAlive %s, a view that leaves the screen and comes back makes these requests: %j", async (keepAlive, afterwards) => {
    const view = network.createNativeAdView(options({ keepAlive }));
    const first = render(view);
    await settle();
    nativeAds.answer("meta-native-ad-1", { content: testNativeAdContent });
    await settle();
    first.unmount();
    render(view);
    await settle();

    const requests = nativeAds.calls.map((call) => call.replace(/^load .*"adId":"([^"]+)".*$/, "load $1"));
    expect(requests).toEqual(["load meta-native-ad-1", ...afterwards]);
  });
});
