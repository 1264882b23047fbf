import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AdError, AppOpenAd, AppOpenLoadOptions, InterstitialAd } from "#/platform/facilities/mobile_ads/definitions";
import type { TestAdNetworkSettings } from "./settings";
import { FakeBackKey } from "#/platform/testing/back_key";
import { WebMobileAds } from "./mobile_ads";

const interstitialUnit = "ca-app-pub-3940256099942544/1033173712";
const appOpenUnit = "ca-app-pub-3940256099942544/9257395921";
const hour = 60 * 60 * 1000;

let clock: number;

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1_000_000;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const network = (settings: Partial<TestAdNetworkSettings> = {}): WebMobileAds =>
  new WebMobileAds({ settings: { fill: true, latencyMs: 300, ...settings }, now: () => clock, backKey: new FakeBackKey() });

type Format = "interstitial" | "app-open";

type AnyAd = InterstitialAd | AppOpenAd;

/** Starts one load and returns what its callbacks received. */
function load(
  ads: WebMobileAds,
  format: Format,
  adUnitId = format === "interstitial" ? interstitialUnit : appOpenUnit,
  orientation: AppOpenLoadOptions["orientation"] = "portrait",
) {
  const loaded = vi.fn<(ad: AnyAd) => void>();
  const failed = vi.fn<(error: AdError) => void>();
  const adLoadCallback = { onAdLoaded: loaded, onAdFailedToLoad: failed };
  if (format === "interstitial") ads.loadInterstitial({ adUnitId, request: {}, adLoadCallback });
  else ads.loadAppOpen({ adUnitId, request: {}, orientation, adLoadCallback });
  return { loaded, failed };
}

function loadedAd(ads: WebMobileAds, format: Format, orientation?: AppOpenLoadOptions["orientation"]): AnyAd {
  const { loaded } = load(ads, format, undefined, orientation);
  vi.advanceTimersByTime(ads.settings.latencyMs);
  const ad = loaded.mock.calls[0]?.[0];
  if (ad === undefined) throw new Error(`the ${format} ad did not load`);
  return ad;
}

function loadedInterstitial(ads: WebMobileAds): InterstitialAd {
  let loaded: InterstitialAd | undefined;
  ads.loadInterstitial({
    adUnitId: interstitialUnit,
    request: {},
    adLoadCallback: { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => undefined },
  });
  vi.advanceTimersByTime(ads.settings.latencyMs);
  if (loaded === undefined) throw new Error("the interstitial did not load");
  return loaded;
}

/** Attaches recording callbacks; returns the events in the order they arrived. */
function recordEvents(ad: AnyAd): string[] {
  const events: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: (shown) => events.push(`showed ${String(shown === ad)}`),
    onAdImpression: () => events.push("impression"),
    onAdClicked: () => events.push("clicked"),
    onAdDismissedFullScreenContent: (dismissed) => events.push(`dismissed ${String(dismissed === ad)}`),
    onAdFailedToShowFullScreenContent: (failed, error) => events.push(`failed ${String(failed === ad)}: ${error.message}`),
  };
  return events;
}

const shownAds = () => [...document.querySelectorAll<HTMLElement>("[data-test-ad]")];
const closeButton = () => screen.getByRole("button", { name: "Close ad" });

describe.each(["interstitial", "app-open"] as const)("loading a %s", (format) => {
  test("fills after the latency, not before", () => {
    const ads = network({ latencyMs: 300 });
    const { loaded, failed } = load(ads, format);

    vi.advanceTimersByTime(299);
    expect(loaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loaded).toHaveBeenCalledOnce();
    expect(failed).not.toHaveBeenCalled();
    const unit = format === "interstitial" ? interstitialUnit : appOpenUnit;
    const type = format === "interstitial" ? "InterstitialAd" : "AppOpenAd";
    expect(loaded.mock.calls[0]?.[0].adUnitId).toBe(unit);
    expect(String(loaded.mock.calls[0]?.[0])).toBe(`${type}(${unit})`);
  });

  test("with no latency the outcome still arrives on a later turn, never inside the load call", () => {
    const ads = network({ latencyMs: 0 });
    const { loaded } = load(ads, format);

    expect(loaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(loaded).toHaveBeenCalledOnce();
  });

  test("with no fill it fails with the SDK's no-fill error after the latency", () => {
    const ads = network({ fill: false, latencyMs: 500 });
    const { loaded, failed } = load(ads, format);

    vi.advanceTimersByTime(499);
    expect(failed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(loaded).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
    const error = failed.mock.calls[0]?.[0];
    expect({ code: error?.code, domain: error?.domain, message: error?.message }).toEqual({
      code: 3,
      domain: "com.google.android.gms.ads",
      message: "No fill.",
    });
    expect(String(error)).toBe("LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)");
  });

  test.each(["", "null", "   "])("the ad unit id %j is an invalid request, even while every load fills", (adUnitId) => {
    const ads = network();
    const { loaded, failed } = load(ads, format, adUnitId);

    vi.advanceTimersByTime(300);
    expect(loaded).not.toHaveBeenCalled();
    expect(failed.mock.calls[0]?.[0]).toMatchObject({ code: 1, message: "Invalid ad unit id." });
  });
});

describe.each(["interstitial", "app-open"] as const)("showing a %s", (format) => {
  test("show puts the overlay over the page; showed comes next turn; Close ad removes it and reports dismissed", async () => {
    const ads = network();
    const ad = loadedAd(ads, format);
    const app = document.createElement("div");
    app.id = "app";
    document.body.append(app);

    await ad.show();
    const events = recordEvents(ad); // attached after show(), in the same step
    const overlay = screen.getByRole("dialog", { name: "Test ad" });
    expect(overlay.dataset.testAd).toBe(format);
    expect(overlay.getAttribute("aria-modal")).toBe("true");
    expect(overlay.parentElement).toBe(document.body);
    expect(app.contains(overlay)).toBe(false);
    expect(overlay.textContent).toContain("Test ad");
    expect(overlay.textContent).toContain(ad.adUnitId);
    expect(events).toEqual([]);

    vi.advanceTimersByTime(0);
    expect(events).toEqual(["showed true", "impression"]);

    fireEvent.click(closeButton());
    expect(shownAds()).toEqual([]);
    expect(events).toEqual(["showed true", "impression", "dismissed true"]);
  });

  test("a tap on the ad's body reports a click and leaves the ad on screen", async () => {
    const ad = loadedAd(network(), format);
    await ad.show();
    const events = recordEvents(ad);
    vi.advanceTimersByTime(0);

    fireEvent.click(screen.getByText(ad.adUnitId));
    expect(events).toEqual(["showed true", "impression", "clicked"]);
    expect(shownAds()).toHaveLength(1);
  });

  test("closing before the showed turn still reports showed first, and only once", async () => {
    const ad = loadedAd(network(), format);
    await ad.show();
    const events = recordEvents(ad);

    fireEvent.click(closeButton());
    vi.runAllTimers();
    expect(events).toEqual(["showed true", "impression", "dismissed true"]);
  });

  test("the callbacks are read at each event: replacing them between events switches the receiver", async () => {
    const ad = loadedAd(network(), format);
    await ad.show();
    const first = recordEvents(ad);
    vi.advanceTimersByTime(0);
    const second = recordEvents(ad);

    fireEvent.click(closeButton());
    expect(first).toEqual(["showed true", "impression"]);
    expect(second).toEqual(["dismissed true"]);
  });

  test("an ad is shown once: a second show fails to show on a later turn and puts nothing on screen", async () => {
    const ad = loadedAd(network(), format);
    const events = recordEvents(ad);
    await ad.show();
    vi.advanceTimersByTime(0);
    fireEvent.click(closeButton());

    await ad.show();
    expect(events).toEqual(["showed true", "impression", "dismissed true"]);
    vi.advanceTimersByTime(0);
    expect(events.at(-1)).toBe("failed true: The ad has already been shown.");
    expect(shownAds()).toEqual([]);
  });

  test("a disposed ad fails to show", async () => {
    const ad = loadedAd(network(), format);
    await ad.dispose();
    await ad.show();
    const events = recordEvents(ad);

    vi.advanceTimersByTime(0);
    expect(events).toEqual(["failed true: The ad has been disposed."]);
    expect(shownAds()).toEqual([]);
  });

  test("disposing the ad on screen takes it away without reporting a dismissal", async () => {
    const ad = loadedAd(network(), format);
    const events = recordEvents(ad);
    await ad.show();
    vi.advanceTimersByTime(0);

    await ad.dispose();
    expect(shownAds()).toEqual([]);
    expect(events).toEqual(["showed true", "impression"]);
  });
});

describe("expiry", () => {
  test.each([
    ["interstitial", hour - 1, "shows"],
    ["interstitial", hour, "expired"],
    ["app-open", hour, "shows"],
    ["app-open", 4 * hour - 1, "shows"],
    ["app-open", 4 * hour, "expired"],
  ] as const)("a %s shown %i ms after it loaded: %s", async (format, age, outcome) => {
    const ad = loadedAd(network(), format);
    const events = recordEvents(ad);
    clock += age;

    await ad.show();
    vi.advanceTimersByTime(0);
    if (outcome === "shows") {
      expect(events).toEqual(["showed true", "impression"]);
      expect(shownAds()).toHaveLength(1);
    } else {
      expect(events).toEqual(["failed true: The ad has expired."]);
      expect(shownAds()).toEqual([]);
    }
  });

  test("the default clock is the system's", async () => {
    const ads = new WebMobileAds({ settings: { fill: true, latencyMs: 300 }, backKey: new FakeBackKey() });
    const ad = loadedAd(ads, "interstitial");
    const events = recordEvents(ad);

    vi.setSystemTime(Date.now() + hour);
    await ad.show();
    vi.advanceTimersByTime(0);
    expect(events).toEqual(["failed true: The ad has expired."]);
  });
});

describe("overlay attributes of each format", () => {
  test("an interstitial records immersive mode on its overlay", async () => {
    const ads = network();
    const plain = loadedInterstitial(ads);
    const immersive = loadedInterstitial(ads);
    await immersive.setImmersiveMode(true);

    await plain.show();
    await immersive.show();
    expect(shownAds().map((overlay) => overlay.dataset.immersive)).toEqual(["false", "true"]);
  });

  test("an app-open ad records the orientation it was loaded for", async () => {
    const ads = network();
    await loadedAd(ads, "app-open", "landscapeLeft").show();
    await loadedAd(ads, "app-open", "portrait").show();

    expect(shownAds().map((overlay) => overlay.dataset.orientation)).toEqual(["landscapeLeft", "portrait"]);
  });
});
