// The app's own Capacitor plugins of the Android build: what no kept plugin offers. They live in
// android/app/src/main/java/.../plugins/ (Kotlin) under the names given here; the Android platform's
// facilities reach them through `registerPlugin` with these names.

import type { PluginListenerHandle } from "@capacitor/core";

/** Plugin "VexaroWallpaper": sets the phone's wallpaper from a picture file. */
export interface VexaroWallpaperPlugin {
  /**
   * Sets the picture at `path` (an absolute path in the app's cache directory) as the wallpaper of
   * `location`: 1 the home screen, 2 the lock screen. Rejects with the Android error's text.
   */
  setWallpaper(options: { readonly path: string; readonly location: 1 | 2 }): Promise<void>;
}

/** A rectangle of the page in CSS pixels, relative to the WebView's top left corner. */
export interface PageRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Which network a native ad comes from. */
export type NativeAdNetwork = "google" | "meta";

/**
 * Plugin "VexaroNativeAds": native ads drawn by Android views over the WebView, at the rectangle of the
 * page's container and cut to the part of it that can be seen, following it as the page scrolls and
 * resizes. Google ads use the layouts "listTile" and "listTileMedium" (android/app/src/main/res/layout/);
 * Meta ads use Meta's own native ad view.
 */
export interface VexaroNativeAdsPlugin {
  /** Loads one ad under the caller's `adId`; resolves once loaded, rejects `{ code, message }` when it fails. */
  load(options: {
    readonly adId: string;
    readonly network: NativeAdNetwork;
    /** AdMob / Ad Manager ad unit id, or Meta placement id. */
    readonly unitId: string;
    /** Google: the layout's factory id; Meta: "nativeAd" or "nativeBannerAd". */
    readonly layout: string;
  }): Promise<{ readonly headline: string; readonly body: string; readonly callToAction: string; readonly advertiser: string }>;
  /**
   * Shows (or moves) the loaded ad over `rect`, drawn and touched only inside `clip` (the part of `rect`
   * the user can see: not under the title bar, not outside the scrolling body); `visible` false hides it
   * without releasing it.
   */
  place(options: { readonly adId: string; readonly rect: PageRect; readonly clip: PageRect; readonly visible: boolean }): Promise<void>;
  /** Releases the ad and its view. */
  dispose(options: { readonly adId: string }): Promise<void>;
  /** The user tapped the ad (its call to action included); the SDK has already handled the click. */
  addListener(eventName: "nativeAdClicked", listener: (event: { readonly adId: string }) => void): Promise<PluginListenerHandle>;
  /** The ad was drawn on screen for the first time. */
  addListener(eventName: "nativeAdImpression", listener: (event: { readonly adId: string }) => void): Promise<PluginListenerHandle>;
}

/**
 * Plugin "VexaroInterstitialAds": Google Mobile Ads interstitials (AdMob and Ad Manager units), each loaded
 * ad kept under the caller's `adId`, so that two ads of one unit never replace each other. What a shown
 * ad reports arrives as events that carry its id.
 */
export interface VexaroInterstitialAdsPlugin {
  /** Loads one interstitial under `adId`; resolves once loaded, rejects `{ code, message }` (the SDK's load error) when it fails. */
  load(options: { readonly adId: string; readonly unitId: string }): Promise<void>;
  /** Shows the ad loaded under `adId`, once; `immersiveMode` hides the system bars while it is on screen. Rejects when none is loaded. */
  show(options: { readonly adId: string; readonly immersiveMode: boolean }): Promise<void>;
  /** Releases the ad, also one still loading (its answer is then dropped). */
  dispose(options: { readonly adId: string }): Promise<void>;
  /** The ad is on screen. */
  addListener(eventName: "interstitialShowed", listener: (event: { readonly adId: string }) => void): Promise<PluginListenerHandle>;
  /** The user closed the ad. */
  addListener(eventName: "interstitialDismissed", listener: (event: { readonly adId: string }) => void): Promise<PluginListenerHandle>;
  /** The ad could not be shown: the SDK's error. */
  addListener(
    eventName: "interstitialFailedToShow",
    listener: (event: { readonly adId: string; readonly code: number; readonly message: string; readonly domain: string }) => void,
  ): Promise<PluginListenerHandle>;
  /** The SDK recorded an impression of the ad. */
  addListener(eventName: "interstitialImpression", listener: (event: { readonly adId: string }) => void): Promise<PluginListenerHandle>;
  /** The user tapped the ad. */
  addListener(eventName: "interstitialClicked", listener: (event: { readonly adId: string }) => void): Promise<PluginListenerHandle>;
}

/** The result kinds that Meta Audience Network reports for an interstitial, as the app's facility names them. */
export type MetaInterstitialResultKind = "DISPLAYED" | "DISMISSED" | "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION";

/** Plugin "VexaroMetaAudienceNetwork": Meta Audience Network's interstitial, one listener for all results. */
export interface VexaroMetaAudienceNetworkPlugin {
  /** Initialises the SDK once; later calls do nothing. */
  initialize(): Promise<void>;
  /** Starts loading an interstitial; its results arrive as "interstitialResult" events. */
  loadInterstitial(options: { readonly placementId: string }): Promise<void>;
  /** Shows the loaded interstitial after `delayMs`; `shown` false when none is loaded. */
  showInterstitial(options: { readonly delayMs: number }): Promise<{ readonly shown: boolean }>;
  /** Every result of every load and show, with the placement and, for an error, its code and message. */
  addListener(
    eventName: "interstitialResult",
    listener: (event: {
      readonly result: MetaInterstitialResultKind;
      readonly placementId: string;
      readonly errorCode?: number;
      readonly errorMessage?: string;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The names the plugins are registered under, on both sides of the bridge. */
export const nativePluginNames = {
  wallpaper: "VexaroWallpaper",
  nativeAds: "VexaroNativeAds",
  interstitialAds: "VexaroInterstitialAds",
  metaAudienceNetwork: "VexaroMetaAudienceNetwork",
} as const;
