import {
  InterstitialAdResult,
  type InterstitialAdListener,
  type MetaAudienceNetwork,
  type MetaInterstitialLoadOptions,
  type MetaNativeAdView,
  type MetaNativeAdViewOptions,
  NativeAdResult,
} from "#/platform/facilities/meta_ads/definitions";
import type { MetaNativeAdViewStatus } from "#/platform/facilities/meta_ads/native_ad_box";
import { createMetaNativeAdView, type MetaNativeAdSource } from "#/platform/test_ad_network/meta_native_ad_view";
import { metaAdValue, metaNoFillValue } from "#/platform/facilities/meta_ads/results";

export interface FakeMetaShowCall {
  readonly delayMs: number | undefined;
  /** What the call resolved with: whether a loaded interstitial was there to show. */
  readonly shown: boolean;
}

/**
 * Meta Audience Network whose every result the test decides, synchronously. Like the real SDK it keeps
 * one listener, the one of the most recent `loadInterstitialAd`, and every result goes to it.
 *
 * It counts what the SDK would hold: loads under way, loaded interstitials not shown yet, interstitials
 * on screen. `showInterstitialAd` shows one loaded interstitial (resolving true) or, with none, resolves
 * false. The helpers refuse results that the real SDK could not report at that point (a load result with
 * no load under way, a dismissal with nothing on screen); `emit` reports anything.
 */
export class FakeMetaAudienceNetwork implements MetaAudienceNetwork {
  /** Every native ad view created, in order. */
  readonly nativeAdViews: FakeMetaNativeAdView[] = [];
  /** Every load request, in order. */
  readonly loads: MetaInterstitialLoadOptions[] = [];
  /** Every show call, in order. */
  readonly shows: FakeMetaShowCall[] = [];
  /** The one listener kept: the one given with the most recent load. */
  listener: InterstitialAdListener | undefined;
  /** The placement ids of the loads under way, oldest first. */
  readonly pendingPlacementIds: string[] = [];
  /** The placement ids of the loaded interstitials not shown yet, oldest first. */
  readonly loadedPlacementIds: string[] = [];
  /** The placement ids of the interstitials on screen, oldest first. */
  readonly shownPlacementIds: string[] = [];

  loadInterstitialAd(options: MetaInterstitialLoadOptions): Promise<boolean> {
    this.loads.push({ ...options });
    this.listener = options.listener;
    this.pendingPlacementIds.push(options.placementId);
    return Promise.resolve(true);
  }

  showInterstitialAd(options: { readonly delayMs?: number } = {}): Promise<boolean> {
    const placementId = this.loadedPlacementIds.pop();
    const shown = placementId !== undefined;
    if (shown) this.shownPlacementIds.push(placementId);
    this.shows.push({ delayMs: options.delayMs, shown });
    return Promise.resolve(shown);
  }

  createNativeAdView(options: MetaNativeAdViewOptions): MetaNativeAdView {
    const view = new FakeMetaNativeAdView(this.nativeAdViews.length, { ...options });
    this.nativeAdViews.push(view);
    return createMetaNativeAdView(view);
  }

  /** Reports `result` with `value` to the current listener, before returning. */
  emit(result: InterstitialAdResult, value: unknown = undefined): void {
    if (this.listener === undefined) throw new Error(`emit(${result}): no interstitial load has given a listener yet`);
    this.listener(result, value);
  }

  /** The oldest load under way succeeds: LOADED. */
  loadSucceeds(): void {
    const placementId = this.takePendingLoad("loadSucceeds");
    this.loadedPlacementIds.push(placementId);
    this.emit(InterstitialAdResult.LOADED, metaAdValue(placementId));
  }

  /** The oldest load under way fails: ERROR with `value` (default: no fill). */
  loadFails(value?: unknown): void {
    const placementId = this.takePendingLoad("loadFails");
    this.emit(InterstitialAdResult.ERROR, value ?? metaNoFillValue(placementId));
  }

  /** The interstitial on screen is displayed: DISPLAYED, then LOGGING_IMPRESSION. */
  display(): void {
    const placementId = this.onScreen("display");
    this.emit(InterstitialAdResult.DISPLAYED, metaAdValue(placementId));
    this.emit(InterstitialAdResult.LOGGING_IMPRESSION, metaAdValue(placementId));
  }

  /** The user taps the interstitial on screen: CLICKED. */
  click(): void {
    this.emit(InterstitialAdResult.CLICKED, metaAdValue(this.onScreen("click")));
  }

  /** The user closes the most recently shown interstitial: DISMISSED. */
  dismiss(): void {
    const placementId = this.onScreen("dismiss");
    this.shownPlacementIds.pop();
    this.emit(InterstitialAdResult.DISMISSED, metaAdValue(placementId));
  }

  private takePendingLoad(operation: string): string {
    const placementId = this.pendingPlacementIds.shift();
    if (placementId === undefined) throw new Error(`${operation}(): no interstitial load is under way`);
    return placementId;
  }

  private onScreen(operation: string): string {
    const placementId = this.shownPlacementIds.at(-1);
    if (placementId === undefined) throw new Error(`${operation}(): no interstitial is on screen`);
    return placementId;
  }
}

/**
 * A native ad view whose results the test decides. It records how it was created and how often it was
 * placed on screen, and draws the same box as the web build's view, showing the ad once `loadSucceeds`
 * was called. `loadSucceeds` / `loadFails` refuse what the real view could not report (a result for a view
 * never placed on screen, a second load result); `emit` reports anything.
 */
export class FakeMetaNativeAdView implements MetaNativeAdSource {
  status: MetaNativeAdViewStatus = "loading";
  /** How often the view was placed on screen. */
  mounts = 0;
  /** How often it was taken off screen. */
  unmounts = 0;
  /** Whether its loaded ad has been drawn. */
  drawnOnScreen = false;
  private readonly watchers = new Set<() => void>();

  constructor(
    /** The view's place in `FakeMetaAudienceNetwork.nativeAdViews`. */
    readonly index: number,
    readonly options: MetaNativeAdViewOptions,
  ) {}

  get placementId(): string {
    return this.options.placementId;
  }

  /** Whether the view is on screen now. */
  get mounted(): boolean {
    return this.mounts > this.unmounts;
  }

  /** Reports `result` with `value` (default: the placement's value) to the view's listener, before returning. */
  emit(result: NativeAdResult, value: unknown = metaAdValue(this.placementId)): void {
    this.options.listener(result, value);
  }

  /** The view's ad loads: it is drawn, and LOADED is reported. */
  loadSucceeds(): void {
    this.settle("loadSucceeds", "loaded");
    this.emit(NativeAdResult.LOADED);
  }

  /** The view's ad fails to load: ERROR with `value` (default: no fill). */
  loadFails(value?: unknown): void {
    this.settle("loadFails", "failed");
    this.emit(NativeAdResult.ERROR, value ?? metaNoFillValue(this.placementId));
  }

  attach(onChange: () => void): () => void {
    this.mounts += 1;
    this.watchers.add(onChange);
    return () => {
      this.unmounts += 1;
      this.watchers.delete(onChange);
    };
  }

  drawn(): void {
    this.drawnOnScreen = true;
  }

  private settle(operation: string, status: MetaNativeAdViewStatus): void {
    if (this.mounts === 0) throw new Error(`${operation}(): the native ad view for ${this.placementId} was never placed on screen`);
    if (this.status !== "loading") throw new Error(`${operation}(): the native ad view for ${this.placementId} has already ${this.status}`);
    this.status = status;
    for (const watcher of [...this.watchers]) watcher();
  }
}
