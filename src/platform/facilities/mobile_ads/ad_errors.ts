import type { AdError } from "./definitions";

export const googleAdsErrorDomain = "com.google.android.gms.ads";

/** An error of the Google Mobile Ads SDK, in the SDK's text form ("LoadAdError(code: 3, ...)"). */
export class GoogleAdError implements AdError {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly domain: string = googleAdsErrorDomain,
    private readonly kind: "LoadAdError" | "AdError" = "AdError",
  ) {}

  toString(): string {
    return `${this.kind}(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

// The SDK's own error codes: load errors 0 internal, 1 invalid request, 3 no fill; show errors 0
// internal, 1 ad reused, 2 ad not ready.
export const noFillError = (): AdError => new GoogleAdError(3, "No fill.", googleAdsErrorDomain, "LoadAdError");
export const invalidAdUnitIdError = (): AdError => new GoogleAdError(1, "Invalid ad unit id.", googleAdsErrorDomain, "LoadAdError");
export const unknownNativeAdFactoryError = (factoryId: string): AdError =>
  new GoogleAdError(0, `No native ad factory is registered under "${factoryId}".`, googleAdsErrorDomain, "LoadAdError");
export const internalShowError = (): AdError => new GoogleAdError(0, "Internal error.");
export const adAlreadyShownError = (): AdError => new GoogleAdError(1, "The ad has already been shown.");
export const adDisposedError = (): AdError => new GoogleAdError(2, "The ad has been disposed.");
export const adExpiredError = (): AdError => new GoogleAdError(2, "The ad has expired.");
