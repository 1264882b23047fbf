package android.content;

// Reference: https://developer.android.com/reference/android/content/Intent
// Only named: Capacitor's own CapacitorPlugin annotation (compiled from its source) imports it.
public class Intent {
    public Intent() {
        throw new RuntimeException("Stub!");
    }
}
