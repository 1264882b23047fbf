package com.facebook.ads;

import android.content.Context;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/AudienceNetworkAds/
// Usage: https://developers.facebook.com/docs/audience-network/setting-up/platform-setup/android/initialize-sdk
public final class AudienceNetworkAds {
    private AudienceNetworkAds() {
        throw new RuntimeException("Stub!");
    }

    public static AudienceNetworkAds.InitSettingsBuilder buildInitSettings(Context context) {
        throw new RuntimeException("Stub!");
    }

    public static boolean isInitialized(Context context) {
        throw new RuntimeException("Stub!");
    }

    // Reference: https://developers.facebook.com/docs/reference/android/current/class/AudienceNetworkAds.InitListener/
    public interface InitListener {
        void onInitialized(AudienceNetworkAds.InitResult result);
    }

    // Reference: https://developers.facebook.com/docs/reference/android/current/class/AudienceNetworkAds.InitResult/
    public interface InitResult {
        boolean isSuccess();

        String getMessage();
    }

    // Reference: https://developers.facebook.com/docs/reference/android/current/class/AudienceNetworkAds.InitSettingsBuilder/
    public interface InitSettingsBuilder {
        AudienceNetworkAds.InitSettingsBuilder withInitListener(AudienceNetworkAds.InitListener initListener);

        void initialize();
    }
}
