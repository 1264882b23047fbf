package android.widget;

import android.content.Context;
import android.graphics.drawable.Drawable;
import android.view.View;
import androidx.annotation.Nullable;

// Reference: https://developer.android.com/reference/android/widget/ImageView
public class ImageView extends View {
    public ImageView(Context context) {
        super(context);
        throw new RuntimeException("Stub!");
    }

    public void setImageDrawable(@Nullable Drawable drawable) {
        throw new RuntimeException("Stub!");
    }
}
