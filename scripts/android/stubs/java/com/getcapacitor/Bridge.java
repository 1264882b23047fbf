package com.getcapacitor;

import android.webkit.WebView;

// Source: node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java
public class Bridge {
    private Bridge() {
        throw new RuntimeException("Stub!");
    }

    public WebView getWebView() {
        throw new RuntimeException("Stub!");
    }

    public void executeOnMainThread(Runnable runnable) {
        throw new RuntimeException("Stub!");
    }
}
