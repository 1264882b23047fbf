package com.google.android.gms.ads;

import androidx.annotation.NonNull;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/AdError
public class AdError {
    public AdError(int code, @NonNull String message, @NonNull String domain) {
        throw new RuntimeException("Stub!");
    }

    public int getCode() {
        throw new RuntimeException("Stub!");
    }

    @NonNull
    public String getMessage() {
        throw new RuntimeException("Stub!");
    }

    @NonNull
    public String getDomain() {
        throw new RuntimeException("Stub!");
    }
}
