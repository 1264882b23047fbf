package com.google.android.gms.ads;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/LoadAdError
public final class LoadAdError extends AdError {
    // The SDK makes these; the app never does.
    LoadAdError() {
        super(0, "", "");
        throw new RuntimeException("Stub!");
    }
}
