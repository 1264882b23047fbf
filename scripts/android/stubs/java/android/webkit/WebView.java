package android.webkit;

import android.content.Context;
import android.view.ViewGroup;

// Reference: https://developer.android.com/reference/android/webkit/WebView
// The real class extends AbsoluteLayout, a ViewGroup; nothing here uses it as an AbsoluteLayout.
public class WebView extends ViewGroup {
    public WebView(Context context) {
        super(context);
        throw new RuntimeException("Stub!");
    }
}
