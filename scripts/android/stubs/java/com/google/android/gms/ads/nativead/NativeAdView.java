package com.google.android.gms.ads.nativead;

import android.content.Context;
import android.view.View;
import android.widget.FrameLayout;
import androidx.annotation.Nullable;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/nativead/NativeAdView
public final class NativeAdView extends FrameLayout {
    public NativeAdView(Context context) {
        super(context);
        throw new RuntimeException("Stub!");
    }

    public void destroy() {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public final View getAdvertiserView() {
        throw new RuntimeException("Stub!");
    }

    public final void setAdvertiserView(View view) {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public final View getBodyView() {
        throw new RuntimeException("Stub!");
    }

    public final void setBodyView(View view) {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public final View getCallToActionView() {
        throw new RuntimeException("Stub!");
    }

    public final void setCallToActionView(View view) {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public final View getHeadlineView() {
        throw new RuntimeException("Stub!");
    }

    public final void setHeadlineView(View view) {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public final View getIconView() {
        throw new RuntimeException("Stub!");
    }

    public final void setIconView(View view) {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public final MediaView getMediaView() {
        throw new RuntimeException("Stub!");
    }

    public final void setMediaView(MediaView view) {
        throw new RuntimeException("Stub!");
    }

    public void setNativeAd(NativeAd ad) {
        throw new RuntimeException("Stub!");
    }
}
