package com.google.android.gms.ads;

import androidx.annotation.NonNull;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/AdLoadCallback
public abstract class AdLoadCallback<AdT> {
    public AdLoadCallback() {
        throw new RuntimeException("Stub!");
    }

    public void onAdFailedToLoad(@NonNull LoadAdError adError) {
        throw new RuntimeException("Stub!");
    }

    public void onAdLoaded(@NonNull AdT ad) {
        throw new RuntimeException("Stub!");
    }
}
