package android.net;

import androidx.annotation.Nullable;

// Reference: https://developer.android.com/reference/android/net/Uri
public abstract class Uri {
    Uri() {
        throw new RuntimeException("Stub!");
    }

    public static Uri parse(String uriString) {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public abstract String getPath();
}
