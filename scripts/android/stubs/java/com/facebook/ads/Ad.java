package com.facebook.ads;

// Reference: https://developers.facebook.com/docs/reference/android/current/class/Ad/
// The code only receives ads through listeners; it calls nothing on this interface.
public interface Ad {
}
