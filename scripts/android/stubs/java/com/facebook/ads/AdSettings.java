package com.facebook.ads;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/AdSettings/
// Usage: https://developers.facebook.com/documentation/audience-network/setting-up/testing/enable-test-mode
public class AdSettings {
    public AdSettings() {
        throw new RuntimeException("Stub!");
    }

    public static void setTestMode(boolean testMode) {
        throw new RuntimeException("Stub!");
    }
}
