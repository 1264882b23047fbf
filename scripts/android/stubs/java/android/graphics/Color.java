package android.graphics;

// Reference: https://developer.android.com/reference/android/graphics/Color
public class Color {
    public static final int BLACK = 0xFF000000;
    public static final int WHITE = 0xFFFFFFFF;

    public Color() {
        throw new RuntimeException("Stub!");
    }
}
