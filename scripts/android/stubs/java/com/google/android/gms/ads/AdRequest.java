package com.google.android.gms.ads;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/AdRequest
public class AdRequest {
    AdRequest() {
        throw new RuntimeException("Stub!");
    }

    // Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/AdRequest.Builder
    public static class Builder {
        public Builder() {
            throw new RuntimeException("Stub!");
        }

        public AdRequest build() {
            throw new RuntimeException("Stub!");
        }
    }
}
