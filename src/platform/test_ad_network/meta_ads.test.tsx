import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { TestAdNetworkSettings } from "./settings";
import { InterstitialAdResult, type InterstitialAdListener } from "#/platform/facilities/meta_ads/definitions";
import { FakeBackKey } from "#/platform/testing/back_key";
import { WebMetaAudienceNetwork } from "./meta_ads";

const { LOADED, ERROR, DISPLAYED, LOGGING_IMPRESSION, CLICKED, DISMISSED } = InterstitialAdResult;
const placement = "IMG_16_9_APP_INSTALL#YOUR_PLACEMENT_ID";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const network = (settings: Partial<TestAdNetworkSettings> = {}) =>
  new WebMetaAudienceNetwork({ settings: { fill: true, latencyMs: 300, ...settings }, backKey: new FakeBackKey() });
const listener = () => vi.fn<InterstitialAdListener>();
const results = (received: ReturnType<typeof listener>) => received.mock.calls.map(([result]) => result);
const shownAds = () => [...document.querySelectorAll<HTMLElement>("[data-test-ad]")];

async function loadedNetwork(placementId = placement) {
  const meta = network();
  const received = listener();
  await meta.loadInterstitialAd({ placementId, listener: received });
  vi.advanceTimersByTime(300);
  return { meta, received };
}

describe("WebMetaAudienceNetwork loads", () => {
  test("the request is accepted at once; LOADED reaches the listener after the latency, not before", async () => {
    const meta = network({ latencyMs: 300 });
    const received = listener();

    await expect(meta.loadInterstitialAd({ placementId: placement, listener: received })).resolves.toBe(true);
    vi.advanceTimersByTime(299);
    expect(received).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(received.mock.calls).toEqual([[LOADED, { placement_id: placement, invalidated: false }]]);
  });

  test("with no latency the result still comes on a later turn", async () => {
    const meta = network({ latencyMs: 0 });
    const received = listener();
    await meta.loadInterstitialAd({ placementId: placement, listener: received });

    expect(received).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(results(received)).toEqual([LOADED]);
  });

  test.each([
    ["no fill", { fill: false }, placement, { error_code: 1001, error_message: "No fill" }],
    ["an empty placement id", {}, "", { error_code: 1011, error_message: "Invalid placement id" }],
    ["the placement id null", {}, "null", { error_code: 1011, error_message: "Invalid placement id" }],
  ])("%s reports ERROR with its code and message", async (_case, settings, placementId, error) => {
    const meta = network(settings);
    const received = listener();
    await meta.loadInterstitialAd({ placementId, listener: received });

    vi.advanceTimersByTime(300);
    expect(received.mock.calls).toEqual([[ERROR, expect.objectContaining({ placement_id: placementId, ...error })]]);
    await expect(meta.showInterstitialAd()).resolves.toBe(false);
  });

  test("only the most recent listener is kept: it receives the results of both overlapping loads", async () => {
    const meta = network();
    const first = listener();
    const second = listener();
    await meta.loadInterstitialAd({ placementId: "tap", listener: first });
    vi.advanceTimersByTime(100);
    await meta.loadInterstitialAd({ placementId: "back", listener: second });

    vi.advanceTimersByTime(300);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([
      [LOADED, { placement_id: "tap", invalidated: false }],
      [LOADED, { placement_id: "back", invalidated: false }],
    ]);
  });
});

describe("WebMetaAudienceNetwork shows", () => {
  test("with nothing loaded show resolves false and puts nothing on screen", async () => {
    const meta = network();
    await expect(meta.showInterstitialAd()).resolves.toBe(false);
    await meta.loadInterstitialAd({ placementId: placement, listener: listener() });
    await expect(meta.showInterstitialAd()).resolves.toBe(false); // still loading
    vi.runAllTimers();
    expect(shownAds()).toEqual([]);
  });

  test("show, DISPLAYED and impression next turn, a tap reports CLICKED, Close ad reports DISMISSED", async () => {
    const { meta, received } = await loadedNetwork();

    await expect(meta.showInterstitialAd()).resolves.toBe(true);
    const overlay = screen.getByRole("dialog", { name: "Test ad" });
    expect(overlay.dataset.testAd).toBe("meta-interstitial");
    expect(overlay.parentElement).toBe(document.body);
    expect(overlay.textContent).toContain(placement);
    expect(results(received)).toEqual([LOADED]);

    vi.advanceTimersByTime(0);
    expect(results(received)).toEqual([LOADED, DISPLAYED, LOGGING_IMPRESSION]);
    fireEvent.click(screen.getByText("Test ad"));
    expect(results(received)).toEqual([LOADED, DISPLAYED, LOGGING_IMPRESSION, CLICKED]);
    expect(shownAds()).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    expect(shownAds()).toEqual([]);
    expect(received.mock.calls.at(-1)).toEqual([DISMISSED, { placement_id: placement, invalidated: false }]);
    await expect(meta.showInterstitialAd()).resolves.toBe(false); // an interstitial is shown once
  });

  test("the results of a shown ad go to the listener of the latest load", async () => {
    const { meta, received } = await loadedNetwork("tap");
    await meta.showInterstitialAd();
    const later = listener();
    await meta.loadInterstitialAd({ placementId: "back", listener: later });

    fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    expect(results(received)).toEqual([LOADED]);
    expect(results(later)).toEqual([DISPLAYED, LOGGING_IMPRESSION, DISMISSED]);
  });

  test("show takes the most recently loaded interstitial not shown yet", async () => {
    const meta = network();
    await meta.loadInterstitialAd({ placementId: "older", listener: listener() });
    vi.advanceTimersByTime(100);
    await meta.loadInterstitialAd({ placementId: "newer", listener: listener() });
    vi.advanceTimersByTime(300);

    await meta.showInterstitialAd();
    await meta.showInterstitialAd();
    expect(shownAds().map((overlay) => overlay.textContent)).toEqual([expect.stringContaining("newer"), expect.stringContaining("older")]);
  });

  test("a delay holds the overlay back that long", async () => {
    const { meta, received } = await loadedNetwork();

    await expect(meta.showInterstitialAd({ delayMs: 500 })).resolves.toBe(true);
    vi.advanceTimersByTime(499);
    expect(shownAds()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shownAds()).toHaveLength(1);
    vi.runOnlyPendingTimers();
    expect(results(received)).toEqual([LOADED, DISPLAYED, LOGGING_IMPRESSION]);
  });
});
