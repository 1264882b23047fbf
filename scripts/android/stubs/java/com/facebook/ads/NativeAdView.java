package com.facebook.ads;

import android.content.Context;
import android.view.View;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/NativeAdView/
// Usage: https://developers.facebook.com/docs/audience-network/setting-up/ad-setup/android/native/template
// Only its static template renderer is used; render(Context, NativeAd, NativeAdView.Type), deprecated,
// is left out.
public class NativeAdView {
    private NativeAdView() {
        throw new RuntimeException("Stub!");
    }

    public static View render(Context context, NativeAd nativeAd, NativeAdViewAttributes attributes) {
        throw new RuntimeException("Stub!");
    }
}
