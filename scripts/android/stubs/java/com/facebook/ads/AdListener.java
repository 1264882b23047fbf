package com.facebook.ads;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/AdListener/
// Every method: a Kotlin object implementing the listener must override each.
public interface AdListener {
    void onError(Ad ad, AdError adError);

    void onAdLoaded(Ad ad);

    void onAdClicked(Ad ad);

    void onLoggingImpression(Ad ad);
}
