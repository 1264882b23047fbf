import type { AdMobPlugin } from "@capacitor-community/admob";
import type { AdConsent } from "#/platform/facilities/ad_consent/definitions";
import type { BackKey } from "#/platform/facilities/back_key/definitions";
import { NativeAdViews } from "#/platform/android_plugins/native_ad_views";
import type { VexaroInterstitialAdsPlugin, VexaroNativeAdsPlugin } from "#/platform/android_plugins/definitions";
import { GoogleAdError, googleAdsErrorDomain } from "./ad_errors";
import { type AdMobFullScreenPlugin, AdMobAppOpenAd, appOpenKind, type LoadOutcome, PreparedFullScreenAds } from "./android_full_screen";
import { AndroidInterstitials } from "./android_interstitial";
import { AndroidNativeAd, androidNativeAdLayouts, nativeAdPlaceholder } from "./android_native";
import type {
  AdRequest,
  AppOpenLoadOptions,
  InitializationStatus,
  InterstitialLoadOptions,
  MobileAds,
  NativeAd,
  NativeAdFactory,
  NativeAdOptions,
} from "./definitions";

/** The part of the AdMob plugin that the mobile ads use. */
export type AdMobAdsPlugin = AdMobFullScreenPlugin & Pick<AdMobPlugin, "initialize">;

export interface AndroidMobileAdsOptions {
  /** Usually the AdMob plugin (@capacitor-community/admob): the SDK's start and the app-open ad. */
  readonly admob: AdMobAdsPlugin;
  /** The app's own plugin "VexaroInterstitialAds". */
  readonly interstitialAds: VexaroInterstitialAdsPlugin;
  /** The app's own plugin "VexaroNativeAds". */
  readonly nativeAds: VexaroNativeAdsPlugin;
  /** Every ad request waits for it. */
  readonly consent: Pick<AdConsent, "whenAdsAllowed">;
  /** The back key that a shown full-screen ad holds. */
  readonly backKey: BackKey;
}

/** The plugins send no targeting: a request that asks for some cannot be served. */
function refuseTargeting(request: AdRequest): void {
  if ((request.keywords?.length ?? 0) > 0 || request.contentUrl !== undefined) {
    throw new Error("The Android build sends the default ad request only: keywords and a content URL cannot be passed");
  }
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * The Google Mobile Ads SDK of the Android build: interstitials through the app's own plugin (each loaded ad
 * its own), the app-open ad through the AdMob plugin (see `PreparedFullScreenAds`), native ads through the
 * app's own plugin. Every ad request waits for consent to ads.
 */
export class AndroidMobileAds implements MobileAds {
  private readonly interstitials: AndroidInterstitials;
  private readonly appOpenAds: PreparedFullScreenAds;
  private readonly nativeAdViews: NativeAdViews;
  private initialization: Promise<InitializationStatus> | undefined;

  constructor(private readonly options: AndroidMobileAdsOptions) {
    this.interstitials = new AndroidInterstitials(options.interstitialAds, options.consent, options.backKey);
    this.appOpenAds = new PreparedFullScreenAds(appOpenKind(options.admob), options.backKey);
    this.nativeAdViews = new NativeAdViews(options.nativeAds, options.consent);
  }

  /** Starts the SDK once; the plugin reports no adapter states. It requests no ad, so it does not wait for consent. */
  initialize(): Promise<InitializationStatus> {
    this.initialization ??= this.options.admob.initialize().then(() => ({ adapterStatuses: {} }));
    return this.initialization;
  }

  loadInterstitial({ adUnitId, request, adLoadCallback }: InterstitialLoadOptions): void {
    refuseTargeting(request);
    this.interstitials.load(adUnitId, adLoadCallback);
  }

  loadAppOpen({ adUnitId, request, orientation, adLoadCallback }: AppOpenLoadOptions): void {
    refuseTargeting(request);
    // The plugin passes no orientation: the SDK loads for the activity's current one, portrait on phones
    // (the manifest's lock) and, from 600 dp, where Android 16 ignores the lock, the one the device is held in.
    if (orientation !== "portrait")
      throw new Error(
        `The AdMob plugin loads app-open ads in the activity's own orientation, portrait on phones: one for "${orientation}" cannot be asked for`,
      );
    void this.options.consent
      .whenAdsAllowed()
      .then(
        () => this.appOpenAds.load(adUnitId),
        (error: unknown): LoadOutcome => ({ error: new GoogleAdError(0, messageOf(error), googleAdsErrorDomain, "LoadAdError") }),
      )
      .then((outcome) =>
        "error" in outcome
          ? adLoadCallback.onAdFailedToLoad(outcome.error)
          : adLoadCallback.onAdLoaded(new AdMobAppOpenAd(adUnitId, outcome.preparedUnitId, this.appOpenAds)),
      );
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new AndroidNativeAd(options, this.nativeAdViews);
  }

  nativeAdFactory(factoryId: string): NativeAdFactory | undefined {
    return androidNativeAdLayouts.has(factoryId) ? nativeAdPlaceholder : undefined;
  }
}
