package com.google.android.gms.ads;

import android.content.Context;
import com.google.android.gms.ads.nativead.NativeAd;
import com.google.android.gms.ads.nativead.NativeAdOptions;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/AdLoader
// loadAd(AdManagerAdRequest) is left out: the app sends AdMob requests only.
public class AdLoader {
    AdLoader() {
        throw new RuntimeException("Stub!");
    }

    public void loadAd(AdRequest adRequest) {
        throw new RuntimeException("Stub!");
    }

    // Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/AdLoader.Builder
    public static class Builder {
        public Builder(Context context, String adUnitID) {
            throw new RuntimeException("Stub!");
        }

        public AdLoader build() {
            throw new RuntimeException("Stub!");
        }

        public AdLoader.Builder forNativeAd(NativeAd.OnNativeAdLoadedListener listener) {
            throw new RuntimeException("Stub!");
        }

        public AdLoader.Builder withAdListener(AdListener listener) {
            throw new RuntimeException("Stub!");
        }

        public AdLoader.Builder withNativeAdOptions(NativeAdOptions options) {
            throw new RuntimeException("Stub!");
        }
    }
}
