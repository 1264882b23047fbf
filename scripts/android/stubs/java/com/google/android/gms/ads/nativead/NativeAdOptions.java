package com.google.android.gms.ads.nativead;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/nativead/NativeAdOptions
public final class NativeAdOptions {
    public static final int ADCHOICES_TOP_LEFT = 0;
    public static final int ADCHOICES_TOP_RIGHT = 1;
    public static final int ADCHOICES_BOTTOM_RIGHT = 2;
    public static final int ADCHOICES_BOTTOM_LEFT = 3;

    NativeAdOptions() {
        throw new RuntimeException("Stub!");
    }

    // Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/nativead/NativeAdOptions.Builder
    public static final class Builder {
        public Builder() {
            throw new RuntimeException("Stub!");
        }

        public NativeAdOptions build() {
            throw new RuntimeException("Stub!");
        }

        public NativeAdOptions.Builder setAdChoicesPlacement(int adChoicesPlacement) {
            throw new RuntimeException("Stub!");
        }
    }
}
