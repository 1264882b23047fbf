import { describe, expect, test, vi } from "vitest";
import { InterstitialAdResult, type InterstitialAdListener } from "../meta_ads/definitions";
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
    ["emit before any load", (meta: FakeMetaAudienceNetwork) => meta.emit(InterstitialAdResult.LOADED), "no interstitial load has given a listener"],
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
