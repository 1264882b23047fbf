/** The result kinds that Meta Audience Network reports to the listener of an interstitial load. */
export const InterstitialAdResult = {
  DISPLAYED: "InterstitialAdResult.DISPLAYED",
  DISMISSED: "InterstitialAdResult.DISMISSED",
  ERROR: "InterstitialAdResult.ERROR",
  LOADED: "InterstitialAdResult.LOADED",
  CLICKED: "InterstitialAdResult.CLICKED",
  LOGGING_IMPRESSION: "InterstitialAdResult.LOGGING_IMPRESSION",
} as const;

export type InterstitialAdResult = (typeof InterstitialAdResult)[keyof typeof InterstitialAdResult];

/** Receives every result with a value (for an error: its code and message). */
export type InterstitialAdListener = (result: InterstitialAdResult, value: unknown) => void;

export interface MetaInterstitialLoadOptions {
  readonly placementId: string;
  readonly listener: InterstitialAdListener;
}

/** Meta Audience Network. */
export interface MetaAudienceNetwork {
  /**
   * Starts loading an interstitial. Only one listener is kept: the one of the most recent request,
   * which from then on receives the results of every load still under way.
   */
  loadInterstitialAd(options: MetaInterstitialLoadOptions): Promise<boolean>;
  /** Shows the loaded interstitial after `delayMs` (0: at once); resolves false when none is loaded. */
  showInterstitialAd(options?: { readonly delayMs?: number }): Promise<boolean>;
}
