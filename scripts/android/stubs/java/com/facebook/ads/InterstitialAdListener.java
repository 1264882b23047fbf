package com.facebook.ads;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/InterstitialAdListener/
// Every method: a Kotlin object implementing the listener must override each.
public interface InterstitialAdListener extends AdListener {
    void onInterstitialDisplayed(Ad ad);

    void onInterstitialDismissed(Ad ad);
}
