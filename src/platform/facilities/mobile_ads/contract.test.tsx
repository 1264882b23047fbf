import { screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { testNativeAdLayouts } from "#/platform/test_ad_network/native_layouts";
import { FakeAdConsent } from "#/platform/testing/ad_consent";
import { FakeAdMob } from "#/platform/testing/admob";
import { FakeBackKey } from "#/platform/testing/back_key";
import { FakeInterstitialAds } from "#/platform/testing/interstitial_ads";
import { FakeMobileAds } from "#/platform/testing/mobile_ads";
import { FakeNativeAds, testNativeAdContent } from "#/platform/testing/native_ads";
import { AndroidMobileAds } from "./android";
import type {
  AdRequest,
  AppOpenAd,
  AppOpenLoadOptions,
  FullScreenContentCallback,
  InterstitialAd,
  MobileAds,
  NativeAd,
} from "./definitions";
import { WebMobileAds } from "#/platform/test_ad_network/mobile_ads";

/*
 * What every implementation of the mobile ads does: the browser's test network, the test double, and the
 * Android build's over the AdMob plugin and the app's own plugins (substituted here). Where one does
 * otherwise, its differences name the point, why, and what it reports instead; that test then passes
 * only while the implementation does exactly that, so a difference that is mended or that grows shows.
 */

type Format = "interstitial" | "app-open";
type FullScreenAd = InterstitialAd | AppOpenAd;

/** One implementation of the mobile ads, with the network and the user around it that a test plays. */
interface MobileAdsUnderTest {
  readonly ads: MobileAds;
  /** The back key that a shown full-screen ad holds. */
  readonly backKey: FakeBackKey;
  /** The network answers every load under way: filled, or with no fill when started so. */
  answerLoads(): Promise<void>;
  /** The device puts the full-screen ad it was asked to show on screen, and says so. */
  putOnScreen(ad: FullScreenAd, format: Format): Promise<void>;
  /** The user closes the full-screen ad on screen, if any. */
  close(ad: FullScreenAd, format: Format): Promise<void>;
}

/** The points of the contract that an implementation may not meet. */
type Point =
  | "targeting"
  | "landscape app-open"
  | "impression"
  | "shown once"
  | "disposed before show"
  | "disposed on screen"
  | "back key"
  | "unknown layout"
  | "native disposed"
  | "native click";

/** A point an implementation does not meet: why, and what it reports instead of what the contract asks. */
interface Difference {
  readonly point: Point;
  /** Only for this format; for every one when left out. */
  readonly format?: Format;
  readonly why: string;
  readonly instead: readonly string[];
}

interface Implementation {
  readonly name: string;
  start(network: { readonly fill: boolean }): MobileAdsUnderTest;
  readonly differences: readonly Difference[];
}

const units = {
  interstitial: "ca-app-pub-3940256099942544/1033173712",
  "app-open": "ca-app-pub-3940256099942544/9257395921",
  native: "ca-app-pub-3940256099942544/2247696110",
} as const;
const typeNames = { interstitial: "InterstitialAd", "app-open": "AppOpenAd" } as const;
const noFill = "LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)";

/** Lets every turn that is due run: the callbacks that come "later" without the network. */
const settle = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(0));

const web: Implementation = {
  name: "the browser's test ad network",
  start: ({ fill }) => {
    const backKey = new FakeBackKey();
    const latencyMs = 300;
    const ads = new WebMobileAds({ settings: { fill, latencyMs }, backKey, nativeAdFactories: testNativeAdLayouts });
    return {
      ads,
      backKey,
      answerLoads: async () => void (await vi.advanceTimersByTimeAsync(latencyMs)),
      // The overlay says it is on screen a turn after it was put up.
      putOnScreen: settle,
      close: async () => screen.queryByRole("button", { name: "Close ad" })?.click(),
    };
  },
  differences: [],
};

const testDouble: Implementation = {
  name: "the test double",
  start: ({ fill }) => {
    const ads = new FakeMobileAds();
    const fakeOf = (ad: FullScreenAd) => {
      const fake = ads.requests.find((request) => request.ad === ad)?.ad;
      if (fake === undefined) throw new Error(`${String(ad)} was not loaded by this double`);
      return fake;
    };
    return {
      ads,
      backKey: new FakeBackKey(),
      answerLoads: async () => {
        for (const { index } of ads.pending) {
          if (fill) ads.loadSucceeds(index);
          else ads.loadFails(index);
        }
        for (const ad of ads.pendingNativeAds) {
          if (fill) ad.loadSucceeds();
          else ad.loadFails();
        }
      },
      putOnScreen: async (ad) => {
        fakeOf(ad).emitShowed();
        fakeOf(ad).emitImpression();
      },
      close: async (ad) => fakeOf(ad).dismiss(),
    };
  },
  // The double leaves every outcome to the test, so that the app's tests can also play what no SDK does
  // and see the app's own guards hold.
  differences: [
    {
      point: "shown once",
      why: "the double records a second show and leaves its outcome to the test",
      instead: ["showed", "dismissed", "asked again"],
    },
    { point: "disposed before show", why: "the double records the show and leaves its outcome to the test", instead: ["asked"] },
    {
      point: "disposed on screen",
      why: "the double reports what the test emits, also after dispose",
      instead: ["showed", "dismissed"],
    },
    {
      point: "back key",
      why: "the double holds no back key: the app's tests press it as their case needs",
      instead: ["navigator", "navigator"],
    },
    {
      point: "unknown layout",
      why: "the double loads whatever the test settles, whichever factory id it was given",
      instead: [`loaded NativeAd(${units.native}, unregistered)`],
    },
    {
      point: "native disposed",
      why: "the double reports what the test settles, also after dispose",
      instead: [`loaded NativeAd(${units.native}, listTile)`, "content"],
    },
  ],
};

const android: Implementation = {
  name: "the Android build's, over the plugins",
  start: ({ fill }) => {
    const admob = new FakeAdMob();
    const interstitials = new FakeInterstitialAds();
    const nativeAds = new FakeNativeAds();
    const backKey = new FakeBackKey();
    const ads = new AndroidMobileAds({ admob, interstitialAds: interstitials, nativeAds, consent: new FakeAdConsent(), backKey });
    const shownInterstitial = () => interstitials.shows.at(-1) ?? "";
    return {
      ads,
      backKey,
      answerLoads: async () => {
        // Each load waits for consent and the plugin's listeners first; app-open loads run one at a time.
        await settle();
        for (const adId of interstitials.loading) interstitials.answer(adId, fill ? "loaded" : { code: 3, message: "No fill." });
        while (admob.loads.length > 0) {
          if (fill) admob.fill();
          else admob.failLoad({ code: 3, message: "No fill." });
          await settle();
        }
        for (const adId of nativeAds.loading) {
          nativeAds.answer(adId, fill ? { content: testNativeAdContent } : { error: { code: "3", message: "No fill." } });
        }
        await settle();
      },
      putOnScreen: async (_ad, format) => {
        if (format === "app-open") {
          admob.emit("appOpenAdOpened");
          return;
        }
        interstitials.emit("interstitialShowed", { adId: shownInterstitial() });
        interstitials.emit("interstitialImpression", { adId: shownInterstitial() });
      },
      close: async (_ad, format) => {
        if (format === "app-open") admob.emit("appOpenAdClosed");
        else interstitials.emit("interstitialDismissed", { adId: shownInterstitial() });
      },
    };
  },
  differences: [
    {
      point: "targeting",
      why: "the plugins send the default request only",
      instead: ["threw: The Android build sends the default ad request only: keywords and a content URL cannot be passed"],
    },
    {
      point: "landscape app-open",
      why: "the AdMob plugin loads for the activity's own orientation, portrait on phones",
      instead: [
        "threw: The AdMob plugin loads app-open ads in the activity's own orientation, portrait on phones: " +
          'one for "landscapeLeft" cannot be asked for',
      ],
    },
    { point: "impression", format: "app-open", why: "the AdMob plugin reports no impression of an app-open ad", instead: [] },
    {
      point: "native click",
      why: "the ad's own Android view takes its taps, and the SDK reports them (nativeAdClicked)",
      instead: [`threw: NativeAd(${units.native}, listTile): on Android the ad's own view takes its taps, and the SDK reports them`],
    },
  ],
};

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Calls `start`, recording a refusal at once as "threw: ..." in `log`. */
function attempt(log: string[], start: () => unknown): void {
  try {
    start();
  } catch (error) {
    log.push(`threw: ${messageOf(error)}`);
  }
}

describe.each([web, testDouble, android])("$name", (implementation) => {
  let underTest: MobileAdsUnderTest;
  let log: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    log = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  const start = (network = { fill: true }): MobileAdsUnderTest => (underTest = implementation.start(network));

  const differenceAt = (point: Point, format?: Format) =>
    implementation.differences.find(
      (difference) => difference.point === point && (difference.format === undefined || difference.format === format),
    );

  /** The test's name, saying so where this implementation differs. */
  const named = (point: Point, behaviour: string, format?: Format): string => {
    const difference = differenceAt(point, format);
    return difference === undefined ? behaviour : `${behaviour} (differs: ${difference.why})`;
  };

  /** What the contract asks at `point`, or what this implementation is documented to do instead. */
  const expectAt = (point: Point, actual: readonly string[], contract: readonly string[], format?: Format): void => {
    expect(actual).toEqual(differenceAt(point, format)?.instead ?? contract);
  };

  describe.each([
    { format: "interstitial", kind: "an interstitial" },
    { format: "app-open", kind: "an app-open ad" },
  ] as const)("$kind", ({ format }) => {
    const unit = units[format];
    const shortName = `${typeNames[format]}(${unit})`;

    /** Starts one load; answers the ad it delivered, once it has. */
    function load(
      options: { readonly request?: AdRequest; readonly orientation?: AppOpenLoadOptions["orientation"] } = {},
    ): () => FullScreenAd | undefined {
      let loaded: FullScreenAd | undefined;
      const onAdLoaded = (ad: FullScreenAd) => {
        loaded = ad;
        log.push(`loaded ${String(ad)}`);
      };
      const onAdFailedToLoad = (error: unknown) => log.push(`failed to load: ${String(error)}`);
      const request = { adUnitId: unit, request: options.request ?? {}, adLoadCallback: { onAdLoaded, onAdFailedToLoad } };
      attempt(log, () =>
        format === "interstitial"
          ? underTest.ads.loadInterstitial(request)
          : underTest.ads.loadAppOpen({ ...request, orientation: options.orientation ?? "portrait" }),
      );
      return () => loaded;
    }

    /**
     * A loaded ad, and its show as the app asks for it: the callbacks are attached right after the call
     * (they are read when each event happens) and write short entries to `log`, impressions apart.
     */
    async function loadedAd(impressions: string[] = []): Promise<{ readonly ad: FullScreenAd; show(): Promise<void> }> {
      start();
      const loaded = load();
      await underTest.answerLoads();
      const ad = loaded();
      if (ad === undefined) throw new Error(`the ${format} did not load`);
      log.length = 0;
      const callback: FullScreenContentCallback<FullScreenAd> = {
        onAdShowedFullScreenContent: (shown) => log.push(shown === ad ? "showed" : `showed ${String(shown)}`),
        onAdImpression: (shown) => impressions.push(shown === ad ? "impression" : `impression ${String(shown)}`),
        onAdDismissedFullScreenContent: (dismissed) => log.push(dismissed === ad ? "dismissed" : `dismissed ${String(dismissed)}`),
        onAdFailedToShowFullScreenContent: (failed, error) =>
          log.push(`failed to show${failed === ad ? "" : ` ${String(failed)}`}: ${String(error)}`),
      };
      const show = async () => {
        const asked = ad.show();
        ad.fullScreenContentCallback = callback;
        await asked;
      };
      return { ad, show };
    }

    test.each([
      { network: "fills", fill: true, reported: `loaded ${shortName}` },
      { network: "has no fill", fill: false, reported: `failed to load: ${noFill}` },
    ])("when the network $network, a load calls exactly one of its callbacks, later, never inside the call", async ({ fill, reported }) => {
      start({ fill });
      load();
      expect(log).toEqual([]);

      await underTest.answerLoads();
      await underTest.answerLoads();

      expect(log).toEqual([reported]);
    });

    test(named("targeting", "a request with keywords and a content URL is served as the default one", format), async () => {
      start();
      load({ request: { keywords: ["games"], contentUrl: "https://vexaro.example/emotes" } });
      await underTest.answerLoads();

      expectAt("targeting", log, [`loaded ${shortName}`], format);
    });

    if (format === "app-open") {
      test(named("landscape app-open", "an app-open ad loads for a landscape orientation too"), async () => {
        start();
        load({ orientation: "landscapeLeft" });
        await underTest.answerLoads();

        expectAt("landscape app-open", log, [`loaded ${shortName}`]);
      });
    }

    test("a shown ad reports showed once it is on screen, then dismissed once the user closes it", async () => {
      const { ad, show } = await loadedAd();

      await show();
      await underTest.putOnScreen(ad, format);
      log.push("on screen");
      await underTest.close(ad, format);
      await settle();

      expect(log).toEqual(["showed", "on screen", "dismissed"]);
    });

    test(named("impression", "a shown ad reports an impression once it is on screen", format), async () => {
      const impressions: string[] = [];
      const { ad, show } = await loadedAd(impressions);

      await show();
      await underTest.putOnScreen(ad, format);
      await underTest.close(ad, format);

      expectAt("impression", impressions, ["impression"], format);
    });

    test(named("shown once", "an ad is shown once: a second show fails to show, on a later turn"), async () => {
      const { ad, show } = await loadedAd();
      await show();
      await underTest.putOnScreen(ad, format);
      await underTest.close(ad, format);

      await show();
      log.push("asked again");
      await settle();

      expectAt("shown once", log, [
        "showed",
        "dismissed",
        "asked again",
        "failed to show: AdError(code: 1, domain: com.google.android.gms.ads, message: The ad has already been shown.)",
      ]);
    });

    test(named("disposed before show", "a disposed ad fails to show, on a later turn"), async () => {
      const { ad, show } = await loadedAd();
      await ad.dispose();

      await show();
      log.push("asked");
      await settle();

      expectAt("disposed before show", log, [
        "asked",
        "failed to show: AdError(code: 2, domain: com.google.android.gms.ads, message: The ad has been disposed.)",
      ]);
    });

    test(named("disposed on screen", "an ad disposed on screen reports nothing more, also when the user closes what is left"), async () => {
      const { ad, show } = await loadedAd();
      await show();
      await underTest.putOnScreen(ad, format);

      await ad.dispose();
      await underTest.close(ad, format);
      await settle();

      expectAt("disposed on screen", log, ["showed"]);
    });

    test(named("back key", "while the ad is on screen no back press reaches the app; once it is closed, presses do again"), async () => {
      const { ad, show } = await loadedAd();
      const presses: string[] = [];
      underTest.backKey.subscribe(() => presses.push("navigator"));
      await show();
      await underTest.putOnScreen(ad, format);

      underTest.backKey.press();
      await underTest.close(ad, format);
      await settle();
      underTest.backKey.press();

      expectAt("back key", presses, ["navigator"]);
    });
  });

  describe("a native ad", () => {
    const nativeName = (factoryId: string) => `NativeAd(${units.native}, ${factoryId})`;

    function createNativeAd(factoryId = "listTile"): NativeAd {
      return underTest.ads.createNativeAd({
        adUnitId: units.native,
        factoryId,
        request: {},
        listener: {
          onAdLoaded: (ad) => log.push(`loaded ${String(ad)}`),
          onAdFailedToLoad: (ad, error) => log.push(`failed to load ${String(ad)}: ${String(error)}`),
          onAdClicked: (ad) => log.push(`clicked ${String(ad)}`),
        },
      });
    }

    const content = (ad: NativeAd) => (ad.assets === undefined ? "no content" : "content");

    test('is drawn by the layouts registered under "listTile" and "listTileMedium", and by none under another id', () => {
      start();
      expect([underTest.ads.nativeAdFactory("listTile"), underTest.ads.nativeAdFactory("listTileMedium")]).not.toContain(undefined);
      expect(underTest.ads.nativeAdFactory("unregistered")).toBeUndefined();
    });

    test.each([
      { network: "fills", fill: true, reported: [`loaded ${nativeName("listTile")}`, "content"] },
      { network: "has no fill", fill: false, reported: [`failed to load ${nativeName("listTile")}: ${noFill}`, "no content"] },
    ])(
      "when the network $network, nothing loads before load(), then exactly one listener callback comes, later; only a loaded ad has content",
      async ({ fill, reported }) => {
        start({ fill });
        const ad = createNativeAd();
        await underTest.answerLoads();
        log.push(content(ad));
        expect(log).toEqual(["no content"]);
        log.length = 0;

        await ad.load();
        expect(log).toEqual([]);
        await underTest.answerLoads();
        await underTest.answerLoads();
        log.push(content(ad));

        expect(log).toEqual(reported);
      },
    );

    test("loads once: a second load() is refused, and nothing more is reported", async () => {
      start();
      const ad = createNativeAd();
      await ad.load();
      await underTest.answerLoads();

      await expect(ad.load()).rejects.toThrow("load() was already called");
      await underTest.answerLoads();

      expect(log).toEqual([`loaded ${nativeName("listTile")}`]);
    });

    test(named("unknown layout", "a load under a factory id that no layout is registered under fails"), async () => {
      start();
      const ad = createNativeAd("unregistered");
      await ad.load();
      await underTest.answerLoads();

      expectAt("unknown layout", log, [
        `failed to load ${nativeName("unregistered")}: ` +
          'LoadAdError(code: 0, domain: com.google.android.gms.ads, message: No native ad factory is registered under "unregistered".)',
      ]);
    });

    test(named("native disposed", "an ad disposed while it loads reports nothing, and has no content"), async () => {
      start();
      const ad = createNativeAd();
      await ad.load();

      await ad.dispose();
      await underTest.answerLoads();
      log.push(content(ad));

      expectAt("native disposed", log, ["no content"]);
    });

    test(named("native click", "a tap on a loaded ad's call to action (performClick) reports the click"), async () => {
      start();
      const ad = createNativeAd();
      await ad.load();
      await underTest.answerLoads();
      log.length = 0;

      attempt(log, () => ad.performClick());

      expectAt("native click", log, [`clicked ${nativeName("listTile")}`]);
    });
  });
});
