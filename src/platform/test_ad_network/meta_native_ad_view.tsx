import type { VNode } from "preact";
import { useCallback, useEffect, useState } from "preact/hooks";
import type { TestAdNetworkSettings } from "./settings";
import { simulateTestAdLoad } from "./load";
import { loadTestNativeAdLayouts, useTestNativeAdLayouts } from "./lazy_native_layouts";
import { type MetaNativeAdView, type MetaNativeAdViewOptions, NativeAdResult } from "#/platform/facilities/meta_ads/definitions";
import { metaNativeAdBoxStyle, type MetaNativeAdViewStatus } from "#/platform/facilities/meta_ads/native_ad_box";
import { metaAdValue, metaInvalidPlacementValue, metaNoFillValue } from "#/platform/facilities/meta_ads/results";

/**
 * The box of a native ad view at its configured size (never larger than its room), and the ad in it
 * once loaded. While loading it keeps its full height or, without `keepExpandedWhileLoading`, none, and
 * grows to it over `expandAnimationDurationMs` once the ad is there.
 */
export function MetaNativeAdBox({
  options,
  status,
  onDrawn,
}: {
  readonly options: MetaNativeAdViewOptions;
  readonly status: MetaNativeAdViewStatus;
  /** The loaded ad has been drawn. */
  readonly onDrawn: () => void;
}): VNode {
  const expanded = options.keepExpandedWhileLoading || status === "loaded";
  return (
    <div
      data-meta-native-ad-view=""
      data-placement-id={options.placementId}
      data-ad-state={status}
      style={{ ...metaNativeAdBoxStyle(options, expanded), transition: `height ${options.expandAnimationDurationMs}ms ease-out` }}
    >
      {status === "loaded" && <LoadedMetaNativeAd options={options} onDrawn={onDrawn} />}
    </div>
  );
}

/** The loaded ad, drawn once the test network's drawings are there (asked for with the ad's request). */
function LoadedMetaNativeAd({ options, onDrawn }: { readonly options: MetaNativeAdViewOptions; readonly onDrawn: () => void }): VNode {
  const drawings = useTestNativeAdLayouts();
  useEffect(() => {
    if (drawings !== undefined) onDrawn();
  }, [drawings, onDrawn]);
  return drawings === undefined ? <></> : <drawings.MetaNativeAdContent options={options} />;
}

/** What a native ad view draws from: its options, its ad's status, and the hooks of its host. */
export interface MetaNativeAdSource {
  readonly options: MetaNativeAdViewOptions;
  readonly status: MetaNativeAdViewStatus;
  /** The view is on screen: `onChange` follows every change of status until the returned function is called. */
  attach(onChange: () => void): () => void;
  /** The loaded ad has been drawn. */
  drawn(): void;
}

/** A native ad view drawn from `source`, to be placed among the application's views. */
export function createMetaNativeAdView(source: MetaNativeAdSource): MetaNativeAdView {
  return <MetaNativeAdViewHost source={source} />;
}

function MetaNativeAdViewHost({ source }: { readonly source: MetaNativeAdSource }): VNode {
  const [, setChanges] = useState(0);
  useEffect(() => source.attach(() => setChanges((count) => count + 1)), [source]);
  const drawn = useCallback(() => source.drawn(), [source]);
  return <MetaNativeAdBox options={source.options} status={source.status} onDrawn={drawn} />;
}

/**
 * The ad of one native ad view of the test network. It is requested when the view is first placed on
 * screen; when the view leaves the screen it is dropped (and requested anew next time) unless
 * `keepAlive` is set. LOADED and ERROR arrive after the network's latency, LOGGING_IMPRESSION once the
 * loaded ad has been drawn.
 */
export class TestMetaNativeAd implements MetaNativeAdSource {
  private phase: "idle" | MetaNativeAdViewStatus = "idle";
  private request = 0;
  private impressionLogged = false;
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly options: MetaNativeAdViewOptions,
    private readonly settings: TestAdNetworkSettings,
  ) {}

  get status(): MetaNativeAdViewStatus {
    return this.phase === "idle" ? "loading" : this.phase;
  }

  attach(onChange: () => void): () => void {
    this.watchers.add(onChange);
    if (this.phase === "idle") this.startLoad();
    return () => {
      this.watchers.delete(onChange);
      if (this.watchers.size === 0 && !this.options.keepAlive) this.reset();
    };
  }

  drawn(): void {
    if (this.phase !== "loaded" || this.impressionLogged) return;
    this.impressionLogged = true;
    this.options.listener(NativeAdResult.LOGGING_IMPRESSION, metaAdValue(this.options.placementId));
  }

  private startLoad(): void {
    const request = ++this.request;
    const { placementId, listener } = this.options;
    this.phase = "loading";
    // The drawing's code comes alongside the ad, which takes the network's latency; a failure is reported
    // where the loaded ad is drawn, which asks for the code again.
    loadTestNativeAdLayouts().catch(() => undefined);
    simulateTestAdLoad(this.settings, placementId, (outcome) => {
      if (request !== this.request) return;
      this.phase = outcome === "filled" ? "loaded" : "failed";
      for (const watcher of [...this.watchers]) watcher();
      if (outcome === "filled") listener(NativeAdResult.LOADED, metaAdValue(placementId));
      else listener(NativeAdResult.ERROR, outcome === "noFill" ? metaNoFillValue(placementId) : metaInvalidPlacementValue(placementId));
    });
  }

  private reset(): void {
    this.request += 1;
    this.phase = "idle";
    this.impressionLogged = false;
  }
}
