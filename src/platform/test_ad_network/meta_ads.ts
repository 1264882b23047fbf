import type { BackKey } from "#/platform/facilities/back_key/definitions";
import type { TestAdNetworkSettings } from "./settings";
import { simulateTestAdLoad } from "./load";
import { showTestAdOverlay } from "./overlay";
import {
  InterstitialAdResult,
  type InterstitialAdListener,
  type MetaAudienceNetwork,
  type MetaInterstitialLoadOptions,
  type MetaNativeAdView,
  type MetaNativeAdViewOptions,
} from "#/platform/facilities/meta_ads/definitions";
import { createMetaNativeAdView, TestMetaNativeAd } from "./meta_native_ad_view";
import { metaAdValue, metaInvalidPlacementValue, metaNoFillValue } from "#/platform/facilities/meta_ads/results";

export interface WebMetaAudienceNetworkOptions {
  /** The test ad network's behaviour, usually `readTestAdNetworkSettings(location.search)`. */
  readonly settings: TestAdNetworkSettings;
  /** The back key that a shown interstitial takes for itself. */
  readonly backKey: BackKey;
}

/**
 * Meta Audience Network of the browser build, served by our built-in test ad network. Like the real SDK
 * it keeps one listener, the one of the most recent load, which receives every later result.
 */
export class WebMetaAudienceNetwork implements MetaAudienceNetwork {
  readonly settings: TestAdNetworkSettings;
  private readonly backKey: BackKey;
  private listener: InterstitialAdListener | undefined;
  /** Placement ids of the loaded interstitials not shown yet, oldest first. */
  private readonly loaded: string[] = [];

  constructor(options: WebMetaAudienceNetworkOptions) {
    this.settings = options.settings;
    this.backKey = options.backKey;
  }

  // async: the request is accepted at once; its result reaches the listener later.
  async loadInterstitialAd({ placementId, listener }: MetaInterstitialLoadOptions): Promise<boolean> {
    this.listener = listener;
    simulateTestAdLoad(this.settings, placementId, (outcome) => {
      if (outcome === "filled") {
        this.loaded.push(placementId);
        this.report(InterstitialAdResult.LOADED, metaAdValue(placementId));
      } else {
        const value = outcome === "noFill" ? metaNoFillValue(placementId) : metaInvalidPlacementValue(placementId);
        this.report(InterstitialAdResult.ERROR, value);
      }
    });
    return true;
  }

  async showInterstitialAd({ delayMs = 0 }: { readonly delayMs?: number } = {}): Promise<boolean> {
    const placementId = this.loaded.pop();
    if (placementId === undefined) return false;
    if (delayMs > 0) setTimeout(() => this.display(placementId), delayMs);
    else this.display(placementId);
    return true;
  }

  createNativeAdView(options: MetaNativeAdViewOptions): MetaNativeAdView {
    return createMetaNativeAdView(new TestMetaNativeAd(options, this.settings));
  }

  private display(placementId: string): void {
    const value = metaAdValue(placementId);
    showTestAdOverlay({
      kind: "meta-interstitial",
      unitId: placementId,
      backKey: this.backKey,
      onShown: () => {
        this.report(InterstitialAdResult.DISPLAYED, value);
        this.report(InterstitialAdResult.LOGGING_IMPRESSION, value);
      },
      onClick: () => this.report(InterstitialAdResult.CLICKED, value),
      onClose: () => this.report(InterstitialAdResult.DISMISSED, value),
    });
  }

  private report(result: InterstitialAdResult, value: unknown): void {
    this.listener?.(result, value);
  }
}
