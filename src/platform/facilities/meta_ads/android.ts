import type { AdConsent } from "#/platform/facilities/ad_consent/definitions";
import type { BackKey } from "#/platform/facilities/back_key/definitions";
import { NativeAdViews } from "#/platform/android_plugins/native_ad_views";
import type {
  MetaInterstitialResultKind,
  VexaroMetaAudienceNetworkPlugin,
  VexaroNativeAdsPlugin,
} from "#/platform/android_plugins/definitions";
import { AndroidMetaNativeAd, createAndroidMetaNativeAdView } from "./android_native_ad_view";
import {
  InterstitialAdResult,
  type InterstitialAdListener,
  type MetaAudienceNetwork,
  type MetaInterstitialLoadOptions,
  type MetaNativeAdView,
  type MetaNativeAdViewOptions,
} from "./definitions";
import { type MetaAdValue, metaAdValue, type MetaErrorValue } from "./results";

type InterstitialEvent = Parameters<Parameters<VexaroMetaAudienceNetworkPlugin["addListener"]>[1]>[0];

export interface AndroidMetaAudienceNetworkOptions {
  /** The app's own plugin "VexaroMetaAudienceNetwork". */
  readonly meta: VexaroMetaAudienceNetworkPlugin;
  /** The app's own plugin "VexaroNativeAds", which draws Meta's native ad view. */
  readonly nativeAds: VexaroNativeAdsPlugin;
  /** Every ad request waits for it. */
  readonly consent: Pick<AdConsent, "whenAdsAllowed">;
  /** The back key that a shown interstitial holds. */
  readonly backKey: BackKey;
}

/** The value reported with a result of the plugin's interstitial. */
function resultValue(event: InterstitialEvent): MetaAdValue | MetaErrorValue {
  const value = metaAdValue(event.placementId);
  return event.result === "ERROR" ? { ...value, error_code: event.errorCode ?? 0, error_message: event.errorMessage ?? "" } : value;
}

/** Starts `start`, and calls `forget` when it fails, so that the next request starts it again. */
function forgottenOnFailure<T>(start: () => Promise<T>, forget: () => void): Promise<T> {
  const started = start();
  started.catch(forget);
  return started;
}

const results: Readonly<Record<MetaInterstitialResultKind, InterstitialAdResult>> = InterstitialAdResult;

/**
 * Meta Audience Network in the Android build, through the app's own plugins. As the facility says, it
 * keeps one listener, the one of the most recent load, which receives every later result. Every ad
 * request waits for consent to ads; one that may not be made reports its ERROR.
 */
export class AndroidMetaAudienceNetwork implements MetaAudienceNetwork {
  private listener: InterstitialAdListener | undefined;
  private initialized: Promise<unknown> | undefined;
  private listening: Promise<unknown> | undefined;
  private releaseBackKey: (() => void) | undefined;
  private readonly nativeAdViews: NativeAdViews;

  constructor(private readonly options: AndroidMetaAudienceNetworkOptions) {
    this.nativeAdViews = new NativeAdViews(options.nativeAds, options.consent);
  }

  createNativeAdView(options: MetaNativeAdViewOptions): MetaNativeAdView {
    return createAndroidMetaNativeAdView(new AndroidMetaNativeAd(options, this.nativeAdViews, () => this.start()));
  }

  async loadInterstitialAd({ placementId, listener }: MetaInterstitialLoadOptions): Promise<boolean> {
    this.listener = listener;
    try {
      await this.options.consent.whenAdsAllowed();
      await this.start();
      await this.options.meta.loadInterstitial({ placementId });
      return true;
    } catch (error) {
      // The flow waits for LOADED or ERROR of every request: one that may not be made, or that the plugin
      // refused, reports its ERROR.
      this.report({ result: "ERROR", placementId, errorCode: 0, errorMessage: error instanceof Error ? error.message : String(error) });
      return false;
    }
  }

  async showInterstitialAd({ delayMs = 0 }: { readonly delayMs?: number } = {}): Promise<boolean> {
    const { shown } = await this.options.meta.showInterstitial({ delayMs });
    // Meta's activity takes the back button; a press that reaches the page meanwhile is held, not passed on.
    if (shown) this.releaseBackKey ??= this.options.backKey.claim(() => undefined);
    return shown;
  }

  /** The SDK and the plugin's one listener, each once; what failed is tried again by the next request. */
  private async start(): Promise<void> {
    this.initialized ??= forgottenOnFailure(
      () => this.options.meta.initialize(),
      () => (this.initialized = undefined),
    );
    this.listening ??= forgottenOnFailure(
      () => this.options.meta.addListener("interstitialResult", (event) => this.report(event)),
      () => (this.listening = undefined),
    );
    await Promise.all([this.initialized, this.listening]);
  }

  private report(event: InterstitialEvent): void {
    if (event.result === "DISMISSED" || event.result === "ERROR") {
      this.releaseBackKey?.();
      this.releaseBackKey = undefined;
    }
    this.listener?.(results[event.result], resultValue(event));
  }
}
