package com.google.android.gms.ads.nativead;

import android.graphics.drawable.Drawable;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/nativead/NativeAd
public abstract class NativeAd {
    public NativeAd() {
        throw new RuntimeException("Stub!");
    }

    public abstract void destroy();

    public abstract String getAdvertiser();

    public abstract String getBody();

    public abstract String getCallToAction();

    public abstract String getHeadline();

    public abstract NativeAd.Image getIcon();

    // Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/nativead/NativeAd.Image
    public abstract static class Image {
        public Image() {
            throw new RuntimeException("Stub!");
        }

        public abstract Drawable getDrawable();
    }

    // Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/nativead/NativeAd.OnNativeAdLoadedListener
    public interface OnNativeAdLoadedListener {
        void onNativeAdLoaded(NativeAd nativeAd);
    }
}
