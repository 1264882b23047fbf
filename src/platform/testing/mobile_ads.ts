import { internalShowError, noFillError } from "#/platform/facilities/mobile_ads/ad_errors";
import type {
  AdError,
  AdLoadCallback,
  AdRequest,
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
import { testAdNetworkStatus } from "#/platform/test_ad_network/mobile_ads";
import { testNativeAdAssets } from "#/platform/test_ad_network/native_assets";
import { testNativeAdLayouts } from "#/platform/test_ad_network/native_layouts";

interface PendingInitialization {
  readonly resolve: (status: InitializationStatus) => void;
  readonly reject: (error: Error) => void;
}

export type FakeAdLoadStatus = "pending" | "loaded" | "failed";

interface FakeAdLoadRequestBase<Ad> {
  /** The request's place in `FakeMobileAds.requests`. */
  readonly index: number;
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly adLoadCallback: AdLoadCallback<Ad>;
  readonly status: FakeAdLoadStatus;
  /** The error given to `onAdFailedToLoad`, once the request failed. */
  readonly error: AdError | undefined;
}

export interface FakeInterstitialLoadRequest extends FakeAdLoadRequestBase<InterstitialAd> {
  readonly format: "interstitial";
  readonly orientation: undefined;
  /** The ad given to `onAdLoaded`, once the request succeeded. */
  readonly ad: FakeInterstitialAd | undefined;
}

export interface FakeAppOpenLoadRequest extends FakeAdLoadRequestBase<AppOpenAd> {
  readonly format: "appOpen";
  readonly orientation: AppOpenLoadOptions["orientation"];
  readonly ad: FakeAppOpenAd | undefined;
}

export type FakeAdLoadRequest = FakeInterstitialLoadRequest | FakeAppOpenLoadRequest;

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * A loaded ad whose show outcome the test drives. It records what the application asks of it; each event
 * reads `fullScreenContentCallback` at the moment it is emitted, as the real SDK does. Events that the
 * real SDK cannot produce (any show outcome before `show()` was called) throw, to catch a wrong test.
 */
abstract class FakeFullScreenAd<Ad> implements FullScreenAd<Ad> {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  /** How often `show()` was called. */
  showCalls = 0;
  /** How often `dispose()` was called. */
  disposeCalls = 0;

  constructor(
    readonly adUnitId: string,
    private readonly kind: string,
  ) {}

  protected abstract get self(): Ad;

  get disposed(): boolean {
    return this.disposeCalls > 0;
  }

  async show(): Promise<void> {
    this.showCalls += 1;
  }

  async dispose(): Promise<void> {
    this.disposeCalls += 1;
  }

  /** Reports the ad on screen: `onAdShowedFullScreenContent`. */
  emitShowed(): void {
    this.expectShown("emitShowed");
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this.self);
  }

  emitImpression(): void {
    this.expectShown("emitImpression");
    this.fullScreenContentCallback?.onAdImpression?.(this.self);
  }

  click(): void {
    this.expectShown("click");
    this.fullScreenContentCallback?.onAdClicked?.(this.self);
  }

  /** The user closes the ad: `onAdDismissedFullScreenContent`. */
  dismiss(): void {
    this.expectShown("dismiss");
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this.self);
  }

  /** The ad cannot be shown: `onAdFailedToShowFullScreenContent` with `error`. */
  failToShow(error: AdError = internalShowError()): void {
    this.expectShown("failToShow");
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, error);
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }

  private expectShown(event: string): void {
    if (this.showCalls === 0) throw new Error(`${event}(): ${this.toString()} was never asked to show`);
  }
}

export class FakeInterstitialAd extends FakeFullScreenAd<InterstitialAd> implements InterstitialAd {
  /** The last value given to `setImmersiveMode`; undefined while it was never called. */
  immersiveMode: boolean | undefined;

  constructor(adUnitId: string) {
    super(adUnitId, "InterstitialAd");
  }

  protected get self(): InterstitialAd {
    return this;
  }

  async setImmersiveMode(immersiveModeEnabled: boolean): Promise<void> {
    this.immersiveMode = immersiveModeEnabled;
  }
}

export class FakeAppOpenAd extends FakeFullScreenAd<AppOpenAd> implements AppOpenAd {
  constructor(
    adUnitId: string,
    readonly orientation: AppOpenLoadOptions["orientation"],
  ) {
    super(adUnitId, "AppOpenAd");
  }

  protected get self(): AppOpenAd {
    return this;
  }
}

export type FakeNativeAdStatus = "created" | "pending" | "loaded" | "failed";

/**
 * A native ad whose load the test settles. It records what the application asks of it; a second `load()`
 * rejects, as the test network's does.
 */
export class FakeNativeAd implements NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
  /** "created" until `load()` is called, "pending" until the test settles the load. */
  status: FakeNativeAdStatus = "created";
  assets: NativeAdAssets | undefined;
  /** The error given to `onAdFailedToLoad`, once the load failed. */
  error: AdError | undefined;
  loadCalls = 0;
  disposeCalls = 0;
  /** How often the shown ad's call to action was tapped. */
  clicks = 0;

  constructor(
    /** The ad's place in `FakeMobileAds.nativeAds`. */
    readonly index: number,
    options: NativeAdOptions,
  ) {
    this.adUnitId = options.adUnitId;
    this.factoryId = options.factoryId;
    this.request = options.request;
    this.listener = options.listener;
  }

  async load(): Promise<void> {
    this.loadCalls += 1;
    if (this.status !== "created") throw new Error(`${this.toString()}: load() was already called (the ad is ${this.status})`);
    this.status = "pending";
  }

  async dispose(): Promise<void> {
    this.disposeCalls += 1;
  }

  performClick(): void {
    if (this.status !== "loaded") throw new Error(`performClick(): ${this.toString()} is not shown (it is ${this.status})`);
    this.clicks += 1;
    this.listener.onAdClicked?.(this);
  }

  /** The load succeeds with the test network's content: `onAdLoaded`, before this returns. */
  loadSucceeds(): void {
    this.expectPending("loadSucceeds");
    this.status = "loaded";
    this.assets = testNativeAdAssets();
    this.listener.onAdLoaded(this);
  }

  /** The load fails with `error` (default: no fill): `onAdFailedToLoad`, before this returns. */
  loadFails(error: AdError = noFillError()): AdError {
    this.expectPending("loadFails");
    this.status = "failed";
    this.error = error;
    this.listener.onAdFailedToLoad(this, error);
    return error;
  }

  toString(): string {
    return `NativeAd(${this.adUnitId}, ${this.factoryId})`;
  }

  private expectPending(operation: string): void {
    if (this.status === "created") throw new Error(`${operation}(): ${this.toString()} was never asked to load`);
    if (this.status !== "pending") throw new Error(`${operation}(): ${this.toString()} has already ${this.status}`);
  }
}

/**
 * Mobile ads whose every outcome the test decides, synchronously.
 *
 * Initialisation answers at once with a ready test network, or, with `hold` set, waits until the test
 * calls `resolveInitialization` or `rejectInitialization`.
 *
 * Every `loadInterstitial` / `loadAppOpen` is recorded in `requests`, in order, and stays pending until the
 * test settles it with `loadSucceeds` or `loadFails`, which call the load callback before they return.
 *
 * Native ads are kept apart from those requests: every `createNativeAd` is recorded in `nativeAds`, and a
 * load that the ad was asked for stays pending until `nativeLoadSucceeds` or `nativeLoadFails`. They are
 * drawn with the test network's layouts unless a test registers others in `nativeAdFactories`.
 */
export class FakeMobileAds implements MobileAds {
  /** How often `initialize` was called. */
  initializeCalls = 0;
  /** While true, `initialize` stays pending until the test settles it. */
  hold = false;
  private readonly pendingInitializations: PendingInitialization[] = [];
  private readonly loadRequests: Mutable<FakeAdLoadRequest>[] = [];
  /** Every native ad created, in order. */
  readonly nativeAds: FakeNativeAd[] = [];
  /** The native ad layouts by factory id. */
  readonly nativeAdFactories = new Map<string, NativeAdFactory>(Object.entries(testNativeAdLayouts));

  initialize(): Promise<InitializationStatus> {
    this.initializeCalls += 1;
    if (!this.hold) return Promise.resolve(readyStatus());
    return new Promise((resolve, reject) => this.pendingInitializations.push({ resolve, reject }));
  }

  /** Settles every held `initialize` call with `status`. */
  resolveInitialization(status: InitializationStatus = readyStatus()): void {
    for (const call of this.pendingInitializations.splice(0)) call.resolve(status);
  }

  rejectInitialization(error: Error): void {
    for (const call of this.pendingInitializations.splice(0)) call.reject(error);
  }

  /** How many `initialize` calls are held. */
  get pendingCount(): number {
    return this.pendingInitializations.length;
  }

  loadInterstitial(options: InterstitialLoadOptions): void {
    this.loadRequests.push({
      format: "interstitial",
      index: this.loadRequests.length,
      adUnitId: options.adUnitId,
      request: options.request,
      orientation: undefined,
      adLoadCallback: options.adLoadCallback,
      status: "pending",
      ad: undefined,
      error: undefined,
    });
  }

  loadAppOpen(options: AppOpenLoadOptions): void {
    this.loadRequests.push({
      format: "appOpen",
      index: this.loadRequests.length,
      adUnitId: options.adUnitId,
      request: options.request,
      orientation: options.orientation,
      adLoadCallback: options.adLoadCallback,
      status: "pending",
      ad: undefined,
      error: undefined,
    });
  }

  /** Every load request, in the order the application made them. */
  get requests(): readonly FakeAdLoadRequest[] {
    return this.loadRequests;
  }

  /** The requests not settled yet, oldest first. */
  get pending(): readonly FakeAdLoadRequest[] {
    return this.loadRequests.filter((request) => request.status === "pending");
  }

  /**
   * Settles the request at `index` of `requests` (default: the oldest pending one) with a new ad of its
   * format, delivered to `onAdLoaded` before this returns. Returns the ad.
   */
  loadSucceeds(index?: number): FakeInterstitialAd | FakeAppOpenAd {
    const request = this.pendingRequest("loadSucceeds", index);
    request.status = "loaded";
    if (request.format === "interstitial") {
      const ad = new FakeInterstitialAd(request.adUnitId);
      request.ad = ad;
      request.adLoadCallback.onAdLoaded(ad);
      return ad;
    }
    const ad = new FakeAppOpenAd(request.adUnitId, request.orientation);
    request.ad = ad;
    request.adLoadCallback.onAdLoaded(ad);
    return ad;
  }

  /**
   * Settles the request at `index` of `requests` (default: the oldest pending one) with `error` (default:
   * no fill), delivered to `onAdFailedToLoad` before this returns.
   */
  loadFails(index?: number, error: AdError = noFillError()): AdError {
    const request = this.pendingRequest("loadFails", index);
    request.status = "failed";
    request.error = error;
    request.adLoadCallback.onAdFailedToLoad(error);
    return error;
  }

  createNativeAd(options: NativeAdOptions): FakeNativeAd {
    const ad = new FakeNativeAd(this.nativeAds.length, options);
    this.nativeAds.push(ad);
    return ad;
  }

  nativeAdFactory(factoryId: string): NativeAdFactory | undefined {
    return this.nativeAdFactories.get(factoryId);
  }

  /** The native ads whose load is under way, oldest first. */
  get pendingNativeAds(): readonly FakeNativeAd[] {
    return this.nativeAds.filter((ad) => ad.status === "pending");
  }

  /** Settles the load of the native ad at `index` of `nativeAds` (default: the oldest pending one). */
  nativeLoadSucceeds(index?: number): FakeNativeAd {
    const ad = this.nativeAd("nativeLoadSucceeds", index);
    ad.loadSucceeds();
    return ad;
  }

  /** Fails the load of the native ad at `index` of `nativeAds` (default: the oldest pending one) with `error`. */
  nativeLoadFails(index?: number, error: AdError = noFillError()): AdError {
    return this.nativeAd("nativeLoadFails", index).loadFails(error);
  }

  private nativeAd(operation: string, index: number | undefined): FakeNativeAd {
    const ad = index === undefined ? this.pendingNativeAds[0] : this.nativeAds[index];
    if (ad === undefined) {
      throw new Error(
        index === undefined
          ? `${operation}(): no native ad load is pending`
          : `${operation}(${index}): there are only ${this.nativeAds.length} native ads`,
      );
    }
    return ad;
  }

  private pendingRequest(operation: string, index: number | undefined): Mutable<FakeAdLoadRequest> {
    const request = index === undefined ? this.loadRequests.find((candidate) => candidate.status === "pending") : this.loadRequests[index];
    if (request === undefined) {
      throw new Error(
        index === undefined
          ? `${operation}(): no load request is pending`
          : `${operation}(${index}): there are only ${this.loadRequests.length} load requests`,
      );
    }
    if (request.status !== "pending") {
      throw new Error(`${operation}(${request.index}): the request for ${request.adUnitId} has already ${request.status}`);
    }
    return request;
  }
}

function readyStatus(): InitializationStatus {
  return testAdNetworkStatus({ fill: true, latencyMs: 0 });
}
