package com.google.android.gms.ads;

import androidx.annotation.NonNull;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/FullScreenContentCallback
public abstract class FullScreenContentCallback {
    public FullScreenContentCallback() {
        throw new RuntimeException("Stub!");
    }

    public void onAdClicked() {
        throw new RuntimeException("Stub!");
    }

    public void onAdDismissedFullScreenContent() {
        throw new RuntimeException("Stub!");
    }

    public void onAdFailedToShowFullScreenContent(@NonNull AdError adError) {
        throw new RuntimeException("Stub!");
    }

    public void onAdImpression() {
        throw new RuntimeException("Stub!");
    }

    public void onAdShowedFullScreenContent() {
        throw new RuntimeException("Stub!");
    }
}
