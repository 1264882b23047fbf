package android.content.res;

import android.util.DisplayMetrics;

// Reference: https://developer.android.com/reference/android/content/res/Resources
public class Resources {
    private Resources() {
        throw new RuntimeException("Stub!");
    }

    public DisplayMetrics getDisplayMetrics() {
        throw new RuntimeException("Stub!");
    }
}
