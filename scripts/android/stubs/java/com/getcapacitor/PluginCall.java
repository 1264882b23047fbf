package com.getcapacitor;

import androidx.annotation.Nullable;

// Source: node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/PluginCall.java
public class PluginCall {
    private PluginCall() {
        throw new RuntimeException("Stub!");
    }

    public void resolve(JSObject data) {
        throw new RuntimeException("Stub!");
    }

    public void resolve() {
        throw new RuntimeException("Stub!");
    }

    public void reject(String msg, JSObject data) {
        throw new RuntimeException("Stub!");
    }

    public void reject(String msg, Exception ex) {
        throw new RuntimeException("Stub!");
    }

    public void reject(String msg, String code) {
        throw new RuntimeException("Stub!");
    }

    public void reject(String msg) {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public String getString(String name) {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public Integer getInt(String name) {
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public Boolean getBoolean(String name) {
        throw new RuntimeException("Stub!");
    }

    public JSObject getObject(String name) {
        throw new RuntimeException("Stub!");
    }
}
