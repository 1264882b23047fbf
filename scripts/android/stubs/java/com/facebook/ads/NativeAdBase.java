package com.facebook.ads;

import android.content.Context;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/NativeAdBase/
// Usage: https://developers.facebook.com/docs/audience-network/setting-up/ad-setup/android/native
public abstract class NativeAdBase implements Ad {
    NativeAdBase(Context context, String placementId) {
        throw new RuntimeException("Stub!");
    }

    public NativeAdBase.NativeAdLoadConfigBuilder buildLoadAdConfig() {
        throw new RuntimeException("Stub!");
    }

    public void loadAd(NativeAdBase.NativeLoadAdConfig loadAdConfig) {
        throw new RuntimeException("Stub!");
    }

    public void destroy() {
        throw new RuntimeException("Stub!");
    }

    public String getAdHeadline() {
        throw new RuntimeException("Stub!");
    }

    public String getAdBodyText() {
        throw new RuntimeException("Stub!");
    }

    public String getAdCallToAction() {
        throw new RuntimeException("Stub!");
    }

    public String getAdvertiserName() {
        throw new RuntimeException("Stub!");
    }

    // Reference: https://developers.facebook.com/docs/reference/android/current/class/NativeAdBase.NativeAdLoadConfigBuilder/
    public interface NativeAdLoadConfigBuilder {
        NativeAdBase.NativeAdLoadConfigBuilder withAdListener(NativeAdListener nativeAdListener);

        NativeAdBase.NativeLoadAdConfig build();
    }

    // Reference: https://developers.facebook.com/docs/reference/android/current/class/NativeAdBase.NativeLoadAdConfig/
    public interface NativeLoadAdConfig {
    }
}
