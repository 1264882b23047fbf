import type { BackKey } from "#/platform/facilities/back_key/definitions";
import { showTestAdOverlay, type TestAdKind, type TestAdOverlay } from "./overlay";
import { simulateTestAdLoad } from "./load";
import { lazyTestNativeAdLayouts, loadTestNativeAdLayouts } from "./lazy_native_layouts";
import { testNativeAdAssets } from "./native_assets";
import {
  adAlreadyShownError,
  adDisposedError,
  adExpiredError,
  invalidAdUnitIdError,
  noFillError,
  unknownNativeAdFactoryError,
} from "#/platform/facilities/mobile_ads/ad_errors";
import type {
  AdError,
  AdLoadCallback,
  AppOpenAd,
  AppOpenLoadOptions,
  FullScreenAd,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadOptions,
  MobileAds,
  NativeAd,
  NativeAdAssets,
  NativeAdFactory,
  NativeAdListener,
  NativeAdOptions,
} from "#/platform/facilities/mobile_ads/definitions";
import type { TestAdNetworkSettings } from "./settings";

export const testAdNetworkAdapter = "VexaroTestAdNetwork";

/** How long a loaded ad can be shown, as with the real network. */
export const interstitialLifetimeMs = 60 * 60 * 1000;
export const appOpenLifetimeMs = 4 * 60 * 60 * 1000;

/** The status our test ad network reports once it is up. */
export function testAdNetworkStatus(settings: TestAdNetworkSettings): InitializationStatus {
  const fill = settings.fill ? "every load fills" : "no load fills";
  return {
    adapterStatuses: {
      [testAdNetworkAdapter]: {
        state: "ready",
        description: `Vexaro test ad network: ${fill}, ${settings.latencyMs} ms per request`,
      },
    },
  };
}

export interface WebMobileAdsOptions {
  /** The test ad network's behaviour, usually `readTestAdNetworkSettings(location.search)`. */
  readonly settings: TestAdNetworkSettings;
  /** The clock that ages loaded ads (milliseconds); `Date.now` when left out. */
  readonly now?: () => number;
  /** The native ad layouts by factory id; the test network's "listTile" and "listTileMedium" when left out. */
  readonly nativeAdFactories?: Readonly<Record<string, NativeAdFactory>>;
  /** The back key that a shown full-screen ad takes for itself. */
  readonly backKey: BackKey;
}

/** The mobile ads SDK of the browser build: it serves our built-in test ad network. */
export class WebMobileAds implements MobileAds {
  readonly settings: TestAdNetworkSettings;
  private readonly now: () => number;
  private readonly backKey: BackKey;
  private readonly nativeAdFactories: ReadonlyMap<string, NativeAdFactory>;
  private readonly usesTestLayouts: boolean;
  private initialization: Promise<InitializationStatus> | undefined;

  constructor(options: WebMobileAdsOptions) {
    this.settings = options.settings;
    this.now = options.now ?? (() => Date.now());
    this.backKey = options.backKey;
    this.nativeAdFactories = new Map(Object.entries(options.nativeAdFactories ?? lazyTestNativeAdLayouts));
    this.usesTestLayouts = options.nativeAdFactories === undefined;
  }

  /** Starts the network once; later calls answer with the same status, as the SDK does. */
  initialize(): Promise<InitializationStatus> {
    this.initialization ??= new Promise((resolve) => {
      setTimeout(() => resolve(testAdNetworkStatus(this.settings)), this.settings.latencyMs);
    });
    return this.initialization;
  }

  loadInterstitial(options: InterstitialLoadOptions): void {
    this.load(options.adUnitId, options.adLoadCallback, () => new TestInterstitialAd(options.adUnitId, this.now, this.backKey));
  }

  loadAppOpen(options: AppOpenLoadOptions): void {
    this.load(
      options.adUnitId,
      options.adLoadCallback,
      () => new TestAppOpenAd(options.adUnitId, options.orientation, this.now, this.backKey),
    );
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    // The layouts' code arrives while the ad loads.
    if (this.usesTestLayouts) void loadTestNativeAdLayouts().catch(() => undefined);
    return new TestNativeAd(options, this.settings, this.nativeAdFactories.has(options.factoryId));
  }

  nativeAdFactory(factoryId: string): NativeAdFactory | undefined {
    return this.nativeAdFactories.get(factoryId);
  }

  private load<Ad>(adUnitId: string, callback: AdLoadCallback<Ad>, create: () => Ad): void {
    simulateTestAdLoad(this.settings, adUnitId, (outcome) => {
      if (outcome === "filled") callback.onAdLoaded(create());
      else callback.onAdFailedToLoad(outcome === "noFill" ? noFillError() : invalidAdUnitIdError());
    });
  }
}

/**
 * A loaded full-screen test ad. It is shown once, as an overlay over the page; every outcome of a show,
 * a refused one included, arrives on a later turn of the event loop, through the callbacks attached at
 * that moment.
 */
abstract class TestFullScreenAd<Ad> implements FullScreenAd<Ad> {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  private state: "loaded" | "shown" | "disposed" = "loaded";
  private overlay: TestAdOverlay | undefined;
  private readonly expiresAt: number;

  constructor(
    readonly adUnitId: string,
    private readonly kind: TestAdKind,
    private readonly typeName: string,
    lifetimeMs: number,
    private readonly now: () => number,
    private readonly backKey: BackKey,
  ) {
    this.expiresAt = now() + lifetimeMs;
  }

  protected abstract get self(): Ad;
  protected abstract get overlayData(): Readonly<Record<string, string>>;

  async show(): Promise<void> {
    const refusal = this.refusal();
    if (refusal !== undefined) {
      setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, refusal), 0);
      return;
    }
    this.state = "shown";
    this.overlay = showTestAdOverlay({
      kind: this.kind,
      unitId: this.adUnitId,
      data: this.overlayData,
      backKey: this.backKey,
      onShown: () => {
        this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
        this.fullScreenContentCallback?.onAdImpression?.(this.self);
      },
      onClick: () => this.fullScreenContentCallback?.onAdClicked?.(this.self),
      onClose: () => {
        this.overlay = undefined;
        this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
      },
    });
  }

  async dispose(): Promise<void> {
    this.state = "disposed";
    this.overlay?.remove();
    this.overlay = undefined;
  }

  toString(): string {
    return `${this.typeName}(${this.adUnitId})`;
  }

  private refusal(): AdError | undefined {
    if (this.state === "disposed") return adDisposedError();
    if (this.state === "shown") return adAlreadyShownError();
    if (this.now() >= this.expiresAt) return adExpiredError();
    return undefined;
  }
}

class TestInterstitialAd extends TestFullScreenAd<InterstitialAd> implements InterstitialAd {
  private immersiveMode = false;

  constructor(adUnitId: string, now: () => number, backKey: BackKey) {
    super(adUnitId, "interstitial", "InterstitialAd", interstitialLifetimeMs, now, backKey);
  }

  protected get self(): InterstitialAd {
    return this;
  }

  protected get overlayData(): Readonly<Record<string, string>> {
    return { immersive: String(this.immersiveMode) };
  }

  async setImmersiveMode(immersiveModeEnabled: boolean): Promise<void> {
    this.immersiveMode = immersiveModeEnabled;
  }
}

class TestAppOpenAd extends TestFullScreenAd<AppOpenAd> implements AppOpenAd {
  constructor(
    adUnitId: string,
    readonly orientation: AppOpenLoadOptions["orientation"],
    now: () => number,
    backKey: BackKey,
  ) {
    super(adUnitId, "app-open", "AppOpenAd", appOpenLifetimeMs, now, backKey);
  }

  protected get self(): AppOpenAd {
    return this;
  }

  protected get overlayData(): Readonly<Record<string, string>> {
    return { orientation: this.orientation };
  }
}

/**
 * A native ad of the test network. It loads once, like the others taking the network's latency; a load
 * for a factory id that no layout is registered under fails, since the ad could never be drawn.
 */
class TestNativeAd implements NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  private readonly listener: NativeAdListener;
  private state: "created" | "loading" | "loaded" | "failed" | "disposed" = "created";
  private loadedAssets: NativeAdAssets | undefined;

  constructor(
    options: NativeAdOptions,
    private readonly settings: TestAdNetworkSettings,
    private readonly hasLayout: boolean,
  ) {
    this.adUnitId = options.adUnitId;
    this.factoryId = options.factoryId;
    this.listener = options.listener;
  }

  get assets(): NativeAdAssets | undefined {
    return this.loadedAssets;
  }

  async load(): Promise<void> {
    if (this.state !== "created") throw new Error(`${this.toString()}: load() was already called (the ad is ${this.state})`);
    this.state = "loading";
    simulateTestAdLoad(this.settings, this.adUnitId, (outcome) => {
      if (this.state !== "loading") return;
      if (outcome === "filled" && this.hasLayout) {
        this.state = "loaded";
        this.loadedAssets = testNativeAdAssets();
        this.listener.onAdLoaded(this);
        return;
      }
      this.state = "failed";
      const error =
        outcome === "invalidId"
          ? invalidAdUnitIdError()
          : outcome === "noFill"
            ? noFillError()
            : unknownNativeAdFactoryError(this.factoryId);
      this.listener.onAdFailedToLoad(this, error);
    });
  }

  async dispose(): Promise<void> {
    this.state = "disposed";
    this.loadedAssets = undefined;
  }

  performClick(): void {
    // Only an ad on screen can be tapped.
    if (this.state === "loaded") this.listener.onAdClicked?.(this);
  }

  toString(): string {
    return `NativeAd(${this.adUnitId}, ${this.factoryId})`;
  }
}
