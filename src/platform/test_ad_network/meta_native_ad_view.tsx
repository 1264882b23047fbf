import type { CSSProperties, VNode } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { TestAdNetworkSettings } from "./settings";
import { simulateTestAdLoad } from "./load";
import { testNativeAdAssets } from "./native_assets";
import { type MetaNativeAdView, type MetaNativeAdViewOptions, NativeAdResult } from "#/platform/facilities/meta_ads/definitions";
import { argbColor, metaNativeAdBoxStyle, type MetaNativeAdViewStatus } from "#/platform/facilities/meta_ads/native_ad_box";
import { metaAdValue, metaInvalidPlacementValue, metaNoFillValue } from "#/platform/facilities/meta_ads/results";

// The view's own text is set in the app's typeface, like the app's own native ad layouts.
const font = '"IBM Plex Mono", monospace';

// Dark enough for its small text: 5.7 : 1 on white.
const defaultLabelColor = "#65676b";

/**
 * The box of a native ad view at its configured size (never larger than its room), and the ad in it
 * once loaded. While loading it keeps its full height or, without `keepExpandedWhileLoading`, none, and
 * grows to it over `expandAnimationDurationMs` once the ad is there.
 */
export function MetaNativeAdBox({
  options,
  status,
}: {
  readonly options: MetaNativeAdViewOptions;
  readonly status: MetaNativeAdViewStatus;
}): VNode {
  const expanded = options.keepExpandedWhileLoading || status === "loaded";
  return (
    <div
      data-meta-native-ad-view=""
      data-placement-id={options.placementId}
      data-ad-state={status}
      style={{ ...metaNativeAdBoxStyle(options, expanded), transition: `height ${options.expandAnimationDurationMs}ms ease-out` }}
    >
      {status === "loaded" && <MetaNativeAdContent options={options} />}
    </div>
  );
}

const oneLine: CSSProperties = { minWidth: "0", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" };

function MetaNativeAdContent({ options }: { readonly options: MetaNativeAdViewOptions }): VNode {
  const assets = testNativeAdAssets();
  const horizontal = options.layout === "horizontal";
  const media = options.format === "nativeAd" && (
    <div
      aria-hidden="true"
      data-native-media={options.isMediaCover ? "cover" : "contain"}
      style={{
        flex: "1",
        minWidth: "0",
        minHeight: "0",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "linear-gradient(135deg, #e7f0ff, #d8ccf5)",
      }}
    >
      <span
        style={{
          width: options.isMediaCover ? "100%" : "min(100%, 64px)",
          height: options.isMediaCover ? "100%" : "min(100%, 64px)",
          borderRadius: options.isMediaCover ? "0" : "50%",
          background: "linear-gradient(135deg, #1877f2, #673ab7)",
          opacity: "0.35",
        }}
      />
    </div>
  );
  return (
    <section
      aria-label="Test ad"
      data-test-ad="native"
      data-factory-id="meta"
      data-placement-id={options.placementId}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        gap: "6px",
        padding: "6px",
        overflow: "hidden",
        fontFamily: font,
        textAlign: "left",
      }}
    >
      {media}
      <div style={{ flex: horizontal ? "1" : "none", minWidth: "0", display: "flex", flexDirection: "column", gap: "4px" }}>
        <div style={{ display: "flex", alignItems: "center", gap: "8px", minWidth: "0" }}>
          <span
            aria-hidden="true"
            style={{
              flex: "none",
              width: "32px",
              height: "32px",
              borderRadius: "50%",
              background: "linear-gradient(135deg, #1877f2, #42b72a)",
            }}
          />
          <div style={{ flex: "1", minWidth: "0", display: "flex", flexDirection: "column" }}>
            <span style={{ ...oneLine, fontSize: "14px", fontWeight: "700", color: argbColor(options.titleColor) ?? "#050505" }}>
              {assets.headline}
            </span>
            <span style={{ ...oneLine, fontSize: "11px", color: argbColor(options.labelColor) ?? defaultLabelColor }}>
              Sponsored · Test ad
            </span>
          </div>
        </div>
        <span style={{ ...oneLine, fontSize: "12px", color: argbColor(options.descriptionColor) ?? "#65676b" }}>{assets.body}</span>
        <button
          type="button"
          // The SDK's view reports a tap on its call to action to the view's listener.
          onClick={() => options.listener(NativeAdResult.CLICKED, metaAdValue(options.placementId))}
          style={{
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            boxSizing: "border-box",
            width: "100%",
            height: "30px",
            padding: "0 12px",
            borderRadius: "4px",
            border: `1px solid ${argbColor(options.buttonBorderColor) ?? "transparent"}`,
            backgroundColor: argbColor(options.buttonColor) ?? "#1877f2",
            color: argbColor(options.buttonTitleColor) ?? "#ffffff",
            fontFamily: font,
            fontSize: "13px",
            fontWeight: "600",
            cursor: "pointer",
          }}
        >
          {assets.callToAction}
        </button>
      </div>
    </section>
  );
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
  const status = source.status;
  useEffect(() => {
    if (status === "loaded") source.drawn();
  }, [source, status]);
  return <MetaNativeAdBox options={source.options} status={status} />;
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
