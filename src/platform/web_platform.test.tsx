import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FirebaseAnalytics } from "./facilities/analytics/firebase_sdk";
import { WebAnalytics } from "./facilities/analytics/shared";
import { createWebPlatform } from "./web_platform";
import { FirebaseRemoteConfig } from "./facilities/remote_config/firebase_sdk";
import { WebRemoteConfig } from "./facilities/remote_config/shared";
import { FirebaseSdkCore } from "./facilities/firebase/firebase_sdk";
import { type FirebaseSettingName, firebaseSettingNames } from "./facilities/firebase/definitions";
import { WebFirebaseCore } from "./facilities/firebase/simulated";

const sdk = vi.hoisted(() => ({ loaded: [] as string[] }));

vi.mock("firebase/app", () => {
  sdk.loaded.push("firebase/app");
  return {};
});
vi.mock("firebase/remote-config", () => {
  sdk.loaded.push("firebase/remote-config");
  return {};
});
vi.mock("firebase/analytics", () => {
  sdk.loaded.push("firebase/analytics");
  return {};
});

const settings: Record<FirebaseSettingName, string> = {
  VITE_FIREBASE_API_KEY: "AIzaSyA-0123456789abcdefghijklmnopqrstu",
  VITE_FIREBASE_APP_ID: "1:123456789012:web:0123456789abcdef",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123456789012",
  VITE_FIREBASE_PROJECT_ID: "vexaro-test",
  VITE_FIREBASE_STORAGE_BUCKET: "vexaro-test.appspot.com",
};

function stubSettings(values: Partial<typeof settings>): void {
  for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value);
}

beforeEach(() => {
  const container = document.createElement("div");
  container.id = "app";
  document.body.append(container);
  for (const name of Object.keys(settings)) vi.stubEnv(name, undefined);
});

afterEach(() => {
  vi.unstubAllEnvs();
  document.body.replaceChildren();
});

describe("the web platform's Firebase", () => {
  test("without the Firebase settings: the local core, Remote Config and Analytics", () => {
    const platform = createWebPlatform();

    expect(platform.firebase).toBeInstanceOf(WebFirebaseCore);
    expect(platform.remoteConfig).toBeInstanceOf(WebRemoteConfig);
    expect(platform.analytics).toBeInstanceOf(WebAnalytics);
  });

  test("with all five settings: the SDK's core, Remote Config and Analytics, without loading the SDK yet", () => {
    stubSettings(settings);

    const platform = createWebPlatform();

    expect(platform.firebase).toBeInstanceOf(FirebaseSdkCore);
    expect(platform.remoteConfig).toBeInstanceOf(FirebaseRemoteConfig);
    expect(platform.analytics).toBeInstanceOf(FirebaseAnalytics);
    expect(sdk.loaded).toEqual([]);
  });

  // Each name is spelled out in the platform's test for any setting: one left out there would go unreported.
  test.each(firebaseSettingNames)("with %s alone: the local services, and an error line naming the four missing", (name) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    stubSettings({ [name]: settings[name] });

    const platform = createWebPlatform();

    expect(platform.firebase).toBeInstanceOf(WebFirebaseCore);
    expect(platform.remoteConfig).toBeInstanceOf(WebRemoteConfig);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(firebaseSettingNames.filter((other) => other !== name).join(", ")));
  });
});
