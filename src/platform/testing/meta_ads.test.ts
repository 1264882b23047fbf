import { describe, expect, test, vi } from "vitest";
import {
  InterstitialAdResult,
  type InterstitialAdListener,
  NativeAdResult,
  type NativeAdListener,
} from "#/platform/facilities/meta_ads/definitions";
import { FakeMetaAudienceNetwork } from "./meta_ads";

const listener = () => vi.fn<InterstitialAdListener>();

describe("FakeMetaAudienceNetwork", () => {
  test("the listener of the most recent load receives the results of both overlapping loads", async () => {
    const meta = new FakeMetaAudienceNetwork();
    const first = listener();
    const second = listener();
    await expect(meta.loadInterstitialAd({ placementId: "tap", listener: first })).resolves.toBe(true);
    await meta.loadInterstitialAd({ placementId: "back", listener: second });

    meta.loadSucceeds();
    meta.loadFails();
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([
      [InterstitialAdResult.LOADED, { placement_id: "tap", invalidated: false }],
      [InterstitialAdResult.ERROR, expect.objectContaining({ placement_id: "back", error_code: 1001, error_message: "No fill" })],
    ]);
    expect(meta.loads.map((load) => load.placementId)).toEqual(["tap", "back"]);
  });

  test("show resolves false with nothing loaded, then true for a loaded interstitial, which is then used up", async () => {
    const meta = new FakeMetaAudienceNetwork();
    await expect(meta.showInterstitialAd()).resolves.toBe(false);
    void meta.loadInterstitialAd({ placementId: "tap", listener: listener() });
    meta.loadSucceeds();

    await expect(meta.showInterstitialAd({ delayMs: 0 })).resolves.toBe(true);
    await expect(meta.showInterstitialAd()).resolves.toBe(false);
    expect(meta.shows).toEqual([
      { delayMs: undefined, shown: false },
      { delayMs: 0, shown: true },
      { delayMs: undefined, shown: false },
    ]);
    expect(meta.shownPlacementIds).toEqual(["tap"]);
  });

  test("display, click and dismiss report to the current listener; dismiss takes the ad off screen", async () => {
    const meta = new FakeMetaAudienceNetwork();
    const current = listener();
    void meta.loadInterstitialAd({ placementId: "tap", listener: current });
    meta.loadSucceeds();
    await meta.showInterstitialAd();

    meta.display();
    meta.click();
    meta.dismiss();
    expect(current.mock.calls.map(([result]) => result)).toEqual([
      InterstitialAdResult.LOADED,
      InterstitialAdResult.DISPLAYED,
      InterstitialAdResult.LOGGING_IMPRESSION,
      InterstitialAdResult.CLICKED,
      InterstitialAdResult.DISMISSED,
    ]);
    expect(() => meta.dismiss()).toThrow("no interstitial is on screen");
  });

  test.each([
    ["loadSucceeds with no load under way", (meta: FakeMetaAudienceNetwork) => meta.loadSucceeds(), "no interstitial load is under way"],
    ["click with nothing on screen", (meta: FakeMetaAudienceNetwork) => meta.click(), "no interstitial is on screen"],
    [
      "emit before any load",
      (meta: FakeMetaAudienceNetwork) => meta.emit(InterstitialAdResult.LOADED),
      "no interstitial load has given a listener",
    ],
  ])("%s throws", (_case, act, message) => {
    expect(() => act(new FakeMetaAudienceNetwork())).toThrow(message);
  });

  test("emit passes any result and value to the current listener as given", () => {
    const meta = new FakeMetaAudienceNetwork();
    const current = listener();
    void meta.loadInterstitialAd({ placementId: "null", listener: current });

    meta.emit(InterstitialAdResult.ERROR, { error_code: 2000 });
    expect(current).toHaveBeenCalledExactlyOnceWith(InterstitialAdResult.ERROR, { error_code: 2000 });
  });
});

describe("FakeMetaAudienceNetwork native ad views", () => {
  const nativeListener = () => vi.fn<NativeAdListener>();

  function createView(placementId = "native") {
    const meta = new FakeMetaAudienceNetwork();
    const received = nativeListener();
    const element = meta.createNativeAdView({
      placementId,
      listener: received,
      format: "nativeAd",
      layout: "vertical",
      width: "fill",
      height: 300,
      isMediaCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationDurationMs: 0,
    });
    const [view] = meta.nativeAdViews;
    if (view === undefined) throw new Error("the view was not recorded");
    return { meta, view, received, element };
  }

  test("records each view with its options at creation, apart from the interstitials", () => {
    const { meta, view, element } = createView();
    expect(element).toBeTruthy();
    expect([view.index, view.placementId, view.options.height, view.status, view.mounted]).toEqual([0, "native", 300, "loading", false]);
    expect(meta.loads).toEqual([]);
  });

  test("settles only a view that was placed on screen, once; emit reports anything", () => {
    const { view, received } = createView();
    expect(() => view.loadSucceeds()).toThrow("was never placed on screen");

    const changes = vi.fn();
    const detach = view.attach(changes);
    expect(view.mounted).toBe(true);
    view.loadSucceeds();
    expect(changes).toHaveBeenCalledOnce();
    expect(view.status).toBe("loaded");
    expect(() => view.loadFails()).toThrow("has already loaded");

    view.emit(NativeAdResult.CLICKED);
    view.emit(NativeAdResult.ERROR, { error_code: 2000 });
    expect(received.mock.calls).toEqual([
      [NativeAdResult.LOADED, { placement_id: "native", invalidated: false }],
      [NativeAdResult.CLICKED, { placement_id: "native", invalidated: false }],
      [NativeAdResult.ERROR, { error_code: 2000 }],
    ]);
    detach();
    expect([view.mounted, view.unmounts]).toEqual([false, 1]);
  });

  test("a failed load reports ERROR with no fill by default", () => {
    const { view, received } = createView("null");
    view.attach(() => undefined);
    view.loadFails();
    expect(view.status).toBe("failed");
    expect(received).toHaveBeenCalledExactlyOnceWith(
      NativeAdResult.ERROR,
      expect.objectContaining({ placement_id: "null", error_code: 1001 }),
    );
  });
});
