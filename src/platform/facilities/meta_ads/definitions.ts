import type { VNode } from "preact";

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

/** The result kinds that Meta Audience Network reports to the listener of a native ad view. */
export const NativeAdResult = {
  ERROR: "NativeAdResult.ERROR",
  LOADED: "NativeAdResult.LOADED",
  CLICKED: "NativeAdResult.CLICKED",
  LOGGING_IMPRESSION: "NativeAdResult.LOGGING_IMPRESSION",
  MEDIA_DOWNLOADED: "NativeAdResult.MEDIA_DOWNLOADED",
} as const;

export type NativeAdResult = (typeof NativeAdResult)[keyof typeof NativeAdResult];

/** Receives every result of a native ad view with a value (for an error: its code and message). */
export type NativeAdListener = (result: NativeAdResult, value: unknown) => void;

/** How a native ad view looks and behaves. Colours are 0xAARRGGBB numbers. */
export interface MetaNativeAdViewOptions {
  readonly placementId: string;
  readonly listener: NativeAdListener;
  /** The full native-ad format, or the smaller native-banner format. */
  readonly format: "nativeAd" | "nativeBannerAd";
  readonly layout: "vertical" | "horizontal";
  /** Logical pixels, or "fill" for the full width available. */
  readonly width: number | "fill";
  /** Logical pixels; the view is never taller than the room it is placed in. */
  readonly height: number;
  readonly backgroundColor?: number;
  readonly titleColor?: number;
  readonly descriptionColor?: number;
  readonly buttonColor?: number;
  readonly buttonTitleColor?: number;
  readonly buttonBorderColor?: number;
  /** The colour of the "Sponsored" label; the view's own when absent. */
  readonly labelColor?: number;
  /** true: the media fills its area and is cropped; false: it fits inside it. */
  readonly isMediaCover: boolean;
  /** true: a loaded ad survives the view leaving the screen; false: it is dropped and loaded anew. */
  readonly keepAlive: boolean;
  /** true: the view takes its full height while its ad loads; false: it grows to it once the ad is there. */
  readonly keepExpandedWhileLoading: boolean;
  /** How long the growing takes, in milliseconds. */
  readonly expandAnimationDurationMs: number;
}

/** A native ad view, placed among the application's views; it loads and shows its ad by itself. */
export type MetaNativeAdView = VNode;

/** Meta Audience Network. */
export interface MetaAudienceNetwork {
  /** Creates a native ad view; its ad is requested when the view is first placed on screen. */
  createNativeAdView(options: MetaNativeAdViewOptions): MetaNativeAdView;
  /**
   * Starts loading an interstitial. Only one listener is kept: the one of the most recent request,
   * which from then on receives the results of every load still under way.
   */
  loadInterstitialAd(options: MetaInterstitialLoadOptions): Promise<boolean>;
  /** Shows the loaded interstitial after `delayMs` (0: at once); resolves false when none is loaded. */
  showInterstitialAd(options?: { readonly delayMs?: number }): Promise<boolean>;
}
