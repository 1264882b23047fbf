package android.content.pm;

// Reference: https://developer.android.com/reference/android/content/pm/ApplicationInfo
// The real class extends PackageItemInfo and implements Parcelable; nothing here uses either.
public class ApplicationInfo {
    public static final int FLAG_DEBUGGABLE = 2;
    public int flags;

    public ApplicationInfo() {
        throw new RuntimeException("Stub!");
    }
}
