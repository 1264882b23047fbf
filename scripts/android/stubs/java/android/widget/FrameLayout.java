package android.widget;

import android.content.Context;
import android.view.ViewGroup;
import androidx.annotation.NonNull;

// Reference: https://developer.android.com/reference/android/widget/FrameLayout
public class FrameLayout extends ViewGroup {
    public FrameLayout(@NonNull Context context) {
        super(context);
        throw new RuntimeException("Stub!");
    }

    // Reference: https://developer.android.com/reference/android/widget/FrameLayout.LayoutParams
    // The real class extends ViewGroup.MarginLayoutParams; nothing here uses its margins.
    public static class LayoutParams extends ViewGroup.LayoutParams {
        // (Context, AttributeSet) and the copying constructors are left out: no call here could take them.
        public LayoutParams(int width, int height) {
            super(width, height);
            throw new RuntimeException("Stub!");
        }

        public LayoutParams(int width, int height, int gravity) {
            super(width, height);
            throw new RuntimeException("Stub!");
        }
    }
}
