package com.google.android.gms.ads.nativead;

import android.content.Context;
import android.widget.FrameLayout;

// Reference: https://developers.google.com/android/reference/com/google/android/gms/ads/nativead/MediaView
public class MediaView extends FrameLayout {
    public MediaView(Context context) {
        super(context);
        throw new RuntimeException("Stub!");
    }
}
