import type { VNode } from "preact";
import { useCallback, useEffect, useRef } from "preact/hooks";
import { type NativeAdViews, nativeAdLoadFailure } from "#/platform/android_plugins/native_ad_views";
import { type NativeViewPlacement, useNativeViewPlacement } from "#/platform/android_plugins/native_view_placement";
import { GoogleAdError, googleAdsErrorDomain, unknownNativeAdFactoryError } from "./ad_errors";
import type {
  NativeAd,
  NativeAdAssets,
  NativeAdFactory,
  NativeAdFactoryId,
  NativeAdLayoutProps,
  NativeAdListener,
  NativeAdOptions,
} from "./definitions";

/** The layouts that the Android side registers (android/app/src/main/res/layout/). */
export const androidNativeAdLayouts: ReadonlySet<string> = new Set<NativeAdFactoryId>(["listTile", "listTileMedium"]);

/**
 * The ads whose content a placeholder shows, by that content: `AdWidget` hands its layout the ad's
 * `assets`, the one object of each loaded ad, so the layout finds the ad without a seam of its own.
 */
const adsByContent = new WeakMap<NativeAdAssets, AndroidNativeAd>();

/**
 * A Google native ad drawn by an Android view of the layout of its factory id, over the WebView at the
 * rectangle of its placeholder. It loads once; its taps are the SDK's own, reported to `onAdClicked`.
 */
export class AndroidNativeAd implements NativeAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  private readonly listener: NativeAdListener;
  private readonly adId: string;
  private state: "created" | "loading" | "loaded" | "failed" | "disposed" = "created";
  private loadedAssets: NativeAdAssets | undefined;

  constructor(
    options: NativeAdOptions,
    private readonly views: NativeAdViews,
  ) {
    this.adUnitId = options.adUnitId;
    this.factoryId = options.factoryId;
    this.listener = options.listener;
    this.adId = views.newId("google");
  }

  get assets(): NativeAdAssets | undefined {
    return this.loadedAssets;
  }

  async load(): Promise<void> {
    if (this.state !== "created") throw new Error(`${this.toString()}: load() was already called (the ad is ${this.state})`);
    this.state = "loading";
    this.request().then(
      (assets) => {
        if (this.state !== "loading") return;
        this.state = "loaded";
        this.loadedAssets = assets;
        adsByContent.set(assets, this);
        this.listener.onAdLoaded(this);
      },
      (error: unknown) => {
        if (this.state !== "loading") return;
        this.state = "failed";
        const failure = error instanceof GoogleAdError ? error : loadError(error);
        this.listener.onAdFailedToLoad(this, failure);
      },
    );
  }

  async dispose(): Promise<void> {
    const requested = this.state !== "created";
    this.state = "disposed";
    this.loadedAssets = undefined;
    if (requested) await this.views.dispose(this.adId);
  }

  performClick(): void {
    throw new Error(`${this.toString()}: on Android the ad's own view takes its taps, and the SDK reports them`);
  }

  /** Shows or moves the ad's view; only a loaded ad has one. */
  place(placement: NativeViewPlacement): void {
    if (this.state === "loaded") this.views.place(this.adId, placement);
  }

  toString(): string {
    return `NativeAd(${this.adUnitId}, ${this.factoryId})`;
  }

  private async request(): Promise<NativeAdAssets> {
    // An id no layout is registered under could never be drawn: it fails as on the web.
    if (!androidNativeAdLayouts.has(this.factoryId)) throw unknownNativeAdFactoryError(this.factoryId);
    const { headline, body, callToAction, advertiser } = await this.views.load(
      this.adId,
      { network: "google", unitId: this.adUnitId, layout: this.factoryId },
      { clicked: () => this.listener.onAdClicked?.(this), impression: () => undefined },
    );
    return { headline, body, callToAction, advertiser };
  }
}

function loadError(error: unknown): GoogleAdError {
  const { code, message } = nativeAdLoadFailure(error);
  return new GoogleAdError(code, message, googleAdsErrorDomain, "LoadAdError");
}

/**
 * The layout of "listTile" and "listTileMedium" on Android: an empty box that fills the room it is given,
 * over which the ad's Android view is placed; the view goes with the box, and is released with it.
 */
export function NativeAdPlaceholder({ factoryId, assets }: NativeAdLayoutProps): VNode {
  const ad = adsByContent.get(assets);
  if (ad === undefined)
    throw new Error(`No Android native ad shows this content (factory id "${factoryId}"): load it with createNativeAd first`);
  const element = useRef<HTMLDivElement>(null);
  const place = useCallback((placement: NativeViewPlacement) => ad.place(placement), [ad]);
  useNativeViewPlacement(element, place);
  useEffect(() => () => void ad.dispose(), [ad]);
  return <div ref={element} data-native-ad-placeholder={factoryId} style={{ width: "100%", height: "100%" }} />;
}

export const nativeAdPlaceholder: NativeAdFactory = (props) => <NativeAdPlaceholder {...props} />;
