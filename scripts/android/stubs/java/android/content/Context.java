package android.content;

import android.content.pm.ApplicationInfo;
import java.io.File;

// Reference: https://developer.android.com/reference/android/content/Context
public abstract class Context {
    public Context() {
        throw new RuntimeException("Stub!");
    }

    public abstract File getCacheDir();

    public abstract ApplicationInfo getApplicationInfo();
}
