package com.google.android.gms.ads.interstitial;

import com.google.android.gms.ads.AdLoadCallback;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/interstitial/InterstitialAdLoadCallback
public abstract class InterstitialAdLoadCallback extends AdLoadCallback<InterstitialAd> {
    public InterstitialAdLoadCallback() {
        throw new RuntimeException("Stub!");
    }
}
