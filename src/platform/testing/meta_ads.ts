import {
  InterstitialAdResult,
  type InterstitialAdListener,
  type MetaAudienceNetwork,
  type MetaInterstitialLoadOptions,
} from "../meta_ads/definitions";
import { metaAdValue, metaNoFillValue } from "../meta_ads/results";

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
