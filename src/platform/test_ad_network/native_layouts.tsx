import type { ComponentChildren, CSSProperties, VNode } from "preact";
import type { NativeAdAssets, NativeAdFactory, NativeAdFactoryId, NativeAdLayoutProps } from "#/platform/facilities/mobile_ads/definitions";

type Style = CSSProperties;

// The layouts are the app's own (the app registers them), so they are set in its typeface.
const font = '"IBM Plex Mono", monospace';

const root: Style = {
  boxSizing: "border-box",
  width: "100%",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  gap: "6px",
  padding: "8px",
  overflow: "hidden",
  backgroundColor: "#ffffff",
  color: "#1f1f1f",
  fontFamily: font,
  textAlign: "left",
};

const badgeRow: Style = { flex: "none", display: "flex", alignItems: "center", gap: "6px", minWidth: "0" };

const badge: Style = {
  flex: "none",
  padding: "1px 6px",
  borderRadius: "4px",
  backgroundColor: "#f9ab00",
  color: "#1f1f1f",
  fontSize: "11px",
  fontWeight: "700",
  lineHeight: "16px",
};

const oneLine: Style = { minWidth: "0", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" };

const advertiser: Style = { ...oneLine, fontSize: "12px", color: "#5f6368" };

const headline: Style = { ...oneLine, margin: "0", fontSize: "15px", fontWeight: "700", lineHeight: "20px" };

const body: Style = {
  margin: "0",
  minHeight: "0",
  overflow: "hidden",
  fontSize: "12px",
  lineHeight: "16px",
  color: "#3c4043",
};

const callToActionStyle: Style = {
  flex: "none",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
  width: "100%",
  height: "32px",
  padding: "0 12px",
  border: "none",
  borderRadius: "16px",
  backgroundColor: "#1967d2",
  color: "#ffffff",
  fontFamily: font,
  fontSize: "14px",
  fontWeight: "600",
  cursor: "pointer",
};

/** The call to action: a real button, whose tap is the ad's click. */
function CallToAction({ assets, onClick }: Pick<NativeAdLayoutProps, "assets" | "onClick">): VNode {
  return (
    <button type="button" style={callToActionStyle} onClick={onClick}>
      {assets.callToAction}
    </button>
  );
}

function Icon({ size }: { readonly size: number }): VNode {
  return (
    <span
      aria-hidden="true"
      style={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: "10px",
        // Dark enough for the white letter: 5.4 : 1 to 5 : 1.
        background: "linear-gradient(135deg, #1967d2, #188038)",
        color: "#ffffff",
        fontSize: `${Math.round(size / 2)}px`,
        fontWeight: "700",
      }}
    >
      V
    </span>
  );
}

/** The frame every test native ad shares: the markers of the test hooks and the "Test ad" label. */
function TestNativeAdFrame({
  factoryId,
  adUnitId,
  children,
}: Pick<NativeAdLayoutProps, "factoryId" | "adUnitId"> & { readonly children: ComponentChildren }): VNode {
  return (
    <section aria-label="Test ad" data-test-ad="native" data-factory-id={factoryId} data-ad-unit-id={adUnitId} style={root}>
      {children}
    </section>
  );
}

function BadgeRow({ assets }: { readonly assets: NativeAdAssets }): VNode {
  return (
    <div style={badgeRow}>
      <span style={badge}>Test ad</span>
      <span style={advertiser}>{assets.advertiser}</span>
    </div>
  );
}

/** The small form: an icon, the headline, a body line and the call to action. */
export function ListTileNativeAd(props: NativeAdLayoutProps): VNode {
  const { assets } = props;
  return (
    <TestNativeAdFrame {...props}>
      <BadgeRow assets={assets} />
      <div style={{ flex: "1", minHeight: "0", display: "flex", alignItems: "center", gap: "10px" }}>
        <Icon size={40} />
        <div style={{ flex: "1", minWidth: "0", display: "flex", flexDirection: "column", gap: "2px" }}>
          <p style={headline}>{assets.headline}</p>
          <p style={{ ...body, ...oneLine }}>{assets.body}</p>
        </div>
      </div>
      <CallToAction assets={assets} onClick={props.onClick} />
    </TestNativeAdFrame>
  );
}

/** The medium form: the small form's parts around a media area that takes the remaining height. */
export function ListTileMediumNativeAd(props: NativeAdLayoutProps): VNode {
  const { assets, adUnitId } = props;
  return (
    <TestNativeAdFrame {...props}>
      <BadgeRow assets={assets} />
      <div style={{ flex: "none", display: "flex", alignItems: "center", gap: "10px", minWidth: "0" }}>
        <Icon size={32} />
        <p style={headline}>{assets.headline}</p>
      </div>
      <div
        data-native-media=""
        style={{
          flex: "1",
          minHeight: "0",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: "8px",
          background: "linear-gradient(135deg, #e8f0fe, #ceead6)",
          color: "#3c4043",
          fontFamily: font,
          fontSize: "12px",
          overflow: "hidden",
          overflowWrap: "anywhere",
          textAlign: "center",
        }}
      >
        {adUnitId}
      </div>
      <p style={{ ...body, ...oneLine, flex: "none" }}>{assets.body}</p>
      <CallToAction assets={assets} onClick={props.onClick} />
    </TestNativeAdFrame>
  );
}

/** The layouts the web platform registers, under the factory ids the application asks for. */
export const testNativeAdLayouts: Readonly<Record<NativeAdFactoryId, NativeAdFactory>> = {
  listTile: ListTileNativeAd,
  listTileMedium: ListTileMediumNativeAd,
};

// Meta's native ad view of the test network comes in this chunk too.
export { MetaNativeAdContent } from "./meta_native_ad_content";
