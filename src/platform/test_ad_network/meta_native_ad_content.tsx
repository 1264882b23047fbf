import type { CSSProperties, VNode } from "preact";
import { type MetaNativeAdViewOptions, NativeAdResult } from "#/platform/facilities/meta_ads/definitions";
import { argbColor } from "#/platform/facilities/meta_ads/native_ad_box";
import { metaAdValue } from "#/platform/facilities/meta_ads/results";
import { testNativeAdAssets } from "./native_assets";

// The view's own text is set in the app's typeface, like the app's own native ad layouts.
const font = '"IBM Plex Mono", monospace';

// Dark enough for its small text: 5.7 : 1 on white.
const defaultLabelColor = "#65676b";

const oneLine: CSSProperties = { minWidth: "0", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" };

/** A loaded Meta native ad of the test network, drawn to fill its box. */
export function MetaNativeAdContent({ options }: { readonly options: MetaNativeAdViewOptions }): VNode {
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
