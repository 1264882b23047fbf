import type { AdMobPlugin } from "@capacitor-community/admob";
import type { BackKey } from "../back_key/definitions";
import { NativeAdViews } from "../native_plugins/android_native_ad_views";
import type { VexaroNativeAdsPlugin } from "../native_plugins/definitions";
import { type AdMobFullScreenPlugin, AdMobAppOpenAd, AdMobInterstitialAd, appOpenKind, interstitialKind, PreparedFullScreenAds } from "./android_full_screen";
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
  /** Usually the AdMob plugin (@capacitor-community/admob). */
  readonly admob: AdMobAdsPlugin;
  /** The app's own plugin "VexaroNativeAds". */
  readonly nativeAds: VexaroNativeAdsPlugin;
  /** The back key that a shown full-screen ad holds. */
  readonly backKey: BackKey;
}

/** The plugin sends no targeting: a request that asks for some cannot be served. */
function refuseTargeting(request: AdRequest): void {
  if ((request.keywords?.length ?? 0) > 0 || request.contentUrl !== undefined) {
    throw new Error("The AdMob plugin sends the default ad request only: keywords and a content URL cannot be passed");
  }
}

/**
 * The Google Mobile Ads SDK of the Android build: interstitials and app-open ads through the AdMob
 * plugin (see `PreparedFullScreenAds` for how its one prepared ad per unit serves the app's holders),
 * native ads through the app's own plugin.
 */
export class AndroidMobileAds implements MobileAds {
  private readonly interstitials: PreparedFullScreenAds;
  private readonly appOpenAds: PreparedFullScreenAds;
  private readonly nativeAdViews: NativeAdViews;
  private initialization: Promise<InitializationStatus> | undefined;

  constructor(private readonly options: AndroidMobileAdsOptions) {
    this.interstitials = new PreparedFullScreenAds(interstitialKind(options.admob), options.backKey);
    this.appOpenAds = new PreparedFullScreenAds(appOpenKind(options.admob), options.backKey);
    this.nativeAdViews = new NativeAdViews(options.nativeAds);
  }

  /** Starts the SDK once; the plugin reports no adapter states. */
  initialize(): Promise<InitializationStatus> {
    this.initialization ??= this.options.admob.initialize().then(() => ({ adapterStatuses: {} }));
    return this.initialization;
  }

  loadInterstitial({ adUnitId, request, adLoadCallback }: InterstitialLoadOptions): void {
    refuseTargeting(request);
    void this.interstitials.load(adUnitId).then((outcome) =>
      "error" in outcome
        ? adLoadCallback.onAdFailedToLoad(outcome.error)
        : adLoadCallback.onAdLoaded(new AdMobInterstitialAd(adUnitId, outcome.preparedUnitId, this.interstitials)),
    );
  }

  loadAppOpen({ adUnitId, request, orientation, adLoadCallback }: AppOpenLoadOptions): void {
    refuseTargeting(request);
    // The plugin passes no orientation: the SDK loads for the activity's current one, portrait on phones
    // (the manifest's lock) and, from 600 dp, where Android 16 ignores the lock, the one the device is held in.
    if (orientation !== "portrait") throw new Error(`The AdMob plugin loads app-open ads in the activity's own orientation, portrait on phones: one for "${orientation}" cannot be asked for`);
    void this.appOpenAds.load(adUnitId).then((outcome) =>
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
