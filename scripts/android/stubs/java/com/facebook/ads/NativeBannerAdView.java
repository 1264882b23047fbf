package com.facebook.ads;

import android.content.Context;
import android.view.View;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/NativeBannerAdView/
// Usage: https://developers.facebook.com/docs/audience-network/setting-up/ad-setup/android/native/template
public class NativeBannerAdView {
    private NativeBannerAdView() {
        throw new RuntimeException("Stub!");
    }

    public static View render(Context context, NativeBannerAd nativeBannerAd, NativeBannerAdView.Type type) {
        throw new RuntimeException("Stub!");
    }

    public static View render(Context context, NativeBannerAd nativeBannerAd, NativeBannerAdView.Type type, NativeAdViewAttributes attributes) {
        throw new RuntimeException("Stub!");
    }

    // Reference: https://developers.facebook.com/docs/reference/android/current/class/NativeBannerAdView.Type/
    public enum Type {
        HEIGHT_50,
        HEIGHT_100,
        HEIGHT_120
    }
}
