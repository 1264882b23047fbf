package android.view;

// Reference: https://developer.android.com/reference/android/view/ViewParent
public interface ViewParent {
}
