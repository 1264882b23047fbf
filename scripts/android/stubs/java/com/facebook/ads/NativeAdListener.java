package com.facebook.ads;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/NativeAdListener/
// Every method: a Kotlin object implementing the listener must override each.
public interface NativeAdListener extends AdListener {
    void onMediaDownloaded(Ad ad);
}
