import { h, type VNode } from "preact";
import { platform } from "#/platform/platform";
import type { NativeAd } from "#/platform/facilities/mobile_ads/definitions";

/**
 * Shows a loaded native ad in the layout registered under its factory id, filling the inner size of the
 * box it is placed in. An ad that has not loaded, or whose layout nobody registered, cannot be drawn:
 * that is a mistake of the caller and fails loudly.
 */
export function AdWidget({ ad }: { readonly ad: NativeAd }): VNode {
  const assets = ad.assets;
  if (assets === undefined) {
    throw new Error(`AdWidget: ${ad.toString()} has no content to show; place it only after onAdLoaded`);
  }
  const layout = platform().mobileAds.nativeAdFactory(ad.factoryId);
  if (layout === undefined) {
    throw new Error(`AdWidget: no native ad layout is registered under the factory id "${ad.factoryId}"`);
  }
  return (
    <div data-ad-widget="" style={{ width: "100%", height: "100%", overflow: "hidden" }}>
      {h(layout, { adUnitId: ad.adUnitId, factoryId: ad.factoryId, assets, onClick: () => ad.performClick() })}
    </div>
  );
}
