package android.app;

import android.content.Context;
import android.graphics.Rect;
import androidx.annotation.Nullable;
import java.io.IOException;
import java.io.InputStream;

// Reference: https://developer.android.com/reference/android/app/WallpaperManager
public class WallpaperManager {
    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;

    private WallpaperManager() {
        throw new RuntimeException("Stub!");
    }

    public static WallpaperManager getInstance(Context context) {
        throw new RuntimeException("Stub!");
    }

    public int setStream(InputStream bitmapData, @Nullable Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        throw new RuntimeException("Stub!");
    }
}
