package com.google.android.gms.ads;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/AdListener
// An abstract class without abstract methods: a listener overrides the events it wants.
public abstract class AdListener {
    public AdListener() {
        throw new RuntimeException("Stub!");
    }

    public void onAdClicked() {
        throw new RuntimeException("Stub!");
    }

    public void onAdFailedToLoad(LoadAdError adError) {
        throw new RuntimeException("Stub!");
    }

    public void onAdImpression() {
        throw new RuntimeException("Stub!");
    }
}
