package android.util;

// Reference: https://developer.android.com/reference/android/util/DisplayMetrics
public class DisplayMetrics {
    public float density;

    public DisplayMetrics() {
        throw new RuntimeException("Stub!");
    }
}
