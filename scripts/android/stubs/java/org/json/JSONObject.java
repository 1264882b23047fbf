package org.json;

// Reference: https://developer.android.com/reference/org/json/JSONObject
public class JSONObject {
    public JSONObject() {
        throw new RuntimeException("Stub!");
    }

    public double optDouble(String name) {
        throw new RuntimeException("Stub!");
    }
}
