package android.graphics;

// Reference: https://developer.android.com/reference/android/graphics/Rect
public final class Rect {
    public Rect() {
        throw new RuntimeException("Stub!");
    }
}
