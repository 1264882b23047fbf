import { MyGoogleAdsManager } from "../../constant/advertisement/google_ads";

/**
 * Puts the interstitial state of the run back to how a fresh process starts: no interstitial held,
 * both counters at 1, no failed loads. The application itself never resets it.
 */
export function resetAdStateForTests(): void {
  MyGoogleAdsManager.tapInterstitialAd = undefined;
  MyGoogleAdsManager.backInterstitialAd = undefined;
  MyGoogleAdsManager.tapCount = 1;
  MyGoogleAdsManager.backCount = 1;
  MyGoogleAdsManager.tapLoadAttempts = 0;
  MyGoogleAdsManager.backLoadAttempts = 0;
}
