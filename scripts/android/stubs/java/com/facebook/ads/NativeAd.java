package com.facebook.ads;

import android.content.Context;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/NativeAd/
public class NativeAd extends NativeAdBase {
    public NativeAd(Context context, String placementId) {
        super(context, placementId);
        throw new RuntimeException("Stub!");
    }
}
