package android.util;

// Reference: https://developer.android.com/reference/android/util/Log
public final class Log {
    private Log() {
        throw new RuntimeException("Stub!");
    }

    public static int i(String tag, String msg) {
        throw new RuntimeException("Stub!");
    }
}
