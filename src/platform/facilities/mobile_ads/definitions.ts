import type { VNode } from "preact";

export interface AdapterStatus {
  readonly state: "ready" | "notReady";
  readonly description: string;
}

export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** A request for an ad; the default request has no keywords and no targeting. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
}

/** Why an ad did not load or could not be shown. */
export interface AdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
  /** The error's text form, as written in console lines. */
  toString(): string;
}

/** The full-screen content callbacks attached to a shown ad; they are read when each event happens. */
export interface FullScreenContentCallback<Ad> {
  readonly onAdShowedFullScreenContent?: (ad: Ad) => void;
  readonly onAdDismissedFullScreenContent?: (ad: Ad) => void;
  readonly onAdFailedToShowFullScreenContent?: (ad: Ad, error: AdError) => void;
  readonly onAdImpression?: (ad: Ad) => void;
  readonly onAdClicked?: (ad: Ad) => void;
}

/** A loaded full-screen ad. It can be shown once; it expires some time after it was loaded. */
export interface FullScreenAd<Ad> {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  /** Asks for the ad to be shown; the outcome arrives through `fullScreenContentCallback`. */
  show(): Promise<void>;
  /** Releases the ad; it cannot be shown afterwards. */
  dispose(): Promise<void>;
  /** A description of the ad, as written in console lines. */
  toString(): string;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  /** Hides the system bars while the ad is on screen. */
  setImmersiveMode(immersiveModeEnabled: boolean): Promise<void>;
}

export type AppOpenAd = FullScreenAd<AppOpenAd>;

/** Exactly one of the two is called, later, for every load request. */
export interface AdLoadCallback<Ad> {
  readonly onAdLoaded: (ad: Ad) => void;
  readonly onAdFailedToLoad: (error: AdError) => void;
}

export interface InterstitialLoadOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly adLoadCallback: AdLoadCallback<InterstitialAd>;
}

export interface AppOpenLoadOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly orientation: "portrait" | "landscapeLeft" | "landscapeRight";
  readonly adLoadCallback: AdLoadCallback<AppOpenAd>;
}

/** The factory ids under which the application's native ad layouts are registered. */
export type NativeAdFactoryId = "listTile" | "listTileMedium";

/** What a loaded native ad carries; the layout registered under its factory id decides how it looks. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string;
}

/** Exactly one of the first two is called, later, for every `load()`. */
export interface NativeAdListener {
  readonly onAdLoaded: (ad: NativeAd) => void;
  readonly onAdFailedToLoad: (ad: NativeAd, error: AdError) => void;
  /** The user tapped the shown ad's call to action. */
  readonly onAdClicked?: (ad: NativeAd) => void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The id of a registered native ad layout; an id nobody registered makes the load fail. */
  readonly factoryId: string;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
}

/** A native ad: created unloaded, loaded once, then shown inside the application's own views by `AdWidget`. */
export interface NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  /** The ad's content once it has loaded; undefined before, after a failed load and after `dispose()`. */
  readonly assets: NativeAdAssets | undefined;
  /** Starts loading; returns at once, and one listener callback follows later. */
  load(): Promise<void>;
  /** Releases the ad; a load still under way reports nothing afterwards. */
  dispose(): Promise<void>;
  /** A tap on the shown ad's call to action: the click is recorded and reported to `onAdClicked`. */
  performClick(): void;
  /** A description of the ad, as written in console lines. */
  toString(): string;
}

export interface NativeAdLayoutProps {
  readonly adUnitId: string;
  readonly factoryId: string;
  readonly assets: NativeAdAssets;
  /** The layout's call to action was tapped: performs the ad's click. */
  readonly onClick: () => void;
}

/** A native ad layout: draws a loaded ad so that it fills exactly the box it is placed in. */
export type NativeAdFactory = (props: NativeAdLayoutProps) => VNode;

/** The Google Mobile Ads SDK (AdMob and Google Ad Manager units). */
export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  /** Starts loading an interstitial; returns at once, and one load callback follows later. */
  loadInterstitial(options: InterstitialLoadOptions): void;
  /** Starts loading an app-open ad; returns at once, and one load callback follows later. */
  loadAppOpen(options: AppOpenLoadOptions): void;
  /** Creates a native ad, not loaded yet: nothing is requested before its `load()`. */
  createNativeAd(options: NativeAdOptions): NativeAd;
  /** The native ad layout registered under `factoryId`, if any. */
  nativeAdFactory(factoryId: string): NativeAdFactory | undefined;
}
