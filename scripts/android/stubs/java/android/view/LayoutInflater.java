package android.view;

import android.content.Context;
import androidx.annotation.Nullable;

// Reference: https://developer.android.com/reference/android/view/LayoutInflater
// inflate(XmlPullParser, ViewGroup) is left out: the code inflates layout resources only.
public abstract class LayoutInflater {
    protected LayoutInflater(Context context) {
        throw new RuntimeException("Stub!");
    }

    public static LayoutInflater from(Context context) {
        throw new RuntimeException("Stub!");
    }

    public View inflate(int resource, @Nullable ViewGroup root) {
        throw new RuntimeException("Stub!");
    }
}
