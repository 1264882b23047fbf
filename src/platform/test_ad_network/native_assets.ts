import type { NativeAdAssets } from "#/platform/facilities/mobile_ads/definitions";

/** The content of every native ad the test network fills. */
export function testNativeAdAssets(): NativeAdAssets {
  return {
    headline: "Vexaro test ad",
    body: "A native ad from the built-in test ad network.",
    callToAction: "Learn more",
    advertiser: "Vexaro test ads",
  };
}
