package android.app;

import android.content.ContextWrapper;
import android.os.Bundle;
import androidx.annotation.Nullable;

// Reference: https://developer.android.com/reference/android/app/Activity
// The real class extends ContextThemeWrapper, a ContextWrapper; nothing here uses it as a ContextThemeWrapper.
public class Activity extends ContextWrapper {
    public Activity() {
        super(null);
        throw new RuntimeException("Stub!");
    }

    protected void onCreate(@Nullable Bundle savedInstanceState) {
        throw new RuntimeException("Stub!");
    }
}
