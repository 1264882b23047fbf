package com.facebook.ads;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/AdError/
public class AdError {
    public AdError(int errorCode, String errorMessage) {
        throw new RuntimeException("Stub!");
    }

    public int getErrorCode() {
        throw new RuntimeException("Stub!");
    }

    public String getErrorMessage() {
        throw new RuntimeException("Stub!");
    }
}
