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

/** The Google Mobile Ads SDK (AdMob and Google Ad Manager units). */
export interface MobileAds {
  initialize(): Promise<InitializationStatus>;
  /** Starts loading an interstitial; returns at once, and one load callback follows later. */
  loadInterstitial(options: InterstitialLoadOptions): void;
  /** Starts loading an app-open ad; returns at once, and one load callback follows later. */
  loadAppOpen(options: AppOpenLoadOptions): void;
}
