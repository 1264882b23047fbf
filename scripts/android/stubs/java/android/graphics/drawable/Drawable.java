package android.graphics.drawable;

// Reference: https://developer.android.com/reference/android/graphics/drawable/Drawable
public abstract class Drawable {
    public Drawable() {
        throw new RuntimeException("Stub!");
    }
}
