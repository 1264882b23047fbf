package com.facebook.ads;

import android.content.Context;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/InterstitialAd/
// Usage: https://developers.facebook.com/docs/audience-network/setting-up/ad-setup/android/interstitial
// The real class implements FullScreenAd, an Ad; the nested interfaces extend Ad's load configuration
// interfaces, which nothing here uses.
public class InterstitialAd implements Ad {
    public InterstitialAd(Context context, String placementId) {
        throw new RuntimeException("Stub!");
    }

    public InterstitialAd.InterstitialAdLoadConfigBuilder buildLoadAdConfig() {
        throw new RuntimeException("Stub!");
    }

    public void loadAd(InterstitialAd.InterstitialLoadAdConfig loadAdConfig) {
        throw new RuntimeException("Stub!");
    }

    public boolean isAdInvalidated() {
        throw new RuntimeException("Stub!");
    }

    public boolean show() {
        throw new RuntimeException("Stub!");
    }

    public void destroy() {
        throw new RuntimeException("Stub!");
    }

    // Reference: https://developers.facebook.com/docs/reference/android/current/class/InterstitialAd.InterstitialAdLoadConfigBuilder/
    public interface InterstitialAdLoadConfigBuilder {
        InterstitialAd.InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener interstitialAdListener);

        InterstitialAd.InterstitialLoadAdConfig build();
    }

    // Reference: https://developers.facebook.com/docs/reference/android/current/class/InterstitialAd.InterstitialLoadAdConfig/
    public interface InterstitialLoadAdConfig {
    }
}
