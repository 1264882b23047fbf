package androidx.appcompat.app;

import android.app.Activity;

// Reference: https://developer.android.com/reference/androidx/appcompat/app/AppCompatActivity
// The real class extends FragmentActivity (and through it ComponentActivity, then android.app.Activity);
// nothing here uses those as such.
public class AppCompatActivity extends Activity {
    public AppCompatActivity() {
        throw new RuntimeException("Stub!");
    }
}
