import type { VNode } from "preact";
import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { type NativeAdViews, nativeAdLoadFailure } from "#/platform/android_plugins/native_ad_views";
import { type NativeViewPlacement, useNativeViewPlacement } from "#/platform/android_plugins/native_view_placement";
import { type MetaNativeAdView, type MetaNativeAdViewOptions, NativeAdResult } from "./definitions";
import { type MetaNativeAdViewStatus, metaNativeAdBoxStyle } from "./native_ad_box";
import { metaAdValue } from "./results";

/**
 * The ad of one Meta native ad view on Android, drawn by Meta's own view over the WebView. As on the web it
 * is requested when the view is first placed on screen, and, without `keepAlive`, released when the view
 * leaves it and requested anew next time.
 */
export class AndroidMetaNativeAd {
  private phase: "idle" | MetaNativeAdViewStatus = "idle";
  private adId: string | undefined;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly options: MetaNativeAdViewOptions,
    private readonly views: NativeAdViews,
    /** Meta's SDK, started before the first request. */
    private readonly started: () => Promise<void>,
  ) {}

  get status(): MetaNativeAdViewStatus {
    return this.phase === "idle" ? "loading" : this.phase;
  }

  /** The view is on screen: `onChange` follows every change of status until the returned function is called. */
  attach(onChange: () => void): () => void {
    this.watchers.add(onChange);
    if (this.phase === "idle") void this.request();
    return () => {
      this.watchers.delete(onChange);
      if (this.watchers.size === 0 && !this.options.keepAlive) this.release();
    };
  }

  place(placement: NativeViewPlacement): void {
    if (this.phase === "loaded" && this.adId !== undefined) this.views.place(this.adId, placement);
  }

  private async request(): Promise<void> {
    const { placementId, listener, format } = this.options;
    const adId = this.views.newId("meta");
    this.adId = adId;
    this.phase = "loading";
    const report = (result: NativeAdResult): void => {
      if (this.adId === adId) listener(result, metaAdValue(placementId));
    };
    try {
      await this.started();
      await this.views.load(
        adId,
        { network: "meta", unitId: placementId, layout: format },
        {
          clicked: () => report(NativeAdResult.CLICKED),
          impression: () => report(NativeAdResult.LOGGING_IMPRESSION),
        },
      );
    } catch (error) {
      if (this.adId !== adId) return;
      this.changed("failed");
      const { code, message } = nativeAdLoadFailure(error);
      listener(NativeAdResult.ERROR, { ...metaAdValue(placementId), error_code: code, error_message: message });
      return;
    }
    if (this.adId !== adId) return;
    this.changed("loaded");
    report(NativeAdResult.LOADED);
  }

  private changed(phase: MetaNativeAdViewStatus): void {
    this.phase = phase;
    for (const watcher of [...this.watchers]) watcher();
  }

  private release(): void {
    const adId = this.adId;
    this.adId = undefined;
    this.phase = "idle";
    if (adId !== undefined) void this.views.dispose(adId);
  }
}

/** The box of a Meta native ad view at its configured size (never larger than its room); Meta's view is placed over it. */
function AndroidMetaNativeAdBox({ ad }: { readonly ad: AndroidMetaNativeAd }): VNode {
  const [, setChanges] = useState(0);
  useEffect(() => ad.attach(() => setChanges((count) => count + 1)), [ad]);
  const element = useRef<HTMLDivElement>(null);
  const status = ad.status;
  const place = useCallback((placement: NativeViewPlacement) => ad.place(placement), [ad]);
  useNativeViewPlacement(element, status === "loaded" ? place : undefined);
  const { options } = ad;
  const expanded = options.keepExpandedWhileLoading || status === "loaded";
  return (
    <div
      ref={element}
      data-meta-native-ad-view=""
      data-placement-id={options.placementId}
      data-ad-state={status}
      style={metaNativeAdBoxStyle(options, expanded)}
    />
  );
}

export function createAndroidMetaNativeAdView(ad: AndroidMetaNativeAd): MetaNativeAdView {
  return <AndroidMetaNativeAdBox ad={ad} />;
}
