package android.view;

// Reference: https://developer.android.com/reference/android/view/Gravity
public class Gravity {
    public static final int TOP = 48;
    public static final int LEFT = 3;

    public Gravity() {
        throw new RuntimeException("Stub!");
    }
}
