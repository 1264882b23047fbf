package com.facebook.ads;

import android.content.Context;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/NativeBannerAd/
// Usage: https://developers.facebook.com/docs/audience-network/setting-up/ad-setup/android/native-banner
public class NativeBannerAd extends NativeAdBase {
    public NativeBannerAd(Context context, String placementId) {
        super(context, placementId);
        throw new RuntimeException("Stub!");
    }
}
